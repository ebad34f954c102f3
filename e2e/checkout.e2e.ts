// Checkout journeys against the demo shop, in both languages and on both platforms: a guest
// paying cash on delivery, signed-in customers paying by card on the demo payment page (paid,
// declined, and the window closed by hand), a customer without addresses, and quick presses of
// the confirmation button.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import {
  CARD,
  CASH,
  call,
  choose,
  closeOrderNumber,
  continueOn,
  login,
  openCheckout,
  orderPlacedDialog,
  orderRows,
  PENDING,
  PROCESSING,
  PRODUCT,
  registerCustomer,
  signedInCheckout,
  step,
  toConfirmation,
} from './checkout-walk';
import {
  COMBINATIONS,
  currentScreen,
  expectAccessible,
  expectScreen,
  type Lang,
  launchShop,
  notice,
  noticesGone,
  openScreen,
  openSubcategory,
  PAYMENT_PAGE,
  type Platform,
  phoneContext,
  SHOP,
  snap,
  storedSession,
  viewState,
} from './support';

/**
 * A locator is looked up afresh at each use, so the same call serves while the window is open and,
 * with a count of 0, after it has gone.
 */
const paymentWindow = (page: Page) => page.locator('.payment-window');

const launch = (context: BrowserContext) => launchShop(context, { session: true });

