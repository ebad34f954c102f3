import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.mjs';

describe('build settings', () => {
  it('defaults to the demo shop on the page origin', () => {
    expect(readSettings({})).toEqual({
      mySite: '',
      merchantId: '',
      paymentPageUrl: '',
      appName: 'Shop',
      requestTimeLimitMs: 30000,
    });
  });

  it('accepts well-formed values', () => {
    const s = readSettings({
      MY_SITE: 'https://shop.example/index.php?route=',
      MERCHANT_ID: '654321',
      PAYMENT_PAGE_URL: 'https://shop.example/payfort-php',
    });
    expect(s.mySite).toBe('https://shop.example/index.php?route=');
    expect(s.merchantId).toBe('654321');
  });

  it.each([
    [{ MY_SITE: 'https://shop.example/api' }, /MY_SITE must end in "index.php\?route="/],
    [{ MY_SITE: 'shop/index.php?route=' }, /MY_SITE must be an absolute/],
    [{ MERCHANT_ID: '12345' }, /six digits/],
    [{ MERCHANT_ID: '12345a' }, /six digits/],
    [{ MERCHANT_ID: '1234567' }, /six digits/],
    [{ PAYMENT_PAGE_URL: 'javascript:alert(1)' }, /PAYMENT_PAGE_URL must be an absolute/],
    [{ REQUEST_TIME_LIMIT_MS: '30s' }, /REQUEST_TIME_LIMIT_MS must be a whole number/],
    [{ REQUEST_TIME_LIMIT_MS: '10' }, /REQUEST_TIME_LIMIT_MS must be a whole number/],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
