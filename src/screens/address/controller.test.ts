// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import { openPage } from '../../test/screen';
import { addressController } from './controller';

/**
 * Identifiers come as numbers and as text, and the first two addresses share a name, so the tests
 * find a row by its street. The second zone holds a character reference and the third street holds
 * markup, for the checks on what reaches the page as text.
 */
const LIST = {
  success: true,
  data: {
    addresses: [
      {
        address_id: 1,
        firstname: 'Sara',
        lastname: 'H',
        address_1: 'King Fahd Rd',
        zone: 'Riyadh',
        country: 'Saudi Arabia',
      },
      {
        address_id: '2',
        firstname: 'Sara',
        lastname: 'H',
        address_1: 'Corniche',
        zone: 'Makkah &amp; Jeddah',
        country: 'Saudi Arabia',
      },
      {
        address_id: 3,
        firstname: 'Omar',
        lastname: 'S',
        address_1: '<img src=x onerror=alert(1)>Bay',
        zone: 'Dubai',
        country: 'UAE',
      },
    ],
  },
};

/**
 * Opening the screen sends the list request, and the controller draws only after the answer, so a
 * test has to await `app.reply` before it looks for rows. The stored session `tok` is the value
 * the requests must carry.
 */
function openScreen(lang = 'en'): { app: FakeApp; el: HTMLElement } {
  const app = fakeApp({ lang, stored: { session: 'tok', userid: '1' } });
  return { app, el: openPage(addressController, 'address', app) };
}

/**
 * Reads `.item-title` alone, which leaves out the labels of the swipe actions that stand elsewhere
 * in the same row.
 */
const rowTexts = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.address-row .item-title'), (t) => t.textContent?.trim());
/**
 * The first row whose whole text contains `text`, action labels included. The cast hides a miss,
 * which then shows only when the result is used. Look a row up again after a redraw, as a removed
 * row's element is no longer the one on the page.
 */
const rowOf = (el: HTMLElement, text: string) =>
  Array.from(el.querySelectorAll<HTMLElement>('.address-row')).find((r) =>
    r.textContent?.includes(text),
  ) as HTMLElement;
const click = (row: HTMLElement, selector: string) => (row.querySelector(selector) as HTMLElement).click();

