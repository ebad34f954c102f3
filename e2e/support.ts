import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

export type Platform = 'android' | 'ios';
export type Lang = 'ar' | 'en';

export const COMBINATIONS: ReadonlyArray<{ platform: Platform; lang: Lang }> = [
  { platform: 'android', lang: 'ar' },
  { platform: 'android', lang: 'en' },
  { platform: 'ios', lang: 'ar' },
  { platform: 'ios', lang: 'en' },
];

/** A phone-sized context with the platform's user agent and the given storage at first load. */
export async function phoneContext(
  browser: Browser,
  platform: Platform,
  stored: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    userAgent: platform === 'android' ? ANDROID_UA : IOS_UA,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  // Seed the storage once: a reload keeps what the app itself stored since.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  return context;
}

export interface ShopCall {
  readonly route: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

/** The app's own headers: the shop headers and the content type. */
export function appHeaders(request: Request): Record<string, string> {
  const all = request.headers();
  return Object.fromEntries(
    Object.entries(all).filter(([k]) => k.startsWith('x-oc-') || k === 'content-type'),
  );
}

/** Answers the shop's requests in the page and records them in the order they leave. */
export async function fakeShop(
  page: Page,
  answer: (route: string, method: string) => unknown = () => ({ success: true, data: [] }),
): Promise<ShopCall[]> {
  const calls: ShopCall[] = [];
  await page.route(/index\.php\?route=/, async (route) => {
    const req = route.request();
    const url = new URL(req.url());
    const shopRoute = decodeURIComponent(url.search.replace(/^\?route=/, ''));
    calls.push({ route: shopRoute, method: req.method(), headers: appHeaders(req), body: req.postData() });
    const body =
      shopRoute === 'feed/rest_api/session'
        ? { success: true, data: { session: 'tok-new' } }
        : answer(shopRoute, req.method());
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  return calls;
}

/** Saves a screenshot for a reviewer under test-results/screens/. */
export async function snap(page: Page, name: string): Promise<void> {
  const dir = path.resolve('test-results/screens');
  mkdirSync(dir, { recursive: true });
  // Let panel, overlay and dialog transitions finish, so the picture shows where they end.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
