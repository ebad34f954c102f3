import { ID, NOT_BLANK, OBJECT, SAFE_INTEGER, TEXT, withMembers } from '../body-schemas';
import { currentShipping, usableCoupon } from '../checkout-rules';
import { checkedBody, type Handler, type RouteContext, type RouteTable, rule } from '../context';
import { ok, type RouteReply, refuse } from '../envelope';
import { formatAmount } from '../format';
import type { Text } from '../i18n';
import { couponMinimum, msg, notEnoughStock, optionInvalid, optionRequired } from '../messages';
import type { Product, ProductOption } from '../model';
import {
  couponApplies,
  type PricedRow,
  pricedCart,
  subTotalOf,
  totalLines,
  totalOf,
  totalRecord,
} from '../pricing';
import {
  type CartRow,
  type ChosenOption,
  cartTextLength,
  checkoutChanged,
  optionTextLength,
  SESSION_LIMITS,
} from '../sessions';
import { LIMITS } from '../shop-state';
import { asRecord, charCount, member, parseCount, parseId, textMember } from '../validate';

const FREE_TEXT_LIMIT: Partial<Record<ProductOption['type'], number>> = { text: 255, textarea: 2000 };

function validDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

function validFreeEntry(type: ProductOption['type'], value: string): boolean {
  switch (type) {
    case 'date':
      return validDate(value);
    case 'time':
      return TIME.test(value);
    case 'datetime': {
      const [date = '', time = '', ...rest] = value.split(/[ T]/);
      return rest.length === 0 && validDate(date) && TIME.test(time);
    }
    default:
      return charCount(value) <= (FREE_TEXT_LIMIT[type] ?? 255);
  }
}

/** Reads one option's raw value; undefined means "not chosen", a Text is a refusal. */
function readOption(option: ProductOption, raw: unknown): ChosenOption | undefined | Text {
  if (raw === undefined || raw === null || raw === '') return undefined;
  const isChoice = option.type === 'select' || option.type === 'radio' || option.type === 'image';
  if (isChoice || option.type === 'checkbox') {
    const list = option.type === 'checkbox' && Array.isArray(raw) ? raw : [raw];
    const valueIds: number[] = [];
    for (const item of list) {
      const id = parseId(item);
      if (id === undefined || !option.values.some((v) => v.productOptionValueId === id))
        return optionInvalid(option.name);
      if (!valueIds.includes(id)) valueIds.push(id);
    }
    return valueIds.length === 0
      ? undefined
      : { productOptionId: option.productOptionId, valueIds, text: '' };
  }
  if (typeof raw !== 'string' || !validFreeEntry(option.type, raw.trim())) return optionInvalid(option.name);
  return { productOptionId: option.productOptionId, valueIds: [], text: raw.trim() };
}

/** The options of an add, checked against the product: known options, valid values, required ones present. */
function readOptions(product: Product, raw: unknown): ChosenOption[] | Text {
  const given =
    raw === undefined || raw === null || (Array.isArray(raw) && raw.length === 0) ? {} : asRecord(raw);
  if (!given) return optionInvalid(product.options[0]?.name ?? product.name);
  for (const key of Object.keys(given)) {
    const id = parseId(key);
    if (!product.options.some((o) => o.productOptionId === id)) return optionInvalid(product.name);
  }
  const chosen: ChosenOption[] = [];
  for (const option of product.options) {
    const result = readOption(option, member(given, String(option.productOptionId)));
    if (result === undefined) {
      if (option.required) return optionRequired(option.name);
    } else if ('en' in result) {
      return result;
    } else {
      chosen.push(result);
    }
  }
  return chosen;
}

