/*
 * Builds the cart screen's lit-html template from a cart view, the screen globals and a set of
 * handlers, keeping no state of its own. A shown cart gets its rows, two code boxes, the totals
 * and the checkout link; any other cart gets just a message. Typed text stays in the page: a
 * control finds its field when it is used and hands the field or its text to a handler. What
 * follows, such as a request or a new draw, is up to the handlers.
 */
import { html, nothing } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { translate } from '../../i18n/template-ops';
import type { CartRow, CartTotal, CartView } from '../../service/api/cart';
import { screenAddress } from '../../shell/screens';
import type { ScreenGlobals } from '../../state/globals';
import { shownInChunks } from '../../ui/batches';
import { emptyState } from '../../ui/empty-state';
import { icon } from '../../ui/icons';
import { markup } from '../../ui/markup';
import { screenBar } from '../../ui/screen-bars';

/** What the cart screen's controls do. Fields are handed over as they stand. */
export interface CartHandlers {
  /** A stepper of a row, with that row's own quantity field. */
  readonly step: (field: HTMLInputElement, direction: 1 | -1) => void;
  /**
   * The quantity is the field's text, unparsed: "3", or an empty string when the field is empty or
   * not found.
   */
  readonly update: (row: CartRow, quantity: string) => void;
  /**
   * Takes the whole row, since its key may be undefined; the controller then sends nothing.
   */
  readonly remove: (row: CartRow) => void;
  readonly coupon: (code: string) => void;
  readonly voucher: (code: string) => void;
}

// Each control finds the field of its own row or box, never one elsewhere on the page.
function fieldNear(e: Event, container: string): HTMLInputElement | undefined {
  // currentTarget is the button that holds the listener, even when the click lands on the icon
  // inside it. It is set only while the event is being dispatched, so it must be read before any
  // await.
  const holder = (e.currentTarget as HTMLElement).closest(container);
  // Takes the first input in the container, so an input placed ahead of the quantity field would
  // be picked instead.
  return holder?.querySelector<HTMLInputElement>('input') ?? undefined;
}

function row(r: CartRow, h: CartHandlers) {
  const field = (e: Event) => fieldNear(e, '.cart-row');
  // Makes one listener per direction. With "2" in the field, minus hands over the field and -1,
  // and the controller writes "1" into it.
  const step = (direction: 1 | -1) => (e: Event) => {
    const f = field(e);
    if (f) h.step(f, direction);
  };
  const name = html`<span class="cart-name">${markup(r.name)}</span>`;
  // The quantity is bound as a property, which lit sets again only when the bound value differs
  // from the last one drawn. Later batches of the same cart therefore leave a number being typed
  // alone.
  return html`<div class="cart-row">
    <img class="cart-picture" src=${ifDefined(r.thumb)} alt="" width="80" height="80" loading="lazy" decoding="async" />
    <div class="cart-row-body">
      <div class="cart-row-heading">
        ${r.productId === undefined ? name : html`<a class="cart-product" href=${screenAddress('product', r.productId)}>${name}</a>`}
        <span class="line-total" dir="ltr">${markup(r.total)}</span>
      </div>
      ${
        r.options.length === 0
          ? nothing
          : html`<ul class="cart-options">
              ${r.options.map(
                // Isolated, so a value such as a date and time keeps its own order in Arabic.
                (o) => html`<li><bdi>${markup(o.name)}</bdi>: <bdi>${markup(o.value)}</bdi></li>`,
              )}
            </ul>`
      }
      <div class="cart-quantity">
        <span class="quantity-label" aria-hidden="true">${translate('Quantity')}</span>
        <div class="quantity-stepper">
          <button type="button" class="button stepper-minus" aria-label="${translate('Quantity')} −" @click=${step(-1)}>
            ${icon('minus')}
          </button>
          <input
            type="number"
            class="quantity-field"
            inputmode="numeric"
            min="0"
            .value=${r.quantity}
            aria-label=${translate('Quantity')}
          />
          <button type="button" class="button stepper-plus" aria-label="${translate('Quantity')} +" @click=${step(1)}>
            ${icon('plus')}
          </button>
        </div>
        <button
          type="button"
          class="button button-outline quantity-update"
          @click=${(e: Event) => h.update(r, field(e)?.value ?? '')}
        >
          ${translate('QuantityUpdate')}
        </button>
      </div>
    </div>
    <button type="button" class="cart-remove" aria-label=${translate('Delete')} @click=${() => h.remove(r)}>
      ${icon('close')}
    </button>
  </div>`;
}

/**
 * The kind only forms class names, while heading and placeholder are translation keys.
 */
function codeBox(
  kind: 'coupon' | 'voucher',
  heading: string,
  placeholder: string,
  apply: (code: string) => void,
) {
  // The button and the Enter key both submit the box.
  const submit = (e: SubmitEvent) => {
    // Without this the browser would submit the form itself and load a page over the app.
    e.preventDefault();
    apply((e.currentTarget as HTMLFormElement).querySelector('input')?.value ?? '');
  };
  return html`<form class="cart-box ${kind}-box" @submit=${submit}>
    <h2>${translate(heading)}</h2>
    <div class="cart-box-line">
      <input type="text" class="${kind}-field" placeholder=${translate(placeholder)} aria-label=${translate(heading)} />
      <button type="submit" class="button button-fill">${translate('Update')}</button>
    </div>
  </form>`;
}

/**
 * The amount is laid out left to right, so digits and currency keep their order on an Arabic page.
 */
function totalLine(t: CartTotal) {
  return html`<div class="cart-total">
    <span class="label">${markup(t.title)}</span>
    <span class="amount" dir="ltr">${markup(t.text)}</span>
  </div>`;
}

/** `shown`: how many rows are drawn so far (all when absent); a long cart arrives a screenful at a time. */
export function cartLayout(globals: ScreenGlobals, cart: CartView, h: CartHandlers, shown?: number) {
  // A shown cart without rows gets the empty message and still keeps its code boxes, totals and
  // checkout link. A count of 0 stays 0, because only an absent count means all rows.
  return html`${screenBar('cart-overview', globals)}
    <div class="page-content cart-overview">
      ${
        cart.shown
          ? html`${cart.rows.length === 0 ? emptyState() : nothing}
              <div class="cart-rows">${shownInChunks(cart.rows, shown ?? cart.rows.length, (r) => row(r, h))}</div>
              ${codeBox('coupon', 'Coupon', 'EnterCoupon', h.coupon)}
              ${codeBox('voucher', 'Vouchers', 'EnterVouchers', h.voucher)}
              <div class="cart-totals">${cart.totals.map(totalLine)}</div>
              <div class="cart-checkout">
                <a class="button button-fill button-large" href=${screenAddress('checkout')}>${translate('ProccedToCheckout')}</a>
              </div>`
          : emptyState('Errors.NoProductsCart')
      }
    </div>`;
}
