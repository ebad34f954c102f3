// @vitest-environment jsdom
// The account and cart screens' lists of any length: the first rows are drawn with the reply,
// the rest in the frames after it, in the shop's order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Controller } from '../app';
import type { PageName } from '../shell/screens';
import { fakeApp } from '../test/fake-app';
import { openPage } from '../test/screen';
import { FIRST_BATCH } from '../ui/batches';
import { addressController } from './address/controller';
import { cartController } from './cart-overview/controller';
import { orderDetailsController } from './order-details/controller';
import { orderHistoryController } from './order-history/controller';
import { wishlistController } from './wishlist/controller';

/**
 * Has to exceed `FIRST_BATCH`, or the first drawing would already hold the whole list and the
 * batch checks would prove nothing. The address test also relies on there being a row 50.
 */
const N = 60;
/**
 * Calls `entry` with 0 to 59 in order. It builds the replies as well as the expected texts, so
 * both sides of a comparison come from the same index.
 */
const many = <T>(entry: (i: number) => T) => Array.from({ length: N }, (_, i) => entry(i));

/**
 * One row of the test table: a screen, a reply holding `N` entries, and how to recognise entry `i`
 * once it is drawn.
 */
interface LongList {
  readonly page: Exclude<PageName, 'index'>;
  readonly controller: Controller;
  readonly reply: unknown;
  /** The list's entries as drawn, each by a text of its own. */
  readonly entries: string;
  /**
   * The text expected for entry `i`, in the form `drawn` returns it: trimmed and with single
   * blanks.
   */
  readonly text: (i: number) => string;
}

/**
 * The order matters: later tests take the cart's reply as `LISTS[0]` and the address book's as
 * `LISTS[3]`, so a new screen belongs at the end.
 */
const LISTS: readonly LongList[] = [
  {
    page: 'cart-overview',
    controller: cartController,
    reply: {
      success: true,
      data: { products: many((i) => ({ key: `k${i}`, product_id: i, name: `Tea ${i}`, quantity: '2' })) },
    },
    entries: '.cart-row .cart-name',
    text: (i) => `Tea ${i}`,
  },
  {
    page: 'wishlist',
    controller: wishlistController,
    reply: { data: { products: many((i) => ({ product_id: i, name: `Mug ${i}`, price: '5.00' })) } },
    entries: '.product-tile h3',
    text: (i) => `Mug ${i}`,
  },
  {
    page: 'order-history',
    controller: orderHistoryController,
    reply: {
      success: true,
      data: { orders: many((i) => ({ order_id: i, status: 'Pending', date_added: '01/05/2025' })) },
    },
    entries: '.order-row .item-title',
    // The row title joins three fields of the reply; entry 5 reads `5 - Pending - 01/05/2025`.
    text: (i) => `${i} - Pending - 01/05/2025`,
  },
  {
    page: 'address',
    controller: addressController,
    reply: {
      success: true,
      data: { addresses: many((i) => ({ address_id: i, firstname: 'Sara', lastname: `H${i}` })) },
    },
    entries: '.address-row .item-title',
    text: (i) => `Sara H${i}`,
  },
];

/**
 * Reads the matching elements in document order, so comparing the result checks order as well as
 * number. Blanks and line breaks from the templates are collapsed to keep layout whitespace out of
 * the comparison.
 */
const drawn = (el: HTMLElement, selector: string) =>
  Array.from(el.querySelectorAll(selector), (e) => e.textContent?.replace(/\s+/g, ' ').trim());

// The rows after the first screenful are drawn in later frames, on the test's clock.
beforeEach(() => {
  // Must be in place before a screen is opened: with the clock held, the batches after the first
  // wait until a test runs the timers, and the state in between can be checked.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Clears what a test left in the document, so the next one starts from an empty body.
  document.body.innerHTML = '';
});

describe('a long list on the account and cart screens', () => {
  it.each(LISTS)('$page: a screenful with the reply, then the rest in order', async (list) => {
    const app = fakeApp({ stored: { session: 'tok', userid: '1' } });
    const el = openPage(list.controller, list.page, app);
    await app.reply(list.reply);
    // Still before any timer has run: exactly the first `FIRST_BATCH` entries, starting at entry
    // 0.
    expect(drawn(el, list.entries)).toEqual(many(list.text).slice(0, FIRST_BATCH));
    await vi.runAllTimersAsync();
    expect(drawn(el, list.entries)).toEqual(many(list.text));
  });

  it('the cart counter counts every row, drawn or not', async () => {
    const app = fakeApp({ stored: { session: 'tok', Cart: '1' } });
    openPage(cartController, 'cart-overview', app);
    await app.reply(LISTS[0]?.reply);
    // 60 rows of quantity 2 make 120, replacing the stored `1`. The timers have not run, so a
    // counter based on drawn rows would come out too low.
    expect(app.store.read('Cart')).toBe(String(2 * N));
  });

  it('an order: its lines first, then its history', async () => {
    const app = fakeApp({ stored: { session: 'tok', userid: '1' } });
    const el = openPage(orderDetailsController, 'order-details', app, { id: '7' });
    await app.reply({
      success: true,
      data: {
        order_id: 7,
        products: many((i) => ({ name: `Line ${i}`, quantity: 1 })),
        histories: many((i) => ({ date_added: '01/05/2025', status: `Step ${i}` })),
      },
    });
    const lines = () => el.querySelectorAll('.product-row');
    const history = () => el.querySelectorAll('.history-row');
    // The order has 120 long rows, 60 lines and 60 history entries. `orderDetailsLayout` gives the
    // drawn count to the products first, so the first batch is used up by lines and the history
    // gets 0.
    expect([lines().length, history().length]).toEqual([FIRST_BATCH, 0]);
    // The tables and their heads stand from the first drawing.
    expect(el.querySelectorAll('table.order-products thead, table.order-histories thead')).toHaveLength(2);
    await vi.runAllTimersAsync();
    expect(history()).toHaveLength(N);
    expect(lines()).toHaveLength(N);
    // The last row must be the last step, so the history is complete and still in the reply's
    // order.
    expect(history()[N - 1]?.textContent).toContain(`Step ${N - 1}`);
  });

  it('an address taken out of a long book leaves the other rows’ elements as they were', async () => {
    const app = fakeApp({ stored: { session: 'tok', userid: '1' } });
    const el = openPage(addressController, 'address', app);
    await app.reply(LISTS[3]?.reply);
    const rows = () => Array.from(el.querySelectorAll<HTMLElement>('.address-row'));
    await vi.runAllTimersAsync();
    expect(rows()).toHaveLength(N);
    // The toolkit marks the row whose actions are open; that row and its mark stay with it.
    const later = rows()[50] as HTMLElement;
    later.classList.add('swipeout-opened');
    rows()[10]?.querySelector<HTMLElement>('.address-delete')?.click();
    // The row goes at the click, before the server has answered; the reply to the deletion is
    // given further down.
    expect(rows()).toHaveLength(N - 1);
    // With row 10 gone, the old row 50 stands at index 49 and must be the very same element. If
    // elements were reused by position, the class set from outside the template would end up on
    // another address.
    expect(rows()[49]).toBe(later);
    expect(drawn(el, '.swipeout-opened .item-title')).toEqual(['Sara H50']);
    // Row 10 was built with `address_id` 10, so `match` picks out the request that concerns that
    // address.
    await app.reply({ success: true }, { match: 'address&id=10' });
    expect(app.seen.notices.map((n) => n.title)).toEqual(['Successfully']);
  });
});
