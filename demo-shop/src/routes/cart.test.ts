import { beforeAll, describe, expect, it } from 'vitest';
import { useShop } from '../test-client';

const { shop, call } = useShop({ sessionEach: 'anonymous' });

const add = (body: unknown) => call('rest/cart/cart', { method: 'POST', body });
const read = () => call('rest/cart/cart', { size: '80x80' });
const titles = async () => (await read()).json.data.totals.map((t: { title: string }) => t.title);

interface OptionIds {
  readonly id: string;
  readonly values: Readonly<Record<string, string>>;
}

/** Option and value ids by their English names, read from the product as the app would. */
async function optionsOf(productId: number): Promise<Record<string, OptionIds>> {
  const { json } = await shop.call(`feed/rest_api/products&id=${productId}`);
  const options: Record<string, OptionIds> = {};
  for (const option of json.data.options) {
    const values: Record<string, string> = {};
    for (const value of option.option_value) values[value.name] = String(value.product_option_value_id);
    options[option.name] = { id: String(option.product_option_id), values };
  }
  return options;
}

function option(options: Record<string, OptionIds>, name: string): OptionIds {
  const found = options[name];
  if (!found) throw new Error(`no option ${name}`);
  return found;
}

function value(options: Record<string, OptionIds>, name: string, valueName: string): string {
  const found = option(options, name).values[valueName];
  if (!found) throw new Error(`no value ${valueName}`);
  return found;
}

// Product 15: required Size (select) and Colour (radio); optional Extras (checkbox) and a text option.
let shirt: Record<string, OptionIds>;
let shirtOptions: Record<string, string>;
beforeAll(async () => {
  shirt = await optionsOf(15);
  shirtOptions = {
    [option(shirt, 'Size').id]: value(shirt, 'Size', 'M'),
    [option(shirt, 'Colour').id]: value(shirt, 'Colour', 'White'),
  };
});

