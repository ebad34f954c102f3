/*
 * Puts the demo shop's server under floods, oversized carts, odd Host headers and broken requests,
 * and checks that its limits hold and that its refusals share one JSON shape. Requests are
 * injected in process where the client address must be chosen, sent over HTTP where the Host
 * header matters, and written to a bare socket where the bytes must be malformed. The first suite
 * keeps one server and one session store for its tests, so sessions opened by one test are still
 * there in the next, and each test floods from addresses of its own.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, DEFAULTS } from './server';
import { SESSION_LIMITS, SessionStore } from './sessions';
import { DEMO_EMAIL, DEMO_PASSWORD, MERCHANT, ShopClient } from './test-client';

/**
 * The error text may be any string, so its wording and language are free, but toEqual still fails
 * on a further member or on data other than null.
 */
const ERROR_SHAPE = { success: false, error: expect.any(String), data: null };

/** A session request as a browser without a cookie sends it, from the given client address. */
function sessionRequest(
  server: FastifyInstance,
  remoteAddress: string,
  headers: Record<string, string> = {},
) {
  // An injected request has no socket, so remoteAddress can name any client. The given headers are
  // spread last and would replace the merchant header if they carried the same name.
  return server.inject({
    url: '/index.php?route=feed/rest_api/session',
    remoteAddress,
    headers: { 'x-oc-merchant-id': MERCHANT, ...headers },
  });
}

/** Sends `count` session requests from one address, `batch` at a time, and answers their statuses. */
async function flood(server: FastifyInstance, remoteAddress: string, count: number, batch = 500) {
  const statuses: number[] = [];
  // Batches run one after another, which caps the requests in flight. With a count of 1200 and a
  // batch of 500, the rounds send 500, 500 and 200.
  for (let sent = 0; sent < count; sent += batch) {
    const replies = await Promise.all(
      Array.from({ length: Math.min(batch, count - sent) }, () => sessionRequest(server, remoteAddress)),
    );
    statuses.push(...replies.map((r) => r.statusCode));
  }
  return statuses;
}

