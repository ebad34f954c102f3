/*
 * Searches the shop's catalogue once for each platform and language pair: a word in the interface
 * language must bring up matching tiles, then a nonsense query must leave none. Each run works in
 * a browser context of its own, which it opens and closes itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { COMBINATIONS, currentScreen, openApp, openScreen, phoneContext, SHOP, snap } from './support';

async function openSearch(page: Page) {
  await openApp(page, SHOP);
  await openScreen(page, page.locator('.home-navbar a[href$="search.html"]'), 'search');
}

for (const { platform, lang } of COMBINATIONS) {
  test(`search on ${platform} in ${lang}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await context.newPage();
    await openSearch(page);
    const input = currentScreen(page).locator('.searchbar input');
    await input.fill(lang === 'ar' ? 'هاتف' : 'phone');
    // The locator is resolved afresh at each use, so it also serves the zero count after the
    // second query.
    const tiles = currentScreen(page).locator('.product-tile');
    await expect(tiles.first()).toBeVisible();
    await expect(tiles.first().locator('h3')).toContainText(lang === 'ar' ? 'هاتف' : 'Smartphone');
    await snap(page, `search-${platform}-${lang}`);
    // a query with no match shows the not-found text and no tiles
    await input.fill('zzzz-no-such-product');
    await expect(
      currentScreen(page).getByText(
        lang === 'ar' ? 'لا يوجد اى منتجات تطابق كلمات البحث' : 'No products Match Keywords',
      ),
    ).toBeVisible();
    await expect(tiles).toHaveCount(0);
    await context.close();
  });
}
