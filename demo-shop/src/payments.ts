// What the payment page did, as the shop records it on its own side: each Pay and each Decline
// with its amount and e-mail address. A card order counts as paid only when a payment of its
// total, by its e-mail address, was recorded for it; the app's word is not enough.
//
// A real payment page is told which order it takes the money for and tells the shop directly.
// The demo page gets only the amount and the e-mail address (all the app sends it), so a
// payment belongs to the next card order placed with the same address and total after it.
import { emailKey } from './addressing';
import type { Cents } from './format';
import type { Order, PaymentOutcome, PaymentRecord } from './model';
import type { ShopState } from './shop-state';

/** Records kept at most; the oldest go first. */
const KEPT = 1000;

/** An amount as the payment page takes it: up to nine digits, and a fraction of one or two. */
export function amountCents(amount: string): Cents | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(amount);
  if (!match) return undefined;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : undefined;
}

export function recordPayment(
  shop: ShopState,
  payment: {
    readonly email: string;
    readonly amountCents: Cents;
    readonly outcome: PaymentOutcome;
    readonly at: number;
  },
): void {
  shop.payments.push({ ...payment, email: emailKey(payment.email), orderId: undefined });
  if (shop.payments.length > KEPT) shop.payments.shift();
}

/**
 * Gives a card order the outcome of the last payment the page recorded for its e-mail address
 * and total since `since` (when its checkout was confirmed), and binds that record to it, so
 * that no other order takes it. No record: the order has no payment.
 */
export function claimPayment(shop: ShopState, order: Order, since: number): void {
  const email = emailKey(order.email);
  const record = shop.payments.findLast(
    (p: PaymentRecord) =>
      p.orderId === undefined && p.at >= since && p.email === email && p.amountCents === order.totalCents,
  );
  if (!record) return;
  record.orderId = order.id;
  order.cardPayment = record.outcome;
}
