// The customer's orders: the order list and one order in full. Texts may carry markup (the
// formatted addresses break into lines); the layouts show them through `markup()`.
import { asRecords, asText, isFalse, isSet, member } from '../api-reply';
import type { ShopClient } from '../shop-client';
import { type ChosenOptionText, readChosenOptions } from './chosen-options';

const ROUTE = 'rest/order/orders';

export interface OrderRow {
  /** The order's identifier, as text; undefined when the entry names none. */
  readonly id: string | undefined;
  readonly status: string;
  readonly dateAdded: string;
}

/** The list reply: `none` when the server says there are no orders to show. */
export type OrderList = { readonly kind: 'none' } | { readonly kind: 'orders'; readonly orders: OrderRow[] };

export interface OrderProduct {
  readonly name: string;
  readonly options: readonly ChosenOptionText[];
  readonly model: string;
  readonly quantity: string;
  readonly price: string;
  readonly total: string;
}

export interface OrderView {
  /** Only when the order has an invoice. */
  readonly invoiceNo: string | undefined;
  readonly orderId: string;
  readonly dateAdded: string;
  readonly paymentMethod: string | undefined;
  /** Only when the order is shipped. */
  readonly shippingMethod: string | undefined;
  readonly paymentAddress: string;
  readonly shippingAddress: string | undefined;
  readonly products: readonly OrderProduct[];
  readonly vouchers: ReadonlyArray<{ readonly description: string; readonly amount: string }>;
  readonly totals: ReadonlyArray<{ readonly title: string; readonly value: string }>;
  readonly histories: ReadonlyArray<{
    readonly dateAdded: string;
    readonly status: string;
    readonly comment: string;
  }>;
}

const text = (record: unknown, key: string): string => asText(member(record, key)) ?? '';

/** A member that has a value: present, not null, false, 0 or the empty text, and text (or a number). */
const valued = (record: unknown, key: string): string | undefined => {
  const value = member(record, key);
  return isSet(value) ? asText(value) : undefined;
};

/** `success` false means no orders; anything else lists `data.orders` (an odd list reads as empty). */
export function readOrderList(reply: unknown): OrderList {
  if (isFalse(reply)) return { kind: 'none' };
  const orders = asRecords(member(member(reply, 'data'), 'orders')).map((o) => ({
    id: asText(member(o, 'order_id')),
    status: text(o, 'status'),
    dateAdded: text(o, 'date_added'),
  }));
  return { kind: 'orders', orders };
}

/** `data` of the one-order reply, whatever its `success`; a reply without an order reads as an empty one. */
export function readOrder(reply: unknown): OrderView {
  const data = member(reply, 'data');
  const invoice = valued(data, 'invoice_no');
  return {
    // A shop without an invoice may send it as the text "0".
    invoiceNo: invoice === '0' ? undefined : invoice,
    orderId: text(data, 'order_id'),
    dateAdded: text(data, 'date_added'),
    paymentMethod: valued(data, 'payment_method'),
    shippingMethod: valued(data, 'shipping_method'),
    paymentAddress: text(data, 'payment_address'),
    shippingAddress: valued(data, 'shipping_address'),
    products: asRecords(member(data, 'products')).map((p) => ({
      name: text(p, 'name'),
      options: readChosenOptions(p),
      model: text(p, 'model'),
      quantity: text(p, 'quantity'),
      price: text(p, 'price'),
      total: text(p, 'total'),
    })),
    vouchers: asRecords(member(data, 'vouchers')).map((v) => ({
      description: text(v, 'description'),
      amount: text(v, 'amount'),
    })),
    totals: asRecords(member(data, 'totals')).map((t) => ({
      title: text(t, 'title'),
      value: text(t, 'value'),
    })),
    histories: asRecords(member(data, 'histories')).map((h) => ({
      dateAdded: text(h, 'date_added'),
      status: text(h, 'status'),
      comment: text(h, 'comment'),
    })),
  };
}

export function list(client: ShopClient): Promise<OrderList> {
  return client.send({ route: ROUTE }).then(readOrderList);
}

/** One order, by its identifier as the list gave it. */
export function read(client: ShopClient, id: string): Promise<OrderView> {
  return client.send({ route: ROUTE, params: [['id', id]] }).then(readOrder);
}
