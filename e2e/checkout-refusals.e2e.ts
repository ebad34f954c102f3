// A checkout that says why, in both languages and on both platforms: the guest form refused by
// the demo shop shows its texts beside the fields and its summary under Sorry; a refused
// shipping address and refused payment methods keep the customer on the step with the shop's
// reason; the quotes of one shipping group are told apart by their own titles and prices.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import { call, continueOn, openCheckout, PRODUCT, signedInCheckout, step } from './checkout-walk';
import {
  COMBINATIONS,
  currentScreen,
  expectAccessible,
  launchShop,
  notice,
  noticesGone,
  phoneContext,
  snap,
  storedSession,
} from './support';

/** The shop's text under a field of the guest form; empty when there is none. */
const faultOf = (form: Locator, name: string) => form.locator(`#guest-${name}-error`);

/** The guest's form, open on step 2 with the countries in. */
async function guestForm(page: Page, lang: 'ar' | 'en'): Promise<Locator> {
  const added = await call(page, 'rest/cart/cart', {
    method: 'POST',
    body: { product_id: PRODUCT },
    session: await storedSession(page),
  });
  expect(added).toMatchObject({ success: true });
  await openCheckout(page);
  await step(page, 1).getByText(locale[lang].GuestCheckout, { exact: true }).click();
  const form = step(page, 2).locator('.guest-details');
  await expect(form.locator('select[name="addAddressCountries"] option')).toHaveCount(13);
  await expect(form.locator('[data-picker="zone"] .item-after')).not.toHaveText('');
  return form;
}

for (const { platform, lang } of COMBINATIONS) {
  const t = locale[lang];
  const tag = `${platform}-${lang}`;

  test(`a refused guest form says why, beside each field, on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    const form = await guestForm(page, lang);

    // Continue on the empty form: the shop names every field at fault.
    await continueOn(page, 2);
    await expect(notice(page)).toContainText(t.Sorry);
    const first = faultOf(form, 'firstname');
    await expect(first).toBeVisible();
    await expect(notice(page)).toContainText((await first.textContent()) ?? '-');
    for (const name of ['lastname', 'email', 'address_1', 'city'])
      await expect(faultOf(form, name)).not.toBeEmpty();
    await expect(faultOf(form, 'telephone')).toHaveCount(0);
    await expect(form.locator('input[name="firstname"]')).toHaveAttribute('aria-invalid', 'true');
    // Each text stands under its own field, where the reading starts.
    const field = await form.locator('input[name="firstname"]').boundingBox();
    const text = await first.boundingBox();
    if (!field || !text) throw new Error('guest form not laid out');
    expect(text.y).toBeGreaterThan(field.y + field.height / 2);
    expect(text.y).toBeLessThan(field.y + field.height + 40);
    if (lang === 'ar') expect(Math.abs(text.x + text.width - (field.x + field.width))).toBeLessThan(24);
    else expect(Math.abs(text.x - field.x)).toBeLessThan(24);
    await expect(step(page, 2)).toHaveClass(/accordion-item-opened/);
    await expect(step(page, 5)).not.toHaveClass(/accordion-item-opened/);
    await snap(page, `checkout-guest-refused-${tag}`);
    await noticesGone(page);
    await first.scrollIntoViewIfNeeded();
    await snap(page, `checkout-guest-faults-${tag}`);
    await expectAccessible(page, `guest form refused ${tag}`);

    // Mended but for the e-mail: only its text is left.
    const typed = {
      firstname: 'Huda',
      lastname: 'Al-Otaibi',
      email: 'huda@',
      address_1: 'King Fahd Road 12',
      city: lang === 'ar' ? 'الرياض' : 'Riyadh',
    };
    for (const [name, value] of Object.entries(typed))
      await form.locator(`input[name="${name}"]`).fill(value);
    await continueOn(page, 2);
    await expect(faultOf(form, 'email')).toBeVisible();
    await expect(form.locator('.item-input-error-message')).toHaveCount(1);
    await expect(notice(page).last()).toContainText((await faultOf(form, 'email').textContent()) ?? '-');

    // Accepted: on to the delivery choices, the quotes of one group told apart.
    await form.locator('input[name="email"]').fill('huda@example.com');
    await continueOn(page, 2);
    await expect(step(page, 5)).toHaveClass(/accordion-item-opened/);
    await expect(form.locator('.item-input-error-message')).toHaveCount(0);
    const entries = step(page, 5).locator('label.item-radio');
    await expect(entries.first()).toBeVisible();
    const titles = await entries.locator('.item-title').allTextContents();
    const aramex = titles.filter((title) =>
      title.startsWith(lang === 'ar' ? 'أرامكس - ' : 'Aramex Courier - '),
    );
    expect(aramex.length).toBeGreaterThan(1);
    expect(new Set(titles).size).toBe(titles.length);
    await expect(entries.locator('.checkout-price')).toHaveCount(titles.length);
    await step(page, 5).scrollIntoViewIfNeeded();
    await noticesGone(page);
    await snap(page, `checkout-guest-quotes-${tag}`);
    await context.close();
  });

  test(`refused delivery steps keep a signed-in customer on the step with the shop's reason on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const { page } = await signedInCheckout(context, lang);
    await continueOn(page, 3);
    await expect(step(page, 4)).toHaveClass(/accordion-item-opened/);

    // The shop refuses the delivery address once, with markup and a character reference.
    await page.route(
      /route=rest\/shipping_address\/shippingaddress/,
      (route) =>
        route.fulfill({
          json: { success: false, error: 'Choose a <b>delivery</b> address &amp; try again', data: null },
        }),
      { times: 1 },
    );
    await continueOn(page, 4);
    await expect(notice(page)).toContainText(t.Sorry);
    await expect(notice(page)).toContainText('Choose a delivery address & try again');
    await expect(notice(page).locator('b')).toHaveText('delivery');
    await expect(step(page, 4)).toHaveClass(/accordion-item-opened/);
    await expect(step(page, 5)).not.toHaveClass(/accordion-item-opened/);
    await snap(page, `checkout-address-refused-${tag}`);
    await noticesGone(page);

    await continueOn(page, 4);
    await expect(step(page, 5).locator('label.item-radio').first()).toBeVisible();
    // Continue with no delivery method chosen: the shop refuses the payment methods, and says why.
    await continueOn(page, 5);
    await expect(notice(page)).toContainText(t.Sorry);
    await expect(notice(page)).toContainText(
      lang === 'ar' ? 'تحذير: طريقة الشحن مطلوبة!' : 'Warning: Shipping method required!',
    );
    await expect(step(page, 5)).toHaveClass(/accordion-item-opened/);
    await expect(step(page, 6)).not.toHaveClass(/accordion-item-opened/);
    await expect(currentScreen(page).locator('.checkout-step[data-step="6"] label.item-radio')).toHaveCount(
      0,
    );
    await snap(page, `checkout-methods-refused-${tag}`);
    await context.close();
  });
}
