// The customer's own screens against the demo shop: the account menu, the profile form, the
// orders (at 479 and 480 px wide), the contact form and the settings screen, in both languages
// and with both platforms' user agents.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Locator, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import {
  COMBINATIONS,
  currentScreen,
  DEMO,
  expectAccessible,
  expectScreen,
  launchShop,
  notice,
  openFromPanel,
  openPanel,
  openScreen,
  overflowing,
  phoneContext,
  signIn,
  snap,
  swipe,
} from './support';

const T = {
  ar: {
    account: 'حسابى',
    accountEdit: 'تعديل الحساب',
    orderHistory: 'سجل الطلبات',
    orderDetails: 'تفاصيل الطلب',
    updated: 'تم تحديث الحساب بنجاح',
    contact: 'اتصل بنا',
    sent: 'تم إرسال الرسالة بنجاح',
    sorry: 'عفوا',
    refused: 'يجب أن تكون الرسالة بين 10 و3000 حرف!',
    settings: 'الاعدادات',
    more: 'المزيد',
    productName: 'أسم المنتج',
    other: 'English',
    latest: 'أضيف مؤخرا',
  },
  en: {
    account: 'My Account',
    accountEdit: 'Account Edit',
    orderHistory: 'Order History',
    orderDetails: 'Order Details',
    updated: 'Account has been updated successfully',
    contact: 'Contact Us',
    sent: 'The message was sent successfully',
    sorry: 'Sorry',
    refused: 'Enquiry must be between 10 and 3000 characters!',
    settings: 'Settings',
    more: 'More',
    productName: 'Product Name',
    other: 'العربية',
    latest: 'Latest',
  },
} as const;

/** The release the build shows at the foot of the settings screen (no BUILD_NUMBER: build 1). */
const RELEASE = `${(JSON.parse(readFileSync(path.resolve(import.meta.dirname, '..', 'package.json'), 'utf8')) as { version: string }).version} (1)`;

/** Whether the tables of the order screen show their header rows, and whether cells show labels. */
const tableLayout = (screen: Locator) =>
  screen.evaluate((el) => {
    const head = el.querySelector('table.order-products thead') as HTMLElement;
    const label = el.querySelector('table.order-products tbody .cell-label') as HTMLElement;
    const cells = Array.from(
      el.querySelectorAll<HTMLElement>('table.order-products tbody tr:first-child td'),
    );
    return {
      header: getComputedStyle(head).display !== 'none',
      labels: getComputedStyle(label).display !== 'none',
      // On narrow screens each cell stands on a line of its own.
      lines: new Set(cells.map((c) => Math.round(c.getBoundingClientRect().top))).size,
    };
  });