describe('adding to the cart', () => {
  it('adds a product sent as text and reads it back with the row members', async () => {
    expect((await add({ product_id: '1' })).json.success).toBe(true);
    const { json } = await read();
    expect(json.success).toBe(true);
    expect(json.data.products[0]).toMatchObject({
      key: expect.any(String),
      product_id: 1,
      thumb: expect.stringContaining('w=80&h=80'),
      name: 'Nova X12 Smartphone 128 GB',
      total: '2,199.00 SAR',
      quantity: 1,
    });
    expect(json.data.totals.at(-1)).toMatchObject({ title: 'Total', text: expect.stringMatching(/ SAR$/) });
  });

  it('refuses a product with required options added without them', async () => {
    const { json } = await add({ product_id: '15' });
    expect(json).toMatchObject({ success: false, error: expect.stringContaining('required') });
    expect((await read()).json.success).toBe(false);
  });

  it('takes options and quantity, pricing the chosen values in', async () => {
    const { json } = await add({
      product_id: '15',
      quantity: '2',
      option: {
        [option(shirt, 'Size').id]: value(shirt, 'Size', 'XL'),
        [option(shirt, 'Colour').id]: value(shirt, 'Colour', 'White'),
        [option(shirt, 'Extras').id]: [
          value(shirt, 'Extras', 'Gift wrap'),
          value(shirt, 'Extras', 'Name print'),
        ],
        [option(shirt, 'Name to print').id]: 'Sara',
      },
    });
    expect(json.success).toBe(true);
    const row = (await read()).json.data.products[0];
    // Special 59 + XL 10 + gift wrap 15 + name print 20 = 104 per shirt.
    expect(row).toMatchObject({ quantity: 2, total: '208.00 SAR' });
    expect(row.option.map((o: { value: string }) => o.value)).toEqual([
      'XL',
      'White',
      'Gift wrap',
      'Name print',
      'Sara',
    ]);
  });

  it('merges an add with the same options into the same row, and keeps different options apart', async () => {
    await add({ product_id: '15', option: shirtOptions });
    await add({ product_id: '15', option: shirtOptions, quantity: 2 });
    await add({
      product_id: '15',
      option: { ...shirtOptions, [option(shirt, 'Colour').id]: value(shirt, 'Colour', 'Navy') },
    });
    const rows = (await read()).json.data.products;
    expect(rows.map((r: { quantity: number }) => r.quantity)).toEqual([3, 1]);
  });

  it('refuses options that do not fit the product', async () => {
    const sizeId = option(shirt, 'Size').id;
    const colourId = option(shirt, 'Colour').id;
    const oud = await optionsOf(32);
    const service = await optionsOf(27);
    const cases = [
      { product_id: '1', option: { [sizeId]: value(shirt, 'Size', 'M') } },
      {
        product_id: '15',
        option: { [sizeId]: value(shirt, 'Colour', 'White'), [colourId]: value(shirt, 'Colour', 'White') },
      },
      { product_id: '15', option: { ...shirtOptions, [option(shirt, 'Extras').id]: ['999999'] } },
      { product_id: '15', option: { ...shirtOptions, [option(shirt, 'Name to print').id]: 'x'.repeat(300) } },
      {
        product_id: '32',
        option: {
          [option(oud, 'Bottle design').id]: value(oud, 'Bottle design', 'Gold'),
          [option(oud, 'Delivery date').id]: '2026-02-30',
        },
      },
      {
        product_id: '27',
        option: {
          [option(service, 'Appointment').id]: '2026-01-15 25:00',
          [option(service, 'Service level').id]: value(service, 'Service level', 'Standard'),
        },
      },
    ];
    for (const body of cases)
      expect((await add(body)).json).toMatchObject({ success: false, error: expect.any(String) });
    expect((await read()).json.success).toBe(false);
  });

  it.each([
    ['an unknown product', { product_id: '99999' }],
    ['a product id of the wrong type', { product_id: { id: 1 } }],
    ['an out-of-stock product', { product_id: '6' }],
    ['more than the stock', { product_id: '8', quantity: 9 }],
    ['a zero quantity', { product_id: '1', quantity: 0 }],
    ['a fractional quantity', { product_id: '1', quantity: '1.5' }],
    ['options that are not a record', { product_id: '15', option: 'XL' }],
    ['a body that is a list', [1, 2]],
  ])('refuses %s', async (_name, body) => {
    const { status, json } = await add(body);
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: false, error: expect.any(String) });
    expect((await read()).json.success).toBe(false);
  });

  it('accepts the free-entry option types in their own formats', async () => {
    const oud = await optionsOf(32);
    const service = await optionsOf(27);
    const oudAdd = await add({
      product_id: '32',
      option: {
        [option(oud, 'Bottle design').id]: value(oud, 'Bottle design', 'Gold'),
        [option(oud, 'Gift message').id]: 'Eid Mubarak!',
        [option(oud, 'Delivery date').id]: '2026-03-20',
      },
    });
    const serviceAdd = await add({
      product_id: '27',
      option: {
        [option(service, 'Appointment').id]: '2026-01-15 10:30',
        [option(service, 'Preferred call time').id]: '18:45',
        [option(service, 'Service level').id]: value(service, 'Service level', 'Premium'),
      },
    });
    expect([oudAdd.json.success, serviceAdd.json.success]).toEqual([true, true]);
    const totals = (await read()).json.data.products.map((r: { total: string }) => r.total);
    expect(totals).toEqual(['519.00 SAR', '250.00 SAR']);
  });
});

