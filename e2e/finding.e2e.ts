// Finding products, in both languages and on both themes: sorting and filters over a category's
// products and over search results, kept while the customer moves on; the recent searches while
// the search field is empty; a required option left out, marked and named.
import { expect, type Locator, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import {
  COMBINATIONS,
  currentScreen,
  expectAccessible,
  expectScreen,
  launchShop,
  notice,
  openAt,
  phoneContext,
  snap,
} from './support';

/** The current prices of the tiles shown, as numbers, and their names. */
const tilesShown = (screen: Locator) =>
  screen.locator('.product-tile').evaluateAll((tiles) =>
    tiles.map((t) => ({
      id: (t as HTMLElement).dataset.productId ?? '',
      name: t.querySelector('h3')?.textContent?.trim() ?? '',
      price: Number((t.querySelector('.price-new')?.textContent ?? '').replace(/[^\d.]/g, '')),
    })),
  );

/** Chooses the order, and waits until the list is drawn again in full (`count` tiles). */
const sortBy = async (screen: Locator, order: string, count?: number) => {
  await screen.locator('.list-sort select').selectOption(order);
  if (count !== undefined) await expect(screen.locator('.product-tile')).toHaveCount(count);
};

for (const { platform, lang } of COMBINATIONS) {
  const tag = `${platform}-${lang}`;
  const t = locale[lang];

  test(`a category's products sorted and filtered, kept for the next category, on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    let screen = await openAt(page, 'cat', '11');
    await expect(screen.locator('.product-tile')).toHaveCount(6);
    const shopOrder = (await tilesShown(screen)).map((p) => p.id);

    await sortBy(screen, 'priceLow', 6);
    let prices = (await tilesShown(screen)).map((p) => p.price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await sortBy(screen, 'priceHigh', 6);
    prices = (await tilesShown(screen)).map((p) => p.price);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    await sortBy(screen, 'name', 6);
    const names = (await tilesShown(screen)).map((p) => p.name);
    expect(names).toEqual(
      [...names].sort(new Intl.Collator(lang, { sensitivity: 'base', numeric: true }).compare),
    );
    await expect(screen.locator('.list-sort select option:checked')).toHaveText(t.SortName);

    // The filters: in stock only (the power bank has none), then from a lowest price.
    await screen.locator('.list-filter-toggle').click();
    await expect(screen.locator('.list-filter-toggle')).toHaveAttribute('aria-expanded', 'true');
    await screen.locator('.list-in-stock').click();
    await expect(screen.locator('.product-tile[data-product-id="6"]')).toHaveCount(0);
    await expect(screen.locator('.product-tile')).toHaveCount(5);
    await screen.locator('[name="minPrice"]').fill('500');
    await expect.poll(async () => (await tilesShown(screen)).every((p) => p.price >= 500)).toBe(true);
    await expect(screen.locator('.list-filter-count')).toHaveText('(2)');
    await expectAccessible(page, `category tools ${tag}`);
    await snap(page, `finding-category-${tag}`);
    await screen.locator('[name="minPrice"]').fill('999999');
    await expect(screen.locator('.list-nothing-filtered')).toHaveText(t.NoProductsFilter);
    await screen.locator('.list-filters-clear').click();
    await expect(screen.locator('.product-tile')).toHaveCount(6);

    // Another category keeps the order chosen; the shop's order puts the first back.
    screen = await openAt(page, 'cat', '12');
    await expect(screen.locator('.list-sort select')).toHaveValue('name');
    screen = await openAt(page, 'cat', '11');
    await expect(screen.locator('.product-tile')).toHaveCount(6);
    await sortBy(screen, 'shop', 6);
    expect((await tilesShown(screen)).map((p) => p.id)).toEqual(shopOrder);
    await context.close();
  });

  test(`search: results sorted, recent searches kept, taken again and removed, on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    const screen = await openAt(page, 'search');
    const input = screen.locator('.searchbar input');
    await expect(screen.locator('.recent-search')).toHaveCount(0);
    for (const query of lang === 'ar' ? ['هاتف', 'سماعات'] : ['phone', 'headphones']) {
      const answered = page.waitForResponse((r) => r.url().includes(`search=${encodeURIComponent(query)}`));
      await input.fill(query);
      await answered;
      await expect(screen.locator('.product-tile').first()).toBeVisible();
      await input.press('Enter');
    }
    await sortBy(screen, 'priceHigh');
    const prices = (await tilesShown(screen)).map((p) => p.price);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));

    // The field emptied: the recent searches, the latest first.
    await input.fill('');
    const recent = screen.locator('.recent-again');
    await expect(recent).toHaveText(lang === 'ar' ? ['سماعات', 'هاتف'] : ['headphones', 'phone']);
    await expect(screen.locator('.recent-searches h2')).toHaveText(t.RecentSearches);
    await expectAccessible(page, `recent searches ${tag}`);
    await snap(page, `finding-recent-${tag}`);
    // One taken again searches for it, in the order chosen for the results.
    await recent.last().click();
    await expect(input).toHaveValue(lang === 'ar' ? 'هاتف' : 'phone');
    await expect(screen.locator('.recent-search')).toHaveCount(0);
    await expect(screen.locator('.product-tile').first()).toBeVisible();
    await expect(screen.locator('.list-sort select')).toHaveValue('priceHigh');
    // Kept on the device: the next visit to the search screen lists them; one removed, all cleared.
    await page.reload();
    await expectScreen(page, 'search');
    await expect(currentScreen(page).locator('.recent-again')).toHaveCount(2);
    await currentScreen(page).locator('.recent-forget').first().click();
    await expect(currentScreen(page).locator('.recent-again')).toHaveCount(1);
    await currentScreen(page).locator('.recent-clear').click();
    await expect(currentScreen(page).locator('.recent-search')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('recentSearches'))).toBeNull();
    await context.close();
  });

  test(`a required option left out is marked and named on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    const product = await openAt(page, 'product', '15');
    await expect(product.locator('.product-option').first()).toBeVisible();
    const required = product.locator('.product-option[data-required="1"]');
    const names = await required.locator('.option-name').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    await product.locator('.add-to-cart').click();
    await expect(notice(page)).toContainText(t.Errors.ProductOptionRequired);
    for (const name of names) await expect(notice(page)).toContainText(name.trim());
    await expect(product.locator('.option-missing')).toHaveCount(names.length);
    await expectAccessible(page, `missing options ${tag}`);
    await snap(page, `finding-options-missing-${tag}`);
    // Chosen, the mark goes.
    await product.locator('.option-missing select').first().selectOption({ index: 1 });
    await expect(product.locator('.option-missing')).toHaveCount(names.length - 1);
    await context.close();
  });
}
