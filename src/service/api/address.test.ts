/*
 * Covers both directions of the address book without a client: replies read into entries or a
 * single address, and form fields turned into request bodies. The readers are tested for tolerance
 * of odd shapes, the bodies for their exact serialised text. Identifiers and postcodes come out of
 * the readers as text, whether the reply held digits or strings.
 */
import { describe, expect, it } from 'vitest';
import { addAddressBody, readAddress, readAddressList, updateAddressBody } from './address';

/**
 * Shared by both body tests. The trailing space in 'A ' shows that fields are sent untrimmed, and
 * the empty ones that a blank is sent as "" and not left out.
 */
const fields = { firstname: 'A ', lastname: '', address1: 'Street 1', address2: '', city: 'Riyadh' };

describe('readAddressList', () => {
  it.each([
    [
      'numbers become text, missing members empty',
      {
        data: {
          addresses: [
            {
              address_id: 5,
              firstname: 'Sara',
              lastname: 3,
              address_1: 'King Fahd Rd',
              zone: 'Riyadh',
              country: 'Saudi Arabia',
            },
            { firstname: null },
          ],
        },
      },
      [
        {
          id: '5',
          firstname: 'Sara',
          lastname: '3',
          address1: 'King Fahd Rd',
          zone: 'Riyadh',
          country: 'Saudi Arabia',
        },
        { id: undefined, firstname: '', lastname: '', address1: '', zone: '', country: '' },
      ],
    ],
    ['entries that are not records dropped', { data: { addresses: [null, 'x', [1]] } }, []],
    ['no addresses', { success: false, error: 'No address found', data: null }, []],
    ['addresses not a list', { data: { addresses: { address_id: 1 } } }, []],
    ['not a reply', 'oops', []],
  ])('%s', (_name, reply, expected) => {
    expect(readAddressList(reply)).toEqual(expected);
  });
});

describe('readAddress', () => {
  it('reads the members of data, identifiers and postcode included', () => {
    // A null `address_2` falls back to the empty text, while the numbers 12345 and 184 become
    // '12345' and '184'.
    expect(
      readAddress({
        data: {
          firstname: 'Sara',
          lastname: 'H',
          address_1: 'a',
          address_2: null,
          city: 'c',
          postcode: 12345,
          country_id: 184,
          zone_id: '2879',
        },
      }),
    ).toEqual({
      firstname: 'Sara',
      lastname: 'H',
      address1: 'a',
      address2: '',
      city: 'c',
      postcode: '12345',
      countryId: '184',
      zoneId: '2879',
    });
  });

  // Each reply sits in its own list because `it.each` spreads a list row into arguments. `data:
  // []` counts as no address since a list is not a record.
  it.each([[{ data: null }], [{ data: [] }], [{ success: false, error: 'Address not found!' }], [null]])(
    'reads no address from %j',
    (reply) => {
      expect(readAddress(reply)).toBeUndefined();
    },
  );
});

describe('address bodies', () => {
  it('add: company "" first, postcode "", pickers as strings, in the shop order', () => {
    // Compared as JSON text because `toEqual` ignores the order of members, which is part of what
    // is checked here.
    expect(JSON.stringify(addAddressBody(fields, { countryId: '184', zoneId: '2879' }))).toBe(
      '{"company":"","firstname":"A ","lastname":"","address_1":"Street 1","address_2":"","postcode":"","city":"Riyadh","country_id":"184","zone_id":"2879"}',
    );
  });

  it('update: no company, the address own postcode kept, null for empty pickers', () => {
    // `JSON.stringify` drops undefined members, so the null is what keeps `country_id` and
    // `zone_id` in the body.
    expect(
      JSON.stringify(updateAddressBody(fields, '11564', { countryId: undefined, zoneId: undefined })),
    ).toBe(
      '{"firstname":"A ","lastname":"","address_1":"Street 1","address_2":"","postcode":"11564","city":"Riyadh","country_id":null,"zone_id":null}',
    );
  });
});
