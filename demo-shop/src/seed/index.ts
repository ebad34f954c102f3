/*
 * Assembles a complete shop state from the seed functions, indexing most lists by id so that a
 * duplicate id would silently replace the earlier entry.
 */
import type { DemoAccount, ShopState } from '../shop-state';
import { seedCategories } from './categories';
import { seedBannerSets, seedCoupons, seedInformationPages, seedSlideshows, seedVouchers } from './content';
import { seedCountries } from './countries';
import { seedCustomers } from './customers';
import { FEATURED_PRODUCT_IDS, seedProducts } from './products';

/** The shop as it starts, and as a reset leaves it. */
export function createShopState(demo: DemoAccount): ShopState {
  // Collections are built anew on each call, except featuredIds, which is the shared constant
  // array and must not be changed in place.
  const shop: ShopState = {
    categories: new Map(seedCategories().map((c) => [c.id, c])),
    products: new Map(seedProducts().map((p) => [p.id, p])),
    countries: new Map(seedCountries().map((c) => [c.id, c])),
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
    payments: [],
    nextIds: { customer: 1, address: 1, order: 100 },
  };
  // Must come after the literal, because it advances nextIds and writes into the customer and
  // order maps.
  seedCustomers(shop, demo);
  return shop;
}
