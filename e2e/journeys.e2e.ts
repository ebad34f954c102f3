/*
 * Walks a phone-sized shop in the browser: home, side panel, category and product, a product with
 * required options, sign-in and sign-out, the language switch, and the password reset with its
 * neighbours. Each test opens its own context, launches the shop in it and closes the context at
 * the end, so nothing stored by one test reaches the next. Expected wording comes from the table
 * of texts, chosen by language, and the same steps then serve both. Within a test the order
 * counts: later steps start from the screen, the notice or the sign-in that earlier ones left.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  COMBINATIONS,
  currentScreen,
  expectAccessible,
  expectScreen,
  launchShop,
  openPanel,
  openScreen,
  phoneContext,
  SHOP,
  sidePanel,
  snap,
} from './support';

/**
 * Wording as the shop shows it, so a changed label fails here. The `other` entry names the
 * language the switch leads to, in that language's own script: the Arabic shop offers "English".
 */
const T = {
  ar: {
    latest: 'أضيف مؤخرا',
    bestseller: 'الافضل مبيعا',
    featured: 'منتجات مميزة',
    login: 'تسجيل الدخول',
    logout: 'تسجيل الخروج',
    loggedOut: 'تم تسجيل الخروج بنجاح',
    optionRequired: 'لابد من اختيار بعض الخيارات الضرورية',
    added: 'تم اضافة المنتج الى عربة التسوق',
    sandals: 'صندل جلد',
    addToCart: 'اضف الى السلة',
    other: 'English',
  },
  en: {
    latest: 'Latest',
    bestseller: 'Bestseller',
    featured: 'Featured',
    login: 'Log in',
    logout: 'Log out',
    loggedOut: 'You are Logged Out',
    optionRequired: 'There are some necessary options do not enter',
    added: 'Product Has been added to the Cart',
    sandals: 'Leather Sandals',
    addToCart: 'Add To Cart',
    other: 'العربية',
  },
} as const;

/**
 * Matches each notice that is open. A second one can come in while the first is still up, and
 * Playwright refuses a text check on two matches, hence the `.last()` where a test has already
 * caused a notice.
 */
const notice = (page: Page) => page.locator('.notification.modal-in');

