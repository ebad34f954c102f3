/*
 * Tests signing in and out against a fake app that records requests, notices and navigation and
 * lets a test supply the reply. Forced logout takes a server reply directly and acts only on one
 * exact refusal, with a result that depends on the current screen. Login and logout send a request
 * first, so their tests start the call, answer it and then look at the store and the recorded
 * actions.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp } from '../test/fake-app';
import { forcedLogout, login, logout } from './sign-in';

/**
 * `customerName` and `username` are separate entries with the same text; the logouts below treat
 * them differently.
 */
const signedIn = { userid: '7', userEmail: 'sara@example.com', customerName: 'Sara', username: 'Sara' };
/**
 * The one shape that counts as an ended session: `success` is the boolean false and `error` is
 * exactly this text.
 */
const notLoggedIn = { success: false, error: 'User is not logged in' };

describe('forced logout', () => {
  it.each([
    'account',
    'account-edit',
    'address',
    'wishlist',
    'order-details',
    'address-add',
    'order-history',
    'address-edit',
  ])('on %s: Sorry with LogOutForce, and the home screen opens', (current) => {
    const app = fakeApp({ stored: signedIn, current });
    forcedLogout(notLoggedIn, app);
    expect(app.seen.notices).toEqual([
      { title: 'Sorry', message: 'The Session has ended, you must login again' },
    ]);
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'index' }]);
  });

  // On these screens the visitor may stay, so the session entries go without a notice. `undefined`
  // stands for having no current screen.
  it.each(['index', 'cart-overview', 'checkout', 'product', 'forget-password', undefined])(
    'on %s: removes userid and username silently and stays',
    (current) => {
      const app = fakeApp({ stored: signedIn, current });
      forcedLogout(notLoggedIn, app);
      expect(app.store.has('userid')).toBe(false);
      expect(app.store.has('username')).toBe(false);
      // Only the two session entries are removed; the e-mail address and the customer's name
      // outlive the forced logout.
      expect(app.store.read('userEmail')).toBe('sara@example.com');
      expect(app.store.read('customerName')).toBe('Sara');
      expect(app.signIn.isSignedIn()).toBe(false);
      expect(app.seen.notices).toEqual([]);
      expect(app.seen.nav).toEqual([]);
    },
  );

  // Near misses, each differing from the exact refusal in one respect: a full stop, letter case, a
  // leading blank, a nested or listed text, or a `success` that is not the boolean false.
  it.each([
    [{ success: false, error: 'User is not logged in.' }],
    [{ success: false, error: 'user is not logged in' }],
    [{ success: false, error: ' User is not logged in' }],
    [{ success: false, error: { warning: 'User is not logged in' } }],
    [{ success: false, error: ['User is not logged in'] }],
    [{ success: 'false', error: 'User is not logged in' }],
    [{ error: 'User is not logged in' }],
    [{ success: true, error: 'User is not logged in' }],
    [{ success: true, data: { customer_id: 9 } }],
    [null],
    ['User is not logged in'],
  ])('changes nothing for %j', (reply) => {
    // The wishlist is one of the screens that react with a notice and a move home, so a wrong
    // match would be visible in all four checks.
    const app = fakeApp({ stored: signedIn, current: 'wishlist' });
    forcedLogout(reply, app);
    expect(app.store.read('userid')).toBe('7');
    expect(app.store.read('username')).toBe('Sara');
    expect(app.seen.notices).toEqual([]);
    expect(app.seen.nav).toEqual([]);
  });
});

