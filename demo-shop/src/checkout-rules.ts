/*
 * Works out which shipping and payment choices a checkout may offer, from the session, the
 * addresses and the amounts. The session keeps only the customer's choices, such as an address id
 * or a quote code. Addresses are looked up from those ids, and the shipping offer is built again
 * on each call, so a stored choice counts only while it still matches. A missing address or a
 * choice no longer offered comes back as undefined, which callers have to handle.
 */
import type { AddressFields } from './addressing';
import { currentCustomer, type RouteContext } from './context';
import type { Cents } from './format';
import { riyals } from './format';
import { type Text, text } from './i18n';
import { DEFAULT_COUNTRY_ID } from './seed/countries';
import type { Session } from './sessions';
import type { ShopState } from './shop-state';

/**
 * The code is what the session stores as the shipping choice, so it has to be unique across all
 * groups, not just within its own.
 */
export interface ShippingQuote {
  readonly code: string;
  readonly title: Text;
  readonly costCents: Cents;
}

export interface ShippingGroup {
  readonly code: string;
  readonly title: Text;
  readonly quotes: readonly ShippingQuote[];
}

const RIYADH_ZONE_ID = 2870;
/**
 * Both thresholds are inclusive: a subtotal of exactly 500 riyals ships free, and a total of
 * exactly 5000 may still be paid in cash.
 */
export const FREE_SHIPPING_FROM: Cents = riyals(500);
export const CASH_ON_DELIVERY_UP_TO: Cents = riyals(5000);

/** Shipping offered for an address; the Aramex group carries several quotes. */
export function shippingGroups(address: AddressFields, subTotalCents: Cents): ShippingGroup[] {
  const domestic = address.countryId === DEFAULT_COUNTRY_ID;
  const groups: ShippingGroup[] = [
    {
      code: 'flat',
      title: text('Flat Shipping Rate', 'الشحن بسعر ثابت'),
      quotes: [
        {
          code: 'flat.flat',
          title: text('Flat Shipping Rate', 'الشحن بسعر ثابت'),
          costCents: riyals(domestic ? 25 : 75),
        },
      ],
    },
  ];
  // A new array is built on each call, so adding the same-day quote below cannot leak into another
  // customer's offer.
  const aramex: ShippingQuote[] = domestic
    ? [
        {
          code: 'aramex.standard',
          title: text('Aramex Courier - Standard', 'أرامكس - عادي'),
          costCents: riyals(35),
        },
        {
          code: 'aramex.express',
          title: text('Aramex Courier - Express', 'أرامكس - سريع'),
          costCents: riyals(60),
        },
      ]
    : [
        {
          code: 'aramex.international',
          title: text('Aramex Courier - International', 'أرامكس - دولي'),
          costCents: riyals(150),
        },
      ];
  if (domestic && address.zoneId === RIYADH_ZONE_ID) {
    aramex.push({
      code: 'aramex.sameday',
      title: text('Aramex Courier - Same Day', 'أرامكس - نفس اليوم'),
      costCents: riyals(90),
    });
  }
  groups.push({ code: 'aramex', title: text('Aramex Courier', 'أرامكس'), quotes: aramex });
  if (subTotalCents >= FREE_SHIPPING_FROM) {
    groups.push({
      code: 'free',
      title: text('Free Shipping', 'شحن مجاني'),
      quotes: [{ code: 'free.free', title: text('Free Shipping', 'شحن مجاني'), costCents: 0 }],
    });
  }
  if (domestic) {
    groups.push({
      code: 'pickup',
      title: text('Pick up from store', 'الاستلام من المتجر'),
      quotes: [
        { code: 'pickup.pickup', title: text('Pick up from store', 'الاستلام من المتجر'), costCents: 0 },
      ],
    });
  }
  return groups;
}

export function findQuote(groups: readonly ShippingGroup[], code: string): ShippingQuote | undefined {
  for (const group of groups) {
    const quote = group.quotes.find((q) => q.code === code);
    if (quote) return quote;
  }
  return undefined;
}

export interface PaymentMethod {
  readonly code: string;
  readonly title: Text;
}

export const CARD_PAYMENT_CODE = 'payfort_fort';

/**
 * The methods depend on the payment address, not the shipping one. A domestic total of 6000 riyals
 * gets bank transfer and card; a domestic total of 0 gets cash on delivery and bank transfer.
 */
export function paymentMethods(paymentAddress: AddressFields, totalCents: Cents): PaymentMethod[] {
  const methods: PaymentMethod[] = [];
  if (paymentAddress.countryId === DEFAULT_COUNTRY_ID && totalCents <= CASH_ON_DELIVERY_UP_TO) {
    methods.push({ code: 'cod', title: text('Cash On Delivery', 'الدفع عند الاستلام') });
  }
  methods.push({ code: 'bank_transfer', title: text('Bank Transfer', 'تحويل بنكي') });
  // Nothing to charge (a gift voucher pays it all): the card page could only decline.
  if (totalCents > 0) {
    methods.push({ code: CARD_PAYMENT_CODE, title: text('Credit / Debit Card', 'بطاقة ائتمان / مدى') });
  }
  return methods;
}

/** The payment address of the checkout: the guest's details, or the chosen address-book entry. */
export function paymentAddressOf(ctx: RouteContext): AddressFields | undefined {
  const { checkout } = ctx.session;
  const customer = currentCustomer(ctx);
  if (!customer) return checkout.guest;
  // An id that is no longer in the address book also gives undefined, just like no choice at all.
  return checkout.paymentAddressId === undefined
    ? undefined
    : customer.addresses.get(checkout.paymentAddressId);
}

export function shippingAddressOf(ctx: RouteContext): AddressFields | undefined {
  const { checkout } = ctx.session;
  const customer = currentCustomer(ctx);
  // A guest's shipping address counts only once the guest's own details are there.
  if (!customer) return checkout.guest ? checkout.guestShipping : undefined;
  return checkout.shippingAddressId === undefined
    ? undefined
    : customer.addresses.get(checkout.shippingAddressId);
}

/** Drops every checkout choice, as signing in or out does: addresses belong to one customer. */
export function resetCheckout(session: Session): void {
  // The whole object is replaced, so code that took checkout from the session earlier still holds
  // the old choices and must read it again.
  session.checkout = { comment: '' };
}

export function usableCoupon(shop: ShopState, code: string) {
  // Typed codes are trimmed and upper-cased before the lookup, so " save10 " finds SAVE10, and the
  // map's keys must be in upper case.
  return shop.coupons.get(code.trim().toUpperCase());
}

/** The chosen shipping quote, while it is still offered for the current address and cart. */
export function currentShipping(ctx: RouteContext, subTotalCents: Cents): ShippingQuote | undefined {
  const code = ctx.session.checkout.shippingMethod;
  const address = shippingAddressOf(ctx);
  if (code === undefined || !address) return undefined;
  // The offer is rebuilt for the present subtotal. If free.free was chosen at 520 riyals and the
  // cart then falls to 480, the result is undefined and no longer a free quote.
  return findQuote(shippingGroups(address, subTotalCents), code);
}
