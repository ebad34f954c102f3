import type {
  Banner,
  Category,
  ContactMessage,
  Country,
  Coupon,
  Customer,
  InformationPage,
  Order,
  Product,
  Slideshow,
  Voucher,
} from './model';
import { seedCategories } from './seed/categories';
import {
  seedBannerSets,
  seedCoupons,
  seedInformationPages,
  seedSlideshows,
  seedVouchers,
} from './seed/content';
import { seedCountries } from './seed/countries';
import { seedCustomers } from './seed/customers';
import { FEATURED_PRODUCT_IDS, seedProducts } from './seed/products';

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
  readonly customerIdByEmail: Map<string, number>;
  readonly orders: Map<number, Order>;
  readonly messages: ContactMessage[];
  readonly nextIds: { customer: number; address: number; order: number };
}

export interface DemoAccount {
  readonly email: string;
  readonly passwordHash: string;
}

export const LIMITS = {
  customers: 10_000,
  addressesPerCustomer: 20,
  wishlist: 100,
  messages: 500,
  cartRows: 50,
  quantityPerRow: 999,
} as const;

export function createShopState(demo: DemoAccount): ShopState {
  const categories = new Map(seedCategories().map((c) => [c.id, c]));
  const products = new Map(seedProducts().map((p) => [p.id, p]));
  const countries = new Map(seedCountries().map((c) => [c.id, c]));
  const shop: ShopState = {
    categories,
    products,
    countries,
    information: new Map(seedInformationPages().map((p) => [p.id, p])),
    slideshows: seedSlideshows(),
    bannerSets: seedBannerSets(),
    featuredIds: FEATURED_PRODUCT_IDS,
    coupons: seedCoupons(),
    vouchers: seedVouchers(),
    customers: new Map(),
    customerIdByEmail: new Map(),
    orders: new Map(),
    messages: [],
    nextIds: { customer: 1, address: 1, order: 100 },
  };
  seedCustomers(shop, demo);
  return shop;
}