// Tests are registered while the file loads, one pair per combination. The tag keeps their titles
// and their screenshots apart.
for (const { platform, lang } of COMBINATIONS) {
  const t = T[lang];
  const tag = `${platform}-${lang}`;

  test(`home, side panel and a category on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    const home = currentScreen(page);
    await expect(home.locator('.home-slideshow img').first()).toBeVisible();
    await expect(home.locator('.home-banners img').first()).toBeVisible();
    for (const heading of [t.latest, t.bestseller, t.featured])
      await expect(home.getByText(heading, { exact: true })).toBeVisible();
    // Attached asks only that the first product is in the page; it need not have a size yet,
    // unlike the headings above.
    await expect(home.locator('.home-bestseller .carousel-product').first()).toBeAttached();
    await expect(home.locator('.home-featured .carousel-product').first()).toBeAttached();
    // Pictures off to the side load once their slide is next in line, before it comes in; those
    // far along a carousel wait.
    const loaded = (img: Locator) =>
      img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);
    // `complete` is also true for a picture that failed, so the width has to be above zero as
    // well. The check looks once per call and the poll repeats it. Counting starts at 0: `nth(1)`
    // is the second slide, and `nth(2)` below the third picture.
    await expect.poll(() => loaded(home.locator('.home-slideshow img').nth(1))).toBe(true);
    await expect.poll(() => loaded(home.locator('.home-latest img').nth(2))).toBe(true);
    // A picture that still waits carries its address in `data-src`, which is what shows that the
    // far end has not been loaded.
    await expect(home.locator('.home-latest img').last()).toHaveAttribute('data-src', /product/);
    await snap(page, `home-${tag}`);

    await openPanel(page);
    await expect(sidePanel(page).getByText(t.login, { exact: true })).toBeVisible();
    await snap(page, `panel-${tag}`);
    await openScreen(page, sidePanel(page).locator('a[href*="cat.html"]').first(), 'cat');
    await expect(currentScreen(page).locator('.product-tile').first()).toBeVisible();
    await snap(page, `category-${tag}`);

    // A tile's product shows its picture, name and price as the tile had them while its own
    // reply is on the way; the rest follows the reply.
    const tile = currentScreen(page).locator('.product-tile').first();
    // Read into plain strings before the tile is tapped, because the product screen is compared
    // with them once the category is no longer the current screen.
    const name = (await tile.locator('h3').innerText()).trim();
    const price = (await tile.locator('.price-line').innerText()).trim();
    // The empty function only gives the variable a value to start with. A promise runs its
    // callback at once, so `release` is the real resolver before the route below is set up.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Has to be in place before the tap, or the product's reply could slip through. Once released,
    // the promise stays resolved and later requests pass without waiting.
    await page.route(/route=feed\/rest_api\/products&id=/, async (route) => {
      await held;
      await route.continue();
    });
    await openScreen(page, tile.locator('a.tile-details'), 'product');
    const product = currentScreen(page);
    await expect(product.locator('.product-name')).toHaveText(name);
    await expect(product.locator('.product-price .price-line')).toHaveText(price);
    await expect(product.locator('.product-pictures img').first()).toBeVisible();
    // A count of zero passes at once, so it comes after the name, price and picture have been
    // seen: the screen is up, and only the part that needs the reply is absent.
    await expect(product.locator('.add-to-cart')).toHaveCount(0);
    await snap(page, `product-glimpse-${tag}`);
    release();
    await expect(product.getByRole('button', { name: t.addToCart })).toBeVisible();
    // Checked again after the reply, which must not replace the name by a different one.
    await expect(product.locator('.product-name')).toHaveText(name);
    await context.close();
  });

  test(`a product with required options on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    await openScreen(page, currentScreen(page).locator('.navbar a[href$="search.html"]'), 'search');
    await currentScreen(page).locator('.searchbar input').fill(t.sandals);
    // Filtering by name makes the click wait for a matching tile, whatever the list showed before
    // the search text took effect.
    const tile = currentScreen(page).locator('.product-tile').filter({ hasText: t.sandals }).first();
    await tile.locator('.tile-cart').click();
    // refused quick add: the options are chosen on the product screen
    await expect(notice(page)).toContainText(t.optionRequired);
    await expectScreen(page, 'product');
    const product = currentScreen(page);
    await product.getByRole('button', { name: t.addToCart }).click();
    await expect(notice(page).last()).toContainText(t.optionRequired);
    // Options count from 0, so this picks the third entry. Choosing in the first list alone is
    // enough for the next press to be accepted.
    await product.locator('select').first().selectOption({ index: 2 });
    await product.getByRole('button', { name: t.addToCart }).click();
    await expect(notice(page).last()).toContainText(t.added);
    await expect(product.locator('.cart-badge .cart-count')).toHaveText('1');
    // Storage holds text, hence '1' and not the number. It is read once, after the badge has shown
    // the new count.
    expect(await page.evaluate(() => localStorage.getItem('Cart'))).toBe('1');
    await snap(page, `product-${tag}`);
    await context.close();
  });
}

