/*
 * Checks how the shop client composes requests, judges replies and ends a request, and how the
 * launch stores a new session token. Apart from the last case, which uses the shared fake app, the
 * cases that send requests run the real client over a transport that only records them and leaves
 * each one pending. A case sends first, then settles chosen requests by their index in `answers`,
 * and reads the effects from the promises, the indicator's log or the store. The cases on the time
 * limit also replace the clock, so that its last millisecond can be tested exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../platform/web/storage';
import { StateStore } from '../state/state-store';
import { fakeApp, settle } from '../test/fake-app';
import { requestSession } from './session';
import {
  carriesSession,
  decodeReply,
  type OutgoingRequest,
  ShopClient,
  type ShopRequest,
  shopAddress,
} from './shop-client';

/**
 * Ends in "route=", because `shopAddress` joins the route on directly and starts every parameter
 * with "&".
 */
const MY_SITE = 'https://shop.test/index.php?route=';

/**
 * The arrays `sent`, `answers` and `signals` grow together: index 0 in each is the first request.
 * The client calls its transport before `send` or `request` returns, so a case can read `sent[0]`
 * without awaiting anything.
 */
function client(stored: Record<string, string> = {}, timeLimitMs?: number) {
  const store = new StateStore(memoryStorage(stored));
  const sent: OutgoingRequest[] = [];
  const answers: Array<(r: { status: number; text: string } | Error) => void> = [];
  const signals: Array<AbortSignal | undefined> = [];
  const progress: string[] = [];
  const c = new ShopClient({
    ...(timeLimitMs === undefined ? {} : { timeLimitMs }),
    mySite: MY_SITE,
    merchantId: '123456',
    store,
    // The promise ignores `signal`, so aborting does not reject it. An outcome at the time limit
    // therefore comes from the client's own timer and not from the transport.
    transport: (r, signal) =>
      new Promise((resolve, reject) => {
        sent.push(r);
        signals.push(signal);
        // An Error stands for a request that got no reply; anything else is handed to the client
        // as the reply.
        answers.push((a) => (a instanceof Error ? reject(a) : resolve(a)));
      }),
    progress: { started: () => progress.push('start'), completed: () => progress.push('done') },
  });
  return { c, store, sent, answers, signals, progress };
}

const address = (route: string, params: ShopRequest['params']) => shopAddress(MY_SITE, { route, params });

