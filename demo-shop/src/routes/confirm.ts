import { type AddressFields, snapshotAddress } from '../addressing';
import {
  CARD_PAYMENT_CODE,
  currentShipping,
  paymentAddressOf,
  paymentMethods,
  resetCheckout,
  type ShippingQuote,
  shippingAddressOf,
} from '../checkout-rules';
import { currentCustomer, type Handler, type RouteContext, type RouteTable } from '../context';
import { ok, type RouteReply, refuse } from '../envelope';
import { escapeHtml, formatAmount } from '../format';
import { same, type Text, text } from '../i18n';
import { msg } from '../messages';
import type { Order, TotalLine } from '../model';
import { claimPayment } from '../payments';
import { type PricedRow, pricedCart, subTotalOf, totalLines, totalOf, totalRecord } from '../pricing';
import { ORDER_STATUSES, STATUS_PENDING, STATUS_PROCESSING } from '../seed/content';
import { asRecord, charCount, member, parseId } from '../validate';
import { statusName } from './orders';

const PLACED_ORDERS_KEPT = 20;

interface PreparedOrder {
  readonly paymentAddress: AddressFields;
  readonly shippingAddress: AddressFields;
  readonly rows: PricedRow[];
  readonly lines: TotalLine[];
  readonly quote: ShippingQuote;
  readonly payment: { readonly code: string; readonly title: Text };
}

/** Checks the whole checkout again, from the cart to the payment method. */
function prepareOrder(ctx: RouteContext): PreparedOrder | RouteReply {
  const rows = pricedCart(ctx.shop, ctx.session);
  if (rows.length === 0) return refuse(ctx.t(msg.cartEmpty));
  const paymentAddress = paymentAddressOf(ctx);
  if (!paymentAddress) return refuse(ctx.t(msg.paymentAddressFirst));
  const shippingAddress = shippingAddressOf(ctx);
  if (!shippingAddress) return refuse(ctx.t(msg.shippingAddressFirst));
  const quote = currentShipping(ctx, subTotalOf(rows));
  if (!quote) return refuse(ctx.t(msg.shippingMethodRequired));
  const lines = totalLines(ctx.shop, ctx.session, rows, quote);
  const payment = paymentMethods(paymentAddress, totalOf(lines)).find(
    (m) => m.code === ctx.session.checkout.paymentMethod,
  );
  if (!payment) return refuse(ctx.t(msg.paymentMethodRequired));
  if (rows.some((r) => !r.available)) return refuse(ctx.t(msg.stock));
  return { paymentAddress, shippingAddress, rows, lines, quote, payment };
}

function lineRecords(ctx: RouteContext, prepared: PreparedOrder) {
  return {
    products: prepared.rows.map((r) => ({
      key: r.row.key,
      product_id: r.product.id,
      name: r.product.name[ctx.lang],
      model: r.product.model,
      option: r.options.map((o) => ({ name: o.name[ctx.lang], value: o.value[ctx.lang] })),
      quantity: r.row.quantity,
      price: formatAmount(r.unitCents),
      total: formatAmount(r.totalCents),
    })),
    totals: prepared.lines.map((l) => totalRecord(l, ctx.lang)),
    payment_method: prepared.payment.title[ctx.lang],
    shipping_method: prepared.quote.title[ctx.lang],
    total: formatAmount(totalOf(prepared.lines)),
  };
}

const confirm: Handler = (ctx) => {
  const prepared = prepareOrder(ctx);
  if ('success' in prepared) return prepared;
  ctx.session.checkout.draft = {
    totalCents: totalOf(prepared.lines),
    confirmedAt: ctx.now.getTime(),
    payStepSeen: false,
  };
  return ok(lineRecords(ctx, prepared));
};

const instructions: Record<string, Text> = {
  cod: text('Please have the amount ready on delivery.', 'يرجى تجهيز المبلغ عند الاستلام.'),
  bank_transfer: text(
    'Please transfer the total to Demo Bank, IBAN SA00 0000 0000 0000 0000 0000. The order ships once the transfer has arrived.',
    'يرجى تحويل المبلغ إلى البنك التجريبي، رقم الآيبان SA00 0000 0000 0000 0000 0000. يُشحن الطلب بعد وصول التحويل.',
  ),
  [CARD_PAYMENT_CODE]: text(
    'Continue on the secure card payment page.',
    'تابع إلى صفحة الدفع الآمنة بالبطاقة.',
  ),
};

function completedReply(ctx: RouteContext, orderId: number): RouteReply {
  const order = ctx.shop.orders.get(orderId);
  if (!order) return refuse(ctx.t(msg.confirmFirst));
  const data = {
    order_id: order.id,
    status: statusName(ctx, order.statusId),
    total: formatAmount(order.totalCents),
  };
  return ok(data, { order_id: order.id });
}

const payStep: Handler = (ctx) => {
  if (ctx.param('page') !== 'pay') return refuse(ctx.t(msg.unknownPage));
  const { checkout } = ctx.session;
  if (checkout.draft) {
    checkout.draft.payStepSeen = true;
    const code = checkout.paymentMethod ?? '';
    return ok({
      payment_method: code,
      total: formatAmount(checkout.draft.totalCents),
      instructions: instructions[code]?.[ctx.lang] ?? '',
    });
  }
  if (checkout.completedOrderId !== undefined) return completedReply(ctx, checkout.completedOrderId);
  return refuse(ctx.t(msg.confirmFirst));
};

