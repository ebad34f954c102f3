/*
 * Checks that a refused request is answered in the caller's language. Entries of `refusals` are
 * sent once as "ar" and once as "en-gb", and the two texts are judged by their script, not their
 * wording. `sessionFor` brings a session to the state a case needs; `refusalText` sends the
 * request, checks status and shape, and hands back the bare text. A second table holds texts that
 * must be identical in both languages, and the last test reads the message tables directly,
 * without a request.
 */
import { describe, expect, it } from 'vitest';
import { msg, protocolMsg } from './messages';
import {
  type CallOptions,
  DEMO_EMAIL,
  NEW_ADDRESS,
  registration,
  type ShopClient,
  useShop,
  WITHOUT_ADDRESS,
} from './test-client';

const { shop } = useShop();

/**
 * Unanchored, unlike the two patterns below: it finds an Arabic letter anywhere, which is what the
 * check for stray Arabic in an English text needs.
 */
const ARABIC = /[\u0600-\u06FF]/;
const STARTS_ARABIC = /^[\u0600-\u06FF]/;
const STARTS_LATIN = /^[A-Za-z]/;

/**
 * The names are read by their parts in `sessionFor`: the prefix "signed-in" picks the session and
 * the suffix "cart" adds a product. 'signed-in-cart' matches both. A new name has to fit this
 * pattern or get a branch of its own.
 */
type Setup = 'anonymous' | 'cart' | 'signed-in' | 'signed-in-cart' | 'no-addresses';

interface Extra {
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly setup?: Setup;
  /** The form of `error`: a text, or a record whose `warning` holds it (`fields`: beside the texts of the fields at fault). */
  readonly form?: 'text' | 'warning' | 'fields';
  /**
   * The expected HTTP status, 200 when left out, because the shop's own refusals are ordinary
   * replies with `success` false.
   */
  readonly status?: number;
}

/** A refusal case: what it is, "METHOD route", and what else the request needs. */
type Refusal = readonly [name: string, request: string, extra?: Extra];

async function sessionFor(client: ShopClient, setup: Setup): Promise<string> {
  // Returns before the name is taken apart, since this state needs a newly registered customer and
  // not the demo one.
  if (setup === 'no-addresses') return client.registeredSession(WITHOUT_ADDRESS);
  const session = setup.startsWith('signed-in') ? await client.signedInSession() : await client.newSession();
  if (setup.endsWith('cart')) {
    // 59 SAR: below the minimum of every coupon.
    await client.call('rest/cart/cart', { method: 'POST', session, body: { product_id: '4' } });
  }
  return session;
}

/** Sends the case in one language, from a session of its own, and answers the refusal text. */
async function refusalText([, request, extra = {}]: Refusal, lang: 'ar' | 'en-gb'): Promise<string> {
  // The only space separates method and route, so parameters stay attached: "GET
  // feed/rest_api/products&id=99999" gives "GET" and "feed/rest_api/products&id=99999".
  const [method, route = ''] = request.split(' ') as [CallOptions['method'], string];
  // Taken anew for each call because the two languages of a case run at the same time, and a cart
  // or sign-in step shared between them could change the other's answer.
  const session = await sessionFor(shop, extra.setup ?? 'anonymous');
  const { status, json } = await shop.call(route, {
    method,
    session,
    lang,
    ...(extra.body !== undefined ? { body: extra.body } : {}),
    ...(extra.headers ? { headers: extra.headers } : {}),
  });
  // Status and `success` are checked before the text is read, so a request that unexpectedly
  // succeeds fails here and not on a confusing pattern mismatch.
  expect(status).toBe(extra.status ?? 200);
  expect(json.success).toBe(false);
  if (extra.form === 'warning') {
    // `toEqual` allows no member beside `warning`; the 'fields' form below uses `toMatchObject`,
    // which lets the texts of the single fields stand next to it.
    expect(json.error).toEqual({ warning: expect.any(String) });
    return json.error.warning;
  }
  if (extra.form === 'fields') {
    expect(json.error).toMatchObject({ warning: expect.any(String) });
    return json.error.warning;
  }
  // A record here means the case lacks its `form`; without this check the record would go on to
  // the pattern tests.
  expect(typeof json.error).toBe('string');
  return json.error;
}

