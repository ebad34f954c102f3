/*
 * Declares the shapes of the shop's data, from catalogue and customers to orders, payments and
 * page content. It holds types alone, so nothing of it remains at run time. Fields without
 * `readonly` mark what may change after creation: stock and sales, the details of customers and
 * addresses, an order's status and card payment, and the order a payment belongs to. `readonly` is
 * checked by the compiler only and covers the field, not what a Map, Set or array inside it holds.
 */
import type { Cents } from './format';
import type { Text } from './i18n';

export interface Category {
  readonly id: number;
  readonly parentId: number;
  readonly name: Text;
  readonly description: Text;
  readonly sortOrder: number;
  readonly hue: number;
  /** Left out of the category tree and of every product list but its own. */
  readonly hidden: boolean;
}

export type OptionType =
  'text' | 'image' | 'textarea' | 'date' | 'datetime' | 'time' | 'checkbox' | 'radio' | 'select';

export interface OptionValue {
  readonly productOptionValueId: number;
  readonly optionValueId: number;
  readonly name: Text;
  readonly priceCents: Cents;
  /**
   * The sign is kept apart from `priceCents`, so code that reads the amount alone loses the
   * direction of the change.
   */
  readonly prefix: '+' | '-';
}

export interface ProductOption {
  /**
   * Both ids are plain numbers, like the two on OptionValue, so the compiler does not notice when
   * one is passed in place of the other.
   */
  readonly productOptionId: number;
  readonly optionId: number;
  readonly name: Text;
  readonly type: OptionType;
  readonly required: boolean;
  /** Preset value of the free-entry types. */
  readonly value: string;
  /**
   * Required for every type of option, so one without choices carries an empty array.
   */
  readonly values: readonly OptionValue[];
}

export interface Attribute {
  readonly id: number;
  readonly name: Text;
  readonly text: Text;
}

export interface AttributeGroup {
  readonly id: number;
  readonly name: Text;
  readonly attributes: readonly Attribute[];
}

export interface Product {
  readonly id: number;
  readonly model: string;
  readonly name: Text;
  readonly description: Text;
  readonly categoryIds: readonly number[];
  readonly priceCents: Cents;
  /**
   * Not marked with `?`, so each product has to state it, and one without a special price says
   * `undefined` outright.
   */
  readonly specialCents: Cents | undefined;
  /** Stock on hand; completed orders lower it. */
  quantity: number;
  readonly rating: number;
  readonly reviews: number;
  readonly imageCount: number;
  readonly hue: number;
  readonly options: readonly ProductOption[];
  readonly attributeGroups: readonly AttributeGroup[];
  readonly relatedIds: readonly number[];
  readonly dateAdded: Date;
  /** Units sold; completed orders raise it, which reorders the best sellers. */
  sales: number;
  readonly hidden: boolean;
}

export interface Zone {
  readonly id: number;
  readonly code: string;
  readonly name: Text;
}

export interface Country {
  readonly id: number;
  readonly iso2: string;
  readonly iso3: string;
  readonly name: Text;
  readonly zones: readonly Zone[];
}

export interface Address {
  readonly id: number;
  firstname: string;
  lastname: string;
  company: string;
  address1: string;
  address2: string;
  city: string;
  postcode: string;
  countryId: number;
  /** 0 for a country without zones. */
  zoneId: number;
}

export interface Customer {
  readonly id: number;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  passwordHash: string;
  /**
   * The map itself cannot be replaced, but its entries can be added, removed and edited in place.
   */
  readonly addresses: Map<number, Address>;
  defaultAddressId: number;
  /**
   * A Set, so adding a product twice leaves one entry, and reading it back follows the order of
   * adding.
   */
  readonly wishlist: Set<number>;
  readonly dateAdded: Date;
  failedLogins: number;
  firstFailedLoginAt: number;
  passwordResetRequestedAt: number | undefined;
}

