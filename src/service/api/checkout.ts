// The checkout's requests, step by step and to the final confirmation, and their replies read
// once into typed views (see product-list.ts for how this folder reads replies). Server texts
// stay as they came: the layouts show them through `markup()`.
import { asRecord, asRecords, asText, errorText, isFalse, isTrue, member, path } from '../api-reply';
import type { ShopClient } from '../shop-client';
import { addressBookRequest } from './address';
import { type Answer, acceptedIfTrue } from './answer';
import {
  type GuestDetails,
  guestDetailsBody,
  guestShippingBody,
  type PickerValue,
  paymentAddressBody,
  paymentMethodBody,
  shippingAddressBody,
  shippingMethodBody,
} from './checkout-bodies';
import { type FieldFaults, readFieldFaults } from './field-faults';

/** An entry of a picker or a radio list: the value sent and the label shown. */
export interface CheckoutEntry {
  readonly value: string;
  /** May hold character references. */
  readonly label: string;
}

/** The text the shop sends for a customer whose address book is empty. */
export const NO_ADDRESS_FOUND = 'No address found';

export type AddressesView =
  | { readonly kind: 'addresses'; readonly entries: readonly CheckoutEntry[] }
  | { readonly kind: 'none-found' }
  | { readonly kind: 'other' };

const text = (value: unknown, key: string) => asText(member(value, key)) ?? '';

/** The records of a list, or the member values of a record keyed by code (in their order). */
const listed = (value: unknown) =>
  asRecords(Array.isArray(value) ? value : Object.values(asRecord(value) ?? {}));

/** The address list as the checkout's pickers take it; an entry's label is its parts joined by blanks. */
export function readAddresses(reply: unknown): AddressesView {
  if (isTrue(reply)) {
    const entries = asRecords(path(reply, 'data', 'addresses')).map((a) => ({
      value: text(a, 'address_id'),
      label: ['firstname', 'lastname', 'address_1', 'zone', 'country'].map((k) => text(a, k)).join(' '),
    }));
    return { kind: 'addresses', entries };
  }
  if (isFalse(reply) && member(reply, 'error') === NO_ADDRESS_FOUND) return { kind: 'none-found' };
  return { kind: 'other' };
}

/** The two guest replies: the number 1 counts as true too. */
export function guestAccepted(reply: unknown): boolean {
  const success = member(reply, 'success');
  return success === true || success === 1;
}

/** The guest form's fields, by the members that name them in the server's field errors. */
export const GUEST_FORM_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'telephone',
  'address_1',
  'address_2',
  'city',
  'country_id',
  'zone_id',
] as const satisfies ReadonlyArray<keyof GuestDetails>;
export type GuestField = (typeof GUEST_FORM_FIELDS)[number];

export type GuestAnswer =
  { readonly accepted: true } | ({ readonly accepted: false } & FieldFaults<GuestField>);

/** A guest reply: accepted, or refused with the server's summary and the fields it names. */
export function readGuestAnswer(reply: unknown): GuestAnswer {
  if (guestAccepted(reply)) return { accepted: true };
  return {
    accepted: false,
    ...readFieldFaults(reply, GUEST_FORM_FIELDS, { country: 'country_id', zone: 'zone_id' }),
  };
}

/** What the shop offers for a step, or its refusal with its reason (empty when it gives none). */
export type Offer<Entry> =
  | { readonly accepted: true; readonly entries: readonly Entry[] }
  | { readonly accepted: false; readonly error: string };

const refusedOffer = (reply: unknown): Offer<never> => ({ accepted: false, error: errorText(reply) });

/** A shipping quote as the list of step 5 shows it. */
export interface ShippingEntry extends CheckoutEntry {
  /** The quote's price, already formatted; empty when the reply gives none. */
  readonly price: string;
}

/**
 * The shipping methods, one entry per quote: groups in the reply's order, a group's quotes in
 * its order. A quote is labelled with the title of its group, but in a group of several quotes
 * with its own title (the group's when it has none), so that the customer can tell them apart.
 */
export function readShippingMethods(reply: unknown): Offer<ShippingEntry> {
  if (!isTrue(reply)) return refusedOffer(reply);
  // A shop may send the groups, and a group's quotes, as a list or keyed by their codes.
  const entries = listed(path(reply, 'data', 'shipping_methods')).flatMap((group) => {
    const groupTitle = text(group, 'title');
    const quotes = listed(member(group, 'quote'));
    return quotes.map((q) => ({
      value: text(q, 'code'),
      label: quotes.length > 1 ? text(q, 'title') || groupTitle : groupTitle,
      price: text(q, 'text'),
    }));
  });
  return { accepted: true, entries };
}

/** The payment methods, in the reply's order. */
export function readPaymentMethods(reply: unknown): Offer<CheckoutEntry> {
  if (!isTrue(reply)) return refusedOffer(reply);
  const entries = listed(path(reply, 'data', 'payment_methods')).map((m) => ({
    value: text(m, 'code'),
    label: text(m, 'title'),
  }));
  return { accepted: true, entries };
}

/** The payment address reply: its reason is `error` as text. */
export function readPaymentAddress(reply: unknown): Answer {
  if (isTrue(reply)) return { accepted: true };
  const error = member(reply, 'error');
  return { accepted: false, error: typeof error === 'string' ? error : '' };
}

/** The payment method reply: its reason is `error.warning`. */
export function readPaymentMethodChoice(reply: unknown): Answer {
  if (isTrue(reply)) return { accepted: true };
  return { accepted: false, error: asText(path(reply, 'error', 'warning')) ?? '' };
}

export interface OrderLine {
  readonly name: string;
  readonly quantity: string;
  readonly price: string;
  readonly total: string;
}

export interface OrderTotal {
  readonly title: string;
  readonly text: string;
}

