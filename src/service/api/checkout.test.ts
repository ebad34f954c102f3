/*
 * Feeds hand-written replies to the checkout's readers and compares the typed views they return.
 * No client or request is involved, and no state passes between cases. The replies mix well-formed
 * data with missing members, numbers in place of text and entries that are no records, because the
 * readers must turn any of these into a view without throwing. Refusals get the same attention as
 * successes, since the readers differ in which form of `error` they accept as the reason.
 */
import { describe, expect, it } from 'vitest';
import {
  guestAccepted,
  readAddresses,
  readConfirmation,
  readFinalConfirmation,
  readGuestAnswer,
  readPaymentAddress,
  readPaymentMethodChoice,
  readPaymentMethods,
  readShippingMethods,
} from './checkout';

describe('checkout readers', () => {
  // A missing part still takes its place in the join. The second address has a null last name and
  // no zone, so both become empty text and leave two blanks in a row in its label. The numeric
  // identifier 7 becomes '7', the character reference stays undecoded, and the entry that is a
  // plain string is skipped.
  it('addresses: one entry per address, its parts joined by single blanks', () => {
    const reply = {
      success: true,
      data: {
        addresses: [
          {
            address_id: 7,
            firstname: 'Sara',
            lastname: 'Al-Harbi',
            address_1: 'Olaya 7',
            zone: 'Riyadh',
            country: 'Saudi Arabia',
          },
          {
            address_id: '8',
            firstname: 'Sara',
            lastname: null,
            address_1: 'Tahlia &amp; 2',
            country: 'Saudi Arabia',
          },
          'not an address',
        ],
      },
    };
    expect(readAddresses(reply)).toEqual({
      kind: 'addresses',
      entries: [
        { value: '7', label: 'Sara Al-Harbi Olaya 7 Riyadh Saudi Arabia' },
        { value: '8', label: 'Sara  Tahlia &amp; 2  Saudi Arabia' },
      ],
    });
    // A successful reply without a list is an empty address book view, not a refusal.
    expect(readAddresses({ success: true, data: null })).toEqual({ kind: 'addresses', entries: [] });
  });

  // Only `success` being false together with the exact error text gives 'none-found'. A different
  // letter case, a 0 in place of false or a missing `success` all fall to 'other'.
  it.each([
    [{ success: false, error: 'No address found' }, 'none-found'],
    [{ success: false, error: 'no address found' }, 'other'],
    [{ success: false, error: 'User is not logged in' }, 'other'],
    [{ success: 0, error: 'No address found' }, 'other'],
    [{ error: 'No address found' }, 'other'],
    [null, 'other'],
  ])('addresses refused: %j is %s', (reply, kind) => {
    expect(readAddresses(reply).kind).toBe(kind);
  });

  // Guest replies accept the number 1 beside true, by strict comparison, so the text '1' is
  // refused although it is truthy.
  it.each([
    [{ success: true }, true],
    [{ success: 1 }, true],
    [{ success: '1' }, false],
    [{ success: false }, false],
    [{}, false],
    [[], false],
  ])('a guest reply %j is accepted: %s', (reply, accepted) => {
    expect(guestAccepted(reply)).toBe(accepted);
  });

  // The number of quotes in a group decides the label. Aramex has three, so each shows its own
  // title, and the one with an empty title falls back to 'Aramex'. Pickup has one, so 'At the
  // desk' is ignored. The group whose quote is null adds no entry, and the numeric price 20
  // becomes '20'.
  it('shipping methods: a quote per entry, lists or records alike; several quotes of a group by their own titles', () => {
    const reply = {
      success: true,
      data: {
        shipping_methods: [
          {
            title: 'Aramex',
            quote: [
              { code: 'aramex.standard', title: 'Aramex - Standard', text: '15.00 SAR' },
              { code: 'aramex.express', title: 'Aramex - Express', text: 20 },
              { code: 'aramex.plain', title: '', text: '30.00 SAR' },
            ],
          },
          // One quote: the group's title, whatever the quote's says.
          {
            title: 'Pickup',
            quote: { pickup: { code: 'pickup.pickup', title: 'At the desk', text: '0.00 SAR' } },
          },
          { title: 'Broken', quote: null },
        ],
      },
    };
    expect(readShippingMethods(reply)).toEqual({
      accepted: true,
      entries: [
        { value: 'aramex.standard', label: 'Aramex - Standard', price: '15.00 SAR' },
        { value: 'aramex.express', label: 'Aramex - Express', price: '20' },
        { value: 'aramex.plain', label: 'Aramex', price: '30.00 SAR' },
        { value: 'pickup.pickup', label: 'Pickup', price: '0.00 SAR' },
      ],
    });
    // Here the groups are keyed by code instead of listed, and the quote has no price text, which
    // reads as an empty price.
    expect(
      readShippingMethods({
        success: true,
        data: { shipping_methods: { x: { title: 'X', quote: [{ code: 'x.x' }] } } },
      }),
    ).toEqual({ accepted: true, entries: [{ value: 'x.x', label: 'X', price: '' }] });
    // Success without any data is still accepted, with nothing to offer.
    expect(readShippingMethods({ success: true })).toEqual({ accepted: true, entries: [] });
  });

  // Both readers share one refusal path, so one table serves them. The reason may be plain text or
  // a warning inside a record, and is empty when there is neither. Unlike in guest replies, the
  // number 1 is no success here.
  it.each([
    [{ success: false, error: 'Choose an address first', data: {} }, 'Choose an address first'],
    [{ success: false, error: { warning: 'No quote' } }, 'No quote'],
    [{ success: 1 }, ''],
    ['odd', ''],
  ])('shipping and payment methods refused by %j, with the reason %j', (reply, error) => {
    expect(readShippingMethods(reply)).toEqual({ accepted: false, error });
    expect(readPaymentMethods(reply)).toEqual({ accepted: false, error });
  });

  // An entry without a code is kept with an empty value, not dropped, so the entries match the
  // reply's records one to one.
  it('payment methods: code and title in order', () => {
    expect(
      readPaymentMethods({
        success: true,
        data: { payment_methods: [{ code: 'cod', title: 'Cash' }, { title: 5 }] },
      }),
    ).toEqual({
      accepted: true,
      entries: [
        { value: 'cod', label: 'Cash' },
        { value: '', label: '5' },
      ],
    });
  });

  // In the refusal by fields, `warning` becomes the message and `zone` is renamed to the form's
  // `zone_id`. The form has no postcode field, so that message goes to `others` and is not lost,
  // while the empty text for `city` counts as no fault.
  it.each([
    [{ success: true }, { accepted: true }],
    [{ success: 1 }, { accepted: true }],
    [
      { success: false, error: 'E-Mail Address does not appear to be valid!' },
      { accepted: false, message: 'E-Mail Address does not appear to be valid!', fields: {}, others: [] },
    ],
    [
      {
        success: false,
        error: { warning: 'Check', firstname: 'First!', zone: 'Zone!', postcode: 'Postcode!', city: '' },
      },
      {
        accepted: false,
        message: 'Check',
        fields: { firstname: 'First!', zone_id: 'Zone!' },
        others: ['Postcode!'],
      },
    ],
    [{ success: '1' }, { accepted: false, message: '', fields: {}, others: [] }],
  ])('a guest reply %j reads as %j', (reply, answer) => {
    expect(readGuestAnswer(reply)).toEqual(answer);
  });

  // The same reply goes through two readers that look for the reason in different places: the
  // payment address takes `error` only as text, the payment method only `error.warning`. Each
  // therefore gives an empty reason for the form the other one understands.
  it.each([
    [{ success: true }, { accepted: true }, { accepted: true }],
    [
      { success: false, error: 'Choose an address' },
      { accepted: false, error: 'Choose an address' },
      { accepted: false, error: '' },
    ],
    [
      { success: false, error: { warning: 'Agree' } },
      { accepted: false, error: '' },
      { accepted: false, error: 'Agree' },
    ],
    [{ success: false }, { accepted: false, error: '' }, { accepted: false, error: '' }],
    ['odd', { accepted: false, error: '' }, { accepted: false, error: '' }],
  ])('choice replies %j', (reply, address, method) => {
    expect(readPaymentAddress(reply)).toEqual(address);
    expect(readPaymentMethodChoice(reply)).toEqual(method);
  });

  // The entry 'odd' shows the difference between the two lists: `totals` holds only what can be
  // read as a record, while `rawTotals` still carries every entry, including the numeric `value`
  // that the view drops.
  it('the confirmation: lines and totals as text, the totals list kept as received', () => {
    const totals = [{ title: 'Total', text: '1,250.00 SAR', value: 1250 }, 'odd'];
    const view = readConfirmation({
      success: true,
      data: { products: [{ name: 'Sandals', quantity: 2, price: '50.00 SAR', total: '100.00 SAR' }], totals },
    });
    expect(view).toEqual({
      confirmed: true,
      lines: [{ name: 'Sandals', quantity: '2', price: '50.00 SAR', total: '100.00 SAR' }],
      totals: [{ title: 'Total', text: '1,250.00 SAR' }],
      rawTotals: totals,
    });
    expect(readConfirmation({ success: false, error: 'Stock' })).toEqual({
      confirmed: false,
      error: 'Stock',
    });
    // A record as the error gives an empty reason here, even with a warning inside.
    expect(readConfirmation({ success: false, error: { warning: 'x' } })).toEqual({
      confirmed: false,
      error: '',
    });
  });

  // The order number is read only from the top level of the reply, so one inside `data` is
  // ignored. It is read whether or not the reply succeeded, which is why the refusal keeps '9'.
  // Empty text and null both become undefined, so a caller needs to test for just one missing
  // value.
  it.each([
    [
      { success: true, order_id: 105 },
      { accepted: true, orderId: '105' },
    ],
    [
      { success: true, data: { order_id: 105 } },
      { accepted: true, orderId: undefined },
    ],
    [
      { success: false, error: 'Later', order_id: '9' },
      { accepted: false, error: 'Later', orderId: '9' },
    ],
    [
      { success: false, error: { warning: 'W' } },
      { accepted: false, error: 'W', orderId: undefined },
    ],
    [
      { success: true, order_id: '' },
      { accepted: true, orderId: undefined },
    ],
    [
      { success: true, order_id: null },
      { accepted: true, orderId: undefined },
    ],
  ])('the final confirmation %j', (reply, view) => {
    expect(readFinalConfirmation(reply)).toEqual(view);
  });
});
