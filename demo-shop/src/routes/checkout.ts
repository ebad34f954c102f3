import {
  currentShipping,
  findQuote,
  paymentAddressOf,
  paymentMethods,
  shippingAddressOf,
  shippingGroups,
} from '../checkout-rules';
import { currentCustomer, type Handler, type RouteContext, type RouteTable } from '../context';
import { ok, type RouteReply, refuse } from '../envelope';
import { formatAmount } from '../format';
import type { Text } from '../i18n';
import { msg, NOT_LOGGED_IN } from '../messages';
import { pricedCart, subTotalOf, totalLines, totalOf } from '../pricing';
import { checkoutChanged, type Session } from '../sessions';
import { asRecord, type Body, charCount, isAgreed, member, parseId, textMember } from '../validate';
import {
  addressRefusals,
  checkAddress,
  checkEmail,
  checkTelephone,
  isRefusal,
  nameRefusals,
  refuseFields,
} from './forms';

/** Later steps rest on earlier ones, so a change of a step drops every choice made after it. */
function dropAfter(session: Session, step: 'guest' | 'payment' | 'shipping' | 'method'): void {
  const { checkout } = session;
  if (step === 'guest') checkout.guestShipping = undefined;
  if (step === 'guest' || step === 'payment') checkout.shippingAddressId = undefined;
  if (step !== 'method') checkout.shippingMethod = undefined;
  checkout.paymentMethod = undefined;
  checkoutChanged(session);
}

function cartRefusal(ctx: RouteContext): RouteReply | undefined {
  return ctx.session.cart.length === 0 ? refuse(ctx.t(msg.cartEmpty)) : undefined;
}

/** The order comment; undefined when it is not a text of at most 1000 characters. */
function readComment(body: Body): string | undefined {
  const comment = member(body, 'comment');
  if (comment === undefined || comment === null) return '';
  return typeof comment === 'string' && charCount(comment) <= 1000 ? comment : undefined;
}

/** Guest details at fault name every field that breaks a rule, in the order of the form. */
const guest: Handler = (ctx) => {
  if (currentCustomer(ctx)) return refuse(ctx.t(msg.guestSignedIn));
  const empty = cartRefusal(ctx);
  if (empty) return empty;
  const body = asRecord(ctx.body) ?? {};
  const email = checkEmail(body);
  const telephone = checkTelephone(body);
  const refusals: Array<readonly [string, Text]> = [...nameRefusals(body)];
  if (isRefusal(email)) refusals.push(['email', email.refusal]);
  if (isRefusal(telephone)) refusals.push(['telephone', telephone.refusal]);
  refusals.push(...addressRefusals(ctx, body, false));
  if (refusals.length > 0 || isRefusal(email) || isRefusal(telephone)) return refuseFields(ctx, refusals);
  const address = checkAddress(ctx, body);
  if (isRefusal(address)) return refuse(ctx.t(address.refusal));
  ctx.session.checkout.guest = { ...address, email, telephone };
  dropAfter(ctx.session, 'guest');
  return ok({});
};

const guestShipping: Handler = (ctx) => {
  if (currentCustomer(ctx)) return refuse(ctx.t(msg.guestSignedIn));
  if (!ctx.session.checkout.guest) return refuse(ctx.t(msg.guestFirst));
  const body = asRecord(ctx.body) ?? {};
  const refusals = addressRefusals(ctx, body);
  if (refusals.length > 0) return refuseFields(ctx, refusals);
  const address = checkAddress(ctx, body);
  if (isRefusal(address)) return refuse(ctx.t(address.refusal));
  ctx.session.checkout.guestShipping = address;
  dropAfter(ctx.session, 'shipping');
  return ok({});
};

/** Picks an address-book entry for the payment or the shipping address. */
function existingAddress(
  ctx: RouteContext,
  mode: 'payment_address' | 'shipping_address',
): number | RouteReply {
  const customer = currentCustomer(ctx);
  if (!customer) return refuse(NOT_LOGGED_IN);
  const empty = cartRefusal(ctx);
  if (empty) return empty;
  const body = asRecord(ctx.body) ?? {};
  if (textMember(body, mode) !== 'existing') return refuse(ctx.t(msg.addressMode));
  const id = parseId(member(body, 'address_id'));
  if (id === undefined || !customer.addresses.has(id)) return refuse(ctx.t(msg.chooseAddress));
  return id;
}

const paymentAddress: Handler = (ctx) => {
  const id = existingAddress(ctx, 'payment_address');
  if (typeof id !== 'number') return id;
  ctx.session.checkout.paymentAddressId = id;
  dropAfter(ctx.session, 'payment');
  return ok({ address_id: id });
};