export type ConfirmationView =
  | {
      readonly confirmed: true;
      readonly lines: readonly OrderLine[];
      readonly totals: readonly OrderTotal[];
      /** `data.totals` exactly as received, for `orderTotals`. */
      readonly rawTotals: unknown;
    }
  | { readonly confirmed: false; readonly error: string };

/** The confirmation of the order's lines and totals (step 6). */
export function readConfirmation(reply: unknown): ConfirmationView {
  if (!isTrue(reply)) {
    const error = member(reply, 'error');
    return { confirmed: false, error: typeof error === 'string' ? error : '' };
  }
  const rawTotals = path(reply, 'data', 'totals');
  return {
    confirmed: true,
    lines: asRecords(path(reply, 'data', 'products')).map((p) => ({
      name: text(p, 'name'),
      quantity: text(p, 'quantity'),
      price: text(p, 'price'),
      total: text(p, 'total'),
    })),
    totals: asRecords(rawTotals).map((t) => ({ title: text(t, 'title'), text: text(t, 'text') })),
    rawTotals,
  };
}

/** The final confirmation: accepted or refused with the server's reason (text, or its warning). */
export type FinalConfirmation = Answer & { readonly orderId: string | undefined };

export function readFinalConfirmation(reply: unknown): FinalConfirmation {
  const orderId = asText(member(reply, 'order_id'));
  const usable = orderId !== undefined && orderId !== '' ? orderId : undefined;
  return isTrue(reply)
    ? { accepted: true, orderId: usable }
    : { accepted: false, error: errorText(reply), orderId: usable };
}

// The steps' requests. Each resolves only with a usable reply, so a chain of steps stops by
// itself where one got none.

const SHIPPING_METHODS = 'rest/shipping_method/shippingmethods';
const PAYMENT_METHODS = 'rest/payment_method/payments';
const CONFIRM = 'rest/confirm/confirm';

/** The address book, as both address pickers take it. */
export function addresses(client: ShopClient): Promise<AddressesView> {
  return client.send(addressBookRequest).then(readAddresses);
}

/** The guest's details. */
export function guest(client: ShopClient, details: GuestDetails): Promise<GuestAnswer> {
  return client
    .send({ route: 'rest/guest/guest', method: 'POST', body: guestDetailsBody(details) })
    .then(readGuestAnswer);
}

/** The guest's address again, as the shipping address. */
export function guestShipping(client: ShopClient, details: GuestDetails): Promise<GuestAnswer> {
  return client
    .send({ route: 'rest/guest_shipping/guestshipping', method: 'POST', body: guestShippingBody(details) })
    .then(readGuestAnswer);
}

/** The payment address, from the address book. */
export function paymentAddress(client: ShopClient, addressId: PickerValue): Promise<Answer> {
  return client
    .send({
      route: 'rest/payment_address/paymentaddress',
      method: 'POST',
      body: paymentAddressBody(addressId),
    })
    .then(readPaymentAddress);
}

/** The shipping address, from the address book; carried out only when `success` is true. */
export function shippingAddress(client: ShopClient, addressId: PickerValue): Promise<Answer> {
  return client
    .send({
      route: 'rest/shipping_address/shippingaddress',
      method: 'POST',
      body: shippingAddressBody(addressId),
    })
    .then((reply) => acceptedIfTrue(reply));
}

export function shippingMethods(client: ShopClient): Promise<Offer<ShippingEntry>> {
  return client.send({ route: SHIPPING_METHODS }).then(readShippingMethods);
}

/** The shipping method chosen; its reply is not read. */
export function chooseShippingMethod(client: ShopClient, code: string | undefined): Promise<void> {
  return client
    .send({ route: SHIPPING_METHODS, method: 'POST', body: shippingMethodBody(code) })
    .then(() => {});
}

export function paymentMethods(client: ShopClient): Promise<Offer<CheckoutEntry>> {
  return client.send({ route: PAYMENT_METHODS }).then(readPaymentMethods);
}

/** The payment method chosen, with the terms agreed. */
export function choosePaymentMethod(client: ShopClient, code: string | undefined): Promise<Answer> {
  return client
    .send({ route: PAYMENT_METHODS, method: 'POST', body: paymentMethodBody(code) })
    .then(readPaymentMethodChoice);
}

/** The order's lines and totals, as the shop confirms them. */
export function confirm(client: ShopClient): Promise<ConfirmationView> {
  return client.send({ route: CONFIRM, method: 'POST' }).then(readConfirmation);
}

// The final confirmation's requests always settle: the confirmation button must learn that a
// flow has ended, however it ended.

/** Whether the payment step got a usable reply; nothing of the reply is read. */
export function pay(client: ShopClient): Promise<boolean> {
  return client.request({ route: CONFIRM, params: [['page', 'pay']] }).then((outcome) => outcome.ok);
}

/** The final confirmation; undefined when it got no usable reply. */
export function finalConfirmation(client: ShopClient): Promise<FinalConfirmation | undefined> {
  return client
    .request({ route: CONFIRM, method: 'PUT' })
    .then((outcome) => (outcome.ok ? readFinalConfirmation(outcome.reply) : undefined));
}

/** The status of an order paid by card, and what its history says. */
export const PAID_STATUS = {
  order_status_id: '2',
  notify: '0',
  comment: 'تم الدفع من قبل بوابة الدفع PayFort',
};

/** Marks an order paid by card; whether a usable reply came (nothing of it is read). */
export function markPaid(client: ShopClient, orderId: string): Promise<boolean> {
  return client
    .request({
      route: 'feed/rest_api/orderhistory',
      params: [['id', orderId]],
      method: 'PUT',
      body: { ...PAID_STATUS },
    })
    .then((outcome) => outcome.ok);
}