describe('login', () => {
  it.each([
    ['', 'secret'],
    ['sara@example.com', ''],
    ['', ''],
  ])('with %j / %j shows FieldsRequired and sends nothing', async (email, password) => {
    const app = fakeApp();
    // Resolves although no reply is ever given, because the empty field ends the login before a
    // request is made.
    expect(await login(app, email, password)).toBe(false);
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message: 'All fields are required' }]);
    expect(app.requests).toEqual([]);
  });

  // Only an empty text counts as missing. Nothing is trimmed, so a password that begins or ends
  // with a blank reaches the server unchanged.
  it('counts blanks as filled and sends both fields as typed, e-mail first, with the session', async () => {
    const app = fakeApp({ stored: { session: 'tok' } });
    // Not awaited, since no reply follows in this test; the request is recorded before the call
    // returns.
    void login(app, '  ', ' pass ');
    expect(app.requests).toHaveLength(1);
    const [request] = app.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('https://shop.test/index.php?route=rest/login/login');
    expect(request?.headers['X-Oc-Session']).toBe('tok');
    // Comparing the raw text and not a parsed object also fixes the order of the fields.
    expect(request?.body).toBe('{"email":"  ","password":" pass "}');
  });

  it('accepted: stores userid, userEmail and customerName, closes the overlay and refreshes, no notice', async () => {
    const app = fakeApp();
    // The promise is kept and awaited only after the reply; awaiting it here would wait for an
    // answer that the next statement has yet to give.
    const done = login(app, 'sara@example.com', 'pw');
    await app.reply({
      success: true,
      data: { customer_id: 7, email: 'sara@example.com', firstname: 'Sara' },
    });
    expect(await done).toBe(true);
    // The reply carries the number 7, while the store gives it back as text.
    expect(app.store.read('userid')).toBe('7');
    expect(app.store.read('userEmail')).toBe('sara@example.com');
    expect(app.store.read('customerName')).toBe('Sara');
    // The overlay closes before the refresh, and both happen only after the customer has been
    // accepted.
    expect(app.seen.nav).toEqual([{ op: 'closeLoginScreen' }, { op: 'refresh' }]);
    expect(app.seen.notices).toEqual([]);
  });

  // The message is taken from `error.warning` alone: an `error` that is a plain text, or none at
  // all, gives a notice with an empty message. Markup in the warning is passed on and not
  // stripped.
  it.each([
    [
      { success: false, error: { warning: 'Warning: <b>No match</b> for E-Mail' } },
      'Warning: <b>No match</b> for E-Mail',
    ],
    [{ success: false, error: 'plain text' }, ''],
    [{ success: false }, ''],
  ])(
    'refused (%j): Sorry with the server warning as written, nothing stored, overlay open',
    async (reply, text) => {
      const app = fakeApp();
      const done = login(app, 'sara@example.com', 'wrong');
      await app.reply(reply);
      expect(await done).toBe(false);
      expect(app.seen.notices).toEqual([{ title: 'Sorry', message: text }]);
      expect(app.store.has('userid')).toBe(false);
      expect(app.seen.nav).toEqual([]);
    },
  );

  // A failed request differs from a refusal: a refusal always brings a notice here, even an empty
  // one, while a missing reply brings none from `login`.
  it('a login without a reply shows and stores nothing', async () => {
    const app = fakeApp();
    void login(app, 'a', 'b');
    await app.fail();
    expect(app.seen.notices).toEqual([]);
    expect(app.store.has('userid')).toBe(false);
  });
});

describe('logout', () => {
  it('accepted: notice, only userid removed, current screen refreshed', async () => {
    const app = fakeApp({ stored: signedIn });
    logout(app);
    expect(app.requests[0]?.method).toBe('POST');
    expect(app.requests[0]?.url).toBe('https://shop.test/index.php?route=rest/logout/logout');
    // The logout request carries no body; the route alone says what is wanted.
    expect(app.requests[0]?.body).toBeUndefined();
    await app.reply({ success: true });
    expect(app.seen.notices).toEqual([{ title: 'Successfully', message: 'You are Logged Out' }]);
    expect(app.store.has('userid')).toBe(false);
    expect(app.store.read('userEmail')).toBe('sara@example.com');
    expect(app.store.read('customerName')).toBe('Sara');
    // Unlike the forced logout above, this one leaves `username` in place and removes `userid`
    // alone.
    expect(app.store.read('username')).toBe('Sara');
    expect(app.seen.nav).toEqual([{ op: 'refresh' }]);
  });

  // Only the boolean true counts as accepted, so the text `'true'`, a missing field and a null
  // reply all leave the customer signed in.
  it.each([[{ success: false }], [{}], [{ success: 'true' }], [null]])(
    'refused (%j): nothing changes',
    async (reply) => {
      const app = fakeApp({ stored: signedIn });
      logout(app);
      await app.reply(reply);
      expect(app.seen.notices).toEqual([]);
      expect(app.signIn.isSignedIn()).toBe(true);
      expect(app.seen.nav).toEqual([]);
    },
  );
});
