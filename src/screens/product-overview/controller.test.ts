// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { Screen } from '../../platform/toolkit-ports';
import { fakeApp } from '../../test/fake-app';
import { productOverviewController } from './controller';

/** The element a test needs; a missing one fails the test at once. */
function must<T>(value: T | null | undefined): T {
  // Tests for null and undefined alone, so falsy values such as 0 or an empty string would pass
  // through.
  if (value === null || value === undefined) throw new Error('element missing');
  return value;
}

/**
 * Mounts the page in the document and not on a loose element: focus() does nothing on a detached
 * element, and the tab test reads document.activeElement. Replacing the body's children also
 * removes the page of the previous test. The stored Cart value is what the badge in the bar shows.
 */
function open(id = '42') {
  const app = fakeApp({ stored: { Cart: '2' } });
  const el = document.createElement('div');
  el.className = 'page';
  document.body.replaceChildren(el);
  const screen: Screen = { name: 'product-overview', id, el };
  productOverviewController(screen, app);
  return { app, el };
}

/**
 * Holds the cases the checks below depend on: character references in a text and in the
 * description, a line break between two paragraphs, and a group with no attributes between two
 * that have some.
 */
const overview = {
  success: true,
  data: {
    description: '<p>First &amp; best.</p>\n<p>Second <b>one</b>.</p>',
    attribute_groups: [
      {
        name: 'Memory',
        attribute: [
          { name: 'RAM', text: '16 GB' },
          { name: 'Type', text: 'DDR &amp; more' },
        ],
      },
      { name: 'Empty group', attribute: [] },
      { name: 'Display', attribute: [{ name: 'Size', text: '14"' }] },
    ],
  },
};

/**
 * Turns a table row into one string of tag names and texts, so a heading row reads TH:Memory and
 * an attribute row TD:RAM | TD:16 GB. One comparison then covers the order of the groups, the kind
 * of cell and the text.
 */
const rows = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.specifications tr'), (tr) =>
    Array.from(tr.children, (cell) => `${cell.tagName}:${cell.textContent?.trim()}`).join(' | '),
  );

describe('product-overview screen', () => {
  it('asks for the product with no session and no picture size, and stays empty until the reply', () => {
    const { app, el } = open('42');
    expect(app.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'https://shop.test/index.php?route=feed/rest_api/products&id=42'],
    ]);
    // The whole header object is compared, so a session or picture size sent along would fail
    // here.
    expect(app.requests[0]?.headers).toEqual({
      'X-Oc-Merchant-Id': '123456',
      'X-Oc-Merchant-Language': 'en-gb',
    });
    expect(el.childElementCount).toBe(0);
  });

  it('shows the bar, the tabs and the specifications table with a heading row per group', async () => {
    const { app, el } = open();
    await app.reply(overview);
    expect(el.querySelector('.navbar .title')?.textContent?.trim()).toBe('Overview');
    expect(el.querySelector('.navbar .left a')?.getAttribute('href')).toBe('/pages/index.html');
    expect(el.querySelector('.cart-count')?.textContent).toBe('2');
    // A group without attributes keeps its heading, so Empty group stands directly before Display.
    expect(rows(el)).toEqual([
      'TH:Memory',
      'TD:RAM | TD:16 GB',
      'TD:Type | TD:DDR & more',
      'TH:Empty group',
      'TH:Display',
      'TD:Size | TD:14"',
    ]);
    expect(el.querySelector('.specifications th')?.getAttribute('colspan')).toBe('2');
  });

  it('opens on Specifications and switches tabs by press and by arrow key', async () => {
    const { app, el } = open();
    await app.reply(overview);
    const tab = (name: string) =>
      must(el.querySelector<HTMLButtonElement>(`[role="tab"][data-tab="${name}"]`));
    const panel = (name: string) => must(el.querySelector<HTMLElement>(`.overview-panel-${name}`));
    // Selected flag and hidden flag of the first tab, then the same pair for the second. In a
    // correct state the pairs are opposite: one tab is selected with its panel visible, the other
    // is neither.
    const state = () => [
      tab('specifications').getAttribute('aria-selected'),
      panel('specifications').hidden,
      tab('description').getAttribute('aria-selected'),
      panel('description').hidden,
    ];
    expect(Array.from(el.querySelectorAll('[role="tab"]'), (t) => t.textContent?.trim())).toEqual([
      'Specifications',
      'Description',
    ]);
    // The two references must point at each other, panel to tab and tab to panel, for assistive
    // technology to connect them.
    expect(panel('description').getAttribute('aria-labelledby')).toBe(tab('description').id);
    expect(tab('description').getAttribute('aria-controls')).toBe(panel('description').id);
    expect(state()).toEqual(['true', false, 'false', true]);
    tab('description').click();
    expect(state()).toEqual(['false', true, 'true', false]);
    // The event has to bubble, because the key listener sits on the tab list and not on the
    // button. With two tabs, either arrow leads to the other one.
    tab('description').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    expect(state()).toEqual(['true', false, 'false', true]);
    // Focus must move with the selection, since the tab just left gets a tabindex of -1.
    expect(document.activeElement).toBe(tab('specifications'));
  });

  it('shows the description as plain text, paragraphs run together, tags never as markup', async () => {
    const { app, el } = open();
    await app.reply(overview);
    const description = must(el.querySelector('.overview-description'));
    // The line break between the paragraphs comes from the reply itself; removing the paragraph
    // tags adds none.
    expect(description.textContent).toBe('First & best.\nSecond one.');
    expect(description.children).toHaveLength(0);
  });

  it('keeps tags that were sent written as character references as visible text', async () => {
    const { app, el } = open();
    // Here the tags arrive escaped. They must not be decoded first and then stripped, or the text
    // would shrink to the bare word bold.
    await app.reply({ data: { description: '&lt;b&gt;bold&lt;/b&gt;', attribute_groups: [] } });
    const description = must(el.querySelector('.overview-description'));
    expect(description.textContent).toBe('<b>bold</b>');
    expect(description.querySelector('b')).toBeNull();
  });

  it.each([
    ['missing', { data: { description: 'x' } }],
    ['not a list', { data: { description: 'x', attribute_groups: 'x' } }],
  ])('shows an empty table when the groups are %s', async (_c, reply) => {
    const { app, el } = open();
    await app.reply(reply);
    expect(el.querySelector('.specifications')).not.toBeNull();
    expect(rows(el)).toEqual([]);
  });

  // None of these replies gives an overview, so the controller returns before its first drawing
  // and not even the navigation bar appears.
  it.each([{ success: true }, { data: 'x' }, []])(
    'stays empty for a reply without data: %j',
    async (reply) => {
      const { app, el } = open();
      await app.reply(reply);
      expect(el.childElementCount).toBe(0);
    },
  );
});