describe('changing the cart', () => {
  it('updates a quantity given as text, and removes the row at 0', async () => {
    await add({ product_id: '1' });
    await add({ product_id: '3' });
    const [first, second] = (await read()).json.data.products;
    const update = await call('rest/cart/cart', { method: 'PUT', body: { quantity: { [first.key]: '3' } } });
    expect(update.json.success).toBe(true);
    expect((await read()).json.data.products[0].quantity).toBe(3);
    await call('rest/cart/cart', { method: 'PUT', body: { quantity: { [first.key]: '0' } } });
    expect((await read()).json.data.products.map((r: { key: string }) => r.key)).toEqual([second.key]);
  });

  it.each([
    ['an empty text', ''],
    ['a negative number', '-1'],
    ['words', 'two'],
    ['more than the stock', '500'],
  ])('refuses a quantity of %s and keeps the row', async (_name, quantity) => {
    await add({ product_id: '1' });
    const { key } = (await read()).json.data.products[0];
    const update = await call('rest/cart/cart', { method: 'PUT', body: { quantity: { [key]: quantity } } });
    expect(update.json.success).toBe(false);
    expect((await read()).json.data.products[0].quantity).toBe(1);
  });

  it('removes a row by its key, and refuses an unknown key', async () => {
    await add({ product_id: '1' });
    const { key } = (await read()).json.data.products[0];
    expect((await call('rest/cart/cart', { method: 'DELETE', body: { key: 'nope' } })).json.success).toBe(
      false,
    );
    expect((await call('rest/cart/cart', { method: 'DELETE', body: { key } })).json.success).toBe(true);
    expect((await read()).json).toMatchObject({ success: false, error: expect.any(String) });
  });
});

describe('coupons and gift vouchers', () => {
  it('applies a valid coupon as a discount line before the total', async () => {
    await add({ product_id: '1' });
    const { json } = await call('rest/cart/coupon', { method: 'POST', body: { coupon: 'save10' } });
    expect(json.success).toBe(true);
    const totals = (await read()).json.data.totals;
    expect(totals.map((t: { title: string }) => t.title)).toEqual([
      'Sub-Total',
      'Coupon (SAVE10)',
      'VAT (15%)',
      'Total',
    ]);
    expect(totals[1].text).toBe('-219.90 SAR');
    expect(totals[3].text).toBe('2,275.97 SAR');
  });

  it.each([
    ['an unknown code', 'NOPE'],
    ['an expired code', 'RAMADAN2020'],
    ['an empty code', ''],
    ['a code below its minimum', 'WELCOME50'],
  ])('refuses %s', async (_name, coupon) => {
    await add({ product_id: '4' });
    const { json } = await call('rest/cart/coupon', { method: 'POST', body: { coupon } });
    expect(json).toMatchObject({ success: false, error: expect.any(String) });
    expect(await titles()).toEqual(['Sub-Total', 'VAT (15%)', 'Total']);
  });

  it('applies a gift voucher after VAT and refuses unknown vouchers', async () => {
    await add({ product_id: '4' });
    expect(
      (await call('rest/cart/voucher', { method: 'POST', body: { voucher: 'GIFT999' } })).json.success,
    ).toBe(false);
    expect(
      (await call('rest/cart/voucher', { method: 'POST', body: { voucher: 'GIFT100' } })).json.success,
    ).toBe(true);
    const totals = (await read()).json.data.totals;
    // 59.00 + 8.85 VAT = 67.85, all of it paid by the voucher.
    expect(totals.slice(-2).map((t: { text: string }) => t.text)).toEqual(['-67.85 SAR', '0.00 SAR']);
  });

  it('drops the coupon line once the cart falls below its minimum', async () => {
    await add({ product_id: '2' });
    await call('rest/cart/coupon', { method: 'POST', body: { coupon: 'WELCOME50' } });
    await add({ product_id: '4' });
    const rows = (await read()).json.data.products;
    await call('rest/cart/cart', { method: 'PUT', body: { quantity: { [rows[0].key]: 0 } } });
    expect(await titles()).toEqual(['Sub-Total', 'VAT (15%)', 'Total']);
  });

  it('refuses codes on an empty cart', async () => {
    expect(
      (await call('rest/cart/coupon', { method: 'POST', body: { coupon: 'SAVE10' } })).json.success,
    ).toBe(false);
    expect(
      (await call('rest/cart/voucher', { method: 'POST', body: { voucher: 'GIFT100' } })).json.success,
    ).toBe(false);
  });
});
