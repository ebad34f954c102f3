// Layout of the `order-history` screen: one row per order, which a tap opens, and its swipe
// action too.
import { html, nothing } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { OrderList, OrderRow } from '../../service/api/order';
import { screenAddress } from '../../shell/screens';
import type { ScreenGlobals } from '../../state/globals';
import { shownInChunks } from '../../ui/batches';
import { emptyState } from '../../ui/empty-state';
import { markup } from '../../ui/markup';
import { screenBar } from '../../ui/screen-bars';

/** The row's text: number, status and date as the server wrote them. */
export const rowText = (order: OrderRow) => [order.id ?? '', order.status, order.dateAdded].join(' - ');

function row(order: OrderRow, actionsSide: 'left' | 'right', open: (id: string) => void) {
  const { id } = order;
  const text = html`<div class="item-inner"><div class="item-title">${markup(rowText(order))}</div></div>`;
  if (id === undefined) {
    return html`<li class="swipeout order-row"><div class="swipeout-content item-content">${text}</div></li>`;
  }
  const opened = (e: Event) => {
    e.preventDefault();
    open(id);
  };
  // A tap on a row whose action a swipe revealed only closes it again (the toolkit's
  // `swipeout-close`).
  const tapped = (e: Event) => {
    if ((e.currentTarget as HTMLElement).closest('.swipeout-opened')) e.preventDefault();
    else opened(e);
  };
  // A tap on the row opens the order, and so does its action, revealed by a swipe (or taken by
  // swiping far past it).
  return html`<li class="swipeout order-row">
    <a class="swipeout-content swipeout-close item-link item-content prevent-router order-open"
      href=${screenAddress('order-details', id)} @click=${tapped}>${text}</a>
    <div class="swipeout-actions-${actionsSide}">
      <a class="swipeout-overswipe prevent-router order-more" href=${screenAddress('order-details', id)}
        @click=${opened}>${translate('More')}</a>
    </div>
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
      ? emptyState('Errors.NoOrders')
      : html`<div class="list order-list">
            <ul>
              ${shownInChunks(list.orders, shown ?? list.orders.length, (order) => row(order, side, open))}
            </ul>
          </div>
          ${list.orders.length === 0 ? emptyState() : nothing}`;
  return html`${screenBar('order-history', globals)}
    <div class="page-content">${body}</div>`;
}
