/*
 * Turns a session's cart rows into priced rows, and those into the list of total lines.
 * `pricedCart` finds each row's product and hands both to `priceRow`; the result goes to
 * `totalLines`, which keeps a running amount while it adds the coupon, shipping, tax and voucher
 * lines. Amounts stay in cents until `totalRecord` formats a line as text. Nothing here changes
 * the shop or the session, so coupon and voucher are looked up again on each call.
 */
import { type Cents, escapeHtml, formatAmount } from './format';
import { same, type Text, text } from './i18n';
import type { Coupon, OrderOption, Product, TotalLine } from './model';
import type { CartRow, Session } from './sessions';
import type { ShopState } from './shop-state';

export const VAT_PERCENT = 15;

export interface PricedRow {
  readonly row: CartRow;
  readonly product: Product;
  readonly unitCents: Cents;
  readonly totalCents: Cents;
  readonly options: readonly OrderOption[];
  /** Whether the stock covers the row's quantity. */
  readonly available: boolean;
}

/**
 * A special price of 0 still counts, because `??` falls back to the normal price only on null or
 * undefined.
 */
export function basePrice(product: Product): Cents {
  return product.specialCents ?? product.priceCents;
}

/**
 * Option prices are added per unit, before the quantity multiplies them: a base of 5000 with a `+`
 * value of 500 and a `-` value of 200 gives 5300, and a quantity of 2 makes 10600. Options and
 * values the product doesn't have are skipped without an error.
 */
export function priceRow(product: Product, row: CartRow): PricedRow {
  let unitCents = basePrice(product);
  const options: OrderOption[] = [];
  for (const chosen of row.options) {
    const option = product.options.find((o) => o.productOptionId === chosen.productOptionId);
    if (!option) continue;
    if (chosen.valueIds.length === 0) {
      // Typed values join the shop's own texts, which are markup, so they are escaped once here.
      options.push({ name: option.name, value: same(escapeHtml(chosen.text)) });
      continue;
    }
    for (const valueId of chosen.valueIds) {
      const value = option.values.find((v) => v.productOptionValueId === valueId);
      if (!value) continue;
      unitCents += value.prefix === '-' ? -value.priceCents : value.priceCents;
      options.push({ name: option.name, value: value.name });
    }
  }
  return {
    row,
    product,
    unitCents,
    totalCents: unitCents * row.quantity,
    options,
    available: product.quantity >= row.quantity,
  };
}

/** The session's cart rows with their prices; rows whose product has gone are left out. */
export function pricedCart(shop: ShopState, session: Session): PricedRow[] {
  const rows: PricedRow[] = [];
  for (const row of session.cart) {
    const product = shop.products.get(row.productId);
    if (product) rows.push(priceRow(product, row));
  }
  return rows;
}

export function subTotalOf(rows: readonly PricedRow[]): Cents {
  return rows.reduce((sum, r) => sum + r.totalCents, 0);
}

/** A coupon counts only while the cart meets its minimum; below it the line simply disappears. */
export function couponApplies(coupon: Coupon, subTotalCents: Cents): boolean {
  return !coupon.expired && subTotalCents >= coupon.minimumCents;
}

export interface ShippingCharge {
  readonly title: Text;
  readonly costCents: Cents;
}

/** Sub-total, coupon, shipping, VAT, gift voucher and total, in that order; the total is always last. */
export function totalLines(
  shop: ShopState,
  session: Session,
  rows: readonly PricedRow[],
  shipping?: ShippingCharge,
): TotalLine[] {
  const subTotal = subTotalOf(rows);
  const lines: TotalLine[] = [
    { code: 'sub_total', title: text('Sub-Total', 'المجموع الفرعي'), valueCents: subTotal },
  ];
  // The order of the steps decides what is taxed. A sub-total of 10000 with a 10 percent coupon
  // and shipping of 2000 goes to 9000, then 11000, then 12650 with tax of 1650; a voucher of 5000
  // leaves 7650.
  let running = subTotal;
  const coupon = session.coupon === undefined ? undefined : shop.coupons.get(session.coupon);
  const shippingCost = shipping?.costCents ?? 0;
  if (coupon && couponApplies(coupon, subTotal)) {
    // A fixed coupon stops at the sub-total; the last branch takes off the shipping cost, which is
    // 0 while no shipping is given.
    let discount = 0;
    if (coupon.kind === 'percent') discount = Math.round((subTotal * coupon.amount) / 100);
    else if (coupon.kind === 'fixed') discount = Math.min(coupon.amount, subTotal);
    else discount = shippingCost;
    lines.push({
      code: 'coupon',
      title: text(`Coupon (${coupon.code})`, `قسيمة التخفيض (${coupon.code})`),
      valueCents: -discount,
    });
    running -= discount;
  }
  if (shipping) {
    lines.push({ code: 'shipping', title: shipping.title, valueCents: shippingCost });
    running += shippingCost;
  }
  const tax = Math.round((running * VAT_PERCENT) / 100);
  lines.push({
    code: 'tax',
    title: text(`VAT (${VAT_PERCENT}%)`, `ضريبة القيمة المضافة (${VAT_PERCENT}%)`),
    valueCents: tax,
  });
  running += tax;
  const voucher = session.voucher === undefined ? undefined : shop.vouchers.get(session.voucher);
  // The voucher comes after tax and pays no more than what is left, so it can't push the total
  // below zero.
  if (voucher && running > 0) {
    const used = Math.min(voucher.amountCents, running);
    lines.push({
      code: 'voucher',
      title: text(`Gift Certificate (${voucher.code})`, `قسيمة الهدية (${voucher.code})`),
      valueCents: -used,
    });
    running -= used;
  }
  lines.push({ code: 'total', title: text('Total', 'الإجمالي'), valueCents: running });
  return lines;
}

/**
 * Relies on `totalLines` putting the total last; an empty list gives 0.
 */
export function totalOf(lines: readonly TotalLine[]): Cents {
  return lines[lines.length - 1]?.valueCents ?? 0;
}

export function totalRecord(line: TotalLine, lang: 'ar' | 'en') {
  return { code: line.code, title: line.title[lang], text: formatAmount(line.valueCents) };
}
