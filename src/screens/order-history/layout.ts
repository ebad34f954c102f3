// Layout of the `order-history` screen: one row per order, whose swipe action opens it.
import { html, nothing } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { OrderList, OrderRow } from '../../service/api/order';
import { screenAddress } from '../../shell/screens';
import type { ScreenGlobals } from '../../state/globals';
import { shownInChunks } from '../../ui/batches';
import { markup } from '../../ui/markup';
import { screenBar } from '../../ui/screen-bars';

/** The row's text: number, status and date as the server wrote them. */
export const rowText = (order: OrderRow) => [order.id ?? '', order.status, order.dateAdded].join(' - ');

function row(order: OrderRow, actionsSide: 'left' | 'right', open: (id: string) => void) {
  const { id } = order;
  // Tapping the row does nothing; the action, revealed by a swipe (or taken by swiping far
  // past it), opens the order.
  const action =
    id === undefined
      ? nothing
      : html`<div class="swipeout-actions-${actionsSide}">
          <a class="swipeout-overswipe prevent-router order-more" href=${screenAddress('order-details', id)}
            @click=${(e: Event) => {
              e.preventDefault();
              open(id);
            }}>${translate('More')}</a>
        </div>`;
  return html`<li class="swipeout order-row">
    <div class="swipeout-content item-content">
      <div class="item-inner"><div class="item-title">${markup(rowText(order))}</div></div>
    </div>
    ${action}
  </li>`;
}

/** `shown`: how many rows are drawn so far (all when absent); a long history arrives a screenful at a time. */
export function orderHistoryLayout(
  globals: ScreenGlobals,
  list: OrderList,
  open: (id: string) => void,
  shown?: number,
) {
  // Swipe actions stand at the physical side they are named after: the trailing end is the
  // left in Arabic.
  const side = globals.lang === 'ar' ? 'left' : 'right';
  const body =
    list.kind === 'none'
      ? html`<div class="block notice-box">${translate('Errors.NoOrders')}</div>`
      : html`<div class="list order-list">
          <ul>
            ${shownInChunks(list.orders, shown ?? list.orders.length, (order) => row(order, side, open))}
          </ul>
        </div>`;
  return html`${screenBar('order-history', globals)}
    <div class="page-content">${body}</div>`;
}
