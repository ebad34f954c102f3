// The demo shop's replies relayed in the page, for an app served from elsewhere (a build of its
// own, such as the one with a short time limit): each request of the app is answered with the
// demo shop's reply, but for those a test holds back or rewrites.
import type { Page, Route } from '@playwright/test';
import { SHOP } from './support';

type Answer = (reply: unknown) => unknown;

export interface Shop {
  /** Shop routes sent, in order. */
  readonly sent: string[];
  /** Shop routes left unanswered, and those the page gave up on. */
  readonly held: string[];
  readonly abandoned: string[];
  readonly errors: string[];
}

export const shopRoute = (url: string) => decodeURIComponent(new URL(url).search.replace(/^\?route=/, ''));

/**
 * Answers the app's shop requests, for the app at `app`, with the demo shop's replies (their
 * pictures moved to the app's origin, as the page's policy wants them); a request whose method
 * and route `hold` picks is never answered, and one that `inflate` names gets its reply rewritten
 * (and a request that its `before` names is answered only after that reply).
 */
export async function relayedShop(
  page: Page,
  app: string,
  {
    hold,
    inflate,
  }: {
    hold?: (request: string) => boolean;
    inflate?: { route: RegExp; answer: Answer; before?: RegExp };
  } = {},
): Promise<Shop> {
  const s: Shop = { sent: [], held: [], abandoned: [], errors: [] };
  let inflated = () => {};
  const inflatedSent = new Promise<void>((resolve) => {
    inflated = resolve;
  });
  page.on('pageerror', (e) => s.errors.push(String(e)));
  // A request the page gives up on is aborted through its signal: the client's time limit.
  await page.exposeFunction('__abandoned', (url: string) => s.abandoned.push(shopRoute(url)));
  await page.addInitScript(() => {
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      init?.signal?.addEventListener('abort', () =>
        (window as unknown as { __abandoned: (u: string) => void }).__abandoned(
          new URL(url, location.href).href,
        ),
      );
      return original(input, init);
    };
  });
  await page.route(/\/demo-images\//, async (route) => {
    try {
      const response = await route.fetch({
        url: `${SHOP}${new URL(route.request().url()).pathname.slice(1)}`,
      });
      await route.fulfill({ response });
    } catch {
      // The page went away meanwhile.
    }
  });
  await page.route(/index\.php\?route=/, async (route: Route) => {
    const req = route.request();
    const name = shopRoute(req.url());
    const request = `${req.method()} ${name}`;
    s.sent.push(name);
    if (hold?.(request)) {
      s.held.push(name);
      return;
    }
    try {
      const response = await route.fetch({ url: `${SHOP}index.php${new URL(req.url()).search}` });
      const body = (await response.text()).replaceAll(SHOP, app);
      const grown = inflate?.route.test(request) === true;
      if (!grown && inflate?.before?.test(request)) await inflatedSent;
      await route.fulfill({
        response,
        body: grown ? JSON.stringify(inflate?.answer(JSON.parse(body))) : body,
      });
      if (grown) inflated();
    } catch {
      // The page went away while the reply was under way.
    }
  });
  return s;
}
