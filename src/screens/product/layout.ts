import { html, nothing, type TemplateResult } from 'lit-html';
import { markup_to_text } from '../../i18n/markup-to-text';
import { striptags, translate } from '../../i18n/template-ops';
import type { OptionValue, ProductDetails, ProductOption } from '../../service/api/product';
import type { ProductListEntry } from '../../service/api/product-list';
import { screenAddress } from '../../shell/screens';
import type { ScreenGlobals } from '../../state/globals';
import { shownInChunks } from '../../ui/batches';
import { icon } from '../../ui/icons';
import { markup } from '../../ui/markup';
import { productRest } from '../../ui/placeholders';
import { entryPriceLine, listTile, type TileActions, tiles } from '../../ui/product-tile';
import { screenBar } from '../../ui/screen-bars';
import { shareControl } from '../../ui/share-control';

/** Shown in Arabic whatever the language. */
export const OUT_OF_STOCK = 'المنتج غير متاح يمكنك تسجيل ايميلك ليتم تبليغك عند توافر المنتج مرة اخرى';

export interface ProductView {
  readonly product: ProductDetails;
  /**
   * Only the product's name, price and picture are known yet, as a list showed them: the rest of
   * the screen is left out until the product's own reply is in.
   */
  readonly glimpse?: boolean;
  /** The related products; absent until their reply has arrived, or when the server refused. */
  readonly related: readonly ProductListEntry[] | undefined;
  /** How many related products are drawn so far (all when absent): a long list arrives a screenful at a time. */
  readonly relatedShown?: number;
  /** The tile width class for the related products. */
  readonly divClass: string;
}

/** The screen's own controls; the related tiles take the quick adds. */
export interface ProductHandlers {
  readonly step: (delta: 1 | -1) => void;
  readonly quantityChanged: () => void;
  readonly addToCart: () => void;
  readonly addToWishlist: () => void;
}

/** The text of a drop-down entry: the name, and " ( prefix ) price" when the value has a price. */
export function selectEntryText(value: OptionValue): string {
  const name = markup_to_text(value.name);
  if (value.price === undefined) return name;
  return `${name} ( ${markup_to_text(value.pricePrefix)} ) ${markup_to_text(value.price)}`;
}

function pictures(product: ProductDetails) {
  const alt = markup_to_text(product.name);
  return html`<div class="swiper product-pictures">
    <div class="swiper-wrapper">
      ${[product.image, ...product.images].map(
        (src, i) =>
          html`<div class="swiper-slide">
            <img src=${src ?? nothing} alt=${i === 0 ? alt : ''} loading=${i === 0 ? 'eager' : 'lazy'} decoding="async" />
          </div>`,
      )}
    </div>
    <div class="swiper-pagination"></div>
  </div>`;
}

/** Keeps the toggle's state readable while the toolkit's accordion opens and closes the entry. */
function expanded(open: boolean) {
  return (e: Event) => {
    (e.currentTarget as HTMLElement)
      .querySelector(':scope > .item-link')
      ?.setAttribute('aria-expanded', open ? 'true' : 'false');
  };
}

/** A link that acts as a button answers the space bar too. */
function pressWithSpace(e: KeyboardEvent) {
  if (e.key !== ' ') return;
  e.preventDefault();
  (e.currentTarget as HTMLElement).click();
}

function links(product: ProductDetails) {
  return html`<div class="list product-links">
    <ul>
      <li class="accordion-item product-description" @accordion:open=${expanded(true)} @accordion:close=${expanded(false)}>
        <a href="#" class="item-link item-content" role="button" aria-expanded="false" @keydown=${pressWithSpace}>
          <div class="item-inner"><div class="item-title">${translate('Description')}</div></div>
        </a>
        <div class="accordion-item-content">
          <div class="block description-text">${markup(striptags(product.description))}</div>
        </div>
      </li>
      <li>
        <a href=${screenAddress('product-overview', product.id ?? '')} class="item-link item-content product-specifications">
          <div class="item-inner"><div class="item-title">${translate('Specifications')}</div></div>
        </a>
      </li>
    </ul>
  </div>`;
}

/**
 * A list of choices in the toolkit's themed markup: radio buttons (at most one chosen; image
 * values add a picture and a price) or check boxes (any number).
 */
function choiceList(
  kind: 'radio' | 'checkbox',
  name: string,
  values: readonly OptionValue[],
  labelText: string,
  withPicture = false,
) {
  return html`<div
    class="list list-dividers option-list"
    role=${kind === 'radio' ? 'radiogroup' : 'group'}
    aria-label=${labelText}
  >
    <ul>
      ${values.map(
        (v) => html`<li>
          <label class="item-${kind} item-${kind}-icon-start item-content option-choice">
            <input type=${kind} name=${name} value=${v.id} />
            <i class="icon icon-${kind}" aria-hidden="true"></i>
            ${
              withPicture
                ? html`<div class="item-media">
                    <img class="option-picture" src=${v.image ?? nothing} alt="" width="80" />
                  </div>`
                : nothing
            }
            <div class="item-inner">
              <div class="item-title option-value-name">${markup(v.name)}</div>
              ${
                withPicture && v.imagePrice !== undefined
                  ? html`<div class="item-after option-price">${markup(v.imagePrice)}</div>`
                  : nothing
              }
            </div>
          </label>
        </li>`,
      )}
    </ul>
  </div>`;
}

