import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ShopClient } from '../test-client';

let shop: ShopClient;
let session: string;
beforeAll(async () => {
  shop = await ShopClient.start();
});
afterAll(() => shop.close());
beforeEach(async () => {
  await shop.reset();
  session = await shop.signedInSession();
});

const newAddress = {
  company: '',
  firstname: 'Sara',
  lastname: 'Al-Harbi',
  address_1: 'Olaya Street 77',
  address_2: '',
  postcode: '',
  city: 'Riyadh',
  country_id: '184',
  zone_id: '2870',
};

const list = () => shop.call('rest/account/address', { session });

describe('address book', () => {
  it("lists the demo customer's two addresses with the members the app reads", async () => {
    const { json } = await list();
    expect(json.success).toBe(true);
    expect(json.data.addresses).toHaveLength(2);
    expect(json.data.addresses[0]).toMatchObject({
      address_id: expect.any(Number),
      firstname: 'Sara',
      lastname: 'Al-Harbi',
      address_1: 'King Fahd Road 1200',
      zone: 'Riyadh',
      country: 'Saudi Arabia',
      country_id: 184,
      zone_id: 2870,
    });
  });

  it('reads one address, in the language of the request', async () => {
    const [first] = (await list()).json.data.addresses;
    const { json } = await shop.call(`rest/account/address&id=${first.address_id}`, { session, lang: 'ar' });
    expect(json.data).toMatchObject({
      address_id: first.address_id,
      address_2: 'Al Olaya',
      city: 'Riyadh',
      postcode: '12211',
      zone: 'الرياض',
    });
  });

  it('adds an address that the list then shows', async () => {
    const { json } = await shop.call('rest/account/address', { method: 'POST', session, body: newAddress });
    expect(json).toMatchObject({ success: true, data: { address_id: expect.any(Number) } });
    expect((await list()).json.data.addresses).toHaveLength(3);
  });

  it.each([
    [
      'every field empty',
      {
        company: '',
        firstname: '',
        lastname: '',
        address_1: '',
        address_2: '',
        postcode: '',
        city: '',
        country_id: null,
        zone_id: null,
      },
    ],
    ['a missing zone', { ...newAddress, zone_id: null }],
    ['a zone of another country', { ...newAddress, country_id: '221' }],
    ['a short city', { ...newAddress, city: 'R' }],
    ['a long company', { ...newAddress, company: 'c'.repeat(41) }],
  ])('refuses to add an address with %s', async (_name, body) => {
    const { json } = await shop.call('rest/account/address', { method: 'POST', session, body });
    expect(json).toMatchObject({ success: false, error: expect.any(String) });
    expect((await list()).json.data.addresses).toHaveLength(2);
  });

  it('updates an address and keeps its company', async () => {
    const [, office] = (await list()).json.data.addresses;
    const { company, ...edit } = {
      ...newAddress,
      address_1: 'Corniche Road 5',
      city: 'Jeddah',
      zone_id: '2871',
    };
    expect(company).toBe('');
    const update = await shop.call(`rest/account/address&id=${office.address_id}`, {
      method: 'PUT',
      session,
      body: edit,
    });
    expect(update.json.success).toBe(true);
    const { json } = await shop.call(`rest/account/address&id=${office.address_id}`, { session });
    expect(json.data).toMatchObject({
      address_1: 'Corniche Road 5',
      company: 'Demo Trading Co.',
      zone: 'Makkah',
    });
  });

  it('refuses an invalid update and leaves the address as it was', async () => {
    const [home] = (await list()).json.data.addresses;
    const update = await shop.call(`rest/account/address&id=${home.address_id}`, {
      method: 'PUT',
      session,
      body: { ...newAddress, firstname: '' },
    });
    expect(update.json.success).toBe(false);
    expect(
      (await shop.call(`rest/account/address&id=${home.address_id}`, { session })).json.data.firstname,
    ).toBe('Sara');
  });

  it('deletes an address but refuses the default one, until the list is empty of others', async () => {
    const [home, office] = (await list()).json.data.addresses;
    const refusal = await shop.call(`rest/account/address&id=${home.address_id}`, {
      method: 'DELETE',
      session,
    });
    expect(refusal.json).toMatchObject({ success: false, error: expect.stringContaining('default') });
    expect(
      (await shop.call(`rest/account/address&id=${office.address_id}`, { method: 'DELETE', session })).json
        .success,
    ).toBe(true);
    expect((await list()).json.data.addresses.map((a: { address_id: number }) => a.address_id)).toEqual([
      home.address_id,
    ]);
  });

  it("never shows or changes another customer's address", async () => {
    const [home] = (await list()).json.data.addresses;
    const other = await shop.newSession();
    await shop.call('rest/register/register', {
      method: 'POST',
      session: other,
      body: {
        ...newAddress,
        email: 'other@example.com',
        telephone: '0500000000',
        password: 'pass1234',
        confirm: 'pass1234',
        agree: 1,
      },
    });
    const route = `rest/account/address&id=${home.address_id}`;
    expect((await shop.call(route, { session: other })).json.success).toBe(false);
    expect((await shop.call(route, { method: 'PUT', session: other, body: newAddress })).json.success).toBe(
      false,
    );
    expect((await shop.call(route, { method: 'DELETE', session: other })).json.success).toBe(false);
  });

  it('answers "No address found" for a customer registered without an address, until one is added', async () => {
    const fresh = await shop.newSession();
    const signup = await shop.call('rest/register/register', {
      method: 'POST',
      session: fresh,
      body: {
        firstname: 'Lina',
        lastname: 'K',
        email: 'lina@example.com',
        telephone: '0500000001',
        password: 'pass1234',
        confirm: 'pass1234',
        address_1: '',
        city: '',
        postcode: '',
        country_id: '184',
        zone_id: '2870',
        agree: 1,
      },
    });
    expect(signup.json.success).toBe(true);
    expect((await shop.call('rest/account/address', { session: fresh })).json).toEqual({
      success: false,
      error: 'No address found',
      data: null,
    });
    const added = await shop.call('rest/account/address', {
      method: 'POST',
      session: fresh,
      body: newAddress,
    });
    const { json } = await shop.call('rest/account/address', { session: fresh });
    expect(json.data.addresses[0]).toMatchObject({ address_id: added.json.data.address_id, default: true });
  });

  it.each(['GET', 'POST', 'PUT', 'DELETE'] as const)(
    '%s refuses when nobody is signed in',
    async (method) => {
      const route =
        method === 'GET' || method === 'POST' ? 'rest/account/address' : 'rest/account/address&id=1';
      const { json } = await shop.call(route, { method, session: await shop.newSession(), body: newAddress });
      expect(json).toMatchObject({ success: false, error: 'User is not logged in' });
    },
  );
});
