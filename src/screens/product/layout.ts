import { html, nothing, type TemplateResult } from 'lit-html';
import type { App } from '../../app';
import { ifCompare } from '../../i18n/if-compare';
import { markup_to_text } from '../../i18n/markup-to-text';
import { if_compare, striptags, translate } from '../../i18n/template-ops';
import { asList, asRecords, asText, isFalse, isSet, type JsonRecord, member } from '../../service/api-reply';
import { screenAddress } from '../../shell/screens';
import type { ScreenGlobals } from '../../state/globals';
import { icon } from '../../ui/icons';
import { markup } from '../../ui/markup';
import { listTile, priceLine, tileProduct, tiles } from '../../ui/product-tile';
import { screenBar } from '../../ui/screen-bars';

/** Shown in Arabic whatever the language. */
export const OUT_OF_STOCK = 'المنتج غير متاح يمكنك تسجيل ايميلك ليتم تبليغك عند توافر المنتج مرة اخرى';

export interface ProductView {
  readonly product: JsonRecord;
  /** The related products reply; absent until it has arrived. */
  readonly related: { readonly reply: unknown } | undefined;
  /** The tile width class for the related products. */
  readonly divClass: string;
}

export interface ProductHandlers {
  readonly step: (delta: 1 | -1) => void;
  readonly quantityChanged: () => void;
  readonly addToCart: () => void;
  readonly addToWishlist: () => void;
}

/** The text of a drop-down entry: the name, and " ( prefix ) price" when the value has a price. */
export function selectEntryText(value: unknown): string {
  const name = markup_to_text(member(value, 'name'));
  const price = member(value, 'price');
  if (!isSet(price)) return name;
  return `${name} ( ${markup_to_text(member(value, 'price_prefix'))} ) ${markup_to_text(price)}`;
}

/** An image value's price is left out when it loosely equals false ("", 0, "0", false). */
export function showsImagePrice(value: unknown): boolean {
  return !ifCompare(member(value, 'price_formated'), '==', false);
}

/** The first picture, then every further one; non-text entries are skipped. */
export function pictureList(product: unknown): Array<string | undefined> {
  const further = asList(member(product, 'images')).flatMap((p) => {
    const address = asText(p);
    return address === undefined ? [] : [address];
  });
  return [asText(member(product, 'image')), ...further];
}

