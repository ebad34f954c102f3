// Each screen's navigation bar: its title and its differences from the common bar. A screen
// shows its bar from the moment it initialises, before its code or its data have arrived, so
// the customer can always go back.
import { html, type TemplateResult } from 'lit-html';
import { translate } from '../i18n/template-ops';
import type { PageName } from '../shell/screens';
import type { ScreenGlobals } from '../state/globals';
import { type NavbarOptions, navbar } from './navbar';
import { placeholders } from './placeholders';

type BarOptions = Omit<NavbarOptions, 'title' | 'globals' | 'below'>;

interface Bar {
  /** A dictionary key; `text` for a fixed text; none when the title comes from a reply. */
  readonly key?: string;
  readonly text?: string;
  readonly options?: BarOptions;
}

const toHome: BarOptions = { leadingBackToHome: true };

export const SCREEN_BARS: Readonly<Record<Exclude<PageName, 'index'>, Bar>> = {
  account: { key: 'Myaccount' },
  'account-edit': { key: 'AccountEdit' },
  address: { key: 'AddressBook', options: { addAddress: true } },
  'address-add': { key: 'AddAddress' },
  'address-edit': { key: 'AddressEdit' },
  'cart-overview': { key: 'Cart' },
  // The category's own name, from its reply.
  cat: {},
  checkout: { key: 'Checkout' },
  'contact-us': { key: 'Contactus' },
  'forget-password': { key: 'ForgetReset' },
  information: { key: 'Information' },
  'order-details': { key: 'OrderDetails' },
  'order-history': { key: 'OrderHistory' },
  product: { key: 'ProductDetails', options: toHome },
  'product-overview': { key: 'Overview', options: toHome },
  register: { key: 'Register', options: toHome },
  search: { key: 'Search', options: { noSearch: true } },
  settings: { text: 'الاعدادات', options: { settings: true } },
  wishlist: { key: 'Wishlist' },
};

/** The bar of a screen; `title` stands in for screens whose title comes from a reply. */
export function screenBar(
  name: Exclude<PageName, 'index'>,
  globals: ScreenGlobals,
  extra: { title?: string; below?: TemplateResult } = {},
): TemplateResult {
  const bar = SCREEN_BARS[name];
  const title = extra.title ?? bar.text ?? (bar.key ? translate(bar.key) : '');
  return navbar({ ...bar.options, title, globals, ...(extra.below ? { below: extra.below } : {}) });
}

/**
 * What a screen shows until its controller renders: its bar, and under it the shapes of its
 * content while that is on the way (or nothing, for a screen that draws its content at once).
 */
export function screenFrame(name: Exclude<PageName, 'index'>, globals: ScreenGlobals): TemplateResult {
  return html`${screenBar(name, globals)}<div class="page-content">${placeholders(name)}</div>`;
}
