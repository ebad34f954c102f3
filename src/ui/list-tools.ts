// The sorting and filters over a product list (the category screen, the search results): an
// order chosen in a drop-down, and behind a Filter button a price range and "in stock only".
// Each change hands the new arrangement over at once; the price fields once typing rests.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { markupToText } from '../i18n/markup-to-text';
import { translate } from '../i18n/template-ops';
import type { ProductListEntry } from '../service/api/product-list';
import {
  type Arrangement,
  arrangeProducts,
  filtersInUse,
  SHOP_ORDER,
  SORT_ORDERS,
  type SortOrder,
} from '../state/list-arrangement';

const SORT_TEXTS: Readonly<Record<SortOrder, string>> = {
  shop: 'SortShop',
  priceLow: 'SortPriceLow',
  priceHigh: 'SortPriceHigh',
  name: 'SortName',
};

/** How long typing in a price field rests before the list follows it. */
export const PRICE_TYPING_PAUSE_MS = 400;

const timers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

/** The tools over a list; `idPrefix` names the filter form for its button. */
export function listTools(
  idPrefix: string,
  a: Arrangement,
  change: (next: Arrangement) => void,
): TemplateResult {
  const formId = `${idPrefix}-filters`;
  const used = filtersInUse(a);
  const read = (form: HTMLFormElement): Arrangement => {
    const text = (name: string) => form.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';
    return {
      sort: a.sort,
      minPrice: text('minPrice'),
      maxPrice: text('maxPrice'),
      inStockOnly: form.querySelector<HTMLInputElement>('[name="inStockOnly"]')?.checked ?? false,
    };
  };
  const typed = (e: Event) => {
    const form = e.currentTarget as HTMLFormElement;
    clearTimeout(timers.get(form));
    timers.set(
      form,
      setTimeout(() => {
        if (form.isConnected) change(read(form));
      }, PRICE_TYPING_PAUSE_MS),
    );
  };
  // The form's open state is the page's own: it stays as the customer left it across drawings.
  const toggle = (e: Event) => {
    const button = e.currentTarget as HTMLElement;
    const form = button.ownerDocument.getElementById(formId);
    if (!form) return;
    form.hidden = !form.hidden;
    button.setAttribute('aria-expanded', String(!form.hidden));
  };
  return html`<div class="list-tools">
    <div class="list-tools-row">
      <label class="list-sort">
        <span class="list-tools-label">${translate('Sort')}</span>
        <select
          @change=${(e: Event) => change({ ...a, sort: (e.currentTarget as HTMLSelectElement).value as SortOrder })}
        >
          ${SORT_ORDERS.map(
            (order) =>
              html`<option value=${order} ?selected=${a.sort === order}>${translate(SORT_TEXTS[order])}</option>`,
          )}
        </select>
      </label>
      <button type="button" class="button button-outline list-filter-toggle" aria-controls=${formId}
        aria-expanded="false" @click=${toggle}>
        ${translate('Filter')}${used > 0 ? html` <span class="list-filter-count">(${used})</span>` : nothing}
      </button>
    </div>
    <form class="list-filters" id=${formId} hidden @submit=${(e: Event) => e.preventDefault()} @input=${typed}>
      <div class="list-price-range">
        <label>
          <span class="list-tools-label">${translate('PriceFrom')}</span>
          <input type="text" name="minPrice" inputmode="decimal" dir="ltr" autocomplete="off" .value=${live(a.minPrice)} />
        </label>
        <label>
          <span class="list-tools-label">${translate('PriceTo')}</span>
          <input type="text" name="maxPrice" inputmode="decimal" dir="ltr" autocomplete="off" .value=${live(a.maxPrice)} />
        </label>
      </div>
      <label class="list-in-stock">
        <input type="checkbox" name="inStockOnly" .checked=${live(a.inStockOnly)}
          @input=${(e: Event) => e.stopPropagation()}
          @change=${(e: Event) => change({ ...a, inStockOnly: (e.currentTarget as HTMLInputElement).checked })} />
        <span class="list-check" aria-hidden="true"></span>
        <span>${translate('InStockOnly')}</span>
      </label>
      <button type="button" class="button list-filters-clear" ?disabled=${used === 0}
        @click=${() => change({ ...SHOP_ORDER, sort: a.sort })}>
        ${translate('ClearFilters')}
      </button>
    </form>
  </div>`;
}

/** A product's name as the customer reads it, to order by. */
const readName = (p: ProductListEntry): string => {
  const name = p.name ?? '';
  return /[<&]/.test(name) ? markupToText(name) : name;
};

/** The products of a list as the customer arranged them. */
export const arranged = (
  products: readonly ProductListEntry[],
  a: Arrangement,
  lang: string | undefined,
): ProductListEntry[] => arrangeProducts(products, a, readName, lang);

/** What a list shows when its filters leave none of its products. */
export const nothingFiltered = (): TemplateResult =>
  html`<div class="notice-box list-nothing-filtered" role="status">${translate('NoProductsFilter')}</div>`;
