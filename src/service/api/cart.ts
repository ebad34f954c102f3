// The server cart: the quick add of the product tiles, the product screen's add with its
// options, and the cart screen's read and changes (see product-list.ts for how this folder
// reads replies). Quantities, codes and keys are sent as the fields and rows hold them, as
// text, untrimmed.
import { asRecords, asText, isTrue, member, path } from '../api-reply';
import type { ShopClient, ShopRequest } from '../shop-client';
import { type Answer, acceptedUnlessFalse } from './answer';
import { type ChosenOptionText, readChosenOptions } from './chosen-options';

const CART = 'rest/cart/cart';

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
  /** The options chosen for the row's product, when the reply lists them. */
  readonly options: readonly ChosenOptionText[];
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
    options: readChosenOptions(value),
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

/** The cart read, pictures at 80 by 80. */
export const cartRequest: ShopRequest = { route: CART, image: '80x80' };

export function read(client: ShopClient): Promise<CartView> {
  return client.send(cartRequest).then(readCart);
}

/** `add` of `cart`: one unit of a product. Refused only when `success` is false. */
export function add(client: ShopClient, productId: string): Promise<Answer> {
  return client
    .send({ route: CART, method: 'POST', body: { product_id: productId } })
    .then(acceptedUnlessFalse);
}

/** A chosen option value: one value id or typed text, or the ticked value ids of check boxes. */
export type OptionChoice = string | readonly string[];

export interface ChosenOption {
  /** The option's `product_option_id`. */
  readonly id: string;
  /** Undefined when nothing is chosen or typed. */
  readonly choice: OptionChoice | undefined;
}

export type ProductAddBody = {
  readonly product_id: string;
  readonly quantity: string;
  readonly option: Record<string, OptionChoice>;
};

/**
 * The body of the product screen's add. Like every form value the quantity travels as text;
 * only options with a value are named. `fromEntries` keeps a server id such as "__proto__" an
 * own member.
 */
export function productAddBody(
  productId: string,
  quantity: number,
  options: readonly ChosenOption[],
): ProductAddBody {
  return {
    product_id: productId,
    quantity: String(quantity),
    option: Object.fromEntries(
      options.flatMap((o) => (o.choice === undefined ? [] : [[o.id, o.choice] as const])),
    ),
  };
}

/** The product screen's add: a quantity and the chosen options. Refused only when `success` is false. */
export function addChosen(
  client: ShopClient,
  productId: string,
  quantity: number,
  options: readonly ChosenOption[],
): Promise<Answer> {
  const body = productAddBody(productId, quantity, options);
  return client.send({ route: CART, method: 'POST', body }).then(acceptedUnlessFalse);
}

/** Changes of the cart screen: carried out only when `success` is true. */
const change = (client: ShopClient, request: ShopRequest): Promise<boolean> =>
  client.send(request).then(isTrue);

/** A row's new quantity, by the row's key. */
export function update(client: ShopClient, key: string, quantity: string): Promise<boolean> {
  return change(client, { route: CART, method: 'PUT', body: { quantity: { [key]: quantity } } });
}

export function remove(client: ShopClient, key: string): Promise<boolean> {
  return change(client, { route: CART, method: 'DELETE', body: { key } });
}

export function applyCoupon(client: ShopClient, code: string): Promise<boolean> {
  return change(client, { route: 'rest/cart/coupon', method: 'POST', body: { coupon: code } });
}

export function applyVoucher(client: ShopClient, code: string): Promise<boolean> {
  return change(client, { route: 'rest/cart/voucher', method: 'POST', body: { voucher: code } });
}
