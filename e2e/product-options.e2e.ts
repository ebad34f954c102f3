// The product options as the customer sees them: the toolkit's themed radio buttons and check
// boxes in touch-sized rows, a drop-down with its arrow and chosen entry, in both languages and
// themes; the options chosen travel in the cart add.
import { expect, type Page, test } from '@playwright/test';
import { COMBINATIONS, expectAccessible, openApp, openScreen, phoneContext, SHOP, snap } from './support';

/** Opens a product screen through an in-app link, as a tile's details action does. */
async function openProduct(page: Page, id: string) {
  const follow = () =>
    page.evaluate((productId) => {
      const link = document.createElement('a');
      link.href = `/pages/product.html?id=${productId}`;
      link.textContent = 'open';
      document.querySelector('.view-main .page-current .page-content')?.append(link);
      link.click();
    }, id);
  const screen = await openScreen(page, follow, 'product', id);
  await expect(screen.locator('.product-option').first()).toBeVisible();
  return screen;
}

for (const { platform, lang } of COMBINATIONS) {
  test(`product options on ${platform}-${lang}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await context.newPage();
    await openApp(page, SHOP);
    // A drop-down, radio buttons, check boxes and a text field, all on one product.
    const product = await openProduct(page, '15');

    const rows = product.locator('.option-choice');
    await expect(rows.first()).toBeVisible();
    for (const row of await rows.all()) {
      expect((await row.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
      // The toolkit's own control, not the browser's 13 px one.
      expect((await row.locator('i.icon').boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(18);
      await expect(row.locator('input')).toHaveCSS('opacity', '0');
      await expect(row.locator('input')).not.toHaveCSS('display', 'none');
    }
    const select = product.locator('.product-option select').first();
    expect((await select.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    const arrow = await select.evaluate(
      (el) => getComputedStyle(el.parentElement as Element, '::before').content,
    );
    expect(arrow).not.toBe('none');
    // The arrow stands at the end of the line: right in English, left in Arabic.
    const [width, arrowLeft] = await select.evaluate((el) => [
      el.getBoundingClientRect().width,
      Number.parseFloat(getComputedStyle(el.parentElement as Element, '::before').left),
    ]);
    if (lang === 'en') expect(arrowLeft).toBeGreaterThan(width / 2);
    else expect(arrowLeft).toBeLessThan(width / 2);

    await select.selectOption({ index: 1 });
    await product.locator('[data-option-type="radio"] .option-choice').nth(1).click();
    await product.locator('[data-option-type="checkbox"] .option-choice').first().click();
    await expect(product.locator('[data-option-type="radio"] input').nth(1)).toBeChecked();
    await expect(product.locator('[data-option-type="checkbox"] input').first()).toBeChecked();
    // The hidden inputs still take the keyboard.
    const second = product.locator('[data-option-type="checkbox"] input').nth(1);
    await second.focus();
    await page.keyboard.press('Space');
    await expect(second).toBeChecked();

    await expectAccessible(page, 'product options', { every: true });
    await product.locator('.product-options').scrollIntoViewIfNeeded();
    await snap(page, `product-options-${platform}-${lang}`);

    const added = page.waitForRequest((r) => r.url().includes('rest/cart/cart') && r.method() === 'POST');
    await product.getByRole('button', { name: lang === 'ar' ? 'اضف الى السلة' : 'Add To Cart' }).click();
    const body = JSON.parse((await added).postData() ?? '{}') as { option?: Record<string, unknown> };
    expect(Object.values(body.option ?? {})).toEqual([
      expect.any(String),
      expect.any(String),
      [expect.any(String), expect.any(String)],
    ]);

    // Picture choices, a text area and a date field.
    const perfume = await openProduct(page, '32');
    await perfume.locator('.product-option').last().scrollIntoViewIfNeeded();
    await snap(page, `product-options-image-${platform}-${lang}`);
    await context.close();
  });
}
