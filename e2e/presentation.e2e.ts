// The shared presentation in both languages and both themes: notices and dialogs follow the
// language's direction and speak its button texts, no box cuts the letters of its text, and the
// side panel's entries line up under a header that holds its picture.
import { expect, type Page, test } from '@playwright/test';
import {
  COMBINATIONS,
  currentScreen,
  expectAccessible,
  launchShop,
  movesEnded,
  notice,
  openPanel,
  openScreen,
  phoneContext,
  pressBackKey,
  snap,
} from './support';

const TEXTS = {
  ar: { ok: 'موافق', cancel: 'إلغاء', offline: 'برجاء التحقق من اتصالك بالانترنت !!', dir: 'rtl' },
  en: { ok: 'OK', cancel: 'Cancel', offline: 'Please check your Internet connection !!', dir: 'ltr' },
} as const;

/**
 * Texts on screen that a clipping box (overflow hidden or clip) cuts across: partly inside and
 * partly outside the box, top or bottom. The text's box is the typeface's full height (ascent
 * and descent), which holds every letter of it.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // only text wholly inside the window: the window's own edge cuts what is scrolled away
      const lines = Array.from(range.getClientRects()).filter(
        (r) => r.width > 0 && r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight,
      );
      for (let box = node.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowY !== 'hidden' && style.overflowY !== 'clip') continue;
        const b = box.getBoundingClientRect();
        if (b.height < 1) continue; // a folded accordion hides its text whole
        const top = b.top + Number.parseFloat(style.borderTopWidth);
        const bottom = b.bottom - Number.parseFloat(style.borderBottomWidth);
        for (const line of lines) {
          const overlaps = line.bottom > top + 0.5 && line.top < bottom - 0.5;
          if (overlaps && (line.top < top - 0.5 || line.bottom > bottom + 0.5))
            found.push(`"${text.slice(0, 30)}" cut by .${box.className.replace(/ /g, '.')}`);
        }
      }
    }
    return [...new Set(found)];
  });
}

/** The screen's title holds its whole text: nothing to scroll, nothing cut. */
async function expectWholeTitle(page: Page) {
  const title = currentScreen(page).locator('.navbar .title');
  await expect(title).toBeVisible();
  const fits = await title.evaluate((el) => el.scrollHeight <= el.clientHeight);
  expect(fits, `title "${await title.textContent()}" is taller than its box`).toBe(true);
}

for (const { platform, lang } of COMBINATIONS) {
  const t = TEXTS[lang];
  const tag = `${platform}-${lang}`;

  test(`titles, side panel and notice on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    await expectWholeTitle(page);
    expect(await cutTexts(page)).toEqual([]);

    const sidePanel = await openPanel(page);
    await movesEnded(page); // the panel's opening slide
    const geometry = await sidePanel.evaluate((panel) => {
      const rect = (selector: string) =>
        (panel.querySelector(selector) as HTMLElement).getBoundingClientRect();
      const titleEdges = (selector: string) =>
        Array.from(panel.querySelectorAll<HTMLElement>(selector)).map((el) => {
          const r = el.getBoundingClientRect();
          return Math.round(document.documentElement.dir === 'rtl' ? r.right : r.left);
        });
      const header = rect('.panel-header');
      const picture = rect('.panel-header img');
      const greeting = rect('.panel-title');
      return {
        pictureInside: picture.top >= header.top && picture.bottom <= header.bottom,
        pictureAtEnd:
          document.documentElement.dir === 'rtl'
            ? picture.right <= greeting.left
            : picture.left >= greeting.right,
        // where each top-level entry's title starts: plain entries and categories with subcategories
        plain: titleEdges('.panel-menu > ul > li:not(.panel-group) > .item-link .item-title'),
        groups: titleEdges('.panel-menu > ul > li.panel-group > .panel-group-row .item-title'),
      };
    });
    expect(geometry.pictureInside).toBe(true);
    expect(geometry.pictureAtEnd).toBe(true);
    expect(geometry.groups.length).toBeGreaterThan(0);
    expect(new Set([...geometry.plain, ...geometry.groups])).toEqual(new Set([geometry.plain[0]]));
    expect(await cutTexts(page)).toEqual([]);
    await expectAccessible(page, `side panel ${tag}`);
    await snap(page, `presentation-panel-${tag}`);

    await openScreen(page, sidePanel.locator('a[href*="cat.html"]').first(), 'cat');
    await expect(currentScreen(page).locator('.product-tile').first()).toBeVisible();
    await expectWholeTitle(page);

    // a quick add reports in a notice, laid out in the language's direction
    await currentScreen(page).locator('.product-tile .tile-cart').first().click();
    const shown = notice(page);
    await expect(shown).toBeVisible();
    const layout = await shown.evaluate((el) => {
      const text = el.querySelector('.notification-text') as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(text);
      const line = range.getBoundingClientRect();
      const box = text.getBoundingClientRect();
      return {
        direction: getComputedStyle(el).direction,
        // the text starts at the edge the language's lines start from
        startGap: Math.round(
          document.documentElement.dir === 'rtl' ? box.right - line.right : line.left - box.left,
        ),
      };
    });
    expect(layout).toEqual({ direction: t.dir, startGap: 0 });
    expect(await cutTexts(page)).toEqual([]);
    await snap(page, `presentation-notice-${tag}`);
    await context.close();
  });

  test(`dialogs on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    // the offline alert: one confirming button with the language's text
    await context.setOffline(true);
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog).toContainText(t.offline);
    await expect(dialog.locator('.dialog-button')).toHaveText([t.ok]);
    expect(await dialog.evaluate((el) => getComputedStyle(el).direction)).toBe(t.dir);
    expect(await cutTexts(page)).toEqual([]);
    await expectAccessible(page, `offline alert ${tag}`);
    await snap(page, `presentation-alert-${tag}`);
    await dialog.locator('.dialog-button').click();
    await expect(dialog).toHaveCount(0);
    await context.setOffline(false);

    if (platform === 'android') {
      // the exit confirmation: the standard cancelling and confirming buttons
      await pressBackKey(page);
      await expect(dialog.locator('.dialog-button')).toHaveText([t.cancel, t.ok]);
      expect(await dialog.evaluate((el) => getComputedStyle(el).direction)).toBe(t.dir);
      await expectAccessible(page, `exit confirmation ${tag}`);
      await snap(page, `presentation-confirm-${tag}`);
    }
    await context.close();
  });
}
