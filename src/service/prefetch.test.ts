/*
 * Plays the two sides of sending requests early against a fake base transport: one transport
 * starts requests and stores the reply promises, the other takes them from the same map. The map
 * is their only link, and a reply matches on method, address, headers and body together. The cases
 * follow a reply that is taken once, one that failed, and the abort signals handed to the base.
 */
import { describe, expect, it } from 'vitest';
import { type Prefetched, prefetchingTransport, takingPrefetched } from './prefetch';
import type { OutgoingRequest, Transport } from './shop-client';

const request = (url: string, headers: Record<string, string> = {}): OutgoingRequest => ({
  url,
  method: 'GET',
  headers,
  body: undefined,
});

describe('launch requests sent ahead', () => {
  it('hands a prefetched reply to the identical request once, and sends anything else', async () => {
    const sent: string[] = [];
    // The number `n` tells which send produced a reply, so a taken reply can be told from a new
    // one.
    const base: Transport = async (r) => {
      sent.push(r.url);
      return { status: 200, text: JSON.stringify({ url: r.url, n: sent.length }) };
    };
    const store: Prefetched = new Map();
    const ahead = prefetchingTransport(base, store);
    // Not awaited, because the promise this transport returns never settles. The base is called at
    // once all the same, so both addresses are recorded before the app asks.
    ahead(request('a', { 'X-Oc-Session': 's1' }));
    ahead(request('b'));
    const app = takingPrefetched(base, store);
    expect((await app(request('a', { 'X-Oc-Session': 's1' }))).text).toContain('"n":1');
    expect(sent).toEqual(['a', 'b']);
    await app(request('a', { 'X-Oc-Session': 's1' })); // taken already: sent again
    await app(request('b', { 'X-Oc-Session': 'other' })); // not identical: sent
    // The early reply to 'b' is still in the store, since the differing session header made
    // another key.
    expect(sent).toEqual(['a', 'b', 'a', 'b']);
  });

  it('passes a failed prefetch on as a failure', async () => {
    const store: Prefetched = new Map();
    prefetchingTransport(() => Promise.reject(new Error('offline')), store)(request('a'));
    // The app's own base would succeed, so the 'offline' error can come only from the stored
    // reply: a failed early request is not sent again.
    await expect(
      takingPrefetched(async () => ({ status: 200, text: '{}' }), store)(request('a')),
    ).rejects.toThrow('offline');
  });

  it("passes the client's signal on, ahead and in the app, so a time limit ends the request", () => {
    const signals: Array<AbortSignal | undefined> = [];
    const base: Transport = (_r, signal) => {
      signals.push(signal);
      // Left pending for good, as this case looks at the signals and needs no reply.
      return new Promise(() => {});
    };
    const store: Prefetched = new Map();
    const ahead = new AbortController();
    prefetchingTransport(base, store)(request('a'), ahead.signal);
    const app = new AbortController();
    // Asks for 'b', not 'a': a match would hand over the stored reply, and the app's signal would
    // not reach the base.
    takingPrefetched(base, store)(request('b'), app.signal);
    expect(signals).toEqual([ahead.signal, app.signal]);
  });
});
