// The one reader and writer of screen addresses. A screen is named in two forms:
// - inside the app (its links, push messages, the toolkit's routes), by the address of its
//   layout: "pages/product.html?id=101" (screens.ts);
// - outside it (the browser's address bar, shared links, the phone's links), by the app's own
//   web address with the screen in its query: "https://shop.example/?screen=product&id=101".
//   The path stays the app's page, so the form works wherever the page is served from (a folder
//   of a site, the native shell) and any web server that serves the page serves every screen.
//   The app's own link scheme carries the same query: "<scheme>://open?screen=product&id=101".
// Whatever comes from outside is read here, and only an address that names one of the app's
// screens on one of the app's own places counts.
import { isPageName, type PageName, parseScreenAddress, screenAddress } from './screens';

/** A screen as an address names it: its page name and, for a screen of one record, its `id`. */
export interface ScreenTarget {
  readonly name: PageName;
  readonly id?: string;
}

/** The home screen, which the app's bare address names. */
export const HOME: ScreenTarget = { name: 'index' };

/** The screens that show one record, named by their `id`; every other screen takes none. */
const RECORD_SCREENS: ReadonlySet<PageName> = new Set<PageName>([
  'product',
  'product-overview',
  'cat',
  'information',
  'address-edit',
  'order-details',
]);

/** An `id` as the shop's identifiers are written: nothing that could add a parameter or markup. */
const ID = /^[A-Za-z0-9_.~-]{1,64}$/;

/** Longer addresses are refused unread. */
export const MAX_ADDRESS_LENGTH = 2000;

/** Where the app's web addresses and links count as its own. */
export interface AddressPlaces {
  /** The app's page on the web, each absolute and ending in "/": its folder. */
  readonly pages: readonly string[];
  /** The app's own link scheme (without ":"), in the native shell. */
  readonly scheme?: string;
}

/** The app's places, as the launch knows them. */
export interface AppPlaces extends AddressPlaces {
  /**
   * Where the app is published on the web (`APP_URL`, or the page's own folder): shared links
   * point there. None in the native shell built without `APP_URL`.
   */
  readonly published: string | undefined;
}

/** The screen `name` with `id`, when the pair names one; a screen that takes no `id` drops it. */
export function screenTarget(name: string, id?: string): ScreenTarget | undefined {
  if (!isPageName(name)) return undefined;
  if (!RECORD_SCREENS.has(name)) return { name };
  return id !== undefined && ID.test(id) ? { name, id } : undefined;
}

export const sameTarget = (a: ScreenTarget, b: ScreenTarget): boolean => a.name === b.name && a.id === b.id;

/** The address of the screen's layout, as the app's links and routes write it. */
export const layoutAddress = (target: ScreenTarget): string => screenAddress(target.name, target.id);

/** The screen's web address under the app's page `page` (a folder ending in "/"). */
export function webAddress(target: ScreenTarget, page: string): string {
  if (target.name === 'index') return page;
  // Page names and ids hold only characters that stand in a query as they are.
  return `${page}?screen=${target.name}${target.id === undefined ? '' : `&id=${target.id}`}`;
}

/**
 * The screen that an address names: the layout form, a web address on one of the app's pages,
 * or a link of the app's scheme. The bare page address names the home screen. Anything else
 * (another host or path, an unknown page name, an `id` that is not one, markup, any other
 * scheme, a very long text) names none: undefined.
 */
export function readScreenAddress(address: unknown, places: AddressPlaces): ScreenTarget | undefined {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return undefined;
  const layout = parseScreenAddress(address);
  if (layout) return screenTarget(layout.name, layout.id);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.hash !== '') return undefined;
  const own =
    url.protocol === 'http:' || url.protocol === 'https:'
      ? places.pages.some((page) => onPage(url, page))
      : places.scheme !== undefined &&
        url.protocol === `${places.scheme}:` &&
        url.host === 'open' &&
        (url.pathname === '' || url.pathname === '/');
  return own ? fromQuery(url.searchParams) : undefined;
}

/** Whether `url` is the page `page` itself (its folder, or the folder's index.html). */
function onPage(url: URL, page: string): boolean {
  let base: URL;
  try {
    base = new URL(page);
  } catch {
    return false;
  }
  return (
    url.origin === base.origin &&
    (url.pathname === base.pathname || url.pathname === `${base.pathname}index.html`)
  );
}

/**
 * The screen that a page address's query names. Parameters of others (a link shortener's, a
 * messenger's) are passed over; a repeated `screen` or `id` names nothing.
 */
function fromQuery(query: URLSearchParams): ScreenTarget | undefined {
  const screens = query.getAll('screen');
  const ids = query.getAll('id');
  if (screens.length > 1 || ids.length > 1) return undefined;
  const [name] = screens;
  if (name === undefined) return ids.length === 0 ? HOME : undefined;
  return screenTarget(name, ids[0]);
}

/** The app's page folder for a page address: where its web addresses live. */
export function pageFolder(href: string): string {
  const url = new URL('.', href);
  return url.href;
}
