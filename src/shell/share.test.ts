// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { SharedLink, SharePort } from '../platform/ports';
import { fakeApp, settle } from '../test/fake-app';
import { shareShownScreen } from './share';

/**
 * Fakes both ways of sharing: `sheet` is the share sheet's answer and `clipboard` tells whether
 * copying works. What was handed to each is recorded, so a test can also show that one was not
 * used.
 */
function port(sheet: 'offered' | 'none', clipboard: boolean) {
  const shared: SharedLink[] = [];
  const copied: string[] = [];
  const p: SharePort = {
    share: async (link) => {
      shared.push(link);
      return sheet;
    },
    copy: async (text) => {
      copied.push(text);
      return clipboard;
    },
  };
  return { p, shared, copied };
}

/**
 * Holds both a bar title and a marked record name, so the two compete. The spaces and the nested
 * `b` check that the name comes out as the plain text "Nova X12".
 */
function productPage(): Element {
  const page = document.createElement('div');
  page.innerHTML = `<div class="navbar"><div class="title">Product Details</div></div>
    <h2 class="product-name" data-share-title> Nova <b>X12</b> </h2>`;
  return page;
}

describe('Share', () => {
  it('hands the system’s share sheet the screen’s public address and its record’s name', async () => {
    const app = fakeApp({ current: 'index' });
    // The shared address follows the screen that navigation shows, so the screen must be opened
    // first; the page element supplies only the title.
    app.nav.open('product', '42');
    const { p, shared, copied } = port('offered', true);
    await shareShownScreen(app, p, productPage());
    expect(shared).toEqual([{ title: 'Nova X12', url: 'https://app.test/store/?screen=product&id=42' }]);
    expect(copied).toEqual([]);
    expect(app.seen.notices).toEqual([]);
  });

  it('takes the bar’s title where the screen names no record of its own', async () => {
    const app = fakeApp({ current: 'index' });
    app.nav.open('cat', '20');
    const page = document.createElement('div');
    page.innerHTML = '<div class="navbar"><div class="title">Phones</div></div>';
    const { p, shared } = port('offered', true);
    await shareShownScreen(app, p, page);
    expect(shared).toEqual([{ title: 'Phones', url: 'https://app.test/store/?screen=cat&id=20' }]);
  });

  it.each(['en', 'ar'])('without a share sheet, copies the address and says so in %s', async (lang) => {
    const app = fakeApp({ current: 'index', lang });
    app.nav.open('product', '42');
    // The answer `none` from the sheet is what moves sharing on to the clipboard.
    const { p, copied } = port('none', true);
    await shareShownScreen(app, p, productPage());
    await settle();
    expect(copied).toEqual(['https://app.test/store/?screen=product&id=42']);
    expect(app.seen.notices).toEqual([
      { title: app.translate('Successfully'), message: app.translate('Notification.LinkCopied') },
    ]);
  });

  it('without a clipboard either, shows the address to copy by hand', async () => {
    const app = fakeApp({ current: 'index' });
    app.nav.open('cat', '20');
    const { p } = port('none', false);
    // No page element is given, and the address still comes out complete, since it needs only the
    // page name and id.
    await shareShownScreen(app, p, null);
    expect(app.seen.alerts).toEqual([
      { message: 'https://app.test/store/?screen=cat&id=20', title: 'Share' },
    ]);
  });

  it('shares nothing where the build names no public address', async () => {
    const app = fakeApp({ current: 'index' });
    // Replaces `places` as a whole, keeping its other values, so that only the public address is
    // gone.
    Object.assign(app, { places: { ...app.places, published: undefined } });
    app.nav.open('product', '42');
    // With this port an address would have been copied, so the empty lists show that sharing
    // stopped before reaching either way.
    const { p, shared, copied } = port('none', true);
    await shareShownScreen(app, p, productPage());
    expect([shared, copied, app.seen.alerts]).toEqual([[], [], []]);
  });
});
