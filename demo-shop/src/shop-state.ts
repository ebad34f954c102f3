/*
 * Describes the shop's in-memory data as one object of lookup maps, lists and id counters, next to
 * the caps on how far parts of it may grow. The readonly members keep their containers for the
 * object's life, while the maps, messages, payments and counters can still change in place.
 */
import type {
  Banner,
  Category,
  ContactMessage,
  Country,
  Coupon,
  Customer,
  InformationPage,
  Order,
  PaymentRecord,
  Product,
  Slideshow,
  Voucher,
} from './model';

/** Everything the shop holds in memory; rebuilt from the seed at start and on a reset. */
export interface ShopState {
  readonly categories: Map<number, Category>;
  readonly products: Map<number, Product>;
  readonly countries: Map<number, Country>;
  readonly information: Map<number, InformationPage>;
  readonly slideshows: readonly Slideshow[];
  readonly bannerSets: Map<number, readonly Banner[]>;
  readonly featuredIds: readonly number[];
  readonly coupons: Map<string, Coupon>;
  readonly vouchers: Map<string, Voucher>;
  readonly customers: Map<number, Customer>;
  /**
   * A second index beside customers; the two must change together or a lookup by e-mail gives a
   * stale id.
   */
  readonly customerIdByEmail: Map<string, number>;
  readonly orders: Map<number, Order>;
  readonly messages: ContactMessage[];
  /** What the payment page did, oldest first. */
  readonly payments: PaymentRecord[];
  readonly nextIds: { customer: number; address: number; order: number };
}

export interface DemoAccount {
  readonly email: string;
  readonly passwordHash: string;
}

/**
 * The session memory estimate in sessions.ts assumes the 50 rows set here.
 */
export const LIMITS = {
  customers: 10_000,
  addressesPerCustomer: 20,
  wishlist: 100,
  messages: 500,
  cartRows: 50,
  quantityPerRow: 999,
} as const;