for (const { platform, lang } of COMBINATIONS) {
  const t = T[lang];
  const tag = `${platform}-${lang}`;

  test(`account menu and profile edit on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    await signIn(page, lang);

    const account = await openFromPanel(page, t.account, 'account');
    await expect(account.locator('.navbar .title')).toHaveText(t.account);
    await expect(account.locator('.account-menu .item-title')).toHaveCount(3);
    await snap(page, `account-${tag}`);

    const edit = await openScreen(page, account.getByText(t.accountEdit, { exact: true }), 'account-edit');
    await expect(edit.locator('input[name="email"]')).toHaveValue(DEMO.email);
    await expect(edit.locator('input[name="lastname"]')).not.toHaveValue('');
    await snap(page, `account-edit-${tag}`);

    // Each journey saves a first name of its own, so journeys running side by side keep apart.
    const name = `Sara ${tag}`;
    await edit.locator('input[name="firstname"]').fill(name);
    await edit.locator('button[type="submit"]').click();
    await expect(notice(page)).toContainText(t.updated);
    expect(await page.evaluate(() => localStorage.getItem('customerName'))).toBe(name);
    const p = await openPanel(page);
    await expect(p.locator('.panel-customer')).toHaveText(name);
    await p.locator('.panel-customer').scrollIntoViewIfNeeded();
    await snap(page, `account-edit-panel-${tag}`);
    await context.close();
  });

  test(`orders at 480 and 479 px on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    await page.setViewportSize({ width: 480, height: 900 });
    await signIn(page, lang);
    const account = await openFromPanel(page, t.account, 'account');
    const history = await openScreen(
      page,
      account.getByText(t.orderHistory, { exact: true }),
      'order-history',
    );
    const rows = history.locator('.order-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().locator('.item-title')).toHaveText(/^\d+ - .+ - \d{2}\/\d{2}\/\d{4}$/);
    await expectAccessible(page, 'order-history');
    await snap(page, `order-history-${tag}`);

    // The swipe reveals More at the trailing end: to the left in English, to the right in Arabic.
    // The older order is the one with an invoice, a shipping address, vouchers and a history.
    const first = rows.nth(1);
    const id = /^\s*(\d+)/.exec((await first.locator('.item-title').textContent()) ?? '')?.[1];
    await swipe(page, first.locator('.swipeout-content'), lang === 'ar' ? 60 : -60);
    await expect(first).toHaveClass(/swipeout-opened/);
    await snap(page, `order-history-swiped-${tag}`);
    // A tap, as a finger gives it: the toolkit ignores the first click after a swipe that no touch began.
    const details = await openScreen(
      page,
      () => first.getByText(t.more, { exact: true }).tap(),
      'order-details',
      id,
    );
    await expect(details.locator('.navbar .title')).toHaveText(t.orderDetails);
    await expect(details.locator('.order-number')).toHaveText(`#${id}`);
    await expect(details.locator('table.order-products tbody tr').first()).toBeVisible();
    await expect(details.locator('.order-invoice')).toBeVisible();
    await expect(details.locator('.order-shipping-address')).toBeVisible();
    await expect(details.locator('table.order-products tr.voucher-row')).toHaveCount(1);
    await expect(details.locator('table.order-histories')).toBeVisible();

    expect(await tableLayout(details)).toEqual({ header: true, labels: false, lines: 1 });
    expect(await overflowing(details)).toEqual([]);
    await expectAccessible(page, 'order-details at 480 px');
    await snap(page, `order-details-480-${tag}`);

    await page.setViewportSize({ width: 479, height: 900 });
    expect(await tableLayout(details)).toEqual({ header: false, labels: true, lines: 5 });
    await expect(details.locator('table.order-products tbody .cell-label').first()).toHaveText(t.productName);
    expect(await overflowing(details)).toEqual([]);
    await expectAccessible(page, 'order-details at 479 px');
    await snap(page, `order-details-479-${tag}`);
    for (const [part, selector] of [
      ['products', 'table.order-products'],
      ['totals', 'table.order-totals'],
      ['history', 'table.order-histories'],
    ] as const) {
      await details.locator(selector).evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await snap(page, `order-details-479-${part}-${tag}`);
    }
    await page.setViewportSize({ width: 480, height: 900 });
    for (const [part, selector] of [
      ['products', 'table.order-products'],
      ['history', 'table.order-histories'],
    ] as const) {
      await details.locator(selector).evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await snap(page, `order-details-480-${part}-${tag}`);
    }

    // Swiping far past the action opens the order without a tap.
    await details.locator('.navbar .back').last().click();
    const again = await expectScreen(page, 'order-history');
    const second = again.locator('.order-row').first();
    const secondId = /^\s*(\d+)/.exec((await second.locator('.item-title').textContent()) ?? '')?.[1];
    await swipe(page, second.locator('.swipeout-content'), lang === 'ar' ? 420 : -420);
    await expectScreen(page, 'order-details', secondId);
    await context.close();
  });

  test(`contact sent and refused on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    const contact = await openFromPanel(page, t.contact, 'contact-us');
    await expect(contact.locator('.navbar .title')).toHaveText(t.contact);
    await contact.locator('input[name="name"]').fill('Sara Al-Harbi');
    await contact.locator('input[name="email"]').fill(DEMO.email);
    await contact.locator('textarea[name="enquiry"]').fill('Is the blue kettle coming back soon?');
    await contact.locator('button[type="submit"]').click();
    await expect(notice(page)).toContainText(t.sent);
    await snap(page, `contact-us-${tag}`);

    // Too short for the shop: reported with its reason, and the message stays to be mended.
    await page.locator('.notification.modal-in').waitFor({ state: 'detached' });
    await contact.locator('textarea[name="enquiry"]').fill('Hello?');
    await contact.locator('button[type="submit"]').click();
    await expect(notice(page)).toContainText(t.sorry);
    await expect(notice(page)).toContainText(t.refused);
    await expect(contact.locator('textarea[name="enquiry"]')).toHaveValue('Hello?');
    await snap(page, `contact-us-refused-${tag}`);
    await context.close();
  });

  test(`settings and the language change on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    const settings = await openFromPanel(page, t.settings, 'settings');
    await expect(settings.locator('.navbar .title')).toHaveText('الاعدادات');
    await expect(settings.getByText('تعديل اعدادات المتجر')).toBeVisible();
    await expect(settings.locator('select[name="languages"] option')).toHaveCount(2);
    await expect(settings.locator('select[name="currencies"] option')).toHaveCount(3);
    // The app's version at the foot, in the customer's language, the number left to right.
    const foot = settings.locator('.page-content > :last-child');
    await expect(foot).toHaveClass(/settings-version/);
    await expect(foot).toHaveText(`${locale[lang].Version} ${RELEASE}`);
    await expect(foot).toBeInViewport();
    await expect(foot.locator('bdi')).toHaveCSS('direction', 'ltr');
    await snap(page, `settings-${tag}`);

    await settings.locator('.smart-select[data-picker="languages"]').click();
    const list = page.locator('.page-current[data-name="smart-select-page"]');
    await expect(list).toBeVisible();
    await expect(list.locator('.item-media img')).toHaveCount(2);
    await expect(list.locator('.item-media img').first()).toHaveJSProperty('complete', true);
    await snap(page, `settings-languages-${tag}`);

    const next = lang === 'ar' ? 'en' : 'ar';
    await list.getByText(t.other, { exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', next);
    await expect(page.locator('html')).toHaveAttribute('dir', next === 'ar' ? 'rtl' : 'ltr');
    // The app launches again in the chosen language and, as on any reload, keeps the screen
    // shown, with its way back to home.
    const again = await expectScreen(page, 'settings');
    await expect(again.locator('.navbar .title')).toHaveText('الاعدادات');
    await expect(again.locator('.settings-version')).toHaveText(`${locale[next].Version} ${RELEASE}`);
    await again.locator('.navbar a.back').click();
    await expect(currentScreen(page).getByText(T[next].latest, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(next);
    await context.close();
  });
}