/**
 * Short names for two `Setup` values, to keep the table rows on one line.
 */
const cart = 'cart';
const customer = 'signed-in';
const guestShipping = { ...NEW_ADDRESS, firstname: 'Omar', lastname: 'Saleh' };
const emptyProfile = { firstname: '', lastname: '', email: '', telephone: '' };
const payment = { payment_method: 'cod', agree: '1', comment: '' };
const statusUpdate = { order_status_id: '2', notify: '0', comment: '' };

/**
 * A case needs the setup that carries it as far as its own refusal, since the assertions look at
 * shape and script and not at which text came back. An unknown coupon, for example, is tried with
 * a filled cart. Only the protocol cases at the end name a status, because they are answered with
 * HTTP errors.
 */
const refusals: Refusal[] = [
  // Catalogue and countries
  ['an unknown product', 'GET feed/rest_api/products&id=99999'],
  ['a malformed category id', 'GET feed/rest_api/categories&id=abc'],
  ['a list limit out of range', 'GET feed/rest_api/latest&limit=0'],
  ['an unknown information page', 'GET feed/rest_api/information&id=999'],
  ['an unknown banner set', 'GET feed/rest_api/banners&id=99'],
  ['an unknown country', 'GET feed/rest_api/countries&id=9999'],
  // Cart
  ['a product without its required options', 'POST rest/cart/cart', { body: { product_id: '15' } }],
  ['an option the product lacks', 'POST rest/cart/cart', { body: { product_id: '1', option: { 999: '1' } } }],
  ['an out-of-stock product', 'POST rest/cart/cart', { body: { product_id: '6' } }],
  ['more than the stock', 'POST rest/cart/cart', { body: { product_id: '8', quantity: 9 } }],
  ['an empty cart', 'GET rest/cart/cart'],
  ['an unknown cart row', 'PUT rest/cart/cart', { body: { quantity: { nope: '1' } }, setup: cart }],
  ['an unknown coupon', 'POST rest/cart/coupon', { body: { coupon: 'NOPE' }, setup: cart }],
  ['a coupon below its minimum', 'POST rest/cart/coupon', { body: { coupon: 'SAVE10' }, setup: cart }],
  ['an unknown gift voucher', 'POST rest/cart/voucher', { body: { voucher: 'GIFT999' }, setup: cart }],
  // Wishlist
  ['an unknown product for the wishlist', 'POST rest/wishlist/wishlist&id=99999', { setup: customer }],
  ['a product not on the wishlist', 'DELETE rest/wishlist/wishlist&id=1', { setup: customer }],
  // Account
  [
    'a wrong password',
    'POST rest/login/login',
    { body: { email: DEMO_EMAIL, password: 'x' }, form: 'warning' },
  ],
  [
    'a short password',
    'POST rest/register/register',
    { body: registration({ password: 'a', confirm: 'a' }), form: 'fields' },
  ],
  ['a malformed e-mail for the reset', 'POST rest/forgotten/forgotten', { body: { email: 'sara' } }],
  ['an empty profile', 'POST rest/account/account', { body: emptyProfile, setup: customer }],
  // Address book and orders
  [
    'an address with a short city',
    'POST rest/account/address',
    { body: { ...NEW_ADDRESS, city: 'R' }, setup: customer },
  ],
  ['deleting the default address', 'DELETE rest/account/address&id=1', { setup: customer }],
  ['an unknown address', 'GET rest/account/address&id=999', { setup: customer }],
  ['an unknown order', 'GET rest/order/orders&id=999', { setup: customer }],
  ['a customer without orders', 'GET rest/order/orders', { setup: 'no-addresses' }],
  // Contact and push
  ['an empty contact message', 'POST rest/contact/send', { body: { email: '', name: '', enquiry: '' } }],
  [
    'an empty push token',
    'POST rest/mobileapp/register',
    { body: { registration_id: '', device_type: 'ios' } },
  ],
  // Checkout
  ['empty guest details', 'POST rest/guest/guest', { body: {}, setup: cart, form: 'fields' }],
  ['guest details while signed in', 'POST rest/guest/guest', { body: {}, setup: 'signed-in-cart' }],
  [
    'a guest shipping address first',
    'POST rest/guest_shipping/guestshipping',
    { body: guestShipping, setup: cart },
  ],
  [
    'no address chosen for payment',
    'POST rest/payment_address/paymentaddress',
    { body: { payment_address: 'existing', address_id: '' }, setup: 'signed-in-cart' },
  ],
  ['shipping methods before an address', 'GET rest/shipping_method/shippingmethods', { setup: cart }],
  [
    'a payment method first',
    'POST rest/payment_method/payments',
    { body: payment, setup: cart, form: 'warning' },
  ],
  ['the confirmation first', 'POST rest/confirm/confirm', { setup: cart }],
  ['the pay step before the confirmation', 'GET rest/confirm/confirm&page=pay'],
  ['the final confirmation first', 'PUT rest/confirm/confirm'],
  ["a status update of another's order", 'PUT feed/rest_api/orderhistory&id=100', { body: statusUpdate }],
  // The protocol itself
  ['an unknown route', 'GET rest/nothing/here', { status: 404 }],
  ['a method the route lacks', 'DELETE rest/login/login', { status: 405 }],
  ['a malformed JSON body', 'POST rest/cart/cart', { body: '{"product_id": ', status: 400 }],
  [
    'a body that is not JSON',
    'POST rest/contact/send',
    { body: 'name=x', headers: { 'content-type': 'application/x-www-form-urlencoded' }, status: 415 },
  ],
  ['an unknown merchant', 'GET common/language', { headers: { 'x-oc-merchant-id': '999999' }, status: 401 }],
];