/** An address as it stood when an order was placed, with its names in both languages. */
export interface OrderAddress {
  readonly firstname: string;
  readonly lastname: string;
  readonly company: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  readonly postcode: string;
  readonly countryId: number;
  readonly zoneId: number;
  readonly country: Text;
  readonly zone: Text;
}

export interface OrderOption {
  readonly name: Text;
  readonly value: Text;
}

export interface OrderProduct {
  readonly productId: number;
  readonly name: Text;
  readonly model: string;
  readonly options: readonly OrderOption[];
  readonly quantity: number;
  readonly priceCents: Cents;
  readonly totalCents: Cents;
}

export interface TotalLine {
  readonly code: string;
  readonly title: Text;
  readonly valueCents: Cents;
}

export interface OrderHistory {
  readonly date: Date;
  readonly statusId: number;
  readonly comment: Text;
  readonly notify: boolean;
}

export interface Order {
  readonly id: number;
  /**
   * Can be undefined, so code must not rely on a customer record; the e-mail, telephone and names
   * below are the order's own.
   */
  readonly customerId: number | undefined;
  readonly invoiceNo: string;
  readonly email: string;
  readonly telephone: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly dateAdded: Date;
  statusId: number;
  readonly paymentCode: string;
  readonly paymentMethod: Text;
  readonly shippingCode: string;
  readonly shippingMethod: Text | undefined;
  readonly paymentAddress: OrderAddress;
  /**
   * Can be undefined where `paymentAddress` cannot, as can `shippingMethod`, so check both before
   * printing them.
   */
  readonly shippingAddress: OrderAddress | undefined;
  readonly products: readonly OrderProduct[];
  readonly vouchers: readonly { readonly description: Text; readonly amountCents: Cents }[];
  readonly totals: readonly TotalLine[];
  /**
   * The one list here that can grow after the order is made; products, vouchers and totals are
   * readonly arrays.
   */
  readonly histories: OrderHistory[];
  readonly totalCents: Cents;
  /** For a card order: what the payment page recorded for it (none: no payment was made). */
  cardPayment?: PaymentOutcome;
}

/**
 * The payment page keys its result files by this type, so a third outcome does not compile until
 * it has a file. `resultPage` would still show it as declined, since it only asks whether the
 * outcome is 'paid'.
 */
export type PaymentOutcome = 'paid' | 'declined';

/** A press of Pay or Decline on the payment page. */
export interface PaymentRecord {
  /** The e-mail address as `emailKey` writes it. */
  readonly email: string;
  /**
   * Parsed from the form's text before recording; text that gives no amount, such as "12.345", is
   * answered with 400 and makes no record.
   */
  readonly amountCents: Cents;
  readonly outcome: PaymentOutcome;
  /** When, in milliseconds since the epoch. */
  readonly at: number;
  /** The order the payment was given to, once one was. */
  orderId: number | undefined;
}

export interface Coupon {
  readonly code: string;
  readonly kind: 'percent' | 'fixed' | 'free_shipping';
  /**
   * A plain number and not Cents, because a percentage is no sum of money; read `kind` first.
   */
  readonly amount: number;
  readonly minimumCents: Cents;
  readonly expired: boolean;
}

export interface Voucher {
  readonly code: string;
  readonly amountCents: Cents;
}

export interface InformationPage {
  readonly id: number;
  readonly title: Text;
  readonly description: Text;
  readonly sortOrder: number;
}

export interface Banner {
  readonly id: number;
  readonly title: Text;
  readonly hue: number;
  /**
   * The type allows a category, a product, both or neither, so readers have to handle each case.
   */
  readonly categoryId: number | undefined;
  readonly productId: number | undefined;
}

export interface Slideshow {
  readonly moduleId: number;
  readonly name: string;
  readonly banners: readonly Banner[];
}

export interface ContactMessage {
  readonly name: string;
  readonly email: string;
  readonly enquiry: string;
  readonly date: Date;
}
