/*
 * Checks both ends of a registration without sending one: the body built from the form, and the
 * outcome read from the server's reply. The body is compared down to the order of its members. For
 * refusals, the cases show how each named fault ends up in one of three places: the general
 * message, the form field that shows it, or the list of others.
 */
import { describe, expect, it } from 'vitest';
import { readRegistration, registrationBody } from './register';

/**
 * The spaces around the first name and inside the password are there to show that nothing is
 * trimmed. The undefined zone stands for a picker without an entry.
 */
const form = {
  firstname: ' Noura ',
  lastname: 'Q',
  password: 'pa ss',
  email: 'n@example.com',
  telephone: '',
  address1: '',
  city: '',
  countryId: '184',
  zoneId: undefined,
};

describe('registrationBody', () => {
  it('sends the fields as typed, in the shop order, confirm equal to the password, postcode "" and agree 1', () => {
    // Compared as JSON text because `toEqual` ignores the order of members, which is part of what
    // is checked here.
    expect(JSON.stringify(registrationBody(form))).toBe(
      JSON.stringify({
        firstname: ' Noura ',
        lastname: 'Q',
        email: 'n@example.com',
        telephone: '',
        password: 'pa ss',
        confirm: 'pa ss',
        address_1: '',
        city: '',
        postcode: '',
        country_id: '184',
        zone_id: '',
        agree: 1,
      }),
    );
  });

  it('sends empty texts for pickers that hold no entry', () => {
    const body = registrationBody({ ...form, countryId: undefined, zoneId: undefined });
    expect([body.country_id, body.zone_id]).toEqual(['', '']);
  });
});

describe('readRegistration', () => {
  // Acceptance rests on `success` alone: with `data` null the account still counts as created, and
  // its details are undefined.
  it.each([
    [{ success: true, data: { customer_id: 7, email: 'n@example.com', firstname: 'Noura' } }, '7', 'Noura'],
    [{ success: true, data: { customer_id: '7', email: 'n@example.com', firstname: 3 } }, '7', '3'],
    [{ success: true, data: null }, undefined, undefined],
  ])('accepted: %j', (reply, customerId, firstname) => {
    expect(readRegistration(reply)).toMatchObject({ accepted: true, customerId, firstname });
  });

  // `confirm` is shown at the password field, so when both are faulty the earlier 'Short' stays
  // and 'Mismatch' is dropped, not moved to the others. A null or empty fault is ignored, and a
  // reply without `success` is a refusal.
  it.each([
    [
      'a text',
      { success: false, error: 'Warning: You are already logged in!' },
      'Warning: You are already logged in!',
      {},
      [],
    ],
    [
      'field errors with a warning',
      { success: false, error: { warning: 'E-Mail taken', email: 'E-Mail taken', city: 'City!' } },
      'E-Mail taken',
      { email: 'E-Mail taken', city: 'City!' },
      [],
    ],
    [
      'members read as the field that shows them',
      { success: false, error: { confirm: 'Mismatch', country: 'Country!', zone: 'Zone!' } },
      '',
      { password: 'Mismatch', country_id: 'Country!', zone_id: 'Zone!' },
      [],
    ],
    [
      'the first fault of a field wins',
      { success: false, error: { password: 'Short', confirm: 'Mismatch' } },
      '',
      { password: 'Short' },
      [],
    ],
    [
      'faults of fields the form does not show, and odd members',
      { success: false, error: { agree: 'Agree!', postcode: 7, email: null, city: '', __proto__x: 'x' } },
      '',
      {},
      ['Agree!', '7', 'x'],
    ],
    ['no success member', { error: { email: 'x' } }, '', { email: 'x' }, []],
    ['nothing at all', null, '', {}, []],
  ])('refused, %s', (_name, reply, message, fields, others) => {
    expect(readRegistration(reply)).toEqual({ accepted: false, message, fields, others });
  });

  it('reads a __proto__ member as a fault without a field', () => {
    // Parsed from text on purpose: `JSON.parse` creates an own member called `__proto__`, whereas
    // an object literal would treat that name as setting the prototype.
    const reply = JSON.parse('{"success":false,"error":{"__proto__":"polluted","email":"x"}}');
    const outcome = readRegistration(reply);
    expect(outcome).toEqual({ accepted: false, message: '', fields: { email: 'x' }, others: ['polluted'] });
    // A fresh object must not have gained a member, which would mean the shared prototype had been
    // written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
