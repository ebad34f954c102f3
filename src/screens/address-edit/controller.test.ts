// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import { field, openPage, pressSubmit } from '../../test/screen';
import { addressEditController } from './controller';

/**
 * Ids are mixed on purpose across the three replies: country 184 is a number here and a text in
 * `COUNTRIES`, and zone 2880 is a text here and a number in `SAUDI`. The pickers have to match
 * them all the same.
 */
const ADDRESS = {
  success: true,
  data: {
    address_id: 7,
    firstname: 'Sara',
    lastname: 'H',
    company: 'Co',
    address_1: 'King Fahd Rd',
    address_2: 'Floor 2',
    city: 'Riyadh',
    postcode: '11564',
    country_id: 184,
    zone_id: '2880',
    zone: 'Makkah',
    country: 'Saudi Arabia',
  },
};
/**
 * Oman comes first, so a picker that merely kept its first option would not end on 184.
 */
const COUNTRIES = {
  data: [
    { country_id: 12, name: 'Oman' },
    { country_id: '184', name: 'Saudi Arabia' },
  ],
};
/**
 * The country's name differs from the one in `COUNTRIES`, which lets a test tell which reply named
 * the row. The address's zone is second, so it too must really be selected.
 */
const SAUDI = {
  data: {
    name: 'Kingdom of Saudi Arabia',
    zone: [
      { zone_id: 2879, name: 'Riyadh' },
      { zone_id: 2880, name: 'Makkah' },
    ],
  },
};

function openScreen(id = '7'): { app: FakeApp; el: HTMLElement } {
  const app = fakeApp({ stored: { session: 'tok', userid: '1' } });
  return { app, el: openPage(addressEditController, 'address-edit', app, { id }) };
}

const value = (el: HTMLElement, name: string) => field(el, name).value;
/**
 * Gives the text shown at the end of a picker's row, or undefined if there is no such row.
 */
const rowText = (el: HTMLElement, kind: string) =>
  el.querySelector(`[data-picker="${kind}"] .item-after`)?.textContent;
const updates = (app: FakeApp) => app.requests.filter((r) => r.method === 'PUT');

/**
 * The address must be answered first, since the other two requests are sent only after it.
 * 'rest_api/countries' occurs in both of their addresses, so the country list is answered next;
 * 'countries&id=' then fits the zones request alone.
 */
async function loaded() {
  const screen = openScreen();
  await screen.app.reply(ADDRESS);
  await screen.app.reply(COUNTRIES, { match: 'rest_api/countries' });
  await screen.app.reply(SAUDI, { match: 'countries&id=' });
  return screen;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('address-edit screen', () => {
  it('renders the fields with their labels and fixed English placeholders, the pickers and Update', () => {
    const { el } = openScreen();
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Address Edit');
    expect(Array.from(el.querySelectorAll('input'), (i) => i.placeholder)).toEqual([
      'First Name',
      'Last Name',
      'Address 1',
      'Address 2',
      'city',
    ]);
    expect(Array.from(el.querySelectorAll('input'), (i) => i.value)).toEqual(['', '', '', '', '']);
    expect(el.querySelector('button[type="submit"]')?.textContent).toBe('Update');
  });

  // The country comes from the address: its `country_id` of 184 becomes the id in the zones
  // request. Before that reply the read is the only request.
  it('asks for the address first, then for its countries and zones at once', async () => {
    const { app } = openScreen('7');
    expect(app.requests.map((r) => [r.url.split('route=')[1], r.headers['X-Oc-Session']])).toEqual([
      ['rest/account/address&id=7', 'tok'],
    ]);
    await app.reply(ADDRESS);
    expect(app.requests.slice(1).map((r) => r.url.split('route=')[1])).toEqual([
      'feed/rest_api/countries',
      'feed/rest_api/countries&id=184',
    ]);
  });

  it('fills the fields, starts the pickers on the address country and zone, rows named from the replies', async () => {
    const { el } = await loaded();
    expect(['firstname', 'lastname', 'address_1', 'address_2', 'city'].map((n) => value(el, n))).toEqual([
      'Sara',
      'H',
      'King Fahd Rd',
      'Floor 2',
      'Riyadh',
    ]);
    // The country row shows the name from the zones reply, not the 'Saudi Arabia' of the country
    // list or of the address itself.
    expect([rowText(el, 'country'), rowText(el, 'zone')]).toEqual(['Kingdom of Saudi Arabia', 'Makkah']);
  });

  // The form has no postcode field, so '11564' has to be carried over from the address that was
  // read. `company` is left out even though the address holds 'Co', while the add request sends it
  // empty.
  it('an update untouched sends the address own country, zone and postcode, without company', async () => {
    const { app, el } = await loaded();
    pressSubmit(el);
    // The read and the update share one address, so the method is what tells them apart.
    const [request] = updates(app);
    expect(request?.url.split('route=')[1]).toBe('rest/account/address&id=7');
    expect(request?.headers['X-Oc-Session']).toBe('tok');
    expect(request?.body).toBe(
      '{"firstname":"Sara","lastname":"H","address_1":"King Fahd Rd","address_2":"Floor 2","postcode":"11564","city":"Riyadh","country_id":"184","zone_id":"2880"}',
    );
  });

  it('sends the fields as typed', async () => {
    const { app, el } = await loaded();
    field(el, 'city').value = ' Jeddah ';
    pressSubmit(el);
    expect(app.bodyOf(app.requests.length - 1)).toMatchObject({ city: ' Jeddah ' });
  });

  // Only `success: false` counts as a refusal here, so an empty object is confirmed. A refusal
  // shows the server's own error text, or the general message when there is none.
  it.each([
    [{ success: true }, { title: 'Successfully', message: 'Address has been Successfully Updated' }],
    [{}, { title: 'Successfully', message: 'Address has been Successfully Updated' }],
    [
      { success: false, error: 'City must be between 2 and 128 characters!' },
      { title: 'Sorry', message: 'City must be between 2 and 128 characters!' },
    ],
    [{ success: false }, { title: 'Sorry', message: 'Kindly check the fields' }],
  ])('the update reply %j: %j; the screen stays', async (reply, notice) => {
    const { app, el } = await loaded();
    pressSubmit(el);
    // The read with the same id was already answered in `loaded`, which leaves the update as the
    // one to match.
    await app.reply(reply, { match: 'id=7' });
    expect(app.seen.notices).toEqual([notice]);
    expect(app.seen.nav).toEqual([]);
  });

  // Index 0 is the unanswered address read and index 1 the update. With no address there was no
  // country to load, so both pickers give null and the postcode is empty.
  it('without the address read, Update sends empty texts, the empty postcode and null pickers', async () => {
    const { app, el } = openScreen();
    pressSubmit(el);
    expect(app.bodyOf(1)).toEqual({
      firstname: '',
      lastname: '',
      address_1: '',
      address_2: '',
      postcode: '',
      city: '',
      country_id: null,
      zone_id: null,
    });
  });

  it('a read-one reply without an address leaves the form empty and asks for no countries', async () => {
    const { app, el } = openScreen();
    await app.reply({ success: false, error: 'Address not found!' });
    expect(value(el, 'firstname')).toBe('');
    // Still just the address read: a reply without `data` gives no country id, so no further
    // request follows.
    expect(app.requests).toHaveLength(1);
  });
});
