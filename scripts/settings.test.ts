/*
 * Checks how readSettings turns a plain object of environment variables into the build's settings.
 * Each case passes its own object, so nothing depends on the real environment or on test order.
 * The cases cover the defaults, the trimming and fallback of names, well-formed values, and a
 * table of values that must throw.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.mjs';

describe('build settings', () => {
  it('defaults to the demo shop on the page origin', () => {
    // toEqual compares the whole object, so a new setting with a default must be added here too.
    expect(readSettings({})).toEqual({
      mySite: '',
      merchantId: '',
      paymentPageUrl: '',
      appName: 'Shop',
      appNameAr: 'Shop',
      appUrl: '',
      buildNumber: 1,
      androidCertFingerprints: [],
      iosTeamId: '',
      requestTimeLimitMs: 30000,
    });
  });

  it('names the app in Arabic as in English unless APP_NAME_AR says otherwise', () => {
    // Spaces around a name are trimmed, and the Arabic name falls back to the trimmed APP_NAME.
    expect(readSettings({ APP_NAME: ' Souq ' })).toMatchObject({ appName: 'Souq', appNameAr: 'Souq' });
    expect(readSettings({ APP_NAME: 'Souq', APP_NAME_AR: ' سوق ' })).toMatchObject({
      appName: 'Souq',
      appNameAr: 'سوق',
    });
    // The fallback runs one way: an Arabic name alone leaves the English one at its default, Shop.
    expect(readSettings({ APP_NAME_AR: 'سوق' })).toMatchObject({ appName: 'Shop', appNameAr: 'سوق' });
  });

  it('accepts well-formed values', () => {
    const s = readSettings({
      MY_SITE: 'https://shop.example/index.php?route=',
      MERCHANT_ID: '654321',
      PAYMENT_PAGE_URL: 'https://shop.example/payfort-php',
      APP_URL: 'https://app.shop.example/',
      BUILD_NUMBER: '2100000000',
    });
    expect(s.mySite).toBe('https://shop.example/index.php?route=');
    expect(s.merchantId).toBe('654321');
    expect(s.appUrl).toBe('https://app.shop.example/');
    // The highest build number accepted; the refusals below try one more, 2100000001.
    expect(s.buildNumber).toBe(2100000000);
  });

  it('reads the published address and the phone link settings', () => {
    // 31 byte pairs with a trailing colon; the two digits added below make 32 bytes, the length of
    // a SHA-256 fingerprint.
    const pair = 'ab:'.repeat(31);
    const s = readSettings({
      APP_URL: 'https://www.shop.example/store/',
      ANDROID_CERT_FINGERPRINTS: `${pair}CD, ${pair.toUpperCase()}EF`,
      IOS_TEAM_ID: 'A1B2C3D4E5',
    });
    expect(s.appUrl).toBe('https://www.shop.example/store/');
    // The comma-separated list is split, trimmed and put in upper case, so the lower-case first
    // entry comes back as capitals.
    expect(s.androidCertFingerprints).toEqual([`${pair.toUpperCase()}CD`, `${pair.toUpperCase()}EF`]);
    expect(s.iosTeamId).toBe('A1B2C3D4E5');
  });

  // Each row sets one bad variable, and its pattern names the rule expected to refuse it. The
  // merchant rows go either side of six digits and add a letter.
  it.each([
    [{ MY_SITE: 'https://shop.example/api' }, /MY_SITE must end in "index.php\?route="/],
    [{ MY_SITE: 'shop/index.php?route=' }, /MY_SITE must be an absolute/],
    [{ MERCHANT_ID: '12345' }, /six digits/],
    [{ MERCHANT_ID: '12345a' }, /six digits/],
    [{ MERCHANT_ID: '1234567' }, /six digits/],
    [{ PAYMENT_PAGE_URL: 'javascript:alert(1)' }, /PAYMENT_PAGE_URL must be an absolute/],
    [{ REQUEST_TIME_LIMIT_MS: '30s' }, /REQUEST_TIME_LIMIT_MS must be a whole number/],
    [{ REQUEST_TIME_LIMIT_MS: '10' }, /REQUEST_TIME_LIMIT_MS must be a whole number/],
    [{ APP_URL: 'app.shop.example' }, /APP_URL must be an absolute/],
    [{ BUILD_NUMBER: '0' }, /BUILD_NUMBER must be a whole number from 1 to 2100000000/],
    [{ BUILD_NUMBER: '1.2' }, /BUILD_NUMBER must be a whole number/],
    [{ BUILD_NUMBER: '2100000001' }, /BUILD_NUMBER must be a whole number/],
    [{ APP_URL: 'https://shop.example/store' }, /APP_URL must name the folder/],
    [{ APP_URL: 'https://shop.example/?screen=cat' }, /APP_URL must name the folder/],
    [{ APP_URL: 'https://shop.example/#top' }, /APP_URL must name the folder/],
    [{ APP_URL: 'https://me@shop.example/' }, /APP_URL must name the folder/],
    [{ ANDROID_CERT_FINGERPRINTS: 'AB:CD' }, /ANDROID_CERT_FINGERPRINTS must be SHA-256/],
    [{ IOS_TEAM_ID: 'team' }, /IOS_TEAM_ID must be the ten letters/],
  ])('refuses %o', (env, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => readSettings(env)).toThrow(message);
  });
});
