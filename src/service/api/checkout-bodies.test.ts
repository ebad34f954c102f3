/*
 * Pins down the exact bodies the checkout steps send by comparing serialised JSON instead of
 * objects. Serialising makes member order part of the check, and it separates a member sent as
 * null, which stays in the text, from one left out. Each builder is a pure function, so the cases
 * share only constant forms and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  type GuestDetails,
  guestDetailsBody,
  guestShippingBody,
  paymentAddressBody,
  paymentMethodBody,
  shippingAddressBody,
  shippingMethodBody,
  telephoneValue,
} from './checkout-bodies';

/**
 * The blanks around the first name would vanish if a builder trimmed its input. The telephone is a
 * plain run of digits, so it passes through the number check unchanged.
 */
const SARA: GuestDetails = {
  firstname: ' Sara ',
  lastname: 'Al-Harbi',
  email: 'sara+shop@example.com',
  telephone: '0551234567',
  address_1: 'Olaya 7',
  address_2: '',
  city: 'Riyadh',
  country_id: '184',
  zone_id: '2879',
};

/**
 * Null pickers must reach the body as null. The empty telephone comes out empty as well, so one
 * expectation built from the form's own values fits both forms.
 */
const EMPTY: GuestDetails = {
  firstname: '',
  lastname: '',
  email: '',
  telephone: '',
  address_1: '',
  address_2: '',
  city: '',
  country_id: null,
  zone_id: null,
};

describe('checkout bodies', () => {
  it.each([
    ['a filled form, sent as typed', SARA],
    ['an empty form with empty pickers', EMPTY],
  ])('guest details and guest shipping for %s', (_, d) => {
    expect(JSON.stringify(guestDetailsBody(d))).toBe(
      JSON.stringify({
        company: '',
        firstname: d.firstname,
        lastname: d.lastname,
        email: d.email,
        telephone: d.telephone,
        address_1: d.address_1,
        address_2: d.address_2,
        postcode: '',
        city: d.city,
        country_id: d.country_id,
        zone_id: d.zone_id,
      }),
    );
    // No postcode member at all in the shipping body.
    expect(JSON.stringify(guestShippingBody(d))).toBe(
      JSON.stringify({
        company: '',
        firstname: d.firstname,
        lastname: d.lastname,
        address_1: d.address_1,
        address_2: d.address_2,
        city: d.city,
        country_id: d.country_id,
        zone_id: d.zone_id,
      }),
    );
  });

  // Text that is no complete number is replaced by the empty text, never repaired: '+966551234567'
  // fails on its plus sign and '1.' on the missing digit after the point. A result is the typed
  // text itself, so '0551234567' keeps its leading zero.
  it.each([
    ['0551234567', '0551234567'],
    ['12.5', '12.5'],
    ['-3', '-3'],
    ['1e5', '1e5'],
    ['+966551234567', ''],
    ['055 123 4567', ''],
    [' 0551234567', ''],
    ['05-5123', ''],
    ['1.', ''],
    ['', ''],
  ])('the telephone %j is sent as %j', (typed, sent) => {
    expect(telephoneValue(typed)).toBe(sent);
    // The guest body must apply the same rule, not copy the field.
    expect(guestDetailsBody({ ...SARA, telephone: typed }).telephone).toBe(sent);
  });

  it.each([
    ['the starting entry', ''],
    ['an address', '7'],
    ['an empty picker', null],
  ])('address bodies for %s', (_, id) => {
    expect(JSON.stringify(paymentAddressBody(id))).toBe(
      JSON.stringify({ payment_address: 'existing', address_id: id }),
    );
    expect(JSON.stringify(shippingAddressBody(id))).toBe(
      JSON.stringify({ shipping_address: 'existing', address_id: id }),
    );
  });

  // With undefined the method member is missing altogether, while the fixed members stay and keep
  // their order.
  it.each([
    [
      'flat.flat',
      '{"shipping_method":"flat.flat","comment":""}',
      '{"payment_method":"flat.flat","agree":"1","comment":""}',
    ],
    [undefined, '{"comment":""}', '{"agree":"1","comment":""}'],
  ])('method bodies with %j chosen', (code, shipping, payment) => {
    expect(JSON.stringify(shippingMethodBody(code))).toBe(shipping);
    expect(JSON.stringify(paymentMethodBody(code))).toBe(payment);
  });
});
