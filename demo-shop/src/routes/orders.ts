/*
 * Turns stored orders into the records the client reads, and serves both the list and the single
 * order from one route. The route first gathers the signed-in customer's own orders, then the
 * presence of an id chooses between orderDetail and orderSummary. Amounts are kept in cents and
 * formatted only on the way out.
 */
import { formatAddress } from '../addressing';
import { type RouteContext, type RouteTable, signedIn } from '../context';
import { ok, refuse } from '../envelope';
import { formatAmount, formatDate } from '../format';
import { msg } from '../messages';
import type { Order } from '../model';
import { ORDER_STATUSES } from '../seed/content';
import { parseId } from '../validate';

/**
 * An unknown status id gives an empty text, so one odd order does not make the whole answer fail.
 */
export function statusName(ctx: RouteContext, statusId: number): string {
  const name = ORDER_STATUSES.get(statusId);
  return name ? name[ctx.lang] : '';
}

/**
 * Here products is a number of items, not of lines: lines with quantities 2 and 3 give 5.
 */
function orderSummary(ctx: RouteContext, order: Order) {
  return {
    order_id: order.id,
    name: `${order.firstname} ${order.lastname}`,
    status: statusName(ctx, order.statusId),
    date_added: formatDate(order.dateAdded),
    products: order.products.reduce((n, p) => n + p.quantity, 0),
    total: formatAmount(order.totalCents),
  };
}

/** One order as the order screen reads it; addresses come as markup with line breaks. */
export function orderDetail(ctx: RouteContext, order: Order) {
  const { lang } = ctx;
  // An order without shipping has no method or address to format, so both become empty texts. Each
  // totals row carries the same formatted amount as value and text.
  return {
    order_id: order.id,
    invoice_no: order.invoiceNo,
    date_added: formatDate(order.dateAdded),
    status: statusName(ctx, order.statusId),
    email: order.email,
    telephone: order.telephone,
    payment_method: order.paymentMethod[lang],
    payment_code: order.paymentCode,
    shipping_method: order.shippingMethod ? order.shippingMethod[lang] : '',
    shipping_code: order.shippingCode,
    payment_address: formatAddress(order.paymentAddress, lang),
    shipping_address: order.shippingAddress ? formatAddress(order.shippingAddress, lang) : '',
    products: order.products.map((p) => ({
      product_id: p.productId,
      name: p.name[lang],
      model: p.model,
      option: p.options.map((o) => ({ name: o.name[lang], value: o.value[lang] })),
      quantity: p.quantity,
      price: formatAmount(p.priceCents),
      total: formatAmount(p.totalCents),
    })),
    vouchers: order.vouchers.map((v) => ({
      description: v.description[lang],
      amount: formatAmount(v.amountCents),
    })),
    totals: order.totals.map((t) => ({
      code: t.code,
      title: t.title[lang],
      value: formatAmount(t.valueCents),
      text: formatAmount(t.valueCents),
    })),
    histories: order.histories.map((h) => ({
      date_added: formatDate(h.date),
      status: statusName(ctx, h.statusId),
      comment: h.comment[lang],
      notify: h.notify ? '1' : '0',
    })),
    total: formatAmount(order.totalCents),
  };
}

export const orderRoutes: RouteTable = {
  'GET rest/order/orders': signedIn((ctx, customer) => {
    // Filtering by customer comes before the id lookup, which is what keeps one customer from
    // reading another's order by number. Orders of the same moment are listed with the higher id
    // first.
    const mine = [...ctx.shop.orders.values()]
      .filter((o) => o.customerId === customer.id)
      .sort((a, b) => b.dateAdded.getTime() - a.dateAdded.getTime() || b.id - a.id);
    if (ctx.param('id') !== undefined) {
      const id = parseId(ctx.param('id'));
      // A malformed id parses to undefined, which matches no order, so it gets the same
      // orderNotFound answer as an id that is not the customer's.
      const order = mine.find((o) => o.id === id);
      return order ? ok(orderDetail(ctx, order)) : refuse(ctx.t(msg.orderNotFound));
    }
    // Having no orders is answered as a refusal, so the client never gets an empty orders list.
    if (mine.length === 0) return refuse(ctx.t(msg.noOrders));
    return ok({ orders: mine.map((o) => orderSummary(ctx, o)) });
  }),
};
