// Build settings, read from the environment (and .env) when the app is built.
// Empty values mean "the demo shop on the page's own origin", resolved in the browser.

export class SettingsError extends Error {}

/** Checks the three shop settings; throws a SettingsError with a clear message when malformed. */
export function readSettings(env) {
  const mySite = (env.MY_SITE ?? '').trim();
  const merchantId = (env.MERCHANT_ID ?? '').trim();
  const paymentPageUrl = (env.PAYMENT_PAGE_URL ?? '').trim();
  const timeLimit = (env.REQUEST_TIME_LIMIT_MS ?? '').trim();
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
  if (problems.length) throw new SettingsError(`Invalid build settings:\n  - ${problems.join('\n  - ')}`);
  return {
    mySite,
    merchantId,
    paymentPageUrl,
    appName: (env.APP_NAME ?? '').trim() || 'Shop',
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
