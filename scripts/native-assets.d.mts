/**
 * Types for the icon and splash generator: its asset list feeds the renderer, and the writer
 * stores each PNG under a base folder.
 */
export const PICTURE: string;
export const ANDROID_RES: string;
export const IOS_ASSETS: string;
export const ANDROID_DENSITIES: Record<'mdpi' | 'hdpi' | 'xhdpi' | 'xxhdpi' | 'xxxhdpi', number>;
export interface NativeAsset {
  file: string;
  width: number;
  height: number;
  look: 'icon' | 'round' | 'foreground' | 'flat';
  /**
   * Side in pixels of the centred square holding the picture.
   */
  picture: number;
}
export function nativeAssets(): NativeAsset[];
export function renderAsset(svg: Buffer, asset: NativeAsset): Promise<Buffer>;
export function launcherBackground(color: string): string;
export function writeNativeAssets(base?: string): Promise<void>;
