// The cart, the orders and the address book as a shopper uses them, in both languages and on
// both platforms: empty lists lead on to shopping, a cart row names the options chosen, a tap on
// an order opens it, and address rows carry their edit and delete buttons (the swipe actions
// stay).
import path from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import { call, login, registerCustomer } from './checkout-walk';
import {
  COMBINATIONS,
  currentScreen,
  expectAccessible,
  expectScreen,
  fingerSize,
  launchShop,
  notice,
  noticesGone,
  openFromPanel,
  openScreen,
  phoneContext,
  signIn,
  snap,
  storedSession,
  swipe,
} from './support';

/** A close-up of one part of the screen, beside the full screenshots. */
const snapPart = (part: Locator, name: string) =>
  part.screenshot({ path: path.resolve('test-results/screens', `${name}.png`) });

/** The shirt (product 15) with a size, a colour and a name to print, as the product screen sends them. */
async function shirtInCart(page: Page, lang: 'ar' | 'en') {
  // The cart is filled under the session the page itself uses; under another one the page would
  // not show the shirt.
  const session = await storedSession(page);
  const product = await call(page, 'feed/rest_api/products&id=15', { session });
  type Option = {
    product_option_id: number;
    name: string;
    option_value: Array<{ product_option_value_id: number; name: string }>;
  };
  const options: Option[] = product.data.options;
  // The cast tells the compiler that the option exists. A name the product lacks would throw as
  // soon as its id is read.
  const named = (name: string) => options.find((o) => o.name === name) as Option;
  // Ids are looked up by name, so the test does not depend on the shop's numbering. The names are
  // the English ones for both languages.
  const idOf = (o: Option, name: string) =>
    String(o.option_value.find((v) => v.name === name)?.product_option_value_id);
  // Options are keyed by their id. Size and colour send the id of the chosen value, while the name
  // to print sends the text itself.
  const added = await call(page, 'rest/cart/cart', {
    method: 'POST',
    session,
    body: {
      product_id: '15',
      quantity: '1',
      option: {
        [named('Size').product_option_id]: idOf(named('Size'), 'M'),
        [named('Colour').product_option_id]: idOf(named('Colour'), 'Navy'),
        [named('Name to print').product_option_id]: lang === 'ar' ? 'سارة' : 'Sara',
      },
    },
  });
  // Compares the success flag and ignores the other fields, so a refused product stops the test
  // here and not later at an empty cart.
  expect(added).toMatchObject({ success: true });
}

/** Follows the screen's Continue Shopping to the home screen. */
async function onToShopping(page: Page, screen: Locator, t: (typeof locale)['en' | 'ar']) {
  const onward = screen.locator('.page-content .continue-shopping');
  await expect(onward).toHaveText(t.ContinueShopping);
  // A hidden element has no box; the fallback to 0 then fails the check. The button has to be at
  // least 44 pixels high.
  const size = await onward.boundingBox();
  expect(size?.height ?? 0).toBeGreaterThanOrEqual(44);
  // Ends on the home screen, where the callers' next step begins.
  await openScreen(page, onward, 'index');
}

