/*
 * Runs push registration and the foreground message dialog against a fake app, with a push port
 * that hands out a fixed token. The registration cases call `setupPush`, wait for the work it
 * leaves pending, and then read the store, the recorded requests and the log. The message cases
 * call `showForegroundMessage` directly and press the dialog's first button through its `action`,
 * since the screen opens or is refused only on that press. Every test builds its own fake app, so
 * a token stored by one case cannot suppress the registration of another.
 */
import { describe, expect, it } from 'vitest';
import type { PushPayload, PushPort } from '../platform/ports';
import { fakeApp, settle } from '../test/fake-app';
import { setupPush, showForegroundMessage } from './push';

function pushPort(token: string) {
  let handler: ((p: PushPayload) => void) | undefined;
  const port: PushPort = {
    // The token comes on a timer, so `requestToken` returns before its callback runs.
    requestToken: (cb) => setTimeout(() => cb(token), 0),
    onMessage: (h) => {
      handler = h;
    },
  };
  return { port, deliver: (p: PushPayload) => handler?.(p) };
}

describe('push registration', () => {
  // A stored token equal to the port's ends the work before any write or request; a missing or
  // different one is replaced and registered.
  it.each([
    [{}, true],
    [{ registrationId: 'tok' }, false],
    [{ registrationId: 'other' }, true],
  ])('with %j stored, registers: %s', async (stored, registers) => {
    const app = fakeApp({ stored: { session: 's1', ...stored }, flags: { android: false, ios: true } });
    setupPush(app, pushPort('tok').port);
    // The token is asked for only after `laterWork` resolves, and its timer starts only then, so
    // the wait is made twice.
    await settle();
    await settle();
    expect(app.store.read('registrationId')).toBe('tok');
    expect(app.requests).toHaveLength(registers ? 1 : 0);
    if (registers) {
      expect(app.requests[0]?.url).toContain('rest/mobileapp/register');
      expect(app.requests[0]?.body).toBe('{"registration_id":"tok","device_type":"ios"}');
      expect(app.requests[0]?.headers['X-Oc-Session']).toBe('s1');
    }
  });

  it('notes the outcome in the log without the token, and never retries', async () => {
    const app = fakeApp();
    const lines: string[] = [];
    // The methods are replaced on the app's own log object, which the code reads when the answer
    // arrives; the `E` prefix tells the two levels apart.
    Object.assign(app.log, {
      info: (m: string) => lines.push(m),
      error: (m: string) => lines.push(`E ${m}`),
    });
    setupPush(app, pushPort('secret-token').port);
    await settle();
    await settle();
    await app.reply({ success: false });
    expect(lines).toEqual(['E push registration error']);
    // The token was stored before the refused request left, so this second setup finds it and
    // sends nothing: the count stays at 1.
    setupPush(app, pushPort('secret-token').port);
    await settle();
    await settle();
    expect(app.requests).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  it('ignores tapped messages', () => {
    const app = fakeApp();
    // `wasTapped` is checked before the type, so even a normal message shows no dialog.
    showForegroundMessage(app, { wasTapped: true, body: 'x', type: 'normal' });
    expect(app.seen.dialogs).toHaveLength(0);
  });

  it('shows the one-button dialog for a normal message, in Arabic whatever the language', () => {
    const app = fakeApp({ lang: 'en' });
    showForegroundMessage(app, { wasTapped: false, body: 'Sale today', type: 'normal' });
    expect(app.seen.dialogs[0]).toMatchObject({ title: 'تنبيه', message: 'Sale today' });
    expect(app.seen.dialogs[0]?.buttons.map((b) => b.text)).toEqual(['إنهاء']);
  });

  it('reads the iOS text from aps.alert.body and opens the named screen', () => {
    const app = fakeApp({ flags: { android: false, ios: true } });
    // With the iOS flag set the plain `body` is passed over. The numeric id is joined to the
    // address as text, `pages/product.html?id=42`, and so comes back as '42'.
    showForegroundMessage(app, {
      aps: { alert: { body: 'New phone' } },
      body: 'wrong',
      url: 'pages/product.html',
      id: 42,
    });
    const d = app.seen.dialogs[0];
    expect(d?.message).toBe('New phone');
    expect(d?.buttons.map((b) => b.text)).toEqual(['عرض', 'إلغاء']);
    d?.buttons[0]?.action();
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'product', id: '42' }]);
  });

  // The id is appended with `?`, or with `&` where the address already has a query: the last row
  // is read as `?screen=product&id=7`.
  it.each([
    [
      { url: 'pages/cat.html', id: '20' },
      { name: 'cat', id: '20' },
    ],
    [{ url: '/pages/cart-overview.html' }, { name: 'cart-overview' }],
    // A screen that takes no id opens without the message's.
    [{ url: 'pages/search.html', id: 3 }, { name: 'search' }],
    // The app's web address, as a shared link writes it.
    [
      { url: 'https://app.test/store/?screen=product', id: 7 },
      { name: 'product', id: '7' },
    ],
  ])('opens the screen that %j names', (message, target) => {
    const app = fakeApp();
    showForegroundMessage(app, { body: 'x', ...message });
    app.seen.dialogs[0]?.buttons[0]?.action();
    expect(app.seen.nav).toEqual([{ op: 'open', ...target }]);
  });

  // The id is percent-encoded before the address is read, so `1&route=...` stays one id value and
  // adds no parameter of its own.
  it.each([
    { url: 'https://evil.example/', id: 1 },
    {},
    { url: 'pages/admin.html' },
    { url: 'pages/cat.html', id: '1&route=rest/account/account' },
    { url: 'pages/cat.html', id: '<img src=x onerror=alert(1)>' },
    { url: 'javascript:alert(1)' },
    { url: 'https://evil.example/store/?screen=cat', id: 1 },
  ])('opens nothing for %j', (message) => {
    const app = fakeApp();
    const errors: string[] = [];
    Object.assign(app.log, { error: (m: string) => errors.push(m) });
    showForegroundMessage(app, { body: 'x', ...message });
    app.seen.dialogs[0]?.buttons[0]?.action();
    expect(app.seen.nav).toEqual([]);
    // The dialog still appears for these messages; the press logs one error in place of opening a
    // screen.
    expect(errors).toHaveLength(1);
  });

  it('asks a signed-out customer to sign in first, then opens the screen', () => {
    const app = fakeApp();
    showForegroundMessage(app, { body: 'x', url: 'pages/order-details.html', id: '9' });
    app.seen.dialogs[0]?.buttons[0]?.action();
    expect(app.seen.nav).toEqual([{ op: 'openLoginScreen' }]);
    // The order is that of a real login: the customer is stored first, then the login screen
    // closes, and the awaited screen opens after that.
    app.store.write('userid', '5');
    app.shell.closeLoginScreen();
    expect(app.seen.nav.slice(1)).toEqual([
      { op: 'closeLoginScreen' },
      { op: 'open', name: 'order-details', id: '9' },
    ]);
  });
});