describe('a session flood beside a signed-in customer', () => {
  // The store is created here and handed to the server so that a test can read its size directly.
  const store = new SessionStore({ maxSessions: 1000 });
  let shop: ShopClient;
  let customer: string;
  let guest: string;

  // The two carts get different products, 1 and 3, so a cart that was lost or swapped during the
  // floods would show.
  beforeAll(async () => {
    // The limit is passed explicitly, so the server enforces the same number that the tests count
    // with.
    shop = await ShopClient.start({ sessionStore: store, sessionsPerMinute: DEFAULTS.sessionsPerMinute });
    customer = await shop.signedInSession(DEMO_EMAIL, DEMO_PASSWORD);
    await shop.call('rest/cart/cart', { method: 'POST', session: customer, body: { product_id: '1' } });
    guest = await shop.newSession();
    await shop.call('rest/cart/cart', { method: 'POST', session: guest, body: { product_id: '3' } });
  });
  afterAll(() => shop.close());

  it('opens the set number of sessions a minute for one address and refuses the rest in the shop shape', async () => {
    const limit = DEFAULTS.sessionsPerMinute;
    const statuses = await flood(shop.server, '127.0.0.9', 10_000);
    // The two exact counts add up to 10,000, so no request may end with a third status such as
    // 500.
    expect(statuses.filter((s) => s === 200)).toHaveLength(limit);
    expect(statuses.filter((s) => s === 429)).toHaveLength(10_000 - limit);
    const refused = await sessionRequest(shop.server, '127.0.0.9', { 'x-oc-merchant-language': 'ar' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(ERROR_SHAPE);
    // The refusal has to begin with an Arabic letter, which shows that the language header is
    // honoured even when no session is opened.
    expect(refused.json().error).toMatch(/^[\u0600-\u06FF]/);
    // A missing header would become NaN, which is not greater than 0, so this also checks that the
    // header is there.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Only new sessions are limited: the same address still reads the catalogue.
    const catalogue = await shop.server.inject({
      url: '/index.php?route=feed/rest_api/categories',
      remoteAddress: '127.0.0.9',
      headers: { 'x-oc-merchant-id': MERCHANT },
    });
    expect(catalogue.statusCode).toBe(200);
  });

  it('keeps the signed-in customer and the guest cart while many addresses fill the store', async () => {
    for (let i = 10; i < 30; i++) {
      const statuses = await flood(shop.server, `127.0.1.${i}`, DEFAULTS.sessionsPerMinute);
      expect(statuses.every((s) => s === 200)).toBe(true);
    }
    // The exact size shows both that the store was filled and that it did not grow past its cap,
    // so the checks below run against a full store.
    expect(store.size).toBe(1000);
    const account = await shop.call('rest/account/account', { session: customer });
    expect(account.json.data.email).toBe(DEMO_EMAIL);
    const carts = await Promise.all(
      [customer, guest].map((session) => shop.call('rest/cart/cart', { session })),
    );
    // Promise.all keeps the order of its input, so the customer's cart comes first. The ids were
    // sent as text and come back as numbers.
    expect(carts.map((c) => c.json.data.products.map((p: { product_id: number }) => p.product_id))).toEqual([
      [1],
      [3],
    ]);
  });

  it('does not count a reload that brings its own live session cookie', async () => {
    // This first request already uses one of the address's sessions. The flood below therefore
    // asks for one less than the limit, and the next request without a cookie is the first to be
    // refused.
    const first = await sessionRequest(shop.server, '127.0.0.77');
    // Only the name=value part goes back to the server, as a browser would send it; the attributes
    // after the first semicolon stay behind.
    const cookie = String(first.headers['set-cookie']).split(';')[0] as string;
    const used = await flood(shop.server, '127.0.0.77', DEFAULTS.sessionsPerMinute - 1);
    expect(used.every((s) => s === 200)).toBe(true);
    expect((await sessionRequest(shop.server, '127.0.0.77')).statusCode).toBe(429);
    const reload = await sessionRequest(shop.server, '127.0.0.77', { cookie });
    expect(reload.statusCode).toBe(200);
    // The same session id proves that the reload resumed the old session and did not get a new one
    // past the limit.
    expect(reload.json().data.session).toBe(first.json().data.session);
  });
});

describe('the limit of new sessions per address', () => {
  // With 5 a minute, 5 of the 2000 requests pass; 0 switches the limit off, so all 2000 do.
  it.each([
    [5, 5],
    [0, 2000],
  ])('is a setting: %i a minute lets %i of 2000 requests through', async (perMinute, through) => {
    // Each case has its own server, so the count for the shared address starts from nothing.
    const server = buildServer({ sessionsPerMinute: perMinute });
    await server.ready();
    const statuses = await flood(server, '127.0.0.5', 2000);
    expect(statuses.filter((s) => s === 200)).toHaveLength(through);
    await server.close();
  });
});

describe('what one session may hold', () => {
  it('refuses typed option texts beyond the limit of the whole cart, in any number of rows', async () => {
    const shop = await ShopClient.start();
    const session = await shop.newSession();
    const product = (await shop.call('feed/rest_api/products&id=32')).json.data;
    // Options are posted under their ids, so the ids are looked up by name in the product's answer
    // and not written into the test.
    const id = (name: string) =>
      String(product.options.find((o: { name: string }) => o.name === name).product_option_id);
    const design = product.options.find((o: { name: string }) => o.name === 'Bottle design');
    const add = (message: string) =>
      shop.call('rest/cart/cart', {
        method: 'POST',
        session,
        body: {
          product_id: '32',
          option: {
            [id('Bottle design')]: String(design.option_value[0].product_option_value_id),
            [id('Gift message')]: message,
            [id('Delivery date')]: '2026-03-20',
          },
        },
      });
    const accepted: string[] = [];
    for (let i = 0; i < 10; i++) {
      // The leading digit makes the ten messages differ, so each accepted one gets a cart row of
      // its own. Padding brings each to exactly 1500 characters.
      const message = `${i}`.padEnd(1500, 'رسالة ');
      if ((await add(message)).json.success) accepted.push(message);
    }
    // Only whole messages fit: a limit of 4000, for instance, would take two, since a third makes
    // 4500. Ten attempts can show this only while the limit is below 16,500.
    expect(accepted.length).toBe(Math.floor(SESSION_LIMITS.cartText / 1500));
    // A short text is still taken after long ones were refused, so a refusal leaves the cart open.
    // This needs a limit that leaves at least ten characters after the last whole message.
    expect((await add(`${'x'.repeat(10)}`)).json.success).toBe(true);
    const cart = await shop.call('rest/cart/cart', { session });
    expect(cart.json.data.products).toHaveLength(accepted.length + 1);
    await shop.close();
  });
});

describe('image addresses and the Host header', () => {
  let server: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    server = buildServer();
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await server.listen({ port: 0, host: '127.0.0.1' });
    port = (server.server.address() as { port: number }).port;
  });
  afterAll(() => server.close());

  /** The image address of a product as answered to a request with the given Host header. */
  const imageFor = (host: string) =>
    new Promise<string>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/index.php?route=feed/rest_api/products&id=1',
          headers: { host, 'x-oc-merchant-id': MERCHANT },
        },
        (res) => {
          let body = '';
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            body += chunk;
          });
          res.on('end', () => resolve(JSON.parse(body).data.image));
        },
      );
      req.on('error', reject);
      req.end();
    });

  it('builds them from the request origin when it names this machine on the shop port', async () => {
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      // The origin comes back in lower case, even for the request that sends LOCALHOST.
      expect(await imageFor(host)).toMatch(new RegExp(`^http://${host.toLowerCase()}/demo-images/`));
    }
  });

  // The hosts are functions because this table is built before beforeAll has set the port. The
  // third entry picks 1, or 2 if the shop itself has 1, so it differs from the shop's port.
  it.each([
    ['another host', () => 'attacker.example'],
    ['another host on the shop port', () => `attacker.example:${port}`],
    ['this machine on another port', () => `localhost:${port === 1 ? 2 : 1}`],
    ['a host with a path', () => 'localhost/evil'],
    ['a host with markup', () => '"><img src=x>'],
  ])('makes them relative for %s', async (_name, host) => {
    expect(await imageFor(host())).toMatch(/^\/demo-images\//);
  });

  it('uses the configured origin whatever the request says', async () => {
    const shop = await ShopClient.start({ publicOrigin: 'https://shop.example.test' });
    const reply = await shop.call('feed/rest_api/products&id=1', { headers: { host: 'attacker.example' } });
    expect(reply.json.data.image).toMatch(/^https:\/\/shop\.example\.test\/demo-images\//);
    await shop.close();
  });
});

