/**
 * Types the native build script's exports: a look at the machine's tools, the values a release
 * carries, and changes to the text of the Android and iOS project files. nativeRelease turns the
 * settings, package.json's version and the app id into one NativeRelease, and nativeFiles pairs
 * project files with functions from old text to new, leaving the reading and writing to its
 * caller. androidSdk and missingTools accept their view of the machine as arguments, so a test can
 * replace it.
 */
export function androidSdk(
  env: Record<string, string | undefined>,
  read?: () => string | undefined,
  exists?: (path: string) => boolean,
): string | undefined;
export function missingTools(
  target: string,
  machine?: {
    env?: Record<string, string | undefined>;
    os?: string;
    sdk?: string;
    has?: (command: string) => boolean;
  },
): string | undefined;

/** The version a release carries: Android's version code and name, iOS's build and marketing version. */
export interface ReleaseVersion {
  readonly code: number;
  readonly name: string;
}
export interface NativeRelease {
  readonly appName: string;
  readonly appNameAr: string;
  readonly version: ReleaseVersion;
  /**
   * Holds "applinks:" plus the host of appUrl, without its port; empty when appUrl is.
   */
  readonly associatedDomains: readonly string[];
  /** APP_URL, whose page the Android App Links name; empty when unset. */
  readonly appUrl: string;
  /** The app's own link scheme. */
  readonly linkScheme: string;
}
/**
 * Thrown by nativeRelease for a version that is not one to three dotted whole numbers: "1.2"
 * passes, "1.2.0-beta" does not.
 */
export class ReleaseError extends Error {}
export function nativeRelease(
  settings: { appName: string; appNameAr: string; appUrl: string; buildNumber: number },
  version: string,
  appId: string,
): NativeRelease;
export function linkScheme(appId: string): string;
export function androidLinks(manifest: string, links: { appUrl: string; scheme: string }): string;
export function iosUrlScheme(plist: string, scheme: string): string;
export function nativeFiles(release: NativeRelease): { file: string; change: (text: string) => string }[];
export function androidStrings(xml: string, name: string): string;
export function androidVersion(gradle: string, version: ReleaseVersion): string;
export function iosInfo(plist: string, name: string): string;
export function iosStrings(strings: string, name: string): string;
export function iosVersion(project: string, version: ReleaseVersion): string;
export function iosEntitlements(plist: string, domains: readonly string[]): string;
export const ANDROID_PUSH_FILE: string;
export function androidPushConfigured(base?: string): boolean;
