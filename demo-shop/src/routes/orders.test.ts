/*
 * Tests the order list and the single order through whole requests, mostly as the seeded demo
 * customer, who has orders 100 and 101. A freshly registered customer and a session without
 * sign-in cover the refusals.
 */
import { describe, expect, it } from 'vitest';
import { useShop, WITHOUT_ADDRESS } from '../test-client';

const { shop } = useShop();

describe('orders', () => {
  it("lists the demo customer's orders, newest first", async () => {
    const { json } = await shop.call('rest/order/orders', {
      session: await shop.signedInSession(),
      lang: 'ar',
    });
    expect(json.success).toBe(true);
    // toEqual on the array fixes both the count and the order. Dates are written day first: 2 June
    // comes after 10 March, so order 101 leads.
    expect(json.data.orders).toEqual([
      expect.objectContaining({ order_id: 101, status: 'قيد المعالجة', date_added: '02/06/2025' }),
      expect.objectContaining({ order_id: 100, status: 'مكتمل', date_added: '10/03/2025' }),
    ]);
  });

  it('reads the shipped order with invoice, options, voucher line, totals and history', async () => {
    const { json } = await shop.call('rest/order/orders&id=100', { session: await shop.signedInSession() });
    const order = json.data;
    expect(order).toMatchObject({
      invoice_no: 'INV-2025-012',
      order_id: 100,
      date_added: '10/03/2025',
      payment_method: 'Bank Transfer',
      shipping_method: 'Aramex Courier - Express',
    });
    // The address is one string with br tags between its lines, so a change to the address format
    // shows up here.
    expect(order.payment_address).toBe(
      'Sara Al-Harbi<br />King Fahd Road 1200<br />Al Olaya<br />Riyadh 12211<br />Riyadh<br />Saudi Arabia',
    );
    expect(order.shipping_address).toContain('Demo Trading Co.<br />');
    // The line total is quantity times unit price: 2 × 59.00 gives 118.00.
    expect(order.products[0]).toMatchObject({
      name: 'Classic Cotton T-Shirt',
      model: 'DS-0015',
      quantity: 2,
      price: '59.00 SAR',
      total: '118.00 SAR',
      option: [
        { name: 'Size', value: 'L' },
        { name: 'Colour', value: 'Navy' },
      ],
    });
    expect(order.vouchers).toEqual([
      { description: expect.stringContaining('Gift Certificate'), amount: '250.00 SAR' },
    ]);
    // Reads the last entry, so the grand total has to close the list whatever rows come before it.
    expect(order.totals.at(-1)).toMatchObject({ title: 'Total', value: '1,089.05 SAR' });
    // The history runs from oldest to newest, the reverse of the order list.
    expect(order.histories.map((h: { status: string }) => h.status)).toEqual([
      'Pending',
      'Processing',
      'Shipped',
      'Complete',
    ]);
    expect(order.histories[1]).toMatchObject({
      date_added: '11/03/2025',
      comment: 'Bank transfer received.',
    });
  });

  it('reads the order without shipping and without an invoice', async () => {
    const { json } = await shop.call('rest/order/orders&id=101', { session: await shop.signedInSession() });
    // Absent parts come back as empty texts and an empty list, not as null or missing members.
    expect(json.data).toMatchObject({
      invoice_no: '',
      shipping_method: '',
      shipping_address: '',
      histories: [],
    });
  });

  it('answers success false when the customer has no orders', async () => {
    const session = await shop.registeredSession(WITHOUT_ADDRESS);
    const { json } = await shop.call('rest/order/orders', { session });
    expect(json).toMatchObject({ success: false, error: expect.any(String) });
    // Order 100 exists but belongs to the demo customer; another customer must get a refusal, not
    // its contents.
    expect((await shop.call('rest/order/orders&id=100', { session })).json.success).toBe(false);
  });

  it.each(['rest/order/orders', 'rest/order/orders&id=100'])(
    '%s refuses when nobody is signed in',
    async (route) => {
      const { json } = await shop.call(route, { session: await shop.newSession() });
      expect(json).toMatchObject({ success: false, error: 'User is not logged in' });
    },
  );

  // The empty id matters: it must be refused as an id and not fall back to the full list.
  it.each(['999', 'abc', ''])('refuses the order id "%s"', async (id) => {
    const { json } = await shop.call(`rest/order/orders&id=${id}`, { session: await shop.signedInSession() });
    expect(json).toMatchObject({ success: false, data: null });
  });
});