function placeOrder(ctx: RouteContext, prepared: PreparedOrder): Order {
  const { shop, session, now } = ctx;
  const customer = currentCustomer(ctx);
  const guest = session.checkout.guest;
  const contact = customer ?? guest;
  const order: Order = {
    id: shop.nextIds.order++,
    customerId: customer?.id,
    invoiceNo: '',
    email: contact?.email ?? '',
    telephone: contact?.telephone ?? '',
    firstname: contact?.firstname ?? '',
    lastname: contact?.lastname ?? '',
    dateAdded: now,
    statusId: STATUS_PENDING,
    paymentCode: prepared.payment.code,
    paymentMethod: prepared.payment.title,
    shippingCode: prepared.quote.code,
    shippingMethod: prepared.quote.title,
    paymentAddress: snapshotAddress(shop, prepared.paymentAddress),
    shippingAddress: snapshotAddress(shop, prepared.shippingAddress),
    products: prepared.rows.map((r) => ({
      productId: r.product.id,
      name: r.product.name,
      model: r.product.model,
      options: r.options,
      quantity: r.row.quantity,
      priceCents: r.unitCents,
      totalCents: r.totalCents,
    })),
    vouchers: [],
    totals: prepared.lines,
    histories: [
      {
        date: now,
        statusId: STATUS_PENDING,
        comment: same(escapeHtml(session.checkout.comment)),
        notify: true,
      },
    ],
    totalCents: totalOf(prepared.lines),
  };
  for (const r of prepared.rows) {
    r.product.quantity -= r.row.quantity;
    r.product.sales += r.row.quantity;
  }
  shop.orders.set(order.id, order);
  session.placedOrderIds.push(order.id);
  if (session.placedOrderIds.length > PLACED_ORDERS_KEPT) session.placedOrderIds.shift();
  return order;
}

/** The final confirmation: places the order once; repeating it answers with the same order. */
const complete: Handler = (ctx) => {
  const { session } = ctx;
  const { draft, completedOrderId } = session.checkout;
  if (!draft) {
    return completedOrderId === undefined
      ? refuse(ctx.t(msg.confirmFirst))
      : completedReply(ctx, completedOrderId);
  }
  if (!draft.payStepSeen) return refuse(ctx.t(msg.payStepFirst));
  const prepared = prepareOrder(ctx);
  if ('success' in prepared) return prepared;
  const order = placeOrder(ctx, prepared);
  if (order.paymentCode === CARD_PAYMENT_CODE) claimPayment(ctx.shop, order, draft.confirmedAt);
  session.cart = [];
  session.coupon = undefined;
  session.voucher = undefined;
  resetCheckout(session);
  session.checkout.completedOrderId = order.id;
  return completedReply(ctx, order.id);
};

/**
 * A status update from the app: only for an order this session placed (or
 * the signed-in customer's own), and only the card payment's step from
 * pending to processing, so a client cannot mark other orders as paid; and
 * only once the payment page recorded the order as paid, so that no client
 * marks an unpaid order paid on its own word.
 */
const orderHistory: Handler = (ctx) => {
  const id = parseId(ctx.param('id'));
  const order = id === undefined ? undefined : ctx.shop.orders.get(id);
  const customer = currentCustomer(ctx);
  const mine =
    order !== undefined &&
    (ctx.session.placedOrderIds.includes(order.id) ||
      (customer !== undefined && order.customerId === customer.id));
  if (!order || !mine) return refuse(ctx.t(id === undefined ? msg.badId : msg.orderNotFound));
  const body = asRecord(ctx.body) ?? {};
  const statusId = parseId(member(body, 'order_status_id'));
  if (statusId === undefined || !ORDER_STATUSES.has(statusId)) return refuse(ctx.t(msg.statusInvalid));
  const notify = member(body, 'notify');
  if (![undefined, '0', '1', 0, 1, true, false].includes(notify as never))
    return refuse(ctx.t(msg.notifyInvalid));
  const comment = member(body, 'comment') ?? '';
  if (typeof comment !== 'string' || charCount(comment) > 1000) return refuse(ctx.t(msg.comment));
  const allowed =
    order.paymentCode === CARD_PAYMENT_CODE &&
    order.statusId === STATUS_PENDING &&
    statusId === STATUS_PROCESSING;
  if (!allowed) return refuse(ctx.t(msg.statusNotAllowed));
  if (order.cardPayment !== 'paid')
    return refuse(ctx.t(order.cardPayment === 'declined' ? msg.paymentDeclined : msg.paymentNotRecorded));
  order.statusId = statusId;
  order.histories.push({
    date: ctx.now,
    statusId,
    comment: same(escapeHtml(comment)),
    notify: notify === '1' || notify === 1 || notify === true,
  });
  return ok({ order_id: order.id, status: statusName(ctx, statusId) });
};

export const confirmRoutes: RouteTable = {
  'POST rest/confirm/confirm': confirm,
  'GET rest/confirm/confirm': payStep,
  'PUT rest/confirm/confirm': complete,
  'PUT feed/rest_api/orderhistory': orderHistory,
};
