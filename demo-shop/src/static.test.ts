// The built app as the demo shop serves it: compressed copies and caching.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

/**
 * Compared in full with reply bodies below, so a single added or missing character fails.
 */
const PAGE = `<!doctype html><title>shop</title>${'<p>home</p>'.repeat(100)}`;
const SCRIPT = `export const a = 1;${' '.repeat(2000)}`;
let dir: string;
let server: ReturnType<typeof buildServer>;

// The directory is complete before the server is built, so the tests hold whether files are read
// at start or on each request.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-static-'));
  mkdirSync(join(dir, 'assets'));
  const write = (name: string, data: string) => {
    writeFileSync(join(dir, name), data);
    // A copy's suffix follows the whole name, as in assets/index-1a2b3c.js.br.
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(data));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(data));
  };
  write('index.html', PAGE);
  write('assets/index-1a2b3c.js', SCRIPT);
  // Written directly rather than through write, so it has no compressed copies.
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'assets/face-1a2b3c.woff2'), Buffer.alloc(64, 1));
  server = buildServer({ appDir: dir });
});
// Closing comes first, so the server is no longer running when its files are deleted.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Injected replies arrive still compressed, so the test undoes the encoding itself; without one
 * the bytes pass through.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the built app, compressed', () => {
  // The third row names gzip first but weights it 0.5 against 1 for br, so weight must win over
  // order. The last row sends no header.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %j, the same content and type', async (accept, encoding) => {
    // The type is matched as a part, so text/javascript and application/javascript would both
    // pass.
    for (const [url, content, type] of [
      ['/', PAGE, 'text/html'],
      ['/index.html', PAGE, 'text/html'],
      ['/assets/index-1a2b3c.js', SCRIPT, 'javascript'],
    ] as const) {
      const response = await server.inject({
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-encoding'], url).toBe(encoding);
      expect(response.headers['content-type'], url).toContain(type);
      // Expected on uncompressed replies too: without it a shared cache could hand one client's
      // encoding to another that cannot read it.
      expect(response.headers.vary, url).toContain('Accept-Encoding');
      // Takes the raw bytes, because reading compressed data as text would corrupt it.
      expect(decode(encoding, response.rawPayload).toString('utf8'), url).toBe(content);
    }
  });

  // The client accepts both encodings here, so only the lack of copies can explain a plain reply.
  it('a file without copies goes as it is', async () => {
    const response = await server.inject({ url: '/sw.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toContain('addEventListener');
  });
});

describe('the built app, cached', () => {
  // Names carrying a hash may be kept for a year (365 × 86,400 = 31,536,000 seconds), as new
  // content gets a new name. The other addresses stay the same across builds, so a stored copy
  // must be revalidated before use.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-1a2b3c.js', 'public, max-age=31536000, immutable'],
    ['/assets/face-1a2b3c.woff2', 'public, max-age=31536000, immutable'],
  ])('%s: %s, whichever copy is sent', async (url, cacheControl) => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const response = await server.inject({ url, headers: { 'accept-encoding': accept } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control'], accept).toBe(cacheControl);
    }
  });

  it('a page revalidated unchanged answers 304 with no body', async () => {
    const first = await server.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    const etag = first.headers.etag;
    // Checked before use, since String would turn a missing tag into the text "undefined".
    expect(etag).toBeDefined();
    // Asks for the same encoding again, because an entity tag may differ between the compressed
    // and plain forms.
    const again = await server.inject({
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });
});

describe('the screens’ addresses', () => {
  // A screen's address is the app's page with the screen in its query: the page answers it.
  it.each([
    '/?screen=product&id=42',
    '/?screen=cart-overview',
    '/index.html?screen=cat&id=20',
    '/?screen=%3Cscript%3E',
  ])('%s is answered with the app’s page', async (url) => {
    const response = await server.inject({ url, headers: { 'accept-encoding': 'identity' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.headers['cache-control']).toBe('no-cache');
    // Exact equality also shows that nothing from the query, such as the encoded script tag, is
    // written into the page.
    expect(response.body).toBe(PAGE);
  });

  // Near misses: other paths with a screen query, a real asset with one, and a screen named in the
  // path. Only the body is compared, so the status is left open.
  it.each([
    '/index.php?screen=product&id=42',
    '/payfort-php?screen=product&id=42',
    '/demo-admin/?screen=product&id=42',
    '/.well-known/?screen=product&id=42',
    '/.well-known/assetlinks.json?screen=product',
    '/assets/index-1a2b3c.js?screen=product&id=42',
    '/product/42',
  ])('%s is not', async (url) => {
    const response = await server.inject({ url, headers: { 'accept-encoding': 'identity' } });
    expect(response.body).not.toBe(PAGE);
  });
});
