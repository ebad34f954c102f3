import { describe, expect, it } from 'vitest';
import { NEW_ADDRESS, useShop, WITHOUT_ADDRESS } from '../test-client';

const { shop, call } = useShop({ reseedEach: true, sessionEach: 'signed-in' });

const list = () => call('rest/account/address');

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
    const { json } = await call(`rest/account/address&id=${first.address_id}`, { lang: 'ar' });
    expect(json.data).toMatchObject({
      address_id: first.address_id,
      address_2: 'Al Olaya',
      city: 'Riyadh',
      postcode: '12211',
      zone: 'الرياض',
    });
  });

  it('adds an address that the list then shows', async () => {
    const { json } = await call('rest/account/address', { method: 'POST', body: NEW_ADDRESS });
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
    ['a missing zone', { ...NEW_ADDRESS, zone_id: null }],
    ['a zone of another country', { ...NEW_ADDRESS, country_id: '221' }],
    ['a short city', { ...NEW_ADDRESS, city: 'R' }],
    ['a long company', { ...NEW_ADDRESS, company: 'c'.repeat(41) }],
  ])('refuses to add an address with %s', async (_name, body) => {
    const { json } = await call('rest/account/address', { method: 'POST', body });
    expect(json).toMatchObject({ success: false, error: expect.any(String) });
    expect((await list()).json.data.addresses).toHaveLength(2);
  });

  it('updates an address and keeps its company', async () => {
    const [, office] = (await list()).json.data.addresses;
    const { company, ...edit } = {
      ...NEW_ADDRESS,
      address_1: 'Corniche Road 5',
      city: 'Jeddah',
      zone_id: '2871',
    };
    expect(company).toBe('');
    const update = await call(`rest/account/address&id=${office.address_id}`, { method: 'PUT', body: edit });
    expect(update.json.success).toBe(true);
    const { json } = await call(`rest/account/address&id=${office.address_id}`);
    expect(json.data).toMatchObject({
      address_1: 'Corniche Road 5',
      company: 'Demo Trading Co.',
      zone: 'Makkah',
    });
  });

  it('refuses an invalid update and leaves the address as it was', async () => {
    const [home] = (await list()).json.data.addresses;
    const update = await call(`rest/account/address&id=${home.address_id}`, {
      method: 'PUT',
      body: { ...NEW_ADDRESS, firstname: '' },
    });
    expect(update.json.success).toBe(false);
    expect((await call(`rest/account/address&id=${home.address_id}`)).json.data.firstname).toBe('Sara');
  });

  it('deletes an address but refuses the default one, until the list is empty of others', async () => {
    const [home, office] = (await list()).json.data.addresses;
    const refusal = await call(`rest/account/address&id=${home.address_id}`, { method: 'DELETE' });
    expect(refusal.json).toMatchObject({ success: false, error: expect.stringContaining('default') });
    expect(
      (await call(`rest/account/address&id=${office.address_id}`, { method: 'DELETE' })).json.success,
    ).toBe(true);
    expect((await list()).json.data.addresses.map((a: { address_id: number }) => a.address_id)).toEqual([
      home.address_id,
    ]);
  });

  it("never shows or changes another customer's address", async () => {
    const [home] = (await list()).json.data.addresses;
    const other = await shop.registeredSession();
    const route = `rest/account/address&id=${home.address_id}`;
    expect((await shop.call(route, { session: other })).json.success).toBe(false);
    expect((await shop.call(route, { method: 'PUT', session: other, body: NEW_ADDRESS })).json.success).toBe(
      false,
    );
    expect((await shop.call(route, { method: 'DELETE', session: other })).json.success).toBe(false);
  });

  it('answers "No address found" for a customer registered without an address, until one is added', async () => {
    const fresh = await shop.registeredSession(WITHOUT_ADDRESS);
    expect((await shop.call('rest/account/address', { session: fresh })).json).toEqual({
      success: false,
      error: 'No address found',
      data: null,
    });
    const added = await shop.call('rest/account/address', {
      method: 'POST',
      session: fresh,
      body: NEW_ADDRESS,
    });
    const { json } = await shop.call('rest/account/address', { session: fresh });
    expect(json.data.addresses[0]).toMatchObject({ address_id: added.json.data.address_id, default: true });
  });

  it.each(['GET', 'POST', 'PUT', 'DELETE'] as const)(
    '%s refuses when nobody is signed in',
    async (method) => {
      const route =
        method === 'GET' || method === 'POST' ? 'rest/account/address' : 'rest/account/address&id=1';
      const { json } = await shop.call(route, {
        method,
        session: await shop.newSession(),
        body: NEW_ADDRESS,
      });
      expect(json).toMatchObject({ success: false, error: 'User is not logged in' });
    },
  );
});