function optionControl(option: ProductOption, label: TemplateResult, labelText: string) {
  const name = `option[${option.id}]`;
  const field = (control: TemplateResult) => html`<label class="option-field">${label}${control}</label>`;
  const group = (content: TemplateResult) =>
    html`<div class="option-label" aria-hidden="true">${label}</div>${content}`;
  switch (option.type) {
    case 'text':
      return field(html`<input type="text" name=${name} value=${option.value} />`);
    case 'textarea':
      return field(html`<textarea name=${name} .value=${option.value}></textarea>`);
    case 'date':
      return field(
        html`<input type="text" class="date-field" data-picker="date" name=${name} value=${option.value} />`,
      );
    case 'datetime':
      return html`${field(html`<input type="text" readonly placeholder="Date Time" data-picker="datetime" />`)}
        <div class="picker-room"></div>`;
    case 'time':
      return html`${field(html`<input type="text" readonly placeholder="Time" data-picker="time" />`)}
        <div class="picker-room"></div>`;
    case 'image':
      return group(choiceList('radio', name, option.values, labelText, true));
    case 'radio':
      return group(choiceList('radio', name, option.values, labelText));
    case 'checkbox':
      return group(choiceList('checkbox', `${name}[]`, option.values, labelText));
    case 'select':
      // The controller leaves the list without a choice at first, so a required one is noticed.
      return field(
        html`<div class="input-dropdown-wrap option-select">
          <select name=${name}>
            ${option.values.map((v) => html`<option value=${v.id}>${selectEntryText(v)}</option>`)}
          </select>
        </div>`,
      );
    default:
      return html`<div class="option-label">${label}</div>`;
  }
}

function optionEntry(option: ProductOption) {
  const label = html`<span class="option-name">${markup(option.name)}</span>`;
  return html`<div
    class="product-option"
    data-option-id=${option.id}
    data-option-type=${option.type ?? ''}
    data-required=${option.required ? '1' : nothing}
  >
    ${optionControl(option, label, markup_to_text(option.name))}
  </div>`;
}

function availability(product: ProductDetails, h: ProductHandlers) {
  if (product.outOfStock) {
    return html`<div class="notice-box out-of-stock" lang="ar" dir="rtl">${OUT_OF_STOCK}</div>`;
  }
  return html`<div class="quantity-stepper">
      <button type="button" class="button stepper-minus" aria-label="${translate('Quantity')} −" @click=${() => h.step(-1)}>
        ${icon('minus')}
      </button>
      <input
        type="number"
        class="quantity-field"
        name="quantity"
        value="1"
        min="1"
        max="999"
        step="1"
        inputmode="numeric"
        aria-label=${translate('Quantity')}
        @change=${h.quantityChanged}
      />
      <button type="button" class="button stepper-plus" aria-label="${translate('Quantity')} +" @click=${() => h.step(1)}>
        ${icon('plus')}
      </button>
    </div>
    <div class="product-buttons">
      <button type="button" class="button button-fill add-to-cart" @click=${h.addToCart}>${translate('AddToCart')}</button>
      <button type="button" class="button button-outline add-to-wishlist" @click=${h.addToWishlist}>
        ${translate('AddToWishlist')}
      </button>
    </div>`;
}

function related(v: ProductView, actions: TileActions) {
  if (v.related === undefined) return nothing;
  return html`<h2 class="related-heading">${translate('RelatedProducts')}</h2>
    ${tiles(
      shownInChunks(v.related, v.relatedShown ?? v.related.length, (p) =>
        listTile('related', p, v.divClass, actions),
      ),
    )}`;
}

/**
 * The screen's frame: the navigation bar and an empty content area. It is rendered once; later
 * renders fill only the content, so the bar's `CartBadge`, which quick adds raise in place, is
 * never rendered over.
 */
export function productFrame(globals: ScreenGlobals) {
  return html`${screenBar('product', globals)}
    <div class="page-content product-screen"></div>`;
}

/** A product as a list showed it, for the screen to show until the product's reply is in. */
export function glimpseOf(entry: ProductListEntry): ProductDetails {
  return {
    id: entry.id,
    image: entry.picture,
    images: [],
    name: entry.name,
    price: entry.price,
    special: entry.special,
    stars: 0,
    description: undefined,
    options: [],
    outOfStock: false,
  };
}

/**
 * Everything below the navigation bar. A glimpse shows the picture, name and price in the same
 * places, so the product's reply fills in the rest around them.
 */
export function productContent(v: ProductView, h: ProductHandlers, actions: TileActions) {
  const p = v.product;
  return html`${pictures(p)}
    <h2 class="product-name" data-share-title>${markup(p.name)}</h2>
    <div class="product-price">${entryPriceLine(p)}</div>
    ${
      v.glimpse
        ? productRest()
        : html`<div class="product-rating">${Array.from({ length: p.stars }, () => icon('star'))}</div>
          ${links(p)}
          ${shareControl()}
          <form class="product-form" @submit=${(e: Event) => e.preventDefault()}>
            <div class="product-options">${p.options.map(optionEntry)}</div>
            ${availability(p, h)}
          </form>
          ${related(v, actions)}`
    }`;
}