describe('request composition', () => {
  it('appends route and parameters as they are, to mySite', () => {
    expect(address('feed/rest_api/latest', [['limit', '20']])).toBe(
      'https://shop.test/index.php?route=feed/rest_api/latest&limit=20',
    );
    expect(address('rest/confirm/confirm', [['page', 'pay']])).toBe(
      'https://shop.test/index.php?route=rest/confirm/confirm&page=pay',
    );
  });

  it('encodes each parameter value once, as a URI component; plain identifiers are unchanged', () => {
    expect(address('feed/rest_api/products', [['search', 'a b&c=d']])).toBe(
      'https://shop.test/index.php?route=feed/rest_api/products&search=a%20b%26c%3Dd',
    );
    // Four Arabic letters of two UTF-8 bytes each give eight escapes.
    expect(address('feed/rest_api/products', [['search', 'هاتف']])).toBe(
      'https://shop.test/index.php?route=feed/rest_api/products&search=%D9%87%D8%A7%D8%AA%D9%81',
    );
    // An identifier that is not one cannot add a parameter of its own.
    expect(address('rest/account/address', [['id', '12&customer_id=1']])).toBe(
      'https://shop.test/index.php?route=rest/account/address&id=12%26customer_id%3D1',
    );
    expect(address('feed/rest_api/categories', [['id', '42']])).toBe(
      'https://shop.test/index.php?route=feed/rest_api/categories&id=42',
    );
  });

  // A route qualifies by starting with "rest/" or by being listed by name, so
  // "feed/rest_api/products" does not qualify although it contains "rest".
  it.each([
    ['rest/cart/cart', true],
    ['rest/account/account', true],
    ['feed/rest_api/mobileapp', true],
    ['feed/rest_api/orderhistory', true],
    ['feed/rest_api/products', false],
    ['feed/rest_api/session', false],
    ['common/language', false],
  ])('session header on %s: %s', (route, carries) => {
    expect(carriesSession(route)).toBe(carries);
  });

  it('sends the defaults, the session token read at build time and the image size', () => {
    const { c, sent, store } = client({ session: 'old' });
    c.installDefaults('ar');
    c.send({ route: 'rest/wishlist/wishlist', image: '200x200' });
    // Headers are built inside `send`, so the wishlist request keeps "old" and only the cart
    // request after this write reads "new".
    store.write('session', 'new');
    c.send({ route: 'rest/cart/cart', method: 'POST', body: { product_id: '5', quantity: 2 } });
    c.send({ route: 'feed/rest_api/products', params: [['id', '5']] });
    expect(sent[0]?.headers).toEqual({
      'X-Oc-Merchant-Id': '123456',
      'X-Oc-Merchant-Language': 'ar',
      'X-Oc-Session': 'old',
      'X-Oc-Image-Dimension': '200x200',
    });
    expect(sent[1]?.headers).toEqual({
      'X-Oc-Merchant-Id': '123456',
      'X-Oc-Merchant-Language': 'ar',
      'X-Oc-Session': 'new',
      'Content-Type': 'application/json; charset=utf-8',
    });
    // Compared as text, which also pins the order of the members and their types: the id stays a
    // string and the quantity a number.
    expect(sent[1]?.body).toBe('{"product_id":"5","quantity":2}');
    // This route carries no session and the request has no body or image, so only the two defaults
    // remain.
    expect(sent[2]?.headers).toEqual({ 'X-Oc-Merchant-Id': '123456', 'X-Oc-Merchant-Language': 'ar' });
    expect(sent[2]?.body).toBeUndefined();
  });

  it('uses en-gb for any language but Arabic and the empty text when no token is stored', () => {
    const { c, sent } = client();
    c.installDefaults('en');
    c.send({ route: 'rest/cart/cart' });
    expect(sent[0]?.headers['X-Oc-Merchant-Language']).toBe('en-gb');
    expect(sent[0]?.headers['X-Oc-Session']).toBe('');
  });
});

describe('replies', () => {
  // The status is judged before the text is parsed, so 500 fails even with valid JSON. 304 counts
  // as success beside 200 to 299, while 301 does not.
  it.each([
    [200, '{"success":true}', true],
    [299, '{"a":1}', true],
    [304, '{}', true],
    [500, '{"success":false}', false],
    [404, '{}', false],
    [301, '{}', false],
    [200, 'not json', false],
    [200, '', false],
  ])('status %i body %s usable: %s', (status, text, ok) => {
    expect(decodeReply({ status, text }).ok).toBe(ok);
  });

  it('hands on a usable reply and ends silently otherwise, telling the indicator every time', async () => {
    const { c, answers, progress } = client();
    // Replies are gathered through callbacks because the promises of `a` and `b` never settle;
    // awaiting either would hang the case.
    const got: unknown[] = [];
    c.send({ route: 'a' }).then((r) => got.push(r));
    c.send({ route: 'b' }).then((r) => got.push(r));
    c.send({ route: 'c' }).then((r) => got.push(r));
    answers[0]?.({ status: 500, text: '{"success":false}' });
    answers[1]?.(new Error('offline'));
    answers[2]?.({ status: 200, text: '[1,2]' });
    await settle();
    expect(got).toEqual([[1, 2]]);
    // All three starts come first because each is reported during `send`, before any answer is
    // given.
    expect(progress).toEqual(['start', 'start', 'start', 'done', 'done', 'done']);
  });
});

