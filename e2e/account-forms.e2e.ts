// Registration and the address book against the demo shop, in both languages and with both
// platforms' user agents: a new customer registers (a taken e-mail is refused beside its field
// first), then adds an address with a change of country in the picker, edits it (its postcode
// kept) and deletes it by a swipe.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  COMBINATIONS,
  currentScreen,
  expectAccessible,
  type Lang,
  notice,
  openApp,
  openFromPanel,
  openPanel,
  openScreen,
  overflowing as overflowingPast,
  phoneContext,
  SHOP,
  snap,
  swipe,
} from './support';

const MERCHANT = { 'x-oc-merchant-id': '123456' };
const TAKEN_EMAIL = 'demo@example.com';

const T = {
  ar: {
    register: 'تسجيل حساب جديد',
    registered: 'تم تسجيل عضوية جديدة بالبيانات المدخله مسبقا',
    taken: 'البريد الإلكتروني مسجل مسبقاً',
    sorry: 'عفوا',
    required: 'برجاء التحقق من الحقول',
    account: 'حسابى',
    addressBook: 'قائمة العناوين',
    addAddress: 'إضافة العنوان',
    added: 'تم أضافة العنوان بنجاح',
    updated: 'تم تحديث العنوان بنجاح',
    deleted: 'تم حذف العنوان بنجاح',
    saudi: 'المملكة العربية السعودية',
    uae: 'الإمارات العربية المتحدة',
    dubai: 'دبي',
    abuDhabi: 'أبوظبي',
    sharjah: 'الشارقة',
    delete: 'حذف',
  },
  en: {
    register: 'Register',
    registered: 'You are now registerd with us with the previously enterd data',
    taken: 'E-Mail Address is already registered',
    sorry: 'Sorry',
    required: 'Kindly check the fields',
    account: 'My Account',
    addressBook: 'Address Book',
    addAddress: 'Add Address',
    added: 'Address has been Added Successfully',
    updated: 'Address has been Successfully Updated',
    deleted: 'Address has been Deleted Successfully',
    saudi: 'Saudi Arabia',
    uae: 'United Arab Emirates',
    dubai: 'Dubai',
    abuDhabi: 'Abu Dhabi',
    sharjah: 'Sharjah',
    delete: 'Delete',
  },
} as const;

/** A new page on the demo shop, as soon as the home screen rests in the view. */
async function launch(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, SHOP);
  return page;
}

/** Nothing inside the screen pokes out sideways past the window (swipe actions wait off screen). */
const overflowing = (screen: Locator) =>
  overflowingPast(screen, '.swipeout-actions-left, .swipeout-actions-right');

/** A shop call in the app's own session, as a test's window on what the server holds. */
async function shopCall(page: Page, route: string, method = 'GET', body?: unknown) {
  const lang = await page.evaluate(() => localStorage.getItem('lang'));
  const session = await page.evaluate(() => localStorage.getItem('session') ?? '');
  const reply = await page.request.fetch(`${SHOP}index.php?route=${route}`, {
    method,
    headers: {
      ...MERCHANT,
      'x-oc-session': session,
      'x-oc-merchant-language': lang === 'ar' ? 'ar' : 'en-gb',
      'content-type': 'application/json',
    },
    ...(body === undefined ? {} : { data: JSON.stringify(body) }),
  });
  return reply.json();
}

let runs = 0;
const uniqueEmail = (tag: string) => `noura.${tag}.${Date.now()}.${++runs}@example.com`;

/** Fills the registration form; the pickers keep their first values. */
async function fillRegistration(screen: Locator, email: string): Promise<void> {
  await screen.locator('input[name="firstname"]').fill('Noura');
  await screen.locator('input[name="lastname"]').fill('Al-Qahtani');
  await screen.locator('input[name="password"]').fill('secret12');
  await screen.locator('input[name="email"]').fill(email);
  await screen.locator('input[name="telephone"]').fill('0501112233');
  await screen.locator('input[name="address_1"]').fill('Prince Sultan Street 9');
  await screen.locator('input[name="city"]').fill('Riyadh');
}

/** The country and zone rows of a form. */
const pickerRow = (screen: Locator, kind: 'country' | 'zone') =>
  screen.locator(`.smart-select[data-picker="${kind}"]`);

