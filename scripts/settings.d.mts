export class SettingsError extends Error {}
export const MAX_BUILD_NUMBER: number;
export function readSettings(env: Record<string, string | undefined>): {
  mySite: string;
  merchantId: string;
  paymentPageUrl: string;
  appName: string;
  /** The name on Arabic pages and on an Arabic phone. */
  appNameAr: string;
  /** Where the web app is published; its host is the one the phone's links name. */
  appUrl: string;
  /** The release's build number: Android's version code, iOS's build. */
  buildNumber: number;
  /** SHA-256 fingerprints of the Android app's signing certificates, for the shop's App Links file. */
  androidCertFingerprints: string[];
  /** The Apple developer team of the iOS app, for the shop's associated-domains file. */
  iosTeamId: string;
  requestTimeLimitMs: number;
};
