// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import { openPage, pressSubmit, typeInto } from '../../test/screen';
import { addressAddController } from './controller';

/**
 * Country ids are numbers here while the zone id below is a text; the add request is expected to
 * send both as texts, so 184 leaves as "184".
 */
const COUNTRIES = {
  data: [
    { country_id: 184, name: 'Saudi Arabia' },
    { country_id: 141, name: 'Monaco' },
  ],
};
const SAUDI = { data: { name: 'Saudi Arabia', zone: [{ zone_id: '2879', name: 'Riyadh' }] } };

function openScreen(): { app: FakeApp; el: HTMLElement } {
  const app = fakeApp({ stored: { session: 'tok', userid: '1' } });
  return { app, el: openPage(addressAddController, 'address-add', app) };
}

// Empties the document so that one test's form and pickers are not found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('address-add screen', () => {
  it('renders the five fields with labels above and no placeholder, the pickers, AddAddress', () => {
    const { el } = openScreen();
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Add Address');
    // The picker rows carry an `item-title` as well, which makes seven labels for five text
    // inputs.
    const labels = Array.from(el.querySelectorAll('.list li .item-title'), (l) => l.textContent?.trim());
    expect(labels).toEqual(['Firstname', 'Lastname', 'Address', 'Address 2', 'City', 'Country', 'State']);
    expect(el.querySelectorAll('input[placeholder]')).toHaveLength(0);
    expect(el.querySelector('select[name="addAddressCountries"]')).not.toBeNull();
    expect(el.querySelector('button[type="submit"]')?.textContent).toBe('Add Address');
  });

  // No reply is given before the check, so the zones request cannot be waiting for the country
  // list. The controller starts both in a row with the same default country, 184.
  it('fills the pickers from countries and the zones of 184, both at once', () => {
    const { app } = openScreen();
    expect(app.requests.map((r) => r.url.split('route=')[1])).toEqual([
      'feed/rest_api/countries',
      'feed/rest_api/countries&id=184',
    ]);
  });

  it('sends the add request exactly as written and confirms an accepted one; the fields stay', async () => {
    const { app, el } = openScreen();
    // The replies follow the order in which the requests went out: the country list, then the
    // zones of 184.
    await app.reply(COUNTRIES);
    await app.reply(SAUDI);
    typeInto(el, {
      firstname: 'Sara ',
      lastname: 'H',
      address_1: 'King Fahd Rd',
      address_2: '',
      city: 'Riyadh',
    });
    pressSubmit(el);
    const request = app.requests.at(-1);
    expect([request?.method, request?.url.split('route=')[1], request?.headers['X-Oc-Session']]).toEqual([
      'POST',
      'rest/account/address',
      'tok',
    ]);
    // The exact text pins member order and value types. `company` and `postcode` have no field on
    // this form and go out empty, and 'Sara ' keeps its trailing blank.
    expect(request?.body).toBe(
      '{"company":"","firstname":"Sara ","lastname":"H","address_1":"King Fahd Rd","address_2":"","postcode":"","city":"Riyadh","country_id":"184","zone_id":"2879"}',
    );
    await app.reply({ success: true, data: { address_id: 9 } });
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'Address has been Added Successfully' },
    ]);
    // The controller shows a notice after the reply but does not render again, so the typed text
    // stays in the input.
    expect((el.querySelector('input[name="firstname"]') as HTMLInputElement).value).toBe('Sara ');
    expect(app.seen.nav).toEqual([]);
  });

  // An empty object counts as refused here, whereas the update on the `address-edit` screen takes
  // the same reply as accepted.
  it.each([[{ success: false, error: 'City must be between 2 and 128 characters!' }], [{}]])(
    'an add with empty fields and empty pickers is sent as is; refused (%j): Errors.AddressNotAdded',
    async (reply) => {
      const { app, el } = openScreen();
      // Neither the countries nor the zones have arrived, so the pickers have nothing chosen and
      // give null, while untouched text fields give empty texts.
      pressSubmit(el);
      expect(app.bodyOf(app.requests.length - 1)).toEqual({
        company: '',
        firstname: '',
        lastname: '',
        address_1: '',
        address_2: '',
        postcode: '',
        city: '',
        country_id: null,
        zone_id: null,
      });
      // The countries and zones requests are still waiting, so `match` is needed to answer the
      // add.
      await app.reply(reply, { match: 'rest/account/address' });
      expect(app.seen.notices).toEqual([{ title: 'Sorry', message: 'Address has not been Added Try Again' }]);
    },
  );
});