describe('malformed requests', () => {
  let server: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    server = buildServer();
    await server.listen({ port: 0, host: '127.0.0.1' });
    port = (server.server.address() as { port: number }).port;
  });
  afterAll(() => server.close());

  /** Writes the request bytes as they stand and answers the status and the JSON body. */
  const raw = (bytes: string) =>
    new Promise<{ status: number; json: unknown; head: string }>((resolve, reject) => {
      // A bare socket is used because an HTTP client would not send such bytes unchanged.
      const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
      });
      socket.on('error', reject);
      // The answer is complete only when the connection closes, so the server has to close it
      // after the error. The status is the second word of the first line: "HTTP/1.1 431 ..." gives
      // 431.
      socket.on('close', () => {
        const [head = '', body = ''] = text.split('\r\n\r\n');
        resolve({ status: Number(head.split(' ')[1]), json: JSON.parse(body), head });
      });
    });

  // Node's parser rejects these before a route is chosen, so the shop shape has to come from the
  // server's handling of connection errors. The 20,000 characters exceed Node's default header
  // limit of 16 KiB.
  it.each([
    [
      'a header block above the limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a request line that does not parse', 'GET /a b c\r\n\r\n', 400],
    ['a broken header line', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400],
    ['an unknown method', 'BREW /index.php HTTP/1.1\r\nHost: x\r\n\r\n', 405],
  ])('answers %s in the shop shape', async (_name, bytes, status) => {
    const reply = await raw(bytes);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual(ERROR_SHAPE);
    expect(reply.head).toMatch(/content-type: application\/json/i);
  });

  // These requests parse as HTTP, so they can be injected; it is the address or the method that is
  // refused.
  it.each([
    ['an address that does not decode', 'GET', '/%zz', 400],
    ['a REST call with a method the shop does not take', 'PATCH', '/index.php?route=rest/cart/cart', 405],
    ['an image with a method it does not take', 'POST', '/demo-images/product/1.jpg', 405],
    ['an address the shop does not serve', 'POST', '/nothing-here', 404],
  ] as const)('answers %s in the shop shape', async (_name, method, url, status) => {
    const reply = await server.inject({ method, url, headers: { 'x-oc-merchant-id': MERCHANT } });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(ERROR_SHAPE);
    // A 405 answer must also name the permitted methods in its Allow header, GET among them.
    if (status === 405) expect(String(reply.headers.allow)).toMatch(/GET/);
  });
});

describe('source maps', () => {
  // The directory is filled while the suite is being collected, before either case runs, and both
  // cases read the same files.
  const dir = mkdtempSync(join(tmpdir(), 'demo-maps-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>shop</title>');
  writeFileSync(join(dir, 'assets', 'app-1.js'), 'export {};\n//# sourceMappingURL=app-1.js.map');
  writeFileSync(join(dir, 'assets', 'app-1.js.map'), '{"version":3,"sources":["src/secret.ts"]}');
  // A compressed copy beside it, as a build that compresses its files writes one.
  writeFileSync(join(dir, 'assets', 'app-1.js.map.gz'), 'not really gzip');

  it.each([
    [undefined, 404],
    [true, 200],
  ])('are served only with the setting for debugging (%s: %i)', async (serveSourceMaps, status) => {
    // In the first case the setting is left out altogether, so it is the server's default that
    // must refuse the maps.
    const server = buildServer({ appDir: dir, ...(serveSourceMaps ? { serveSourceMaps } : {}) });
    for (const url of ['/assets/app-1.js.map', '/assets/app-1.js.map.gz']) {
      const map = await server.inject({ url });
      expect(map.statusCode).toBe(status);
      if (status === 404) expect(map.json()).toEqual(ERROR_SHAPE);
    }
    // The script itself is served in both cases, so a 404 for the map cannot come from a wrong
    // directory.
    expect((await server.inject({ url: '/assets/app-1.js' })).statusCode).toBe(200);
    await server.close();
  });
});
