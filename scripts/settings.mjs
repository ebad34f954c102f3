// Build settings, read from the environment (and .env) when the app is built.
// Empty values mean "the demo shop on the page's own origin", resolved in the browser.

export class SettingsError extends Error {}

/** The largest version code Google Play takes. */
export const MAX_BUILD_NUMBER = 2100000000;

/** Checks the build settings; throws a SettingsError with a clear message when malformed. */
export function readSettings(env) {
  // Each value is trimmed first, so one of blanks only counts as unset and skips its check below.
  const mySite = (env.MY_SITE ?? '').trim();
  const merchantId = (env.MERCHANT_ID ?? '').trim();
  const paymentPageUrl = (env.PAYMENT_PAGE_URL ?? '').trim();
  const timeLimit = (env.REQUEST_TIME_LIMIT_MS ?? '').trim();
  const appUrl = (env.APP_URL ?? '').trim();
  const buildNumber = (env.BUILD_NUMBER ?? '').trim();
  const fingerprints = (env.ANDROID_CERT_FINGERPRINTS ?? '').trim();
  const teamId = (env.IOS_TEAM_ID ?? '').trim();
  const problems = [];
  if (mySite) {
    // Both checks run on their own, so a value such as "shop" is reported twice, once for its
    // ending and once for not being absolute.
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
  // The digits are tested before the range because Number alone would also accept forms such as
  // "1e3".
  if (timeLimit && !(/^\d+$/.test(timeLimit) && Number(timeLimit) >= 1000 && Number(timeLimit) <= 600000)) {
    problems.push(
      `REQUEST_TIME_LIMIT_MS must be a whole number of milliseconds from 1000 to 600000 (got "${timeLimit}")`,
    );
  }
  if (appUrl) {
    if (!isAbsoluteHttp(appUrl))
      problems.push(`APP_URL must be an absolute http(s) address (got "${appUrl}")`);
    else if (!isFolder(appUrl))
      problems.push(
        `APP_URL must name the folder the app is published in, ending in "/", with no query, fragment or user name (got "${appUrl}")`,
      );
  }
  // The pattern refuses zero and leading zeros, so "0" and "007" are problems while "7" passes.
  if (buildNumber && !(/^[1-9]\d*$/.test(buildNumber) && Number(buildNumber) <= MAX_BUILD_NUMBER)) {
    problems.push(`BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER} (got "${buildNumber}")`);
  }
  // Upper-cased before the check, so lower-case hex is accepted and returned in capitals. A
  // trailing comma leaves an empty entry, which fails the pattern.
  const fingerprintList = fingerprints ? fingerprints.split(',').map((f) => f.trim().toUpperCase()) : [];
  if (fingerprintList.some((f) => !/^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/.test(f))) {
    problems.push(
      `ANDROID_CERT_FINGERPRINTS must be SHA-256 fingerprints of signing certificates (32 pairs of hex digits joined by ":"), separated by commas (got "${fingerprints}")`,
    );
  }
  if (teamId && !/^[A-Z0-9]{10}$/.test(teamId)) {
    problems.push(
      `IOS_TEAM_ID must be the ten letters and digits of an Apple developer team (got "${teamId}")`,
    );
  }
  // Problems are gathered up to here, so one run names all of them instead of stopping at the
  // first.
  if (problems.length) throw new SettingsError(`Invalid build settings:\n  - ${problems.join('\n  - ')}`);
  // The fallback applies after trimming, and the Arabic name falls back to this one: with neither
  // set, both are "Shop".
  const appName = (env.APP_NAME ?? '').trim() || 'Shop';
  return {
    mySite,
    merchantId,
    paymentPageUrl,
    appName,
    appNameAr: (env.APP_NAME_AR ?? '').trim() || appName,
    appUrl,
    buildNumber: buildNumber ? Number(buildNumber) : 1,
    androidCertFingerprints: fingerprintList,
    iosTeamId: teamId,
    requestTimeLimitMs: timeLimit ? Number(timeLimit) : 30000,
  };
}

/**
 * Relative text makes new URL throw and gives false. "localhost:8080" does parse, but with
 * "localhost:" as its protocol, so it is refused as well.
 */
function isAbsoluteHttp(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether an absolute address names a folder: a path ending in "/", nothing after it, no user. */
function isFolder(value) {
  const url = new URL(value);
  return (
    url.pathname.endsWith('/') &&
    url.search === '' &&
    url.hash === '' &&
    !value.includes('?') &&
    !value.includes('#') &&
    url.username === '' &&
    url.password === ''
  );
}