const shippingAddress: Handler = (ctx) => {
  const id = existingAddress(ctx, 'shipping_address');
  if (typeof id !== 'number') return id;
  if (ctx.session.checkout.paymentAddressId === undefined) return refuse(ctx.t(msg.paymentAddressFirst));
  ctx.session.checkout.shippingAddressId = id;
  dropAfter(ctx.session, 'shipping');
  return ok({ address_id: id });
};

function shippingContext(ctx: RouteContext) {
  const empty = cartRefusal(ctx);
  if (empty) return empty;
  const address = shippingAddressOf(ctx);
  if (!address) return refuse(ctx.t(msg.shippingAddressFirst));
  const subTotal = subTotalOf(pricedCart(ctx.shop, ctx.session));
  return { groups: shippingGroups(address, subTotal), subTotal };
}

const readShippingMethods: Handler = (ctx) => {
  const found = shippingContext(ctx);
  if ('success' in found) return found;
  return ok({
    shipping_methods: found.groups.map((group) => ({
      code: group.code,
      title: group.title[ctx.lang],
      quote: group.quotes.map((q) => ({
        code: q.code,
        title: q.title[ctx.lang],
        cost: q.costCents / 100,
        text: formatAmount(q.costCents),
      })),
      error: false,
    })),
  });
};

const chooseShippingMethod: Handler = (ctx) => {
  const found = shippingContext(ctx);
  if ('success' in found) return found;
  const body = asRecord(ctx.body) ?? {};
  const code = textMember(body, 'shipping_method');
  if (code === undefined || !findQuote(found.groups, code)) return refuse(ctx.t(msg.shippingMethodRequired));
  const comment = readComment(body);
  if (comment === undefined) return refuse(ctx.t(msg.comment));
  ctx.session.checkout.shippingMethod = code;
  ctx.session.checkout.comment = comment;
  dropAfter(ctx.session, 'method');
  return ok({ shipping_method: code });
};

/** Payment methods need the shipping choice, since the total they depend on includes it. */
function paymentContext(ctx: RouteContext) {
  const empty = cartRefusal(ctx);
  if (empty) return empty;
  const address = paymentAddressOf(ctx);
  if (!address) return refuse(ctx.t(msg.paymentAddressFirst));
  const rows = pricedCart(ctx.shop, ctx.session);
  const quote = currentShipping(ctx, subTotalOf(rows));
  if (!quote) return refuse(ctx.t(msg.shippingMethodRequired));
  const total = totalOf(totalLines(ctx.shop, ctx.session, rows, quote));
  return { methods: paymentMethods(address, total) };
}

const readPaymentMethods: Handler = (ctx) => {
  const found = paymentContext(ctx);
  if ('success' in found) return found;
  return ok({
    payment_methods: found.methods.map((m, i) => ({
      code: m.code,
      title: m.title[ctx.lang],
      terms: '',
      sort_order: i + 1,
    })),
  });
};

const choosePaymentMethod: Handler = (ctx) => {
  const found = paymentContext(ctx);
  // This step's refusals carry their text as a warning, as the checkout shows them.
  if ('success' in found)
    return refuse({ warning: typeof found.error === 'string' ? found.error : found.error.warning });
  const body = asRecord(ctx.body) ?? {};
  const code = textMember(body, 'payment_method');
  if (code === undefined || !found.methods.some((m) => m.code === code)) {
    return refuse({ warning: ctx.t(msg.paymentMethodRequired) });
  }
  if (!isAgreed(member(body, 'agree'))) return refuse({ warning: ctx.t(msg.agreeTerms) });
  const comment = readComment(body);
  if (comment === undefined) return refuse({ warning: ctx.t(msg.comment) });
  ctx.session.checkout.paymentMethod = code;
  if (comment !== '') ctx.session.checkout.comment = comment;
  checkoutChanged(ctx.session);
  return ok({ payment_method: code });
};

export const checkoutRoutes: RouteTable = {
  'POST rest/guest/guest': guest,
  'POST rest/guest_shipping/guestshipping': guestShipping,
  'POST rest/payment_address/paymentaddress': paymentAddress,
  'POST rest/shipping_address/shippingaddress': shippingAddress,
  'GET rest/shipping_method/shippingmethods': readShippingMethods,
  'POST rest/shipping_method/shippingmethods': chooseShippingMethod,
  'GET rest/payment_method/payments': readPaymentMethods,
  'POST rest/payment_method/payments': choosePaymentMethod,
};