/** Registers a new customer through the register screen; answers the e-mail used. */
async function registerNew(page: Page, lang: Lang, tag: string): Promise<string> {
  const screen = await openFromPanel(page, T[lang].register, 'register');
  await expect(pickerRow(screen, 'country').locator('.item-after')).toHaveText(T[lang].saudi);
  await expect(pickerRow(screen, 'zone').locator('.item-after')).not.toHaveText('');
  const email = uniqueEmail(tag);
  await fillRegistration(screen, email);
  await openScreen(page, screen.locator('button[type="submit"]'), 'index');
  await expect(notice(page)).toContainText(T[lang].registered);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).not.toBeNull();
  return email;
}

for (const { platform, lang } of COMBINATIONS) {
  const t = T[lang];
  const tag = `${platform}-${lang}`;

  test(`registration on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launch(context);
    const screen = await openFromPanel(page, t.register, 'register');
    await expect(screen.locator('.navbar .title')).toHaveText(t.register);
    await expect(pickerRow(screen, 'country').locator('.item-after')).toHaveText(t.saudi);
    await expect(pickerRow(screen, 'zone').locator('.item-after')).not.toHaveText('');
    await expectAccessible(page, 'register');
    expect(await overflowing(screen)).toEqual([]);
    await snap(page, `register-${tag}`);

    // The four required fields are checked before anything is sent.
    await screen.locator('button[type="submit"]').click();
    await expect(page.locator('.dialog.modal-in')).toContainText(t.required);
    await page.locator('.dialog.modal-in .dialog-button').click();

    // A taken e-mail: the shop's text beside the e-mail field, and a notice.
    await fillRegistration(screen, TAKEN_EMAIL);
    await screen.locator('button[type="submit"]').click();
    const emailRow = screen.locator('li', { has: page.locator('input[name="email"]') });
    await expect(emailRow.locator('.item-input-error-message')).toContainText(t.taken);
    await expect(notice(page)).toContainText(t.sorry);
    await expect(screen.locator('.item-input-error-message')).toHaveCount(1);
    await expectAccessible(page, 'register refused');
    expect(await overflowing(screen)).toEqual([]);
    await snap(page, `register-refused-${tag}`);

    // Another country, chosen in its list shown as a screen of its own: its zones replace the old.
    const countries = await openScreen(page, pickerRow(screen, 'country'), 'smart-select-page');
    await expect(countries.locator('.navbar a.back')).toBeVisible();
    await countries.locator('label', { hasText: t.uae }).click();
    await snap(page, `register-countries-${tag}`);
    await openScreen(page, countries.locator('.navbar a.back'), 'register');
    await expect(pickerRow(screen, 'country').locator('.item-after')).toHaveText(t.uae);
    await expect(pickerRow(screen, 'zone').locator('.item-after')).toHaveText(t.abuDhabi);

    // The registration accepted: signed in, greeted by name, back home.
    const email = uniqueEmail(tag);
    await screen.locator('input[name="email"]').fill(email);
    const sent = page.waitForRequest((r) => r.url().endsWith('rest/register/register'));
    await openScreen(page, screen.locator('button[type="submit"]'), 'index');
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
      email,
      country_id: '221',
      agree: 1,
      postcode: '',
    });
    await expect(notice(page)).toContainText(t.registered);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).not.toBeNull();
    expect(
      await page.evaluate(() => [localStorage.getItem('userEmail'), localStorage.getItem('customerName')]),
    ).toEqual([email, 'Noura']);
    const panel = await openPanel(page);
    await expect(panel.locator('.panel-customer')).toHaveText('Noura');
    await context.close();
  });

  test(`address book on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launch(context);
    await registerNew(page, lang, tag);

    const account = await openFromPanel(page, t.account, 'account');
    let list = await openScreen(page, account.getByText(t.addressBook, { exact: true }), 'address');
    await expect(list.locator('.address-row')).toHaveCount(1);
    await expectAccessible(page, 'address');

    // A new address, with another country chosen in the sheet.
    const add = await openScreen(page, list.locator('.navbar a[href$="address-add.html"]'), 'address-add');
    await expect(add.locator('.navbar .title')).toHaveText(t.addAddress);
    await expect(pickerRow(add, 'country').locator('.item-after')).toHaveText(t.saudi);
    await expectAccessible(page, 'address-add');
    await add.locator('input[name="firstname"]').fill('Omar');
    await add.locator('input[name="lastname"]').fill('Saleh');
    await add.locator('input[name="address_1"]').fill('Jumeirah Beach Road 12');
    await add.locator('input[name="city"]').fill('Dubai');
    await pickerRow(add, 'country').click();
    const sheet = page.locator('.sheet-modal.smart-select-sheet.modal-in');
    await expect(sheet).toBeVisible();
    await sheet.locator('label', { hasText: t.uae }).click();
    await expect(pickerRow(add, 'country').locator('.item-after')).toHaveText(t.uae);
    await snap(page, `address-add-sheet-${tag}`);
    await sheet.locator('.sheet-close').click();
    await expect(sheet).toHaveCount(0);
    // The zones are now those of the Emirates, the first of them chosen.
    await expect(pickerRow(add, 'zone').locator('.item-after')).toHaveText(
      lang === 'ar' ? 'أبوظبي' : 'Abu Dhabi',
    );
    await pickerRow(add, 'zone').click();
    await expect(sheet).toBeVisible();
    await sheet.locator('label', { hasText: t.dubai }).click();
    await sheet.locator('.sheet-close').click();
    await expect(pickerRow(add, 'zone').locator('.item-after')).toHaveText(t.dubai);
    expect(await overflowing(add)).toEqual([]);
    await snap(page, `address-add-${tag}`);
    await add.locator('button[type="submit"]').click();
    await expect(notice(page)).toContainText(t.added);

    // The shop holds it; give it a postcode the edit form does not show.
    const held = (await shopCall(page, 'rest/account/address')).data.addresses as Array<
      Record<string, unknown>
    >;
    const added = held.find((a) => a.firstname === 'Omar');
    expect(added).toMatchObject({ country_id: 221, city: 'Dubai' });
    const id = String(added?.address_id);
    const put = await shopCall(page, `rest/account/address&id=${id}`, 'PUT', {
      firstname: 'Omar',
      lastname: 'Saleh',
      address_1: 'Jumeirah Beach Road 12',
      address_2: '',
      postcode: '12345',
      city: 'Dubai',
      country_id: '221',
      zone_id: String(added?.zone_id),
    });
    expect(put.success).toBe(true);

    list = await openScreen(page, add.locator('.navbar .right a.back'), 'address');
    const row = list.locator('.address-row', { hasText: 'Omar' });
    await expect(row).toContainText(`Omar Saleh Jumeirah Beach Road 12 ${t.dubai} ${t.uae}`);
    expect(await overflowing(list)).toEqual([]);
    await snap(page, `address-${tag}`);

    // The full swipe past More opens the edit form: the rows name the address's country and zone.
    const toMore = lang === 'ar' ? -1 : 1;
    const edit = await openScreen(
      page,
      () => swipe(page, row.locator('.swipeout-content'), toMore * 330),
      'address-edit',
      id,
    );
    await expect(edit.locator('input[name="firstname"]')).toHaveValue('Omar');
    await expect(pickerRow(edit, 'country').locator('.item-after')).toHaveText(t.uae);
    await expect(pickerRow(edit, 'zone').locator('.item-after')).toHaveText(t.dubai);
    await expectAccessible(page, 'address-edit');
    expect(await overflowing(edit)).toEqual([]);
    await snap(page, `address-edit-${tag}`);
    // The zone list opens as a screen of its own.
    await openScreen(page, pickerRow(edit, 'zone'), 'smart-select-page');
    await currentScreen(page).locator('label', { hasText: t.sharjah }).click();
    await snap(page, `address-edit-zones-${tag}`);
    await openScreen(page, currentScreen(page).locator('.navbar a.back'), 'address-edit');
    await expect(pickerRow(edit, 'zone').locator('.item-after')).toHaveText(t.sharjah);
    await edit.locator('input[name="city"]').fill('Sharjah');
    await edit.locator('button[type="submit"]').click();
    await expect(notice(page)).toContainText(t.updated);
    const after = (await shopCall(page, `rest/account/address&id=${id}`)).data;
    expect(after).toMatchObject({ city: 'Sharjah', postcode: '12345', country_id: 221 });
    expect(after.zone).toBe(t.sharjah);

    // A swipe the other way reveals Delete; the row goes at once.
    list = await openScreen(page, edit.locator('.navbar .right a.back'), 'address');
    const again = list.locator('.address-row', { hasText: 'Omar' });
    await swipe(page, again.locator('.swipeout-content'), -toMore * 90);
    await expect(again).toHaveClass(/swipeout-opened/);
    await snap(page, `address-swiped-${tag}`);
    await again.getByText(t.delete, { exact: true }).tap();
    await expect(list.locator('.address-row')).toHaveCount(1);
    await expect(notice(page)).toContainText(t.deleted);
    const left = (await shopCall(page, 'rest/account/address')).data.addresses as unknown[];
    expect(left).toHaveLength(1);
    await context.close();
  });
}
