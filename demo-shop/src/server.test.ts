/*
 * Sends requests to the shop server through Fastify's `inject` and checks the status, headers and
 * JSON of the replies. The cases that run with the common options share one `shop`, while those
 * that need other options build a server of their own and close it at the end. A session comes
 * first in the cases about carts and accounts: `newSession` or `signedInSession` gives a token,
 * and later calls pass it on to reach the same cart or customer. Route strings may carry more
 * query parameters after an ampersand, as in `rest/wishlist/wishlist&id=12`.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD, MERCHANT, ShopClient, useShop } from './test-client';

const { shop } = useShop();

describe('protocol', () => {
  it('answers a route with the envelope and no-store caching', async () => {
    const response = await shop.server.inject({
      url: '/index.php?route=feed/rest_api/information',
      headers: { 'x-oc-merchant-id': MERCHANT },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // One address answers differently by session, language and image size, all taken from headers,
    // so a reply kept by a cache could be shown to the wrong session.
    expect(response.headers['cache-control']).toBe('no-store');
    const body = response.json();
    expect(body).toMatchObject({ success: true, error: '' });
    expect(Array.isArray(body.data)).toBe(true);
  });

  // The padded row pins an exact comparison: ' 123456' differs from the default id '123456' by a
  // single leading space and must still be refused.
  it.each([
    ['missing', undefined],
    ['wrong', '999999'],
    ['padded', ' 123456'],
  ])('refuses a %s merchant id with 401 and a JSON error', async (_name, merchant) => {
    const response = await shop.server.inject({
      url: '/index.php?route=feed/rest_api/session',
      headers: merchant === undefined ? {} : { 'x-oc-merchant-id': merchant },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ success: false, error: expect.any(String) });
  });

  it('honours another merchant id setting', async () => {
    // No explicit `ready` call is needed: `inject` readies the server before the first request,
    // which runs the `onReady` hooks that hash the password, seed the shop and ready the payment
    // pages.
    const other = buildServer({ merchantId: '654321' });
    const ok = await other.inject({
      url: '/index.php?route=common/language',
      headers: { 'x-oc-merchant-id': '654321' },
    });
    const refused = await other.inject({
      url: '/index.php?route=common/language',
      headers: { 'x-oc-merchant-id': MERCHANT },
    });
    // Checks both directions: the configured id replaces the default rather than being accepted
    // beside it.
    expect([ok.statusCode, refused.statusCode]).toEqual([200, 401]);
    // Closing the server also closes its payment pages, through the `onClose` hook that
    // `buildServer` adds.
    await other.close();
  });

  // Tells a wrong route (404) from a wrong method on a real route (405). An empty route string
  // counts as unknown, not as a request for some default page. `as const` keeps the methods as
  // literal types instead of plain strings.
  it.each([
    ['an unknown route', 'GET', 'rest/nothing/here', 404],
    ['no route at all', 'GET', '', 404],
    ['a known route with a method it lacks', 'DELETE', 'rest/login/login', 405],
  ] as const)('answers %s with a JSON error', async (_name, method, route, status) => {
    const reply = await shop.call(route, { method });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ success: false, error: expect.any(String), data: null });
  });

  // With Fastify's default query parser a repeated key arrives as an array, here
  // ['common/language', 'common/currency']. Both names are real routes, so a 404 shows that
  // neither the first nor the last one is picked.
  it('treats a repeated route parameter as unknown', async () => {
    const response = await shop.server.inject({
      url: '/index.php?route=common/language&route=common/currency',
      headers: { 'x-oc-merchant-id': MERCHANT },
    });
    expect(response.statusCode).toBe(404);
  });

  it('answers a malformed JSON body with 400 and a JSON error', async () => {
    const session = await shop.newSession();
    // The text ends right after the colon, so parsing fails before a cart handler can run. The
    // session is a live one, which leaves the body as the reason for the refusal.
    const reply = await shop.call('rest/cart/cart', { method: 'POST', session, body: '{"product_id": ' });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false, error: expect.stringMatching(/JSON/) });
  });

  it('refuses prototype-poisoning bodies as malformed', async () => {
    // The body is written as text on purpose: in an object literal `__proto__` sets the prototype,
    // and `JSON.stringify` would then leave the key out. The text is valid JSON that a plain
    // `JSON.parse` accepts, so the 400 has to come from a check on that key.
    const reply = await shop.call('rest/cart/cart', { method: 'POST', body: '{"__proto__": {"x": 1}}' });
    expect(reply.status).toBe(400);
  });

  // Fastify's stock JSON parser answers an empty body under a JSON content type with a 400, so
  // this leniency has to be provided for. Two forms are covered: a POST with no body but the
  // header, and one whose body is the empty string.
  it('accepts a JSON content type with an empty body as no body', async () => {
    const session = await shop.signedInSession();
    const reply = await shop.call('rest/wishlist/wishlist&id=12', {
      method: 'POST',
      session,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(reply).toMatchObject({ status: 200, json: { success: true } });
    const logout = await shop.call('rest/logout/logout', { method: 'POST', session, body: '' });
    expect(logout).toMatchObject({ status: 200, json: { success: true } });
  });

  it('accepts the session request as a GET with a JSON content type and no body', async () => {
    const response = await shop.server.inject({
      url: '/index.php?route=feed/rest_api/session',
      headers: { 'x-oc-merchant-id': MERCHANT, 'content-type': 'application/json; charset=utf-8' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.session).toMatch(/^[0-9a-f]{32}$/);
  });

  it('answers a body above the limit with 413', async () => {
    const reply = await shop.call('rest/contact/send', {
      method: 'POST',
      body: { email: 'a@example.com', name: 'Big', enquiry: 'x'.repeat(70 * 1024) },
    });
    expect(reply.status).toBe(413);
    expect(reply.json.success).toBe(false);
  });

  it('answers a body that is not JSON with 415', async () => {
    const reply = await shop.call('rest/contact/send', {
      method: 'POST',
      body: 'name=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // 'name=x' is not JSON either and would earn a 400 from the JSON parser; 415 shows that the
    // content type alone turned it away.
    expect(reply.status).toBe(415);
    expect(reply.json.success).toBe(false);
  });

  it('answers CORS preflights and marks every reply as shareable', async () => {
    // A browser sends no custom headers with a preflight, only their names, so this request has no
    // merchant id and must be answered before that id is checked.
    const preflight = await shop.server.inject({
      method: 'OPTIONS',
      url: '/index.php?route=rest/cart/cart',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, so the list is lowercased before it is compared.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    for (const header of [
      'x-oc-merchant-id',
      'x-oc-merchant-language',
      'x-oc-session',
      'x-oc-image-dimension',
      'content-type',
    ]) {
      expect(allowed).toContain(header);
    }
    // A preflight alone is not enough: a browser also withholds the real reply from the page
    // unless that reply carries the header too.
    const reply = await shop.server.inject({
      url: '/index.php?route=common/currency',
      headers: { 'x-oc-merchant-id': MERCHANT },
    });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('language and image headers', () => {
  it('gives Arabic texts for "ar" and English for anything else', async () => {
    const ar = await shop.call('feed/rest_api/products&id=58', { lang: 'ar' });
    const en = await shop.call('feed/rest_api/products&id=58', { lang: 'en-gb' });
    const other = await shop.call('feed/rest_api/products&id=58', {
      headers: { 'x-oc-merchant-language': 'fr' },
    });
    expect(ar.json.data.name).toBe('تمر عجوة 1 كجم');
    expect(en.json.data.name).toBe('Ajwa Dates 1 kg');
    expect(other.json.data.name).toBe('Ajwa Dates 1 kg');
    // The language changes the texts only; the formatted price has to be the same string in both.
    expect(ar.json.data.price_formated).toBe(en.json.data.price_formated);
  });

  it('sizes every image address by the dimension header, with absolute addresses', async () => {
    const sized = await shop.call('feed/rest_api/latest&limit=3', { size: '200x200' });
    for (const product of sized.json.data) {
      expect(product.image).toMatch(
        /^http:\/\/localhost(:\d+)?\/demo-images\/product\/\d+\.jpg\?w=200&h=200/,
      );
    }
    // Without a dimension header the pictures are asked for at 500 by 500.
    const plain = await shop.call('feed/rest_api/products&category=10');
    expect(plain.json.data[0].image).toContain('w=500&h=500');
    const wide = await shop.call('feed/rest_api/categories&id=10', { size: '720x310' });
    expect(wide.json.data.image).toContain('w=720&h=310');
  });

  // The Host header can end up in image addresses, and this one holds a quote, a slash and angle
  // brackets, which no host name has. A relative address leaves the origin out, and the browser
  // resolves it against the page's own.
  it('falls back to relative image addresses when the Host header does not look like a host', async () => {
    const reply = await shop.call('feed/rest_api/products&id=1', { headers: { host: 'evil"host/<x>' } });
    expect(reply.json.data.image).toMatch(/^\/demo-images\//);
  });
});

describe('sessions', () => {
  it('creates a fresh random token per session request', async () => {
    const tokens = await Promise.all([shop.newSession(), shop.newSession(), shop.newSession()]);
    expect(new Set(tokens).size).toBe(3);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives a reloading browser its own session back through an HttpOnly same-site cookie', async () => {
    const first = await shop.server.inject({
      url: '/index.php?route=feed/rest_api/session',
      headers: { 'x-oc-merchant-id': MERCHANT },
    });
    const cookie = String(first.headers['set-cookie']);
    // The pattern is anchored at both ends, so an added attribute fails it as well. With neither
    // Max-Age nor Expires the cookie lasts as long as the browser session.
    expect(cookie).toMatch(/^demo_shop_session=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Strict$/);
    const token = first.json().data.session;
    const again = await shop.server.inject({
      url: '/index.php?route=feed/rest_api/session',
      headers: { 'x-oc-merchant-id': MERCHANT, cookie: `other=1; ${cookie.split(';')[0]}` },
    });
    expect(again.json().data.session).toBe(token);
    // A well-formed token that the store does not know is no error: the request gets a session,
    // just not the first one.
    const stale = await shop.server.inject({
      url: '/index.php?route=feed/rest_api/session',
      headers: { 'x-oc-merchant-id': MERCHANT, cookie: `demo_shop_session=${'e'.repeat(32)}` },
    });
    expect(stale.json().data.session).not.toBe(token);
  });

  // A browser attaches a cookie by itself, while the header has to be set by the app's own code.
  // The token here belongs to a signed-in session, so the refusal is due to where it was sent, not
  // to the token.
  it('names the session by the header alone on every other route', async () => {
    const session = await shop.signedInSession();
    const reply = await shop.call('rest/account/account', {
      headers: { cookie: `demo_shop_session=${session}` },
    });
    expect(reply.json.error).toBe('User is not logged in');
  });

  it('never shows one session the cart of another', async () => {
    const [a, b] = [await shop.newSession(), await shop.newSession()];
    await shop.call('rest/cart/cart', { method: 'POST', session: a, body: { product_id: '1' } });
    const own = await shop.call('rest/cart/cart', { session: a });
    const other = await shop.call('rest/cart/cart', { session: b });
    expect(own.json.data.products).toHaveLength(1);
    // An empty cart is answered with success false rather than an empty list; other cases here
    // rely on this to tell that a cart was not kept.
    expect(other.json).toMatchObject({ success: false });
  });

  // Adding to the cart succeeds because the request is given a fresh session, but that session is
  // not stored under the token sent. The next request with the same token gets another fresh one,
  // so the cart is empty again and no customer is signed in.
  it.each([
    ['an unknown token', 'f'.repeat(32)],
    ['an empty token', ''],
    ['a malformed token', 'not a token'],
  ])('gives %s a fresh anonymous session that keeps nothing', async (_name, token) => {
    const add = await shop.call('rest/cart/cart', {
      method: 'POST',
      session: token,
      body: { product_id: '1' },
    });
    expect(add.json.success).toBe(true);
    expect((await shop.call('rest/cart/cart', { session: token })).json.success).toBe(false);
    expect((await shop.call('rest/account/account', { session: token })).json).toMatchObject({
      success: false,
      error: 'User is not logged in',
    });
  });

  it('does not let a made-up token see a signed-in customer', async () => {
    await shop.signedInSession();
    const reply = await shop.call('rest/account/account', { session: '0'.repeat(32) });
    expect(reply.json.error).toBe('User is not logged in');
  });
});

describe('test hooks', () => {
  it('signs the customer of a session out on the server', async () => {
    const session = await shop.signedInSession();
    const hook = await shop.server.inject({
      method: 'POST',
      url: '/demo-admin/end-session',
      headers: { 'x-oc-session': session },
    });
    expect(hook.json().success).toBe(true);
    // The client still holds the same token and was told nothing, so it learns of the sign-out
    // only from its next account request.
    const check = await shop.call('rest/account/account', { session });
    expect(check.json).toMatchObject({ success: false, error: 'User is not logged in' });
  });

  it('reseeds the data and drops every session', async () => {
    const session = await shop.newSession();
    await shop.call('rest/cart/cart', { method: 'POST', session, body: { product_id: '2', quantity: 20 } });
    // The reset hook works through `reseed`, which builds a new shop state from the password hash
    // already at hand and clears the session store. The old token is then unknown, and product 2
    // has its seeded quantity of 20.
    await shop.reset();
    expect((await shop.call('rest/cart/cart', { session })).json.success).toBe(false);
    expect((await shop.call('feed/rest_api/products&id=2')).json.data.quantity).toBe(20);
  });

  it('fills a session with long lists: cart rows, orders of its customer, a bench category of thousands', async () => {
    const session = await shop.signedInSession();
    // Uses the signed-in session unless another token is given; the refusals at the end pass a
    // guest's token and an unknown one.
    const hook = (body: unknown, token = session) =>
      shop.server.inject({
        method: 'POST',
        url: '/demo-admin/long-lists',
        headers: { 'x-oc-session': token },
        payload: body as object,
      });
    // The customer may have orders already, or the reply may hold no data, so the count is taken
    // first and the 250 new orders are checked on top of it.
    const before = (await shop.call('rest/order/orders', { session })).json.data?.orders?.length ?? 0;
    expect((await hook({ cartRows: 300, orders: 250, categoryProducts: 2000 })).json().success).toBe(true);
    const cart = (await shop.call('rest/cart/cart', { session })).json;
    expect(cart.data.products).toHaveLength(300);
    // Rows are told apart by their key, so 300 rows need 300 different keys.
    expect(new Set(cart.data.products.map((r: { key: string }) => r.key)).size).toBe(300);
    const orders = (await shop.call('rest/order/orders', { session })).json.data.orders;
    expect(orders).toHaveLength(before + 250);
    // The highest id stands for one of the orders just added, to show that its detail page works
    // too: one product and one history entry.
    const newest = Math.max(...orders.map((o: { order_id: number }) => o.order_id));
    const one = (await shop.call(`rest/order/orders&id=${newest}`, { session })).json.data;
    expect([one.products.length, one.histories.length]).toEqual([1, 1]);
    const bench = (await shop.call('feed/rest_api/products&category=900')).json.data;
    expect(bench).toHaveLength(2000);
    // Hidden as the seeded ones are: no other list shows them.
    const search = (await shop.call('feed/rest_api/products&search=Bench')).json.data ?? [];
    expect(search).toHaveLength(0);
    // A negative number, a fraction, a number sent as text and a count that is too high are each
    // refused; '9' is not converted to 9.
    for (const bad of [{ cartRows: -1 }, { orders: 1.5 }, { categoryProducts: '9' }, { cartRows: 20_001 }])
      expect((await hook(bad)).json()).toMatchObject({ success: false });
    const guest = await shop.newSession();
    // Orders belong to a customer, and a guest session has none to give them to.
    expect((await hook({ orders: 1 }, guest)).json()).toMatchObject({ success: false });
    // Unlike the REST routes, the hook refuses an unknown token instead of filling a throwaway
    // session.
    expect((await hook({ cartRows: 1 }, 'f'.repeat(32))).json()).toMatchObject({ success: false });
  });

  it('does not exist when the hooks are off', async () => {
    // `testHooks` is not set, so `registerTestHooks` is never called and these addresses get the
    // same JSON 404 as an unknown one.
    const plain = buildServer();
    for (const url of ['/demo-admin/reset', '/demo-admin/end-session', '/demo-admin/long-lists']) {
      const response = await plain.inject({ method: 'POST', url });
      expect(response.statusCode).toBe(404);
      expect(response.json().success).toBe(false);
    }
    await plain.close();
  });
});

describe('static app', () => {
  it('serves the built app with immutable assets and an uncached index', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>shop</title>');
    writeFileSync(join(dir, 'assets', 'app-1234.js'), 'export {};');
    const server = buildServer({ appDir: dir });
    const index = await server.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>shop</title>');
    // The index names the current asset files, so a browser must ask for it anew to notice a new
    // build. An asset may be kept for good as long as changed content gets a new file name.
    expect(index.headers['cache-control']).toBe('no-cache');
    const asset = await server.inject({ url: '/assets/app-1234.js' });
    expect(asset.headers['cache-control']).toContain('immutable');
    // Serving the app must not shadow the API on the same server. This route answers with
    // `currencies` at the top level, not inside `data`.
    const api = await server.inject({
      url: '/index.php?route=common/currency',
      headers: { 'x-oc-merchant-id': MERCHANT },
    });
    expect(api.json().currencies.length).toBeGreaterThan(0);
    // A missing file is a real 404; the index is not sent in its place.
    expect((await server.inject({ url: '/missing.js' })).statusCode).toBe(404);
    await server.close();
  });

  it('explains how to build the app when it is missing', async () => {
    // Names a folder that is not created here. The start page still answers 200, with the build
    // command in its text, so the server is usable without a built app.
    const server = buildServer({ appDir: join(tmpdir(), 'no-such-app-dir-for-demo-shop') });
    const index = await server.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('npm run build');
    await server.close();
  });
});

describe('logging', () => {
  it('logs request lines without passwords, session tokens or push tokens', async () => {
    const lines: string[] = [];
    const logged = await ShopClient.start({ logger: { stream: { write: (line) => lines.push(line) } } });
    // Signing in sends the password in a body and yields a session token, so both have passed
    // through the server before the log is read.
    const session = await logged.signedInSession(DEMO_EMAIL, DEMO_PASSWORD);
    await logged.call('rest/mobileapp/register', {
      method: 'POST',
      session,
      body: { registration_id: 'push-token-secret-123', device_type: 'android' },
    });
    // A body that cannot be parsed takes the error path, which writes to the log differently from
    // a normal request.
    await logged.call('rest/login/login', { method: 'POST', session, body: '{"email": broken' });
    const log = lines.join('');
    // Without this check an empty log would pass the ones below it.
    expect(log).toContain('rest/login/login');
    for (const secret of [DEMO_PASSWORD, session, 'push-token-secret-123']) expect(log).not.toContain(secret);
    await logged.close();
  });
});
