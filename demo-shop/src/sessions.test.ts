/*
 * Pins the rules of the session store: lookup by exact token, expiry after idle time, the order of
 * eviction at the cap, and what an unknown token resolves to. Cases that depend on time pass in a
 * hand-moved clock, so none of them waits. The difference between `find`, which counts as a use,
 * and `has`, which does not, decides several of the outcomes.
 */
import { describe, expect, it } from 'vitest';
import { SessionStore } from './sessions';

/**
 * Time stands still until `advance` is called, so sessions created in a row share one timestamp.
 */
function clock(start = 1_000_000) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('SessionStore', () => {
  it('finds a created session by its token and not by any other text', () => {
    const store = new SessionStore();
    const session = store.create();
    expect(store.find(session.token)).toBe(session);
    expect(store.find(session.token.toUpperCase())).toBeUndefined();
    expect(store.find(undefined)).toBeUndefined();
    // A header can reach the store as an array, so a value that is not a string must simply find
    // nothing.
    expect(store.find(['x'])).toBeUndefined();
  });

  it('expires a session after the idle time, and each use restarts the clock', () => {
    const time = clock();
    const store = new SessionStore({ idleMs: 1000, now: time.now });
    const session = store.create();
    time.advance(900);
    expect(store.find(session.token)).toBe(session);
    // 1,800 ms have now passed since creation, but only 900 since the last `find`, which is within
    // the 1,000 allowed.
    time.advance(900);
    expect(store.find(session.token)).toBe(session);
    time.advance(1001);
    expect(store.find(session.token)).toBeUndefined();
    // The failed lookup also removes the expired session from the store.
    expect(store.size).toBe(0);
  });

  it('drops expired sessions when new ones are created', () => {
    const time = clock();
    const store = new SessionStore({ idleMs: 1000, now: time.now });
    store.create();
    store.create();
    time.advance(2000);
    store.create();
    expect(store.size).toBe(1);
  });

  it('evicts the least recently used session beyond the cap', () => {
    const time = clock();
    const store = new SessionStore({ maxSessions: 3, now: time.now });
    const [a, b, c] = [store.create(), store.create(), store.create()];
    time.advance(10);
    // This use moves a behind b and c. Those two share a timestamp, so b goes first by its place
    // in the order.
    store.find(a.token);
    const d = store.create();
    expect(store.size).toBe(3);
    expect(store.find(b.token)).toBeUndefined();
    for (const kept of [a, c, d]) expect(store.find(kept.token)).toBe(kept);
  });

  it('evicts sessions that hold nothing first, then anonymous carts, and signed-in customers last', () => {
    const time = clock();
    const store = new SessionStore({ maxSessions: 4, now: time.now });
    const customer = store.create();
    const guest = store.create();
    // Signed in and given a cart after the last use, as a request's handler does.
    customer.customerId = 1;
    guest.cart.push({ key: '1', productId: 3, quantity: 1, options: [] });
    const flood = Array.from({ length: 20 }, () => store.create());
    expect(store.size).toBe(4);
    expect(store.find(customer.token)).toBe(customer);
    expect(store.find(guest.token)).toBe(guest);
    // The customer and the guest hold two of the four places, so only the last two of the 20 empty
    // sessions can stay and the first 18 are gone.
    for (const early of flood.slice(0, 18)) expect(store.has(early.token)).toBe(false);
    // With no empty session left, the guest's cart goes before any signed-in customer.
    for (const id of [2, 3]) store.create().customerId = id;
    store.create();
    expect(store.has(guest.token)).toBe(false);
    expect(store.has(customer.token)).toBe(true);
  });

  it('files a session anew when it is signed out, so it goes before the signed-in ones', () => {
    const store = new SessionStore({ maxSessions: 2 });
    const [a, b] = [store.create(), store.create()];
    a.customerId = 1;
    b.customerId = 2;
    store.find(a.token);
    store.find(b.token);
    b.customerId = undefined;
    // b is now the most recently used, yet it goes first because it no longer has a customer.
    store.find(b.token);
    store.create();
    expect([store.has(a.token), store.has(b.token)]).toEqual([true, false]);
  });

  it('tells whether a token is live without counting it as a use', () => {
    const time = clock();
    const store = new SessionStore({ idleMs: 1000, now: time.now });
    const session = store.create();
    time.advance(600);
    expect(store.has(session.token)).toBe(true);
    // 1,200 ms after creation the session is over its limit; had the first `has` counted as a use,
    // only 600 would have passed.
    time.advance(600);
    expect(store.has(session.token)).toBe(false);
    expect(store.has('0'.repeat(32))).toBe(false);
  });

  it('resolves an unknown token to a fresh anonymous session that is not kept', () => {
    const store = new SessionStore();
    const stranger = store.resolve('a'.repeat(32));
    expect(stranger).toMatchObject({ stored: false, customerId: undefined, cart: [] });
    // The change is made on a throwaway object, so resolving the same token again yields a new
    // session without it.
    stranger.customerId = 1;
    expect(store.resolve('a'.repeat(32)).customerId).toBeUndefined();
    expect(store.size).toBe(0);
  });
});