function pictures(product: JsonRecord) {
  const alt = markup_to_text(member(product, 'name'));
  return html`<div class="swiper product-pictures">
    <div class="swiper-wrapper">
      ${pictureList(product).map(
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

function links(product: JsonRecord) {
  const id = asText(member(product, 'id')) ?? '';
  return html`<div class="list product-links">
    <ul>
      <li class="accordion-item product-description" @accordion:open=${expanded(true)} @accordion:close=${expanded(false)}>
        <a href="#" class="item-link item-content" role="button" aria-expanded="false" @keydown=${pressWithSpace}>
          <div class="item-inner"><div class="item-title">${translate('Description')}</div></div>
        </a>
        <div class="accordion-item-content">
          <div class="block description-text">${markup(striptags(member(product, 'description')))}</div>
        </div>
      </li>
      <li>
        <a href=${screenAddress('product-overview', id)} class="item-link item-content product-specifications">
          <div class="item-inner"><div class="item-title">${translate('Specifications')}</div></div>
        </a>
      </li>
    </ul>
  </div>`;
}

/** Choices of which at most one can be chosen; image values add a picture and a price. */
function choices(name: string, values: readonly JsonRecord[], withPicture: boolean) {
  return values.map((v) => {
    const label = member(v, 'name');
    return html`<label class="option-choice">
      <input type="radio" name=${name} value=${asText(member(v, 'product_option_value_id')) ?? ''} />
      ${
        withPicture
          ? html`<img class="option-picture" src=${asText(member(v, 'image')) ?? nothing} alt="" width="80" />`
          : nothing
      }
      <span class="option-value-name">${markup(label)}</span>
      ${
        withPicture && showsImagePrice(v)
          ? html`<span class="option-price">${markup(member(v, 'price_formated'))}</span>`
          : nothing
      }
    </label>`;
  });
}

function optionControl(
  option: JsonRecord,
  type: string | undefined,
  label: TemplateResult,
  labelText: string,
) {
  const id = asText(member(option, 'product_option_id')) ?? '';
  const name = `option[${id}]`;
  const preset = asText(member(option, 'value')) ?? '';
  const values = asRecords(member(option, 'option_value'));
  const field = (control: TemplateResult) => html`<label class="option-field">${label}${control}</label>`;
  const group = (role: 'group' | 'radiogroup', content: unknown) =>
    html`<div class="option-label" aria-hidden="true">${label}</div>
      <div class="option-group" role=${role} aria-label=${labelText}>${content}</div>`;
  switch (type) {
    case 'text':
      return field(html`<input type="text" name=${name} value=${preset} />`);
    case 'textarea':
      return field(html`<textarea name=${name} .value=${preset}></textarea>`);
    case 'date':
      return field(
        html`<input type="text" class="date-field" data-picker="date" name=${name} value=${preset} />`,
      );
    case 'datetime':
      return html`${field(html`<input type="text" readonly placeholder="Date Time" data-picker="datetime" />`)}
        <div class="picker-room"></div>`;
    case 'time':
      return html`${field(html`<input type="text" readonly placeholder="Time" data-picker="time" />`)}
        <div class="picker-room"></div>`;
    case 'image':
      return group('radiogroup', choices(name, values, true));
    case 'radio':
      return group('radiogroup', choices(name, values, false));
    case 'checkbox':
      return group(
        'group',
        values.map(
          (v) => html`<label class="option-choice">
            <input type="checkbox" name="${name}[]" value=${asText(member(v, 'product_option_value_id')) ?? ''} />
            <span class="option-value-name">${markup(member(v, 'name'))}</span>
          </label>`,
        ),
      );
    case 'select':
      // The controller leaves the list without a choice at first, so a required one is noticed.
      return field(
        html`<select name=${name}>
          ${values.map(
            (v) =>
              html`<option value=${asText(member(v, 'product_option_value_id')) ?? ''}>${selectEntryText(v)}</option>`,
          )}
        </select>`,
      );
    default:
      return html`<div class="option-label">${label}</div>`;
  }
}

function optionEntry(option: JsonRecord) {
  const type = asText(member(option, 'type'));
  const name = member(option, 'name');
  const label = html`<span class="option-name">${markup(name)}</span>`;
  return html`<div
    class="product-option"
    data-option-id=${asText(member(option, 'product_option_id')) ?? ''}
    data-option-type=${type ?? ''}
    data-required=${member(option, 'required') === '1' ? '1' : nothing}
  >
    ${optionControl(option, type, label, markup_to_text(name))}
  </div>`;
}

function availability(product: JsonRecord, h: ProductHandlers) {
  return if_compare(
    member(product, 'quantity'),
    '==',
    '0',
    () => html`<div class="notice-box out-of-stock" lang="ar" dir="rtl">${OUT_OF_STOCK}</div>`,
    () => html`<div class="quantity-stepper">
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
      </div>`,
  );
}

function related(app: App, v: ProductView) {
  if (v.related === undefined || isFalse(v.related.reply)) return nothing;
  return html`<h2 class="related-heading">${translate('RelatedProducts')}</h2>
    ${tiles(asRecords(member(v.related.reply, 'data')).map((entry) => listTile(app, 'related', entry, v.divClass)))}`;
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

/** Everything below the navigation bar. */
export function productContent(app: App, v: ProductView, h: ProductHandlers) {
  const p = v.product;
  const price = tileProduct(p, {
    id: 'id',
    picture: 'image',
    price: 'price_formated',
    special: 'special_formated',
  });
  return html`${pictures(p)}
    <h2 class="product-name">${markup(member(p, 'name'))}</h2>
    <div class="product-price">${priceLine(price.price, price.formerPrice)}</div>
    <div class="product-rating">${asList(member(p, 'rating')).map(() => icon('star'))}</div>
    ${links(p)}
    <form class="product-form" @submit=${(e: Event) => e.preventDefault()}>
      <div class="product-options">${asRecords(member(p, 'options')).map(optionEntry)}</div>
      ${availability(p, h)}
    </form>
    ${related(app, v)}`;
}
