// Page names and screen addresses.
import type { ScreenAddresses } from '../platform/toolkit-ports';

export const PAGE_NAMES = [
  'index',
  'search',
  'settings',
  'product',
  'product-overview',
  'cat',
  'information',
  'cart-overview',
  'wishlist',
  'forget-password',
  'register',
  'account',
  'account-edit',
  'address',
  'address-add',
  'address-edit',
  'order-history',
  'order-details',
  'contact-us',
  'checkout',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

export function isPageName(name: string): name is PageName {
  return (PAGE_NAMES as readonly string[]).includes(name);
}

/** Screens that need a signed-in customer. */
export const SIGNED_IN_SCREENS: readonly PageName[] = [
  'account',
  'account-edit',
  'address',
  'wishlist',
  'order-details',
  'address-add',
  'order-history',
  'address-edit',
];

/** The address of a screen's layout, named after its page name, with "?id=" when it has one. */
export function screenAddress(name: PageName, id?: string): string {
  const base = `/pages/${name}.html`;
  return id === undefined ? base : `${base}?id=${encodeURIComponent(id)}`;
}

/**
 * Reads an address that names one of the app's own screens: "pages/<name>.html" (a leading
 * "/" optional) with nothing after it but an optional "?id=<value>". The value may hold only
 * letters, digits and "-_.~", so an address from outside can never smuggle further parameters
 * into the requests that the screen sends with its `id`. Anything else is refused.
 */
export function parseScreenAddress(address: string): { name: PageName; id: string | undefined } | undefined {
  const m = /^\/?pages\/([a-z-]+)\.html(?:\?id=([A-Za-z0-9_.~-]*))?$/.exec(address);
  if (!m?.[1] || !isPageName(m[1])) return undefined;
  return { name: m[1], id: m[2] };
}

/** The screens as the toolkit routes them. */
export const screenAddresses: ScreenAddresses = {
  pageNames: PAGE_NAMES,
  home: 'index',
  // The toolkit asks only for the names above and those the app opens by `PageName`.
  address: (name, id) => screenAddress(name as PageName, id),
  read: parseScreenAddress,
};
