// Settings fixed when the app is built (see vite.config.ts, which checks them).
// An empty value means "the demo shop on the page's own origin", whose payment page listens on
// the port after the page's own (a payment page needs an origin of its own: the app trusts it).

export interface BuildSettings {
  /** Absolute address of the shop's route endpoint, ending in "index.php?route=". */
  readonly mySite: string;
  /** Six-digit merchant identifier, sent as its decimal text. */
  readonly merchantId: string;
  /** The hosted card payment page. */
  readonly paymentPageUrl: string;
  /** A request with no answer by then ends as one without a reply. */
  readonly requestTimeLimitMs: number;
  /** The app's name in each language: the page's title and the home-screen title. */
  readonly appNames: AppNames;
  /** The release: package.json's version and the build number. */
  readonly version: string;
  readonly buildNumber: number;
}

export interface AppNames {
  readonly ar: string;
  readonly en: string;
}

declare const __MY_SITE__: string;
declare const __MERCHANT_ID__: string;
declare const __PAYMENT_PAGE_URL__: string;
declare const __REQUEST_TIME_LIMIT_MS__: number;
declare const __APP_NAMES__: AppNames;
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: number;
declare const __APP_URL__: string;
declare const __LINK_SCHEME__: string;

export function buildSettings(origin: string): BuildSettings {
  return {
    mySite: __MY_SITE__ || `${origin}/index.php?route=`,
    merchantId: __MERCHANT_ID__ || '123456',
    paymentPageUrl: __PAYMENT_PAGE_URL__ || demoPaymentPage(origin),
    requestTimeLimitMs: __REQUEST_TIME_LIMIT_MS__,
    appNames: __APP_NAMES__,
    version: __APP_VERSION__,
    buildNumber: __BUILD_NUMBER__,
  };
}

/** Where the web app is published (`APP_URL`), when the build names it. */
export const publishedAppUrl = (): string | undefined => __APP_URL__ || undefined;

/** The scheme of the app's own links on the phone. */
export const linkScheme = (): string => __LINK_SCHEME__;

/** The demo shop's payment page: on the page's host, at the port after the page's own. */
export function demoPaymentPage(origin: string): string {
  const page = new URL(origin);
  const port = Number(page.port || (page.protocol === 'https:' ? 443 : 80)) + 1;
  return `${page.protocol}//${page.hostname}:${port}/payfort-php`;
}
