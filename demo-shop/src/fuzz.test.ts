/*
 * Throws generated input at the server and asks only that it answers with JSON, a boolean
 * `success` and a status below 500. The route tables themselves supply the "METHOD route" keys, so
 * a route added to a group is covered without a change here. Two properties run for each group,
 * one with arbitrary JSON and one with records of known member names, and both go through
 * `expectJsonReply`. The last block sends broken bodies and query strings. Server and signed-in
 * session are shared, so state left by one run is met by the next.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { routeGroups } from './routes/index';
import { MERCHANT, useShop } from './test-client';

const { shop } = useShop();
let signedIn: string;
beforeAll(async () => {
  signedIn = await shop.signedInSession();
});

/**
 * Counts per property, and the first two properties repeat for every route group: a new group adds
 * 100 fuzzed requests, besides those that prepare sessions.
 */
const RUNS = 50;

/** A random logout must not leave the remaining runs without a signed-in customer. */
async function customerSession(): Promise<string> {
  // The account route refuses when nobody is signed in, which makes it a probe for whether the
  // session still holds. A new session replaces the shared one, so later runs use it too.
  const check = await shop.call('rest/account/account', { session: signedIn });
  if (check.json.success !== true) signedIn = await shop.signedInSession();
  return signedIn;
}

/** Routes that take an id get one, sometimes absurd, so the handlers behind the parameter run too. */
const idParam = fc.oneof(
  fc.constant(''),
  fc.constant('&id=1'),
  fc.constant('&id=15'),
  fc.string().map((s) => `&id=${encodeURIComponent(s)}`),
);

/**
 * Refusals in the 4xx range pass, as random input mostly deserves them. The cast to 'GET' only
 * satisfies the type of `inject`; the real method is sent.
 */
async function expectJsonReply(method: string, route: string, payload: string, session: string) {
  const response = await shop.server.inject({
    method: method as 'GET',
    url: `/index.php?route=${route}`,
    headers: {
      'x-oc-merchant-id': MERCHANT,
      'x-oc-merchant-language': 'ar',
      'x-oc-session': session,
      'content-type': 'application/json; charset=utf-8',
    },
    payload,
  });
  expect(response.statusCode).toBeLessThan(500);
  const body = JSON.parse(response.body);
  expect(typeof body.success).toBe('boolean');
}

describe.each(Object.entries(routeGroups))('the %s routes', (_group, table) => {
  const keys = Object.keys(table);

  it('answer random JSON bodies with a JSON reply below 500', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...keys),
        fc.json({ maxDepth: 3 }),
        idParam,
        fc.boolean(),
        async (key, payload, param, asCustomer) => {
          const [method = 'GET', route = ''] = key.split(' ');
          // Handlers behind the sign-in check are reached only with the customer's session, while
          // the anonymous half exercises the refusals.
          const session = asCustomer ? await customerSession() : await shop.newSession();
          await expectJsonReply(method, `${route}${param}`, payload, session);
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('answer random records of the members they read with a JSON reply below 500', async () => {
    // Mixes types on purpose, so a member usually read as text may arrive as null, a list or a
    // record.
    const value = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.constant(null),
      fc.array(fc.string(), { maxLength: 3 }),
      fc.dictionary(fc.string(), fc.string()),
    );
    // Random names would hardly ever hit a member that a handler reads, so the keys are drawn from
    // real ones, in varying subsets.
    const members = fc.dictionary(
      fc.constantFrom(
        'product_id',
        'quantity',
        'option',
        'key',
        'coupon',
        'voucher',
        'email',
        'password',
        'firstname',
        'country_id',
        'zone_id',
        'address_id',
        'payment_method',
        'shipping_method',
        'agree',
        'order_status_id',
        'registration_id',
        'device_type',
      ),
      value,
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...keys), members, idParam, async (key, body, param) => {
        const [method = 'GET', route = ''] = key.split(' ');
        await expectJsonReply(method, `${route}${param}`, JSON.stringify(body), await customerSession());
      }),
      { numRuns: RUNS },
    );
  });
});

describe('malformed input', () => {
  it('answers random bytes in a body with 400, never with a crash', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ minLength: 1 }), async (text) => {
        // Discards texts that are valid JSON, such as `1` or `true`, because they parse and need
        // not give a 400. Blank texts are left out as well. Discarded inputs are replaced by new
        // ones and don't count as runs.
        fc.pre(!isJson(text) && text.trim() !== '');
        const response = await shop.server.inject({
          method: 'POST',
          url: '/index.php?route=rest/cart/cart',
          headers: { 'x-oc-merchant-id': MERCHANT, 'content-type': 'application/json' },
          payload: text,
        });
        expect(response.statusCode).toBe(400);
        expect(response.json().success).toBe(false);
      }),
      { numRuns: RUNS },
    );
  });

  it('answers random query strings with JSON below 500', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.string(), async (route, rest) => {
        // Neither part is encoded, so a stray `&`, `%` or `=` reaches the query parser as it is.
        // The start of `rest` doubles as a malformed image size.
        const response = await shop.server.inject({
          url: `/index.php?route=${route}&${rest}`,
          headers: { 'x-oc-merchant-id': MERCHANT, 'x-oc-image-dimension': rest.slice(0, 12) },
        });
        expect(response.statusCode).toBeLessThan(500);
        expect(typeof response.json().success).toBe('boolean');
      }),
      { numRuns: RUNS },
    );
  });
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