describe('refusal texts', () => {
  // Vitest spreads an array row into arguments, so each case is wrapped as [name, case]: the name
  // fills %s in the title and the whole tuple arrives as `c`.
  it.each(refusals.map((c) => [c[0], c] as const))(
    'are Arabic for "ar" and English otherwise: %s',
    async (_name, c) => {
      const [ar, en] = await Promise.all([refusalText(c, 'ar'), refusalText(c, 'en-gb')]);
      expect(ar).toMatch(STARTS_ARABIC);
      expect(en).toMatch(STARTS_LATIN);
      // The Arabic text gets no matching check for Latin letters; only its first character is
      // tested, so a code or a unit may follow inside it.
      expect(en).not.toMatch(ARABIC);
    },
  );

  // Written out here and not imported from the messages, so a change of wording there fails this
  // test.
  const signedOut = 'User is not logged in';
  // The row type puts the exact text after the three members of `Refusal`. `extra` is therefore
  // written even when empty, or the text would slide into its place.
  it.each<[...Refusal, string]>([
    ['the sign-in check', 'GET rest/account/account', {}, signedOut],
    ['the address list', 'GET rest/account/address', {}, signedOut],
    ['the wishlist', 'GET rest/wishlist/wishlist', {}, signedOut],
    ['the order list', 'GET rest/order/orders', {}, signedOut],
    [
      'the payment address of a guest',
      'POST rest/payment_address/paymentaddress',
      { body: { payment_address: 'existing', address_id: '1' }, setup: cart },
      signedOut,
    ],
    ['an empty address book', 'GET rest/account/address', { setup: 'no-addresses' }, 'No address found'],
  ])('keep the text the app compares exactly in both languages: %s', async (name, request, extra, exact) => {
    expect(await refusalText([name, request, extra], 'ar')).toBe(exact);
    expect(await refusalText([name, request, extra], 'en-gb')).toBe(exact);
  });

  // Covers the entries that no request above provokes. The spread merges by key, so a name used in
  // both tables would be checked only in its `protocolMsg` version.
  it.each(Object.entries({ ...msg, ...protocolMsg }))(
    'have an Arabic and an English version: %s',
    (_key, t) => {
      expect(t.ar).toMatch(STARTS_ARABIC);
      expect(t.en).toMatch(STARTS_LATIN);
      expect(t.en).not.toMatch(ARABIC);
    },
  );
});
