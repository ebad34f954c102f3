// Page names and screen addresses.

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

/** Addresses compare with their parameters. */
export function sameAddress(a: string, b: string): boolean {
  return normalise(a) === normalise(b);
}

/**
 * The history once `shown` is the screen shown, as positions in the history before: no address
 * twice and the shown one last. Opening an address drops its earlier copy; going back to an
 * address drops everything after its entry (a back control may skip screens). `undefined`
 * stands for the shown address where the history did not end with it.
 */
export function settledHistory(
  history: readonly string[],
  shown: string,
  direction: 'forward' | 'backward',
): Array<number | undefined> {
  let at = -1;
  history.forEach((address, i) => {
    if (sameAddress(address, shown)) at = i;
  });
  const others = (end: number) =>
    history.slice(0, end).flatMap((address, i) => (sameAddress(address, shown) ? [] : [i]));
  if (direction === 'backward' && at >= 0) return [...others(at), at];
  return [...others(history.length), at >= 0 && at === history.length - 1 ? at : undefined];
}

function normalise(address: string): string {
  const parsed = parseScreenAddress(address);
  return parsed ? screenAddress(parsed.name, parsed.id) : address;
}
