// Layout of the `order-details` screen: one order in full. Every server value goes through
// `markup()`, so formatted addresses break into lines and nothing else runs.
//
// The three tables carry a label in each cell, shown only on screens narrower than 480 px,
// where each cell stands on a line of its own (see the orders section of the common sheet).
import { html, nothing, type TemplateResult } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { OrderProduct, OrderView } from '../../service/api/order';
import type { ScreenGlobals } from '../../state/globals';
import { shownInChunks } from '../../ui/batches';
import { markup } from '../../ui/markup';
import { screenBar } from '../../ui/screen-bars';

/** A cell with its narrow-screen label; `label` is already looked up (or a server text), or none. */
function cell(label: unknown, content: unknown): TemplateResult {
  return html`<td>
    <span class="cell-label">${label ?? nothing}</span><span class="cell-separator">: </span
    ><span class="cell-value">${content}</span>
  </td>`;
}

const amount = (text: string) => html`<span class="order-amount" dir="ltr">${markup(text)}</span>`;

function table(kind: string, headers: readonly string[], rows: unknown) {
  return html`<table class="order-table order-${kind}">
    <thead>
      <tr>
        ${headers.map((key) => html`<th scope="col">${translate(key)}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${rows}
    </tbody>
  </table>`;
}

const PRODUCT_HEADERS = ['ProductName', 'Model', 'Quantity', 'Price', 'Total'] as const;

function productRow(p: OrderProduct) {
  const [name, model, quantity, price, total] = PRODUCT_HEADERS.map((key) => translate(key));
  const options = p.options.map(
    // Isolated, so a value such as a date and time keeps its own order in Arabic.
    (o) => html`<br />&nbsp;<small> - <bdi>${markup(o.name)}</bdi>: <bdi>${markup(o.value)}</bdi></small>`,
  );
  return html`<tr class="product-row">
    ${cell(name, html`${markup(p.name)}${options}`)} ${cell(model, markup(p.model))}
    ${cell(quantity, markup(p.quantity))} ${cell(price, amount(p.price))} ${cell(total, amount(p.total))}
  </tr>`;
}

export interface OrderLabels {
  /** The bold labels of the payment method and the shipping method, already looked up. */
  readonly paymentMethod: string;
  readonly shippingMethod: string;
}

/** The rows of an order's tables that are drawn a screenful at a time: its lines, then its history. */
export const longRows = (order: OrderView) =>
  order.products.length + order.vouchers.length + order.histories.length;

/**
 * `shown`: how many of the order's long rows are drawn so far (all when absent): the product
 * lines first, then the voucher lines, then the history.
 */
export function orderDetailsLayout(
  globals: ScreenGlobals,
  order: OrderView,
  labels: OrderLabels,
  shown = longRows(order),
) {
  const productsShown = Math.min(shown, order.products.length);
  const vouchersShown = Math.min(shown - productsShown, order.vouchers.length);
  const historiesShown = shown - productsShown - vouchersShown;
  const products = [
    shownInChunks(order.products, productsShown, productRow),
    shownInChunks(
      order.vouchers,
      vouchersShown,
      (v) =>
        html`<tr class="voucher-row">
          ${cell(undefined, nothing)} ${cell(undefined, markup(v.description))} ${cell(undefined, '1')}
          ${cell(undefined, amount(v.amount))} ${cell(undefined, amount(v.amount))}
        </tr>`,
    ),
  ];
  const totals = order.totals.map(
    (t) =>
      html`<tr class="total-row">${cell(undefined, markup(t.title))} ${cell(markup(t.title), amount(t.value))}</tr>`,
  );
  const [dateLabel, statusLabel, commentLabel] = ['DateAdded', 'Status', 'Comment'].map((key) =>
    translate(key),
  );
  const histories = shownInChunks(
    order.histories,
    historiesShown,
    (h) =>
      html`<tr class="history-row">
        ${cell(dateLabel, markup(h.dateAdded))} ${cell(statusLabel, markup(h.status))}
        ${cell(commentLabel, markup(h.comment))}
      </tr>`,
  );
  return html`${screenBar('order-details', globals)}
    <!-- A long order scrolls: the region takes the keyboard focus, so it scrolls without a pointer too. -->
    <div class="page-content order-details" tabindex="0" role="region" aria-label=${translate('OrderDetails')}>
      <div class="block">
        <h2 class="order-heading">${translate('OrderDetails')}</h2>
        ${
          order.invoiceNo === undefined
            ? nothing
            : html`<p class="order-invoice"><b>${translate('InvoiceNumber')}</b><br />${markup(order.invoiceNo)}</p>`
        }
        <div class="order-columns order-summary">
          <div>
            <b>${translate('OrderNumber')}</b> <span class="order-number" dir="ltr">#${markup(order.orderId)}</span><br />
            <b>${translate('DateAdded')}</b> <span class="order-date">${markup(order.dateAdded)}</span>
          </div>
          <div>
            ${
              order.paymentMethod === undefined
                ? nothing
                : html`<b>${labels.paymentMethod}</b>
                    <span class="order-payment-method">${markup(order.paymentMethod)}</span><br />`
            }
            ${
              order.shippingMethod === undefined
                ? nothing
                : html`<b>${labels.shippingMethod}</b>
                    <span class="order-shipping-method">${markup(order.shippingMethod)}</span>`
            }
          </div>
        </div>
        <h3 class="order-heading">${translate('OrderAdress')}</h3>
        <div class="order-columns order-addresses">
          <div class="order-payment-address">
            <h4>${translate('OrderPaymentAddress')}</h4>
            <address>${markup(order.paymentAddress)}</address>
          </div>
          ${
            order.shippingAddress === undefined
              ? nothing
              : html`<div class="order-shipping-address">
                  <h4>${translate('OrderShippingAddress')}</h4>
                  <address>${markup(order.shippingAddress)}</address>
                </div>`
          }
        </div>
        ${table('products', PRODUCT_HEADERS, products)}
        <h3 class="order-heading">${translate('OrderTotal')}</h3>
        ${table('totals', ['TotalName', 'Value'], totals)}
        ${
          order.histories.length === 0
            ? nothing
            : html`<h3 class="order-heading">${translate('OrderHistoryTable')}</h3>
                ${table('histories', ['DateAdded', 'Status', 'Comment'], histories)}`
        }
      </div>
    </div>`;
}