describe('outcomes', () => {
  // Runs even after a failed case, so a replaced clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports how each request ended, while send hands on usable replies only', async () => {
    const { c, answers } = client();
    const outcomes = [c.request({ route: 'a' }), c.request({ route: 'b' }), c.request({ route: 'c' })];
    const d = c.request({ route: 'd' });
    // Still `ok: true`: the outcome covers only the status and the JSON, and a `success` of false
    // is left to the caller to read.
    answers[0]?.({ status: 200, text: '{"success":false}' });
    answers[1]?.({ status: 502, text: '{}' });
    answers[2]?.({ status: 200, text: '<html>' });
    answers[3]?.(new Error('offline'));
    expect(await Promise.all([...outcomes, d])).toEqual([
      { ok: true, reply: { success: false } },
      { ok: false, failure: 'status' },
      { ok: false, failure: 'not-json' },
      { ok: false, failure: 'network' },
    ]);
  });

  it('ends a request that gets no answer at the time limit, hides the indicator, and ignores a late reply', async () => {
    // Must come before the requests, since each one sets its timer as it is sent.
    vi.useFakeTimers();
    const { c, answers, signals, progress } = client({}, 5000);
    const got: unknown[] = [];
    const outcome = c.request({ route: 'slow' });
    c.send({ route: 'slow-too' }).then((r) => got.push(r));
    // One millisecond short of the 5000 limit, so both requests must still be open.
    vi.advanceTimersByTime(4999);
    expect(progress).toEqual(['start', 'start']);
    vi.advanceTimersByTime(1);
    expect(await outcome).toEqual({ ok: false, failure: 'time-limit' });
    expect(progress).toEqual(['start', 'start', 'done', 'done']);
    expect(signals.every((s) => s?.aborted)).toBe(true);
    // The late reply reaches the client, but the request is already marked as ended, so it neither
    // resolves `send` nor reports completion a second time.
    answers[1]?.({ status: 200, text: '{"success":true}' });
    // Gives the late reply's callbacks time to run; without this the checks below would pass
    // before it could do any harm.
    await vi.runAllTimersAsync();
    expect(got).toEqual([]);
    expect(progress).toHaveLength(4);
  });

  it('without a time limit of the build, waits 30 seconds', async () => {
    vi.useFakeTimers();
    const { c } = client();
    const outcome = c.request({ route: 'slow' });
    vi.advanceTimersByTime(29_999);
    let ended = false;
    outcome.then(() => {
      ended = true;
    });
    // Had the request ended by 29,999 ms, the callback above would already be queued and would run
    // before this line continues.
    await Promise.resolve();
    expect(ended).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await outcome).toEqual({ ok: false, failure: 'time-limit' });
  });
});

describe('session token at launch', () => {
  it('sends the session request with the merchant header and content type only', () => {
    // The stored token must not show up in the headers below: the session request writes its own
    // headers and does not read the store.
    const { c, store, sent } = client({ session: 'abc' });
    requestSession(c, store);
    expect(sent[0]?.url).toBe('https://shop.test/index.php?route=feed/rest_api/session');
    expect(sent[0]?.headers).toEqual({
      'X-Oc-Merchant-Id': '123456',
      'Content-Type': 'application/json; charset=utf-8',
    });
  });

  it('skips the request when the stored token is exactly the empty text', () => {
    const { c, store, sent } = client({ session: '' });
    requestSession(c, store);
    // Can be checked at once, because a request would have reached the transport before
    // `requestSession` returned.
    expect(sent).toHaveLength(0);
  });

  // The token changes only when `success` is true and `data.session` holds a text; each "old" row
  // breaks at least one of these conditions.
  it.each([
    [{ success: true, data: { session: 'fresh' } }, 'fresh'],
    [{ success: false, data: { session: 'fresh' } }, 'old'],
    [{ data: { session: 'fresh' } }, 'old'],
    [{ success: true, data: { session: null } }, 'old'],
    [{ success: true, data: [] }, 'old'],
    [null, 'old'],
  ])('reply %j leaves the token %s', async (reply, token) => {
    const { c, store, answers } = client({ session: 'old', Cart: '3', userid: '7' });
    requestSession(c, store);
    // A reply of null becomes the text "null", which is valid JSON, so it passes the client as
    // usable and it is `requestSession` that must cope with it.
    answers[0]?.({ status: 200, text: JSON.stringify(reply) });
    await settle();
    expect(store.read('session')).toBe(token);
    // The other stored values must survive, since only `session` is written.
    expect(store.read('Cart')).toBe('3');
    expect(store.read('userid')).toBe('7');
  });
});

describe('fake app', () => {
  it('records what leaves the app', async () => {
    const app = fakeApp();
    app.client.send({ route: 'rest/cart/cart' });
    expect(app.requests[0]?.url).toContain('rest/cart/cart');
    await app.reply({ success: true });
    // The fake app logs its indicator as "show" and "hide", unlike the "start" and "done" of the
    // helper above.
    expect(app.seen.progress).toEqual(['show', 'hide']);
  });
});