function sameOptions(a: readonly ChosenOption[], b: readonly ChosenOption[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function stockRefusal(ctx: RouteContext, product: Product, wanted: number): RouteReply | undefined {
  if (product.quantity <= 0) return refuse(ctx.t(msg.outOfStock));
  if (wanted > product.quantity) return refuse(ctx.t(notEnoughStock(product.quantity)));
  return undefined;
}

function cartSummary(ctx: RouteContext) {
  const rows = pricedCart(ctx.shop, ctx.session);
  return {
    items: ctx.session.cart.reduce((n, r) => n + r.quantity, 0),
    total: formatAmount(totalOf(totalLines(ctx.shop, ctx.session, rows))),
  };
}

const add = checkedBody(
  [rule(OBJECT, msg.badBody), rule(withMembers({ product_id: ID }), msg.badId)],
  (ctx) => {
    const body = asRecord(ctx.body) ?? {};
    const product = ctx.shop.products.get(parseId(member(body, 'product_id')) ?? 0);
    if (!product) return refuse(ctx.t(msg.productNotFound));
    const rawQuantity = member(body, 'quantity');
    const quantity = rawQuantity === undefined ? 1 : parseCount(rawQuantity);
    if (quantity === undefined || quantity < 1 || quantity > LIMITS.quantityPerRow)
      return refuse(ctx.t(msg.quantityInvalid));
    const options = readOptions(product, member(body, 'option'));
    if (!Array.isArray(options)) return refuse(ctx.t(options));
    const { session } = ctx;
    const existing = session.cart.find((r) => r.productId === product.id && sameOptions(r.options, options));
    const inCart = session.cart.filter((r) => r.productId === product.id).reduce((n, r) => n + r.quantity, 0);
    const refusal = stockRefusal(ctx, product, inCart + quantity);
    if (refusal) return refusal;
    if (existing && existing.quantity + quantity > LIMITS.quantityPerRow)
      return refuse(ctx.t(msg.quantityInvalid));
    if (!existing && session.cart.length >= LIMITS.cartRows) return refuse(ctx.t(msg.cartFull));
    if (!existing && cartTextLength(session.cart) + optionTextLength(options) > SESSION_LIMITS.cartText)
      return refuse(ctx.t(msg.cartFull));
    let row: CartRow;
    if (existing) {
      existing.quantity += quantity;
      row = existing;
    } else {
      row = { key: String(session.nextCartKey++), productId: product.id, quantity, options };
      session.cart.push(row);
    }
    checkoutChanged(session);
    return ok({ key: row.key, product_id: product.id, quantity: row.quantity, ...cartSummary(ctx) });
  },
);

function rowRecord(ctx: RouteContext, priced: PricedRow) {
  return {
    key: priced.row.key,
    product_id: priced.product.id,
    thumb: ctx.images.product(priced.product.id),
    name: priced.product.name[ctx.lang],
    model: priced.product.model,
    option: priced.options.map((o) => ({ name: o.name[ctx.lang], value: o.value[ctx.lang] })),
    quantity: priced.row.quantity,
    stock: priced.available,
    price: formatAmount(priced.unitCents),
    total: formatAmount(priced.totalCents),
  };
}

const read: Handler = (ctx) => {
  const rows = pricedCart(ctx.shop, ctx.session);
  if (rows.length === 0) return refuse(ctx.t(msg.cartEmpty));
  const subTotal = subTotalOf(rows);
  const quote = currentShipping(ctx, subTotal);
  const lines = totalLines(
    ctx.shop,
    ctx.session,
    rows,
    quote && { title: quote.title, costCents: quote.costCents },
  );
  return ok({
    products: rows.map((r) => rowRecord(ctx, r)),
    totals: lines.map((l) => totalRecord(l, ctx.lang)),
    coupon: ctx.session.coupon ?? '',
    voucher: ctx.session.voucher ?? '',
    items: ctx.session.cart.reduce((n, r) => n + r.quantity, 0),
    total: formatAmount(totalOf(lines)),
  });
};

const update = checkedBody(
  [rule(withMembers({ quantity: { type: 'object', minProperties: 1 } }), msg.badBody)],
  (ctx) => {
    const quantities = asRecord(member(asRecord(ctx.body) ?? {}, 'quantity')) ?? {};
    const changes: [CartRow, number][] = [];
    for (const [key, raw] of Object.entries(quantities)) {
      const row = ctx.session.cart.find((r) => r.key === key);
      if (!row) return refuse(ctx.t(msg.cartRowNotFound));
      const quantity = parseCount(raw);
      if (quantity === undefined || quantity > LIMITS.quantityPerRow)
        return refuse(ctx.t(msg.quantityInvalid));
      changes.push([row, quantity]);
    }
    for (const [row, quantity] of changes) {
      const product = ctx.shop.products.get(row.productId);
      const others = ctx.session.cart
        .filter((r) => r.productId === row.productId && r !== row)
        .reduce((n, r) => n + r.quantity, 0);
      const refusal = quantity > 0 && product ? stockRefusal(ctx, product, others + quantity) : undefined;
      if (refusal) return refusal;
    }
    for (const [row, quantity] of changes) row.quantity = quantity;
    ctx.session.cart = ctx.session.cart.filter((r) => r.quantity > 0);
    checkoutChanged(ctx.session);
    return ok(cartSummary(ctx));
  },
);

// A row's key as text, or as the number it reads as.
const remove = checkedBody(
  [rule(withMembers({ key: { anyOf: [TEXT, SAFE_INTEGER] } }), msg.badBody)],
  (ctx) => {
    const key = String(member(asRecord(ctx.body) ?? {}, 'key'));
    const index = ctx.session.cart.findIndex((r) => r.key === key);
    if (index < 0) return refuse(ctx.t(msg.cartRowNotFound));
    ctx.session.cart.splice(index, 1);
    checkoutChanged(ctx.session);
    return ok(cartSummary(ctx));
  },
);

const coupon = checkedBody([rule(withMembers({ coupon: NOT_BLANK }), msg.couponMissing)], (ctx) => {
  const raw = textMember(asRecord(ctx.body) ?? {}, 'coupon') ?? '';
  const rows = pricedCart(ctx.shop, ctx.session);
  if (rows.length === 0) return refuse(ctx.t(msg.cartEmpty));
  const found = usableCoupon(ctx.shop, raw);
  if (!found || found.expired) return refuse(ctx.t(msg.couponInvalid));
  if (!couponApplies(found, subTotalOf(rows)))
    return refuse(ctx.t(couponMinimum(formatAmount(found.minimumCents))));
  ctx.session.coupon = found.code;
  checkoutChanged(ctx.session);
  return ok({ coupon: found.code, ...cartSummary(ctx) });
});

const voucher = checkedBody([rule(withMembers({ voucher: NOT_BLANK }), msg.voucherMissing)], (ctx) => {
  const raw = textMember(asRecord(ctx.body) ?? {}, 'voucher') ?? '';
  if (ctx.session.cart.length === 0) return refuse(ctx.t(msg.cartEmpty));
  const found = ctx.shop.vouchers.get(raw.trim().toUpperCase());
  if (!found) return refuse(ctx.t(msg.voucherInvalid));
  ctx.session.voucher = found.code;
  checkoutChanged(ctx.session);
  return ok({ voucher: found.code, ...cartSummary(ctx) });
});

export const cartRoutes: RouteTable = {
  'POST rest/cart/cart': add,
  'GET rest/cart/cart': read,
  'PUT rest/cart/cart': update,
  'DELETE rest/cart/cart': remove,
  'POST rest/cart/coupon': coupon,
  'POST rest/cart/voucher': voucher,
};
