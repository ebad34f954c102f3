// The bodies the checkout's steps send (checkout.ts), members in the order the shop reads them. Field texts go
// as typed (nothing trimmed, nothing checked); a picker without any entry sends null; a radio
// list with nothing chosen leaves its member out.

/** A picker's value: text, or null while it holds no entry. */
export type PickerValue = string | null;

/** What the guest details form holds when `Continue` is pressed. */
export interface GuestDetails {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  /** The number field's text; `telephoneValue` gives what is sent. */
  readonly telephone: string;
  readonly address_1: string;
  readonly address_2: string;
  readonly city: string;
  readonly country_id: PickerValue;
  readonly zone_id: PickerValue;
}

// A valid floating-point number as a number field accepts it: no sign in front but a minus, no
// blanks, digits with an optional fraction and exponent.
const NUMBER_TEXT = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][-+]?\d+)?$/;

/** The value of a number field: the typed text when it is a number, else the empty text. */
export function telephoneValue(typed: string): string {
  return NUMBER_TEXT.test(typed) ? typed : '';
}

export function guestDetailsBody(d: GuestDetails): Record<string, unknown> {
  return {
    company: '',
    firstname: d.firstname,
    lastname: d.lastname,
    email: d.email,
    telephone: telephoneValue(d.telephone),
    address_1: d.address_1,
    address_2: d.address_2,
    postcode: '',
    city: d.city,
    country_id: d.country_id,
    zone_id: d.zone_id,
  };
}

/** The same address as the shipping address; it carries no postcode member at all. */
export function guestShippingBody(d: GuestDetails): Record<string, unknown> {
  return {
    company: '',
    firstname: d.firstname,
    lastname: d.lastname,
    address_1: d.address_1,
    address_2: d.address_2,
    city: d.city,
    country_id: d.country_id,
    zone_id: d.zone_id,
  };
}

export function paymentAddressBody(addressId: PickerValue): Record<string, unknown> {
  return { payment_address: 'existing', address_id: addressId };
}

export function shippingAddressBody(addressId: PickerValue): Record<string, unknown> {
  return { shipping_address: 'existing', address_id: addressId };
}

/** `code`: the chosen entry's value, or undefined when nothing is chosen. */
export function shippingMethodBody(code: string | undefined): Record<string, unknown> {
  return { ...(code === undefined ? {} : { shipping_method: code }), comment: '' };
}

export function paymentMethodBody(code: string | undefined): Record<string, unknown> {
  return { ...(code === undefined ? {} : { payment_method: code }), agree: '1', comment: '' };
}
