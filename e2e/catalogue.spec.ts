/*
 * Walks the search journey against a shop on the local port named in the Playwright configuration,
 * once for each platform and language pair. The helpers load the home screen, follow its search
 * link and wait for the search screen. The test then types a matching word and a nonsense one into
 * the same field.
 */
import { expect, type Page, test } from '@playwright/test';
import { SHOP_PORT } from './playwright.config';
import { COMBINATIONS, phoneContext, snap } from './support';

const SHOP = `http://127.0.0.1:${SHOP_PORT}/`;

const current = (page: Page) => page.locator('.view-main .page-current');

async function openSearch(page: Page) {
  await page.goto(SHOP);
  await expect(page.locator('.home-navbar')).toBeVisible();
  await page.locator('.home-navbar a[href$="search.html"]').click();
  // The click can return before the screen has changed; until this holds, `current(page)` may
  // still resolve to the home screen.
  await expect(current(page)).toHaveAttribute('data-name', 'search');
}

for (const { platform, lang } of COMBINATIONS) {
  test(`search on ${platform} in ${lang}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await context.newPage();
    await openSearch(page);
    const input = current(page).locator('.searchbar input');
    await input.fill(lang === 'ar' ? 'هاتف' : 'phone');
    const tiles = current(page).locator('.product-tile');
    await expect(tiles.first()).toBeVisible();
    await expect(tiles.first().locator('h3')).toContainText(lang === 'ar' ? 'هاتف' : 'Smartphone');
    await snap(page, `search-${platform}-${lang}`);
    // a query with no match shows the not-found text and no tiles
    await input.fill('zzzz-no-such-product');
    await expect(
      current(page).getByText(
        lang === 'ar' ? 'لا يوجد اى منتجات تطابق كلمات البحث' : 'No products Match Keywords',
      ),
    ).toBeVisible();
    // Checked after the not-found text, because a count of zero alone would not show that the
    // search had answered.
    await expect(tiles).toHaveCount(0);
    await context.close();
  });
}