// Language and platform go in pairs here: Arabic on Android, English on iOS.
for (const lang of ['ar', 'en'] as const) {
  const t = T[lang];
  test(`login, logout and forced logout in ${lang}`, async ({ browser }) => {
    const context = await phoneContext(browser, lang === 'ar' ? 'android' : 'ios', { lang });
    const page = await launchShop(context);
    await openPanel(page);
    await sidePanel(page).getByText(t.login, { exact: true }).click();
    // A locator is looked up afresh at each use, so this one also serves the second sign-in
    // further down, when the login screen is a new element.
    const login = page.locator('.login-screen.modal-in');
    await expect(login).toBeVisible();
    await snap(page, `login-${lang}`);
    // a refused login shows the shop's own warning
    await login.locator('input[name="email"]').fill('demo@example.com');
    await login.locator('input[name="password"]').fill('wrong-password');
    await login.locator('.login-submit').click();
    await expect(notice(page)).toBeVisible();
    // Only the password is typed again; `fill` replaces the wrong one, and the address is still
    // there from the refused try.
    await login.locator('input[name="password"]').fill('demo1234');
    await login.locator('.login-submit').click();
    await expect(page.locator('.login-screen.modal-in')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBe('1');
    await openPanel(page);
    await expect(sidePanel(page).getByText(t.logout, { exact: true })).toBeVisible();
    await sidePanel(page).getByText(t.logout, { exact: true }).click();
    await expect(notice(page).last()).toContainText(t.loggedOut);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBe(null);
    // Signing out removes the user's id but leaves the customer's name in storage.
    expect(await page.evaluate(() => localStorage.getItem('customerName'))).not.toBe(null);

    // forced logout: the shop ends the sign-in, the next start-up check signs out silently at home
    await openPanel(page);
    await sidePanel(page).getByText(t.login, { exact: true }).click();
    // the home screen's refresh after the logout rendered the login screen afresh
    await login.locator('input[name="email"]').fill('demo@example.com');
    await login.locator('input[name="password"]').fill('demo1234');
    await login.locator('.login-submit').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBe('1');
    // Taken while signed in, since this is the session the shop is asked to end. The fallback to
    // an empty string gives the header a string when nothing is stored.
    const session = await page.evaluate(() => localStorage.getItem('session') ?? '');
    // Sent beside the app, which is not told: the stored user id stays until the reload below
    // makes the app start again.
    const ended = await page.request.post(`${SHOP}demo-admin/end-session`, {
      headers: { 'X-Oc-Session': session },
    });
    expect(ended.ok()).toBe(true);
    await page.reload();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBe(null);
    await expectScreen(page, 'index');
    await context.close();
  });

  test(`language switch from ${lang}`, async ({ browser }) => {
    const context = await phoneContext(browser, 'android', { lang });
    const page = await launchShop(context);
    await openPanel(page);
    await sidePanel(page).getByText(t.other, { exact: true }).click();
    // From 'ar' this gives 'en', so the page must turn to `ltr` and show "Latest"; from 'en' it
    // gives 'ar' and `rtl`.
    const next = lang === 'ar' ? 'en' : 'ar';
    await expect(page.locator('html')).toHaveAttribute('lang', next);
    await expect(page.locator('html')).toHaveAttribute('dir', next === 'ar' ? 'rtl' : 'ltr');
    await expect(currentScreen(page).getByText(T[next].latest, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(next);
    await context.close();
  });
}

test('password reset, an information page and a product overview, with accessibility checks', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'ios', { lang: 'en' });
  const page = await launchShop(context);
  const checkA11y = (name: string) => expectAccessible(page, name);
  await checkA11y('home');

  // the login screen's link to the password reset
  await openPanel(page);
  await sidePanel(page).getByText(T.en.login, { exact: true }).click();
  await openScreen(
    page,
    page.locator('.login-screen.modal-in').getByText('Forget Password?'),
    'forget-password',
  );
  // The bare `input` works only while the screen has a single one, as `fill` refuses several
  // matches.
  await currentScreen(page).locator('input').fill('demo@example.com');
  await currentScreen(page).getByRole('button', { name: 'Send' }).click();
  await expect(notice(page).last()).toContainText('a confirmation message sent to your email address');
  await snap(page, 'forget-password-en');

  // an information page from the side panel
  await openPanel(page);
  await openScreen(page, sidePanel(page).locator('a[href*="information.html"]').first(), 'information');
  // Which page comes first is the shop's content, so the title only has to hold some text.
  await expect(currentScreen(page).locator('.information-title')).not.toBeEmpty();
  await checkA11y('information');
  await snap(page, 'information-en');

  // a product's specifications and description
  await openScreen(page, currentScreen(page).locator('.navbar a[href$="search.html"]'), 'search');
  await currentScreen(page).locator('.searchbar input').fill('Smartphone');
  await openScreen(page, currentScreen(page).locator('.product-tile .tile-details').first(), 'product');
  await checkA11y('product');
  await openScreen(page, currentScreen(page).locator('.product-specifications'), 'product-overview');
  await expect(currentScreen(page).locator('table.specifications tr').first()).toBeVisible();
  // The specifications are checked as the screen opens; the description is checked after its tab
  // has been pressed.
  await currentScreen(page).getByRole('tab', { name: 'Description' }).click();
  await expect(currentScreen(page).locator('.overview-description')).toBeVisible();
  await snap(page, 'product-overview-en');
  await context.close();
});
