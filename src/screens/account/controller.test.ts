// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fakeApp } from '../../test/fake-app';
import { accountController } from './controller';

describe('account', () => {
  // Each row gives the language, the bar's title and the entry texts in menu order, so a changed
  // order in `ACCOUNT_ENTRIES` fails here too.
  it.each([
    ['en', 'My Account', ['Account Edit', 'Address Book', 'Order History']],
    ['ar', 'حسابى', ['تعديل الحساب', 'قائمة العناوين', 'سجل الطلبات']],
  ])(
    'in %s: the bar and the three entries in order, each to its screen; no request',
    (lang, title, entries) => {
      const app = fakeApp({ lang, stored: { Cart: '4' } });
      const el = document.createElement('div');
      // A detached element is enough, as the controller only renders into `screen.el`.
      accountController({ name: 'account', id: undefined, el }, app);
      expect(el.querySelector('.navbar .title')?.textContent).toBe(title);
      expect(el.querySelector('.navbar .cart-count')?.textContent).toBe('4');
      const links = Array.from(el.querySelectorAll<HTMLAnchorElement>('.account-menu a'));
      // The trim removes the line breaks that the template leaves inside each link around the
      // title.
      expect(links.map((a) => [a.textContent?.trim(), a.getAttribute('href')])).toEqual([
        [entries[0], '/pages/account-edit.html'],
        [entries[1], '/pages/address.html'],
        [entries[2], '/pages/order-history.html'],
      ]);
      expect(app.requests).toEqual([]);
    },
  );
});
