// The cart as the cart screen shows it (see product-list.ts for how this folder reads replies).
import { asRecords, asText, isTrue, member, path } from '../api-reply';

/** One cart row. */
export interface CartRow {
  /** The server's name of the row, as text (digits too); undefined when the row names none. */
  readonly key: string | undefined;
  readonly productId: string | undefined;
  /** The picture's address, asked for at 80 by 80. */
  readonly thumb: string | undefined;
  /** May hold character references or simple markup. */
  readonly name: string | undefined;
  /** The line total, already formatted by the server. */
  readonly total: string | undefined;
  /** The starting text of the row's quantity field; empty when the row gives no quantity. */
  readonly quantity: string;
}

/** One total line: its label and its formatted amount. */
export interface CartTotal {
  readonly title: string | undefined;
  readonly text: string | undefined;
}

/**
 * The cart read. Only a reply whose `success` is the boolean true shows a cart, even one
 * without rows; anything else (a refusal, an empty cart, an odd reply) shows none.
 */
export type CartView =
  | { readonly shown: false }
  | { readonly shown: true; readonly rows: readonly CartRow[]; readonly totals: readonly CartTotal[] };

export function readCartRow(value: unknown): CartRow {
  return {
    key: asText(member(value, 'key')),
    productId: asText(member(value, 'product_id')),
    thumb: asText(member(value, 'thumb')),
    name: asText(member(value, 'name')),
    total: asText(member(value, 'total')),
    quantity: asText(member(value, 'quantity')) ?? '',
  };
}

export function readCart(reply: unknown): CartView {
  if (!isTrue(reply)) return { shown: false };
  return {
    shown: true,
    rows: asRecords(path(reply, 'data', 'products')).map(readCartRow),
    totals: asRecords(path(reply, 'data', 'totals')).map((t) => ({
      title: asText(member(t, 'title')),
      text: asText(member(t, 'text')),
    })),
  };
}