// The tests are registered while the file loads, one set for each combination. The tag keeps their
// titles apart, which Playwright requires within a file, and gives each combination its own
// snapshot names.
for (const { platform, lang } of COMBINATIONS) {
  const t = locale[lang];
  const tag = `${platform}-${lang}`;

  test(`a guest checkout with cash on delivery on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launch(context);
    // The cart, filled from a category tile.
    await openSubcategory(page, '10', '11');
    await currentScreen(page).locator(`.product-tile[data-product-id="${PRODUCT}"] .tile-cart`).click();
    await expect(notice(page)).toContainText(t.Notification.AddToCartSuccess);
    // The order notice is checked at the end through the same notice locator, so this one has to
    // be gone before the walk goes on.
    await noticesGone(page);

    const checkout = await openCheckout(page);
    await expect(checkout.locator('.navbar .title')).toHaveText(t.Checkout);
    // A guest's path runs through steps 1, 2, 5, 6 and 7. Steps 3 and 4 stay hidden, which is why
    // continuing from step 2 below is expected to open step 5.
    await expect(step(page, 1)).toHaveClass(/accordion-item-opened/);
    await expect(step(page, 3)).toBeHidden();
    await expect(step(page, 4)).toBeHidden();
    await snap(page, `checkout-guest-start-${tag}`);
    await expectAccessible(page, `checkout start ${tag}`);

    const guestCheckout = step(page, 1).getByText(t.GuestCheckout, { exact: true });
    await guestCheckout.click();
    await expect(step(page, 2)).toHaveClass(/accordion-item-opened/);
    const form = step(page, 2).locator('.guest-details');
    // A second press fills the country list anew rather than adding the countries again.
    const countries = form.locator('select[name="addAddressCountries"] option');
    // This first count waits for the list to be filled, so that there are options to mark before
    // the second press. A list added to itself would hold 26 options instead of 13.
    await expect(countries).toHaveCount(13);
    // The countries shown before the second press are marked, so the count below is of the list
    // filled from the second reply, once it is in.
    await countries.evaluateAll((options) => {
      // The mark is a property on the option element itself. Options created for the second reply
      // are new elements and come without it, even when their values and texts are the same.
      for (const option of options) (option as HTMLOptionElement & { __before?: true }).__before = true;
    });
    // The wait is set up before the press and awaited after it. Set up later, it could miss a
    // quick reply and run into its timeout.
    const refilled = page.waitForResponse((r) => r.url().endsWith('route=feed/rest_api/countries'));
    await guestCheckout.click();
    // The response promise resolves once the headers are in, and finished waits for the body. The
    // page still has to draw the options after that, hence the poll that follows.
    await (await refilled).finished();
    // One unmarked option is enough to show that the second reply has been drawn. Without this
    // wait the count of 13 below could pass on the old list, before anything was added to it.
    await expect
      .poll(() =>
        countries.evaluateAll((options) =>
          options.some((option) => !(option as HTMLOptionElement & { __before?: true }).__before),
        ),
      )
      .toBe(true);
    await expect(step(page, 2)).toHaveClass(/accordion-item-opened/);
    await expect(countries).toHaveCount(13);
    const country = form.locator('[data-picker="country"] .item-after');
    await expect(country).toHaveText(lang === 'ar' ? 'المملكة العربية السعودية' : 'Saudi Arabia');
    // The zone's label is filled without a choice by the test. Waiting for it keeps the form from
    // being sent on while the zone is still empty.
    await expect(form.locator('[data-picker="zone"] .item-after')).not.toHaveText('');
    await form.locator('input[name="firstname"]').fill('Huda');
    await form.locator('input[name="lastname"]').fill('Al-Otaibi');
    // The plus sign is there on purpose as a test value: form encoding reads a bare plus as a
    // space, and the end of this test expects exactly this text in localStorage.
    await form.locator('input[name="email"]').fill('huda+guest@example.com');
    await form.locator('input[name="telephone"]').fill('0551234567');
    await form.locator('input[name="address_1"]').fill('King Fahd Road 12');
    await form.locator('input[name="city"]').fill(lang === 'ar' ? 'الرياض' : 'Riyadh');
    await snap(page, `checkout-guest-details-${tag}`);
    await expectAccessible(page, `guest details ${tag}`);
    await continueOn(page, 2);

    await expect(step(page, 5)).toHaveClass(/accordion-item-opened/);
    await expect(step(page, 5).locator('label.item-radio').first()).toBeVisible();
    // The guest sees the prices too; step 1 stayed open above.
    await expect(step(page, 5).locator('.checkout-price').first()).toContainText('SAR');
    await expect(step(page, 1)).toHaveClass(/accordion-item-opened/);
    await expect(step(page, 2)).not.toHaveClass(/accordion-item-opened/);
    await snap(page, `checkout-guest-shipping-${tag}`);
    await choose(page, 5, lang === 'ar' ? 'الشحن بسعر ثابت' : 'Flat Shipping Rate');
    await continueOn(page, 5);
    await expect(step(page, 6).locator('label.item-radio').first()).toBeVisible();
    await snap(page, `checkout-guest-payment-${tag}`);
    await choose(page, 6, CASH[lang]);
    await continueOn(page, 6);

    await expect(step(page, 7)).toHaveClass(/accordion-item-opened/);
    const lines = step(page, 7).locator('.order-lines');
    // Given an array, toHaveText compares the number of headings, their order and their full
    // texts, so an extra or moved column fails here too.
    await expect(lines.locator('th')).toHaveText([t.ProductName, t.Quantity, t.UnitPrice, t.ProductTotal]);
    await expect(lines.locator('tbody tr')).toHaveCount(1);
    const totals = step(page, 7).locator('.order-total');
    await expect(totals.last()).toContainText('SAR');
    // The label on the reading side, the amount on the far side.
    const label = await totals.last().locator('.label').boundingBox();
    const amount = await totals.last().locator('.amount').boundingBox();
    // boundingBox gives null for an element that is not visible. The throw names that case and
    // lets TypeScript treat both boxes as present below.
    if (!label || !amount) throw new Error('totals not laid out');
    // In Arabic the amount's right edge must lie left of the label's left edge, in English the
    // other way round. One pixel is allowed for rounding: an amount at x 20 and 100 wide ends at
    // 120, which passes for a label starting at 200.
    if (lang === 'ar') expect(amount.x + amount.width).toBeLessThan(label.x + 1);
    else expect(label.x + label.width).toBeLessThan(amount.x + 1);
    // The card test takes the amount it expects on the payment page from this same stored entry,
    // so its last text has to end in the currency. An empty or absent list has no last entry, and
    // reading its text fails the test.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orderTotals') ?? '[]'));
    expect(stored.at(-1).text).toMatch(/SAR$/);
    // The click below would scroll by itself. This is done first so that the snapshot shows the
    // button.
    await step(page, 7).locator('.order-confirmation').scrollIntoViewIfNeeded();
    await snap(page, `checkout-guest-confirmation-${tag}`);
    await expectAccessible(page, `confirmation ${tag}`);

    await step(page, 7).locator('.order-confirmation').click();
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await expectScreen(page, 'index');
    await expect(currentScreen(page).locator('.cart-badge .cart-count')).toHaveText('0');
    expect(await page.evaluate(() => localStorage.getItem('userEmail'))).toBe('huda+guest@example.com');
    // Over the home screen, the order's number; a guest has no order history to open it in.
    await expect(orderPlacedDialog(page)).toBeVisible();
    await snap(page, `checkout-guest-done-${tag}`);
    await expectAccessible(page, `order number ${tag}`);
    // The returned text must be digits alone, without the label or the hash sign.
    expect(await closeOrderNumber(page, lang, false)).toMatch(/^\d+$/);
    // The shop's cart is empty too.
    const cart = await call(page, 'rest/cart/cart', { session: await storedSession(page) });
    // A reply that leaves out the product list counts as an empty cart here, the same as one with
    // an empty list.
    expect(cart.data?.products ?? []).toEqual([]);
    // Each test makes its own context and closes it at the end, so storage, and with it the
    // session and the totals, does not pass from one test to the next.
    await context.close();
  });

  test(`a signed-in checkout paid by card on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    // The e-mail returned here is compared further down with the one shown on the payment page.
    const { page, email } = await signedInCheckout(context, lang);
    // Signed in: step 1 is closed and fixed, step 2 hidden.
    await expect(step(page, 2)).toBeHidden();
    // A tap on a fixed header does nothing (the header says it is disabled).
    await step(page, 1).locator('.checkout-step-header').click({ force: true });
    await expect(step(page, 1)).not.toHaveClass(/accordion-item-opened/);
    await toConfirmation(page, lang, CARD[lang], tag);
    await snap(page, `checkout-step7-${tag}`);

    // With a card chosen, the press opens the payment page in a frame, and the order notice is
    // expected only after the pay button in that frame. With cash the same press leads straight to
    // the notice.
    await step(page, 7).locator('.order-confirmation').click();
    const frame = page.frameLocator('.payment-window-frame');
    await expect(frame.locator('button.pay')).toBeVisible();
    // The amount is the last total without its currency and commas.
    const last = await page.evaluate(
      () => JSON.parse(localStorage.getItem('orderTotals') ?? '[]').at(-1).text,
    );
    // A stored text of "1,234.50 SAR" is split at the space into "1,234.50", loses its commas and
    // is expected on the page as "1234.50 SAR".
    await expect(frame.locator('dd').first()).toHaveText(
      `${String(last).split(' ')[0]?.replaceAll(',', '')} SAR`,
    );
    await expect(frame.locator('dd').nth(1)).toHaveText(email);
    await snap(page, `checkout-payment-page-${tag}`);
    await frame.locator('button.pay').click();

    // The window has to close by itself after the payment; nothing in this test presses its close
    // button.
    await expect(paymentWindow(page)).toHaveCount(0);
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await expectScreen(page, 'index');
    await expect(currentScreen(page).locator('.cart-badge .cart-count')).toHaveText('0');
    await noticesGone(page);
    // The dialog over home names the order and opens its details.
    const dialog = orderPlacedDialog(page);
    // The pattern is anchored at both ends, so the text must be the label, a colon, a hash sign
    // and digits with nothing around them. The doubled backslash is needed because the pattern is
    // built from a string.
    await expect(dialog.locator('.dialog-text')).toHaveText(new RegExp(`^${t.OrderNumber}: #\\d+$`));
    await snap(page, `checkout-order-number-${tag}`);
    await expectAccessible(page, `order number ${tag}`);
    // The match is greedy and removes everything up to the hash sign, so a text ending in "#1042"
    // leaves "1042". That number is then looked for in the details and in the order list.
    const number = (await dialog.locator('.dialog-text').textContent())?.replace(/^.*#/, '') ?? '';
    const details = await openScreen(
      page,
      dialog.locator('.dialog-button').filter({ hasText: t.OrderDetails }),
      'order-details',
      number,
    );
    // Opening the details must also take the dialog away, or it would lie over the new screen.
    await expect(orderPlacedDialog(page)).toHaveCount(0);
    await expect(details.locator('.page-content')).toContainText(`#${number}`);
    // Back from the details is expected to land on the home screen, since the dialog was opened
    // over it.
    await openScreen(page, details.locator('.navbar .right a.back'), 'index');
    const rows = await orderRows(page);
    // The declined test below starts from the same signed-in checkout and ends with no rows, so
    // the single row here is the order just paid.
    await expect(rows).toHaveCount(1);
    // A card order is listed as processing, whereas the cash order in the last test is listed as
    // pending.
    await expect(rows.first()).toContainText(PROCESSING[lang]);
    await expect(rows.first()).toContainText(number);
    await snap(page, `checkout-orders-${tag}`);
    const cart = await call(page, 'rest/cart/cart', { session: await storedSession(page) });
    expect(cart.data?.products ?? []).toEqual([]);
    await context.close();
  });
}

