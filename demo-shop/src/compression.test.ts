/*
 * Drives the server through in-process requests to pin down which replies are compressed and which
 * are left alone. One server over a temporary app folder serves the tests in turn and is closed
 * after the last. JSON replies come through `get`, are unpacked with Node's own zlib and then
 * parsed, so a wrong encoding label fails as surely as a damaged body.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

// An app folder with a page of some size and no compressed copies beside it.
const appDir = mkdtempSync(join(tmpdir(), 'demo-shop-app-'));
// About 6,000 characters, well over the 1,024 limit in `compressJsonReplies`, so its size can't be
// why the page stays uncompressed.
writeFileSync(join(appDir, 'big.html'), `<!doctype html><p>${'words '.repeat(1000)}</p>`);
const server = buildServer({ appDir });
afterAll(() => server.close());

/**
 * Without `accept` the header is left out altogether, which is a different case from sending an
 * empty one.
 */
const get = (route: string, accept?: string) =>
  server.inject({
    url: `/index.php?route=${route}`,
    headers: { 'x-oc-merchant-id': '123456', ...(accept === undefined ? {} : { 'accept-encoding': accept }) },
  });

describe("the shop's JSON replies, compressed", () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j: %j', async (accept, encoding) => {
    const reply = await get('feed/rest_api/products&category=900', accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toContain('application/json');
    // Expected on the uncompressed rows too: the hook sets Vary before it chooses an encoding, so
    // a cache keeps the variants apart.
    expect(String(reply.headers.vary).toLowerCase()).toBe('accept-encoding');
    const body =
      encoding === 'br'
        ? brotliDecompressSync(reply.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(reply.rawPayload)
          : reply.rawPayload;
    const json = JSON.parse(body.toString('utf8'));
    expect(json.success).toBe(true);
    expect(json.data).toHaveLength(200);
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(body.length / 4);
  });

  it('a short reply, and an error reply, go as they are', async () => {
    for (const reply of [await get('feed/rest_api/session', 'br'), await get('no/such/route', 'br')]) {
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(JSON.parse(reply.body)).toHaveProperty('success');
    }
  });

  it('compresses nothing but the JSON replies, and reads request bodies as sent', async () => {
    const page = await server.inject({ url: '/big.html', headers: { 'accept-encoding': 'br' } });
    expect(page.statusCode).toBe(200);
    expect(page.body.length).toBeGreaterThan(1024);
    expect(page.headers['content-encoding']).toBeUndefined();
    // The body is plain JSON despite its gzip label, so success means the label was not acted on.
    const gzipped = await server.inject({
      method: 'POST',
      url: '/index.php?route=rest/cart/cart',
      headers: {
        'x-oc-merchant-id': '123456',
        'content-type': 'application/json',
        'content-encoding': 'gzip',
      },
      payload: '{"product_id": "4"}',
    });
    expect(gzipped.json().success).toBe(true);
  });
});
