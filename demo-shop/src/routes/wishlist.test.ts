/*
 * Tests reading, adding to and removing from the wishlist through whole requests. The seeded list
 * holds products 11 and 32, and the cases compare the ids left after each change.
 */
import { describe, expect, it } from 'vitest';
import { useShop } from '../test-client';

/**
 * Reseeding for each test is needed because some cases change the list, while others expect it to
 * start as 11 and 32.
 */
const { shop, session, call } = useShop({ reseedEach: true, sessionEach: 'signed-in' });

/**
 * The default is evaluated at each call, so it picks up the current test's session. The size given
 * here is what the thumb check looks for.
 */
const read = (s = session()) => shop.call('rest/wishlist/wishlist', { session: s, size: '200x200' });
const ids = async (s = session()) =>
  (await read(s)).json.data.products.map((p: { product_id: number }) => p.product_id);

describe('wishlist', () => {
  it('reads the seeded wishlist with the tile members', async () => {
    const { json } = await read();
    expect(json.success).toBe(true);
    const oud = json.data.products.find((p: { product_id: number }) => p.product_id === 32);
    expect(oud).toMatchObject({
      key: '32',
      thumb: expect.stringContaining('w=200&h=200'),
      name: 'Royal Oud Perfume 100 ml',
      price: '450.00 SAR',
      special: '399.00 SAR',
    });
  });

  it('adds without a body and removes by id; the list follows the customer into another session', async () => {
    expect((await call('rest/wishlist/wishlist&id=58', { method: 'POST' })).json.success).toBe(true);
    // Adding 58 a second time succeeds but must not create a second entry, as the next line
    // checks.
    expect((await call('rest/wishlist/wishlist&id=58', { method: 'POST' })).json.success).toBe(true);
    expect(await ids()).toEqual([11, 32, 58]);
    expect(await ids(await shop.signedInSession())).toEqual([11, 32, 58]);
    expect((await call('rest/wishlist/wishlist&id=11', { method: 'DELETE' })).json.success).toBe(true);
    expect(await ids()).toEqual([32, 58]);
  });

  it.each([
    ['POST', 'rest/wishlist/wishlist&id=99999'],
    ['POST', 'rest/wishlist/wishlist&id=abc'],
    ['POST', 'rest/wishlist/wishlist'],
    ['DELETE', 'rest/wishlist/wishlist&id=58'],
  ] as const)('refuses %s %s', async (method, route) => {
    const { json } = await call(route, { method });
    expect(json).toMatchObject({ success: false, error: expect.any(String) });
    // A refused change must leave the list as it was; product 58 is not on it, so deleting it is
    // refused too.
    expect(await ids()).toEqual([11, 32]);
  });

  it.each([
    ['GET', 'rest/wishlist/wishlist'],
    ['POST', 'rest/wishlist/wishlist&id=1'],
    ['DELETE', 'rest/wishlist/wishlist&id=11'],
  ] as const)('%s refuses when nobody is signed in', async (method, route) => {
    const { json } = await shop.call(route, { method, session: await shop.newSession() });
    expect(json).toMatchObject({ success: false, error: 'User is not logged in' });
  });
});