/**
 * Two pairs cover both platforms and both languages once each, at half the runs of a full four-way
 * crossing. The declared type keeps the values as Platform and Lang rather than plain strings.
 */
const SOME: ReadonlyArray<{ platform: Platform; lang: Lang }> = [
  { platform: 'android', lang: 'ar' },
  { platform: 'ios', lang: 'en' },
];

/** On step 7 with a card payment chosen; `sent` records the shop routes asked for from then on. */
async function atCardConfirmation(context: BrowserContext, lang: Lang) {
  const { page } = await signedInCheckout(context, lang);
  await toConfirmation(page, lang, CARD[lang]);
  // The array is returned while the listener goes on filling it, so a test sees later requests
  // through the same reference. The listener is added after the walk, which keeps the requests of
  // the earlier steps out.
  const sent: string[] = [];
  page.on('request', (r) => {
    // Everything up to "route=" is cut off and the parameters after it stay:
    // "?route=rest/confirm/confirm&page=pay" becomes "rest/confirm/confirm&page=pay". Tests
    // therefore compare the beginning of an entry.
    if (r.url().includes('route=')) sent.push(r.url().replace(/^.*route=/, ''));
  });
  return { page, sent };
}

for (const { platform, lang } of SOME) {
  const t = locale[lang];
  const tag = `${platform}-${lang}`;

  test(`a declined card payment on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const { page, sent } = await atCardConfirmation(context, lang);
    await step(page, 7).locator('.order-confirmation').click();
    await page.frameLocator('.payment-window-frame').locator('button.decline').click();
    await expect(paymentWindow(page)).toHaveCount(0);
    await expect(notice(page)).toContainText(t.Errors.PayFortError);
    // A declined payment ends on the home screen with an error notice, unlike a window closed by
    // hand, which leaves the customer on step 7.
    await expectScreen(page, 'index');
    // The goods are still in the cart: two units, as the confirmation read them.
    await expect(currentScreen(page).locator('.cart-badge .cart-count')).toHaveText('2');
    await snap(page, `checkout-declined-${tag}`);
    // Nothing was sent to the shop for the declined payment (the home screen's own start-up aside).
    expect(
      sent.filter((r) => r.startsWith('rest/confirm') || r.startsWith('feed/rest_api/orderhistory')),
    ).toEqual([]);
    await noticesGone(page);
    // The order list is opened after the recorded requests were checked, so requests made by
    // opening it cannot count against the declined payment.
    await expect(await orderRows(page)).toHaveCount(0);
    await context.close();
  });

  test(`the payment window closed by hand, then the button pressed again, on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const { page, sent } = await atCardConfirmation(context, lang);
    // The same locator serves for both presses, before the window opens and after it was closed.
    const button = step(page, 7).locator('.order-confirmation');
    await button.click();
    await expect(page.frameLocator('.payment-window-frame').locator('button.pay')).toBeVisible();
    await snap(page, `checkout-payment-window-${tag}`);
    await page.locator('.payment-window-close').click();
    await expect(paymentWindow(page)).toHaveCount(0);
    await expectScreen(page, 'checkout');
    await expect(step(page, 7)).toHaveClass(/accordion-item-opened/);
    // Closing the window by hand is not an error: neither the declined notice nor the order notice
    // may appear.
    await expect(page.locator('.notification.modal-in')).toHaveCount(0);
    // This is stricter than in the declined test, which has to filter its list because the home
    // screen sends requests of its own. Here the customer never left the checkout, so the list
    // must be empty.
    expect(sent).toEqual([]);
    await snap(page, `checkout-window-closed-${tag}`);

    // The button must work again after the window was closed. A guard against repeated presses
    // that stayed set would make this second press do nothing, and the frame would not appear.
    await button.click();
    await page.frameLocator('.payment-window-frame').locator('button.pay').click();
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await expectScreen(page, 'index');
    await noticesGone(page);
    await closeOrderNumber(page, lang);
    const rows = await orderRows(page);
    // One row for two presses shows that the first, abandoned attempt left no order behind.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(PROCESSING[lang]);
    await context.close();
  });

  test(`the payment window gives its page no power over the app, and only the payment page ends it, on ${tag}`, async ({
    browser,
  }) => {
    // The app's page refuses the frame's move to the app's own origin (frames only from the payment page's).
    const context = await phoneContext(browser, platform, { lang }, { expectedBreaches: ['frame-src'] });
    const { page, sent } = await atCardConfirmation(context, lang);
    const blockedFrames: string[] = [];
    // The refusal is seen in the page but checked in the test. The exposed function carries the
    // address across into blockedFrames, and it has to exist before the listener that calls it is
    // added.
    await page.exposeFunction('__frameRefused', (address: string) => blockedFrames.push(address));
    await page.evaluate(() =>
      document.addEventListener('securitypolicyviolation', (e) => {
        // Violations of other directives are left out, so the list holds refused frame addresses
        // alone.
        if (e.effectiveDirective === 'frame-src')
          (window as unknown as { __frameRefused: (a: string) => void }).__frameRefused(e.blockedURI);
      }),
    );
    await step(page, 7).locator('.order-confirmation').click();
    const frameElement = page.locator('.payment-window-frame');
    await expect(page.frameLocator('.payment-window-frame').locator('button.pay')).toBeVisible();
    // The sandbox grants neither moving the top page nor opening windows. With allow-same-origin
    // the payment page keeps its own origin, which still differs from the app's, so the browser's
    // origin rules go on separating the two.
    expect(await frameElement.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    // A frame locator can find elements but cannot run a script in the frame's document, so the
    // Frame object itself is fetched, by its address.
    const paymentFrame = page.frame({ url: (u) => u.href.startsWith(PAYMENT_PAGE) });
    expect(paymentFrame).not.toBeNull();
    // The expectation above already fails on null; this return is there for TypeScript, which does
    // not narrow the type from it.
    if (!paymentFrame) return;

    // A script of the payment page can neither read the app's storage nor move its page nor open windows.
    const tried = await paymentFrame.evaluate(() => {
      // Each attempt is turned into a string, either its result or the name of the error thrown,
      // so that one refusal does not stop the others and the answers can be passed back to the
      // test.
      const attempt = (what: () => unknown) => {
        try {
          return String(what());
        } catch (e) {
          return (e as Error).name;
        }
      };
      return {
        storage: attempt(() => window.parent.localStorage.getItem('session')),
        page: attempt(() => window.parent.document.title),
        top: attempt(() => {
          // The word "asked" would come back only if the call did not throw, so a permitted move
          // shows up in the comparison below.
          window.top?.location.assign('https://example.invalid/');
          return 'asked';
        }),
        popup: attempt(() => window.open('https://example.invalid/')),
      };
    });
    // Three attempts throw. Opening a window does not: the browser returns null for it, which
    // becomes the string "null".
    expect(tried).toEqual({
      storage: 'SecurityError',
      page: 'SecurityError',
      top: 'SecurityError',
      popup: 'null',
    });
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // The session is still in the app's storage, so the frame's failed reading was of a value that
    // really exists.
    expect(await page.evaluate(() => localStorage.getItem('session'))).toMatch(/^[0-9a-f]{32}$/);
    expect(context.pages()).toHaveLength(1);

    // A message naming the success page from the app's own origin (not the frame) ends nothing,
    // and neither does a page of the app's origin whose address holds the pattern, in the window.
    await page.evaluate((pay) => window.postMessage(`${pay}/success.php`, '*'), PAYMENT_PAGE);
    // The address has a hyphen where the success page has a dot. A pattern "success.php" with an
    // unescaped dot would match it, so a check of the text alone would take it for success.
    const hostile = `${SHOP}nope/xsuccess-php`;
    await paymentFrame.evaluate((address) => window.location.assign(address), hostile);
    // The move is refused some time after the script asked for it, so the address is polled for.
    // The checks that nothing happened come after this, when the refusal is known to have taken
    // place.
    await expect.poll(() => blockedFrames).toContain(hostile);
    await expect(paymentWindow(page)).toHaveCount(1);
    await expect(page.locator('.notification.modal-in')).toHaveCount(0);
    expect(sent).toEqual([]);
    await snap(page, `checkout-payment-window-hostile-${tag}`);
    await page.locator('.payment-window-close').click();
    await expectScreen(page, 'checkout');
    expect(sent).toEqual([]);
    await context.close();
  });

  test(`a customer without addresses is sent to address-add on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launch(context);
    // The customer is registered with false, so without an address, and logged in before the cart
    // is filled. The session read for the cart call is then the one in use after the login.
    await login(page, lang, await registerCustomer(page, false));
    await call(page, 'rest/cart/cart', {
      method: 'POST',
      body: { product_id: PRODUCT },
      session: await storedSession(page),
    });
    // The second argument names the screen expected in place of the checkout.
    await openCheckout(page, 'address-add');
    await expect(notice(page)).toContainText(t.Errors.AddressMustSelect);
    // The checkout must stay in the history beneath the address form, so that the customer can get
    // back to it.
    expect((await viewState(page)).history.some((a) => a.includes('checkout.html'))).toBe(true);
    await snap(page, `checkout-no-address-${tag}`);
    await context.close();
  });

  test(`five quick presses of the confirmation button give one order on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const { page } = await signedInCheckout(context, lang);
    await toConfirmation(page, lang, CASH[lang]);
    const pays: string[] = [];
    page.on('request', (r) => {
      // Comparing the end of the address counts the pay request and leaves out other calls to the
      // same route.
      if (r.url().endsWith('route=rest/confirm/confirm&page=pay')) pays.push(r.url());
    });
    const button = step(page, 7).locator('.order-confirmation');
    // Five taps as fast as the page takes them, before any reply can arrive.
    await button.evaluate((b: HTMLButtonElement) => {
      // The clicks run in one go inside the page, so no reply can be handled between them. Five
      // Playwright clicks would each wait for the button to be ready and could hide a double
      // order.
      for (let i = 0; i < 5; i++) b.click();
    });
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await expectScreen(page, 'index');
    // The count is taken once the home screen is up, when the order has gone through and a second
    // request would have been recorded.
    expect(pays).toHaveLength(1);
    await noticesGone(page);
    await closeOrderNumber(page, lang);
    await expect(orderPlacedDialog(page)).toHaveCount(0);
    const rows = await orderRows(page);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(PENDING[lang]);
    const cart = await call(page, 'rest/cart/cart', { session: await storedSession(page) });
    expect(cart.data?.products ?? []).toEqual([]);
    await context.close();
  });
}
