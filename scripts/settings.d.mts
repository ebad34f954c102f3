export class SettingsError extends Error {}
export function readSettings(env: Record<string, string | undefined>): {
  mySite: string;
  merchantId: string;
  paymentPageUrl: string;
  appName: string;
  requestTimeLimitMs: number;
};