// The expected texts are the app's own locale entries, so rewording one there does not break these
// tests.
for (const { platform, lang } of COMBINATIONS) {
  const t = locale[lang];
  const tag = `${platform}-${lang}`;

  test(`the empty cart, wishlist and order history lead on to shopping on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    // The inner call runs first: a new customer is registered, then signed in. Nothing has been
    // bought or saved under that account, which is what makes the three lists below empty.
    await login(page, lang, await registerCustomer(page, false));

    const cart = await openScreen(page, currentScreen(page).locator('.navbar .cart-badge'), 'cart-overview');
    await expect(cart.locator('.notice-box')).toHaveText(t.Errors.NoProductsCart);
    await snap(page, `onward-cart-${tag}`);
    await expectAccessible(page, `empty cart ${tag}`);
    await onToShopping(page, cart, t);

    const wishlist = await openFromPanel(page, t.Wishlist, 'wishlist');
    await expect(wishlist.locator('.notice-box')).toHaveText(t.Errors.NoProductsWishlist);
    await snap(page, `onward-wishlist-${tag}`);
    await expectAccessible(page, `empty wishlist ${tag}`);
    await onToShopping(page, wishlist, t);

    // The order history is reached through the account screen, whereas the wishlist has its own
    // entry in the side panel.
    const account = await openFromPanel(page, t.Myaccount, 'account');
    const history = await openScreen(page, account.locator('a[href*="order-history.html"]'), 'order-history');
    await expect(history.locator('.notice-box')).toHaveText(t.Errors.NoOrders);
    await snap(page, `onward-orders-${tag}`);
    await expectAccessible(page, `empty order history ${tag}`);
    await onToShopping(page, history, t);
    await context.close();
  });

  test(`a cart row names the options chosen on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    // Done past the app and before the cart is opened, so the cart screen finds the row when it
    // loads. No sign-in is needed: the session from the launch holds the cart.
    await shirtInCart(page, lang);
    const cart = await openScreen(page, currentScreen(page).locator('.navbar .cart-badge'), 'cart-overview');
    const row = cart.locator('.cart-row');
    await expect(row).toHaveCount(1);
    // A list of texts must match in number and order, so a missing, extra or swapped option fails.
    // The size and the printed name appear as they were sent; the labels and the colour follow the
    // language.
    await expect(row.locator('.cart-options li')).toHaveText(
      lang === 'ar'
        ? ['المقاس: M', 'اللون: كحلي', 'الاسم المطبوع: سارة']
        : ['Size: M', 'Colour: Navy', 'Name to print: Sara'],
    );
    // Under the name, on the reading side, above the quantity.
    const name = await row.locator('.cart-name').boundingBox();
    const options = await row.locator('.cart-options').boundingBox();
    const quantity = await row.locator('.cart-quantity').boundingBox();
    // Boxes are null for elements that are not visible. Stopping here gives a clear message and
    // lets the sums below use them without further checks.
    if (!name || !options || !quantity) throw new Error('cart row not laid out');
    // One pixel is allowed for rounding: a name at 100 with a height of 20 lets the options start
    // at 119 or lower.
    expect(options.y).toBeGreaterThanOrEqual(name.y + name.height - 1);
    expect(quantity.y).toBeGreaterThanOrEqual(options.y + options.height - 1);
    // Arabic compares right edges: options at 90 with a width of 150 and a name at 40 with a width
    // of 200 both end at 240, a difference of 0. English compares left edges.
    if (lang === 'ar') expect(Math.abs(options.x + options.width - (name.x + name.width))).toBeLessThan(4);
    else expect(Math.abs(options.x - name.x)).toBeLessThan(4);
    await snap(page, `onward-cart-options-${tag}`);
    await snapPart(row, `onward-cart-options-row-${tag}`);
    await expectAccessible(page, `cart options ${tag}`);
    await context.close();
  });

  test(`a tap on an order row opens it, the swipe action stays, on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    // The demo customer's past orders.
    await signIn(page, lang);
    // Waits for the notices to go before the side panel is used.
    await noticesGone(page);
    const account = await openFromPanel(page, t.Myaccount, 'account');
    const history = await openScreen(page, account.locator('a[href*="order-history.html"]'), 'order-history');
    const rows = history.locator('.order-row');
    await expect(rows.first()).toBeVisible();
    // Takes the digits that open the row's title, so a title beginning with "12" gives '12'. The
    // same id then has to turn up on the order that the tap opens.
    const id = /^\d+/.exec((await rows.first().locator('.item-title').textContent()) ?? '')?.[0] ?? '';
    await snap(page, `onward-order-rows-${tag}`);
    await expectAccessible(page, `order history ${tag}`);
    // A swipe still reveals More and opens nothing.
    await swipe(page, rows.first().locator('.swipeout-content'), lang === 'ar' ? 60 : -60);
    // The swipe is mirrored with the reading direction: 60 in Arabic, -60 in English.
    await expect(rows.first()).toHaveClass(/swipeout-opened/);
    await expect(rows.first().locator('.order-more')).toBeVisible();
    // Still on the list: the swipe must not have counted as a tap on the row.
    await expectScreen(page, 'order-history');
    // A tap on the row swiped open closes it again.
    await rows.first().locator('.item-title').click();
    // Waits until the row is closed again, because a tap on an open row only closes it and the
    // plain tap that follows would open no order.
    await expect(rows.first()).not.toHaveClass(/swipeout-opened/);
    await expectScreen(page, 'order-history');
    // A plain tap opens the order.
    const order = await openScreen(page, rows.first().locator('.item-title'), 'order-details', id);
    await expect(order.locator('.page-content')).toContainText(`#${id}`);
    await snap(page, `onward-order-opened-${tag}`);
    await openScreen(page, order.locator('.navbar .right a.back'), 'order-history');
    await context.close();
  });

  test(`address rows edit and delete without a swipe on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    // A customer of their own, with two addresses.
    await login(page, lang, await registerCustomer(page, true));
    // Read after the sign-in, so the address posted with it goes to the new customer's book.
    const session = await storedSession(page);
    // Added past the app before the address book is opened, so the list already holds it on its
    // first load.
    const added = await call(page, 'rest/account/address', {
      method: 'POST',
      session,
      body: {
        company: '',
        firstname: 'Omar',
        lastname: 'Saleh',
        address_1: 'Corniche Road 4',
        address_2: '',
        postcode: '',
        city: 'Jeddah',
        country_id: '184',
        zone_id: '2879',
      },
    });
    expect(added).toMatchObject({ success: true });
    const mine = await openFromPanel(page, t.Myaccount, 'account');
    const book = await openScreen(page, mine.locator('a[href*="address.html"]'), 'address');
    const addresses = book.locator('.address-row');
    // The address that came with the registration and the one just added.
    await expect(addresses).toHaveCount(2);
    // Only the added address carries this first name, so the row and its buttons are found
    // wherever the list puts it.
    const omar = addresses.filter({ hasText: 'Omar' });
    const edit = omar.locator('.address-controls .row-edit');
    const remove = omar.locator('.address-controls .row-delete');
    await expect(edit).toHaveAttribute('aria-label', t.AddressEdit);
    await expect(remove).toHaveAttribute('aria-label', t.Delete);
    // The shorter side decides: a button of 48 by 40 counts as 40. One without a box counts as 0
    // and fails.
    for (const control of [edit, remove]) {
      await expect(control).toBeVisible();
      const box = await control.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(fingerSize(platform));
    }
    // The controls stand at the row's end: the left in Arabic.
    const text = await omar.locator('.item-title').boundingBox();
    const editBox = await edit.boundingBox();
    if (!text || !editBox) throw new Error('address row not laid out');
    // With a pixel to spare, the button must lie wholly beside the text. In Arabic a button from
    // 10 to 54 passes when the text starts at 60, since 54 is no more than 61.
    if (lang === 'ar') expect(editBox.x + editBox.width).toBeLessThanOrEqual(text.x + 1);
    else expect(editBox.x).toBeGreaterThanOrEqual(text.x + text.width - 1);
    await snap(page, `onward-addresses-${tag}`);
    await snapPart(omar, `onward-address-row-${tag}`);
    await expectAccessible(page, `address book ${tag}`);

    // The shop's own id for this address, so opening the form proves that the button belongs to
    // Omar's row and not to the other one.
    const id2 = String(
      (
        (await call(page, 'rest/account/address', { session })).data.addresses as Array<
          Record<string, unknown>
        >
      ).find((a) => a.firstname === 'Omar')?.address_id,
    );
    const form = await openScreen(page, edit, 'address-edit', id2);
    await expect(form.locator('input[name="firstname"]')).toHaveValue('Omar');
    await openScreen(page, form.locator('.navbar .right a.back'), 'address');
    // Pressed after returning from the form, as the button belongs to the list. One press is
    // enough, and the row count has to fall from 2 to 1.
    await remove.click();
    await expect(addresses).toHaveCount(1);
    await expect(notice(page)).toContainText(t.Notification.AddressDeletedSuccess);
    // The swipe actions are still there.
    await swipe(page, addresses.first().locator('.item-title'), lang === 'ar' ? 60 : -60);
    // Tried on the row that is left, which shows that the visible buttons have not replaced the
    // swipe, even after a deletion.
    await expect(addresses.first()).toHaveClass(/swipeout-opened/);
    await context.close();
  });
}
