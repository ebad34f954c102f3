// The screenshots the stores ask for, made by `npm run screenshots -- --store` (the browser walk
// of e2e/screenshots.e2e.ts at each device's size, in both languages), and the few of them the
// web app's manifest shows when the app is installed from the browser.

/**
 * One device of each store listing, with the size its pictures must have: Google Play's phone
 * screenshots (9:16), the App Store's 6.9-inch iPhone and 13-inch iPad, the sizes App Store
 * Connect requires and scales down for the smaller ones.
 * @type {ReadonlyArray<{ name: string, platform: 'android' | 'ios', tablet?: boolean, viewport: { width: number, height: number }, scale: number }>}
 */
export const STORE_DEVICES = [
  { name: 'google-play-phone', platform: 'android', viewport: { width: 360, height: 640 }, scale: 3 },
  { name: 'app-store-iphone-6.9', platform: 'ios', viewport: { width: 440, height: 956 }, scale: 3 },
  {
    name: 'app-store-ipad-13',
    platform: 'ios',
    tablet: true,
    viewport: { width: 1024, height: 1366 },
    scale: 2,
  },
];

/** Where the store run writes its pictures (git-ignored): <device>/<lang>/<screen>.png. */
export const STORE_DIR = 'store-screenshots';

/**
 * The manifest's screenshots: a phone held upright (form factor "narrow"), in Arabic like the
 * manifest, as JPEG files in public/screenshots/, which the service worker does not keep.
 */
export const WEB_SCREENSHOT_DEVICE = {
  name: 'web',
  platform: 'android',
  viewport: { width: 360, height: 640 },
  scale: 1.5,
};
export const WEB_SCREENSHOTS = [
  { screen: 'home', label: 'Home' },
  { screen: 'product', label: 'ProductDetails' },
  { screen: 'cart', label: 'Cart' },
].map((shot) => ({
  ...shot,
  src: `screenshots/${shot.screen}.jpg`,
  width: WEB_SCREENSHOT_DEVICE.viewport.width * WEB_SCREENSHOT_DEVICE.scale,
  height: WEB_SCREENSHOT_DEVICE.viewport.height * WEB_SCREENSHOT_DEVICE.scale,
}));
