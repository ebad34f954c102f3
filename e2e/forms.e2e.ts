// Forms as a phone customer types into them, in both languages and on both themes: e-mail fields
// bring the e-mail keyboard and telephone fields the telephone keyboard, the contact form starts
// with a signed-in customer's name and e-mail, and the country list has a search field.
import { expect, type Locator, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import {
  COMBINATIONS,
  currentScreen,
  expectFingerSized,
  expectScreen,
  launchShop,
  openApp,
  openAt,
  phoneContext,
  SHOP,
  signIn,
  snap,
} from './support';

/** The keyboard each field of the screen shown asks for, by the field's name. */
const keyboards = (screen: Locator) =>
  screen.locator('input[name="email"], input[name="telephone"]').evaluateAll((fields) =>
    Object.fromEntries(
      fields.map((f) => {
        const input = f as HTMLInputElement;
        // An inputmode attribute wins over the type; without one inputMode is an empty string and
        // the type is used, so a plain e-mail field gives "email". A field missing from the screen
        // is missing from the object, which the exact comparisons below notice.
        return [input.name, input.inputMode || input.type];
      }),
    ),
  );

/**
 * The query is a part of the name to be found, in English also in lower case, so "emir" must match
 * "United Arab Emirates". The other country is the one chosen at the start, and it must vanish
 * from the filtered list.
 */
const COUNTRY = {
  ar: { query: 'الإمارات', found: 'الإمارات العربية المتحدة', other: 'المملكة العربية السعودية' },
  en: { query: 'emir', found: 'United Arab Emirates', other: 'Saudi Arabia' },
} as const;

for (const { platform, lang } of COMBINATIONS) {
  const tag = `${platform}-${lang}`;
  const t = locale[lang];

  test(`e-mail and telephone keyboards, and the contact form of a signed-in customer on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    expect(await keyboards(await openAt(page, 'register'))).toEqual({ email: 'email', telephone: 'tel' });
    // This screen is expected to have an e-mail field and no telephone field, as the comparison is
    // of the whole object.
    expect(await keyboards(await openAt(page, 'forget-password'))).toEqual({ email: 'email' });
    // A guest writes to the shop from an empty form.
    let contact = await openAt(page, 'contact-us');
    expect(await keyboards(contact)).toEqual({ email: 'email' });
    await expect(contact.locator('input[name="name"]')).toHaveValue('');
    await expect(contact.locator('input[name="email"]')).toHaveValue('');

    await openApp(page, SHOP);
    await signIn(page, lang);
    expect(await keyboards(await openAt(page, 'account-edit'))).toEqual({ email: 'email', telephone: 'tel' });
    contact = await openAt(page, 'contact-us');
    // The expected name is read from storage rather than written here. If none is stored, the word
    // "missing" is expected instead, so an empty field cannot pass.
    const name = await page.evaluate(() => localStorage.getItem('customerName'));
    await expect(contact.locator('input[name="name"]')).toHaveValue(name ?? 'missing');
    await expect(contact.locator('input[name="email"]')).toHaveValue('demo@example.com');
    // Only the name and e-mail are filled in for the customer; the message itself starts empty.
    await expect(contact.locator('textarea')).toHaveValue('');
    await snap(page, `forms-contact-signed-in-${tag}`);
    await context.close();
  });

  test(`the country lists have a search field, in a sheet and as a screen, on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    const c = COUNTRY[lang];
    // The add-address form's list opens as a sheet.
    const add = await openAt(page, 'address-add');
    const row = add.locator('.smart-select[data-picker="country"]');
    await expect(row.locator('.item-after')).toHaveText(c.other);
    await row.click();
    // The modal-in class marks a sheet that is open, so this locator finds nothing once the sheet
    // has closed, as the last check on it expects.
    const sheet = page.locator('.sheet-modal.smart-select-sheet.modal-in');
    // Seen before the search, the other country's disappearance afterwards can be put down to the
    // filter and not to a list still being filled.
    await expect(sheet.locator('label', { hasText: c.other })).toBeVisible();
    await sheet.locator('.searchbar input').fill(c.query);
    await expect(sheet.locator('label', { hasText: c.other })).toBeHidden();
    await expect(sheet.locator('label', { hasText: c.found })).toBeVisible();
    await snap(page, `forms-country-search-sheet-${tag}`);
    await expectFingerSized(page, 'country sheet');
    await sheet.locator('.searchbar input').fill('zzzz');
    await expect(sheet.locator('.searchbar-not-found')).toHaveText(t.SearchNoMatch);
    // The search without matches hid the list, so the country is searched for again before it is
    // chosen.
    await sheet.locator('.searchbar input').fill(c.query);
    await sheet.locator('label', { hasText: c.found }).click();
    // The row takes the new country while the sheet is still open. Choosing does not close it,
    // hence the press on its close button next.
    await expect(row.locator('.item-after')).toHaveText(c.found);
    await sheet.locator('.sheet-close').click();
    await expect(sheet).toHaveCount(0);

    // The registration form's list opens as a screen of its own.
    const register = await openAt(page, 'register');
    await register.locator('.smart-select[data-picker="country"]').click();
    const list = await expectScreen(page, 'smart-select-page');
    // The search field is looked for in the whole page rather than inside the list's screen. The
    // filter to visible ones keeps search fields on covered screens from making the locator
    // ambiguous.
    const search = page.locator('.searchbar input').filter({ visible: true });
    await search.fill(c.query);
    await expect(list.locator('label', { hasText: c.other })).toBeHidden();
    await snap(page, `forms-country-search-page-${tag}`);
    await list.locator('label', { hasText: c.found }).click();
    // As with the sheet, a choice leaves the list open, and the customer goes back to the form by
    // hand.
    await list.locator('.navbar a.back').click();
    await expectScreen(page, 'register');
    // The form is looked up again as the current screen, to show that the choice made on the other
    // screen came back with it.
    await expect(currentScreen(page).locator('.smart-select[data-picker="country"] .item-after')).toHaveText(
      c.found,
    );
    await context.close();
  });
}
