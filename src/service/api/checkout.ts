// The checkout's replies, read once into typed views (see product-list.ts for how this folder
// reads replies). Server texts stay as they came: the layouts show them through `markup()`.
import { asRecord, asRecords, asText, errorText, isFalse, isTrue, member, path } from '../api-reply';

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

/** A shipping quote as the list of step 5 shows it. */
export interface ShippingEntry extends CheckoutEntry {
  /** The quote's price, already formatted. */
  readonly price: string;
}

/**
 * The shipping methods, one entry per quote: groups in the reply's order, a group's quotes in
 * its order, each labelled with the title of its group. Undefined for a refusal.
 */
export function readShippingMethods(reply: unknown): ShippingEntry[] | undefined {
  if (!isTrue(reply)) return undefined;
  // A shop may send the groups, and a group's quotes, as a list or keyed by their codes.
  return listed(path(reply, 'data', 'shipping_methods')).flatMap((group) => {
    const label = text(group, 'title');
    return listed(member(group, 'quote')).map((q) => ({
      value: text(q, 'code'),
      label,
      price: text(q, 'text'),
    }));
  });
}

/** The payment methods, in the reply's order; undefined for a refusal. */
export function readPaymentMethods(reply: unknown): CheckoutEntry[] | undefined {
  if (!isTrue(reply)) return undefined;
  return listed(path(reply, 'data', 'payment_methods')).map((m) => ({
    value: text(m, 'code'),
    label: text(m, 'title'),
  }));
}

/** The reply to a choice: accepted, or refused with the server's reason (empty when it gives none). */
export type Choice = { readonly accepted: true } | { readonly accepted: false; readonly error: string };

/** The payment address reply: its reason is `error` as text. */
export function readPaymentAddress(reply: unknown): Choice {
  if (isTrue(reply)) return { accepted: true };
  const error = member(reply, 'error');
  return { accepted: false, error: typeof error === 'string' ? error : '' };
}

/** The payment method reply: its reason is `error.warning`. */
export function readPaymentMethodChoice(reply: unknown): Choice {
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
export function readFinalConfirmation(reply: unknown): Choice & { readonly orderId: string | undefined } {
  const orderId = asText(member(reply, 'order_id'));
  const usable = orderId !== undefined && orderId !== '' ? orderId : undefined;
  return isTrue(reply)
    ? { accepted: true, orderId: usable }
    : { accepted: false, error: errorText(reply), orderId: usable };
}
