// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import { openPage } from '../../test/screen';
import { orderHistoryController } from './controller';

/**
 * The stored session and user id must be in place before the page opens, because the controller
 * sends its list request while opening. The first test then finds tok in the X-Oc-Session header
 * without waiting for anything.
 */
function open(lang = 'en'): { app: FakeApp; el: HTMLElement } {
  const app = fakeApp({ lang, stored: { session: 'tok', userid: '1' } });
  return { app, el: openPage(orderHistoryController, 'order-history', app) };
}

/**
 * Reads the rendered text, so a character reference in a status shows up here as the plain
 * character. An empty result can mean a list without rows or no list at all, which is why the
 * tests look for .order-list as well.
 */
const rows = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.order-row .item-title'), (t) => t.textContent);

/**
 * One order_id is a number and the other a string, and one status carries a character reference.
 * The same reply therefore covers the conversion of ids to strings (2 reaches the navigation as
 * '2') and the decoding of the status.
 */
const orders = {
  success: true,
  data: {
    orders: [
      { order_id: 2, status: 'Processing', date_added: '02/06/2025' },
      { order_id: '1', status: 'Complete &amp; delivered', date_added: '10/03/2025' },
    ],
  },
};

describe('order-history', () => {
  it('asks for the list with the session, and renders nothing of its own until the reply', async () => {
    const { app, el } = open();
    expect(app.requests.map((r) => [r.method, r.url, r.headers['X-Oc-Session'], r.body])).toEqual([
      ['GET', 'https://shop.test/index.php?route=rest/order/orders', 'tok', undefined],
    ]);
    // The controller draws nothing before the list promise settles, so the element holds not even
    // a template marker.
    expect(el.innerHTML).toBe('');
    await app.reply(orders);
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Order History');
  });

  it('one row per order in order: number, status and date joined by " - ", as the server wrote them', async () => {
    const { app, el } = open();
    await app.reply(orders);
    // The order of the reply is kept, 2 before 1, with no sorting by id, and the dates pass
    // through without being reformatted.
    expect(rows(el)).toEqual(['2 - Processing - 02/06/2025', '1 - Complete & delivered - 10/03/2025']);
    expect(el.querySelector('.notice-box')).toBeNull();
  });

  // An explicit success of false leads to the message. The server's own error text, 'No orders',
  // is not what appears: the layout draws its translated text instead.
  it.each([
    ['success false', { success: false, error: 'No orders' }, 'You have no Orders', 'en'],
    ['success false, in Arabic', { success: false }, 'لا يوجد طلبات لديك', 'ar'],
  ])(
    '%s: the boxed message in the body and the way on to shopping, no notice',
    async (_, reply, text, lang) => {
      const { app, el } = open(lang);
      await app.reply(reply);
      expect(el.querySelector('.page-content .notice-box')?.textContent).toBe(text);
      expect(el.querySelector('.order-list')).toBeNull();
      expect(app.seen.notices).toEqual([]);
      const onward = el.querySelector('.page-content .continue-shopping') as HTMLAnchorElement;
      expect([onward.getAttribute('href'), onward.textContent?.trim()]).toEqual([
        '/pages/index.html',
        lang === 'ar' ? 'مواصلة التسوق' : 'Continue Shopping',
      ]);
    },
  );

  // A reply that does not say success false is read as a list, even null. It then has zero rows,
  // so the layout draws the empty list and, below it, the empty state without a message.
  it.each([
    ['success true with no orders', { success: true, data: { orders: [] } }],
    ['no success', { data: {} }],
    ['null', null],
  ])('%s: an empty list, not the message, and the way on to shopping', async (_, reply) => {
    const { app, el } = open();
    await app.reply(reply);
    expect(el.querySelector('.order-list')).not.toBeNull();
    expect(rows(el)).toEqual([]);
    expect(el.querySelector('.notice-box')).toBeNull();
    expect(el.querySelector('.continue-shopping')?.getAttribute('href')).toBe('/pages/index.html');
  });

  it('a tap on a row opens its order, and so does the swipe action More', async () => {
    const { app, el } = open();
    // The spy has to be in place before the reply, since the controller asks for the swipe actions
    // right after drawing the rows.
    const swipe = vi.spyOn(app.controls, 'swipeActions');
    await app.reply(orders);
    expect(swipe).toHaveBeenCalledWith(el.querySelector('.order-list'));
    expect(el.querySelector('.continue-shopping')).toBeNull();
    const row = el.querySelector('.order-row .swipeout-content') as HTMLAnchorElement;
    // A link the router leaves alone: the row's own handler opens the screen.
    expect([row.tagName, row.getAttribute('href'), row.classList.contains('prevent-router')]).toEqual([
      'A',
      '/pages/order-details.html?id=2',
      true,
    ]);
    // Sent from the title inside the link, the click must bubble to reach the link's handler, and
    // it must be cancelable for defaultPrevented to turn true.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    row.querySelector('.item-title')?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'order-details', id: '2' }]);
    // Emptied in place, so the entry for order 2 cannot hide what the tap on the opened row does.
    app.seen.nav.length = 0;
    // A row swiped open is closed by a tap (the toolkit's swipeout-close), not opened.
    expect(row.classList.contains('swipeout-close')).toBe(true);
    // The handler looks for this class with closest(), so setting it by hand is enough to act out
    // a swiped row.
    row.closest('li')?.classList.add('swipeout-opened');
    row.click();
    expect(app.seen.nav).toEqual([]);
    const more = Array.from(el.querySelectorAll<HTMLAnchorElement>('.order-more'));
    expect(more.map((a) => a.textContent)).toEqual(['More', 'More']);
    // Swiping far past the action takes it too.
    expect(more.every((a) => a.classList.contains('swipeout-overswipe'))).toBe(true);
    more[1]?.click();
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'order-details', id: '1' }]);
  });

  it.each([
    ['en', 'right'],
    ['ar', 'left'],
  ])('in %s the action stands at the trailing end (%s)', async (lang, side) => {
    const { app, el } = open(lang);
    await app.reply(orders);
    expect(el.querySelectorAll(`.order-row > .swipeout-actions-${side}`)).toHaveLength(2);
  });

  it('a row without an identifier has no action; markup in a status does not run', async () => {
    const { app, el } = open();
    // Without an order_id the row text gets an empty string in its place, so it begins with the
    // separator. The status loses its picture tag and keeps the word Lost.
    await app.reply({
      data: { orders: [{ status: '<img src=x onerror=alert(1)>Lost', date_added: 'today' }] },
    });
    expect(rows(el)).toEqual([' - Lost - today']);
    expect(el.querySelector('.order-row img[onerror]')).toBeNull();
    expect(el.querySelector('.order-more')).toBeNull();
    // Nothing to open: the row is no link, and a tap on it goes nowhere.
    const row = el.querySelector('.order-row .swipeout-content') as HTMLElement;
    expect(row.tagName).toBe('DIV');
    row.click();
    expect(app.seen.nav).toEqual([]);
  });
});
