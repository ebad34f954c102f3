/*
 * Checks that the payment page keeps the app's scheme and host and takes the next port, counting
 * from 80 or 443 where the origin names none.
 */
import { describe, expect, it } from 'vitest';
import { demoPaymentPage } from './settings';

describe("the demo shop's payment page", () => {
  it.each([
    ['http://localhost:8080', 'http://localhost:8081/payfort-php'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8081/payfort-php'],
    ['http://127.0.0.1:4721', 'http://127.0.0.1:4722/payfort-php'],
    ['http://shop.test', 'http://shop.test:81/payfort-php'],
    ['https://shop.test', 'https://shop.test:444/payfort-php'],
    ['http://[::1]:8080', 'http://[::1]:8081/payfort-php'],
  ])('beside the app at %s is %s: another origin', (origin, page) => {
    expect(demoPaymentPage(origin)).toBe(page);
    // A different port alone makes a different origin.
    expect(new URL(page).origin).not.toBe(origin);
  });
});
