// Build settings, read from the environment (and .env) when the app is built.
// Empty values mean "the demo shop on the page's own origin", resolved in the browser.

export class SettingsError extends Error {}

/** The largest version code Google Play takes. */
export const MAX_BUILD_NUMBER = 2100000000;

/** Checks the build settings; throws a SettingsError with a clear message when malformed. */
export function readSettings(env) {
  const mySite = (env.MY_SITE ?? '').trim();
  const merchantId = (env.MERCHANT_ID ?? '').trim();
  const paymentPageUrl = (env.PAYMENT_PAGE_URL ?? '').trim();
  const timeLimit = (env.REQUEST_TIME_LIMIT_MS ?? '').trim();
  const appUrl = (env.APP_URL ?? '').trim();
  const buildNumber = (env.BUILD_NUMBER ?? '').trim();
  const problems = [];
  if (mySite) {
    if (!mySite.endsWith('index.php?route='))
      problems.push(`MY_SITE must end in "index.php?route=" (got "${mySite}")`);
    if (!isAbsoluteHttp(mySite))
      problems.push(`MY_SITE must be an absolute http(s) address (got "${mySite}")`);
  }
  if (merchantId && !/^\d{6}$/.test(merchantId)) {
    problems.push(`MERCHANT_ID must be a decimal number of six digits (got "${merchantId}")`);
  }
  if (paymentPageUrl && !isAbsoluteHttp(paymentPageUrl)) {
    problems.push(`PAYMENT_PAGE_URL must be an absolute http(s) address (got "${paymentPageUrl}")`);
  }
  if (timeLimit && !(/^\d+$/.test(timeLimit) && Number(timeLimit) >= 1000 && Number(timeLimit) <= 600000)) {
    problems.push(
      `REQUEST_TIME_LIMIT_MS must be a whole number of milliseconds from 1000 to 600000 (got "${timeLimit}")`,
    );
  }
  if (appUrl && !isAbsoluteHttp(appUrl)) {
    problems.push(`APP_URL must be an absolute http(s) address (got "${appUrl}")`);
  }
  if (buildNumber && !(/^[1-9]\d*$/.test(buildNumber) && Number(buildNumber) <= MAX_BUILD_NUMBER)) {
    problems.push(`BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER} (got "${buildNumber}")`);
  }
  if (problems.length) throw new SettingsError(`Invalid build settings:\n  - ${problems.join('\n  - ')}`);
  const appName = (env.APP_NAME ?? '').trim() || 'Shop';
  return {
    mySite,
    merchantId,
    paymentPageUrl,
    appName,
    appNameAr: (env.APP_NAME_AR ?? '').trim() || appName,
    appUrl,
    buildNumber: buildNumber ? Number(buildNumber) : 1,
    requestTimeLimitMs: timeLimit ? Number(timeLimit) : 30000,
  };
}

function isAbsoluteHttp(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
