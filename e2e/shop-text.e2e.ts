// Shop text as the customer reads it, in both languages and on both themes: paragraphs, list
// items and line breaks of the shop's markup stand on lines of their own in the plain-text
// forms, and an amount with its currency inside an Arabic sentence keeps its order.
import { expect, test } from '@playwright/test';
import {
  amountBeforeCurrency,
  COMBINATIONS,
  currentScreen,
  expectScreen,
  launchShop,
  openByAddress,
  phoneContext,
  shownLines,
  snap,
} from './support';

for (const { platform, lang } of COMBINATIONS) {
  const tag = `${platform}-${lang}`;

  test(`category, information page, product description and overview read in blocks on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);

    // A category: its name and blurb, then the delivery line with its amount.
    await openByAddress(page, 'cat', '11');
    const category = await expectScreen(page, 'cat', '11');
    const description = category.locator('.category-description');
    await expect(description).not.toBeEmpty();
    const lines = await shownLines(description);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain('500.00 SAR');
    expect(await amountBeforeCurrency(description, '500.00')).toBe(true);
    await snap(page, `text-category-${tag}`);

    // The delivery page: a paragraph and two list items, each amount in order.
    await openByAddress(page, 'information', '6');
    const information = await expectScreen(page, 'information', '6');
    const body = information.locator('.information-body');
    await expect(body).not.toBeEmpty();
    expect(await shownLines(body)).toHaveLength(3);
    for (const amount of ['25.00', '500.00']) expect(await amountBeforeCurrency(body, amount)).toBe(true);
    await snap(page, `text-information-${tag}`);

    // A product: its description's paragraph and list items ("WarrantyDelivery" before).
    await openByAddress(page, 'product', '1');
    const product = await expectScreen(page, 'product', '1');
    await product.locator('.product-description .item-link').click();
    const text = product.locator('.description-text');
    await expect(text).toBeVisible();
    expect(await shownLines(text)).toHaveLength(3);
    await snap(page, `text-product-${tag}`);

    // The overview's description tab: the same three lines.
    await openByAddress(page, 'product-overview', '1');
    const overview = await expectScreen(page, 'product-overview', '1');
    await overview.locator('[role="tab"][data-tab="description"]').click();
    const tab = overview.locator('.overview-description');
    await expect(tab).toBeVisible();
    expect(await shownLines(tab)).toHaveLength(3);
    await snap(page, `text-overview-${tag}`);
    await expect(currentScreen(page)).toHaveAttribute('data-name', 'product-overview');
    await context.close();
  });
}