// The tests share one jsdom document, so pages of an earlier test would otherwise stay in it.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('address screen', () => {
  it('asks for the list with the session, then renders one row per address in order', async () => {
    const { app, el } = openScreen();
    // Comparing the whole list also proves that opening the screen sends exactly one request.
    expect(app.requests.map((r) => [r.method, r.url.split('route=')[1], r.headers['X-Oc-Session']])).toEqual([
      ['GET', 'rest/account/address', 'tok'],
    ]);
    await app.reply(LIST);
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Address Book');
    expect(el.querySelector('.navbar a[href="/pages/address-add.html"]')).not.toBeNull();
    expect(el.querySelector('.navbar .cart-badge')).toBeNull();
    expect(rowTexts(el)).toEqual([
      'Sara H King Fahd Rd Riyadh Saudi Arabia',
      'Sara H Corniche Makkah & Jeddah Saudi Arabia',
      'Omar S Bay Dubai UAE',
    ]);
    // An `img` element has no text of its own, so the texts above would match even if the markup
    // had become an element.
    expect(el.querySelector('.address-row img')).toBeNull();
  });

  // `addressLayout` draws the bar together with the list, and the controller draws only through
  // the batch callback. That callback therefore has to run for zero rows too, or the screen would
  // stay blank.
  it.each([[{ success: false, error: 'No address found', data: null }], [{}], [null]])(
    'without addresses (%j): the bar and no rows',
    async (reply) => {
      const { app, el } = openScreen();
      await app.reply(reply);
      expect(el.querySelector('.navbar .title')).not.toBeNull();
      expect(el.querySelectorAll('.address-row')).toHaveLength(0);
    },
  );

  it.each([
    ['en', 'left', 'right'],
    ['ar', 'right', 'left'],
  ])('in %s, More stands on the %s and Delete on the %s', async (lang, moreSide, deleteSide) => {
    const { app, el } = openScreen(lang);
    await app.reply(LIST);
    const row = el.querySelector('.address-row') as HTMLElement;
    expect(
      row.querySelector(`.swipeout-actions-${moreSide} .address-more.swipeout-overswipe`),
    ).not.toBeNull();
    expect(row.querySelector(`.swipeout-actions-${deleteSide} .address-delete`)).not.toBeNull();
  });

  it.each([
    ['the swipe action More', '.address-more'],
    ['the row’s own edit button', '.row-edit'],
  ])('%s opens the edit form of the row', async (_, control) => {
    const { app, el } = openScreen();
    await app.reply(LIST);
    click(rowOf(el, 'Corniche'), control);
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'address-edit', id: '2' }]);
  });

  it.each([
    ['en', 'Address Edit', 'Delete'],
    ['ar', 'تعديل العنوان', 'حذف'],
  ])(
    'in %s each row shows its edit and delete buttons without a swipe, named for a screen reader',
    async (lang, edit, remove) => {
      const { app, el } = openScreen(lang);
      await app.reply(LIST);
      // `querySelectorAll` returns document order: edit, then delete, row by row.
      const buttons = Array.from(
        el.querySelectorAll<HTMLButtonElement>('.address-row .address-controls button'),
      );
      // Three rows give three pairs of buttons. `flat()` removes one level only, leaving six
      // `[type, label]` entries to compare with the six buttons.
      expect(buttons.map((b) => [b.type, b.getAttribute('aria-label')])).toEqual(
        Array.from({ length: 3 }, () => [
          ['button', edit],
          ['button', remove],
        ]).flat(),
      );
      // In the row's content, not among the actions a swipe reveals.
      expect(buttons.every((b) => b.closest('.swipeout-content') !== null)).toBe(true);
    },
  );

  it.each([
    ['the swipe action Delete', '.address-delete'],
    ['the row’s own delete button', '.row-delete'],
  ])('%s removes the row at once, sends the delete, and confirms an accepted one', async (_, control) => {
    const { app, el } = openScreen();
    await app.reply(LIST);
    click(rowOf(el, 'Corniche'), control);
    // Checked before any reply is given: the row goes when the control is pressed, not when the
    // server accepts.
    expect(rowTexts(el)).toHaveLength(2);
    const request = app.requests.at(-1);
    expect([request?.method, request?.url.split('route=')[1], request?.headers['X-Oc-Session']]).toEqual([
      'DELETE',
      'rest/account/address&id=2',
      'tok',
    ]);
    expect(app.seen.notices).toEqual([]);
    await app.reply({ success: true });
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'Address has been Deleted Successfully' },
    ]);
    expect(rowTexts(el)).toHaveLength(2);
    // The list read and the delete make two; a third request would mean the list was read again.
    expect(app.requests).toHaveLength(2);
  });

  // Two deletes are open at once. King Fahd leaves from index 0, then Bay from index 1 of the two
  // rows left. Refusing `id=1` inserts King Fahd at 0 again, before Corniche, while Bay stays out
  // because its own request is still unanswered.
  it('a refused delete puts the row back where it stood and reports the server reason', async () => {
    const { app, el } = openScreen();
    await app.reply(LIST);
    click(rowOf(el, 'King Fahd'), '.address-delete');
    click(rowOf(el, 'Bay'), '.row-delete');
    // `match` chooses which of the two open requests gets this answer.
    await app.reply(
      { success: false, error: 'Warning: You can not delete your default address!' },
      { match: 'id=1' },
    );
    expect(rowTexts(el)).toEqual([
      'Sara H King Fahd Rd Riyadh Saudi Arabia',
      'Sara H Corniche Makkah & Jeddah Saudi Arabia',
    ]);
    expect(app.seen.notices).toEqual([
      { title: 'Sorry', message: 'Warning: You can not delete your default address!' },
    ]);
    await app.reply({ success: true }, { match: 'id=3' });
    expect(rowTexts(el)).toHaveLength(2);
  });

  // No reply reaches `deleteAddress` as `undefined`, a case apart from a refusal: the row returns,
  // but there is no server reason to report.
  it('a delete that gets no reply puts the row back, silently', async () => {
    const { app, el } = openScreen();
    await app.reply(LIST);
    click(rowOf(el, 'Corniche'), '.address-delete');
    await app.fail('id=2');
    expect(rowTexts(el)).toHaveLength(3);
    expect(app.seen.notices).toEqual([]);
  });

  it('a row put back is a fresh row, not one left swiped open', async () => {
    const { app, el } = openScreen();
    await app.reply(LIST);
    const row = rowOf(el, 'Corniche');
    // Set on the element by hand, outside the template, so a render that reused this element would
    // leave the class on it.
    row.classList.add('swipeout-opened');
    click(row, '.address-delete');
    await app.reply({ success: false, error: 'No' });
    const back = rowOf(el, 'Corniche');
    expect(back.isConnected).toBe(true);
    expect(back.classList.contains('swipeout-opened')).toBe(false);
  });

  // Without an identifier neither `more` nor `remove` has anything to act on, so the row leaves
  // out its swipe links as well as its buttons.
  it('a row without an identifier has no actions', async () => {
    const { app, el } = openScreen();
    await app.reply({ data: { addresses: [{ firstname: 'X' }] } });
    expect(el.querySelectorAll('.address-row a, .address-row button')).toHaveLength(0);
  });
});
