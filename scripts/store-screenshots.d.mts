/**
 * Describes the devices and pictures of the screenshot run, for TypeScript callers.
 */
export interface ScreenshotDevice {
  readonly name: string;
  readonly platform: 'android' | 'ios';
  readonly tablet?: boolean;
  readonly viewport: { readonly width: number; readonly height: number };
  /**
   * Picture pixels per viewport pixel: 360 by 640 at 3 gives 1080 by 1920.
   */
  readonly scale: number;
}
export const STORE_DEVICES: readonly ScreenshotDevice[];
export const STORE_DIR: string;
export const WEB_SCREENSHOT_DEVICE: ScreenshotDevice;
export const WEB_SCREENSHOTS: ReadonlyArray<{
  readonly screen: string;
  /** The dictionary key of its label. */
  readonly label: 'Home' | 'ProductDetails' | 'Cart';
  readonly src: string;
  /**
   * Viewport times scale, 360 × 1.5 = 540.
   */
  readonly width: number;
  readonly height: number;
}>;
