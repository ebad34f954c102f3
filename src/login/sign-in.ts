// The client's record of who is signed in: login, logout and the forced logout that follows
// the start-up sign-in check. The server holds the real sign-in in the session.
import type { App } from '../app';
import { type ApiReply, asText, isFalse, isTrue, member, path } from '../service/api-reply';
import type { StateKey, StateStore } from '../state/state-store';

/** A customer counts as signed in exactly when `userid` is stored. */
export function isSignedIn(store: StateStore): boolean {
  return store.has('userid');
}

/** The sign-in check's error when the server no longer holds the sign-in. */
export const NOT_LOGGED_IN = 'User is not logged in';

/** Screens that need a signed-in customer: a forced logout there returns to the home screen. */
export const SIGNED_IN_SCREENS: readonly string[] = [
  'account',
  'account-edit',
  'address',
  'wishlist',
  'order-details',
  'address-add',
  'order-history',
  'address-edit',
];

/** The reply to the start-up sign-in check. */
export function forcedLogout(reply: ApiReply, app: App): void {
  if (!isFalse(reply) || member(reply, 'error') !== NOT_LOGGED_IN) return;
  app.store.remove('userid');
  app.store.remove('username');
  const current = app.nav.current();
  if (current !== undefined && SIGNED_IN_SCREENS.includes(current)) {
    app.ui.notice(app.translate('Sorry'), app.translate('Errors.LogOutForce'));
    app.nav.open('index');
  }
}

function storeText(store: StateStore, key: StateKey, value: unknown): void {
  const text = asText(value);
  if (text !== undefined) store.write(key, text);
}

/**
 * The login control. Fields are sent as typed; only empty text counts as missing, so blanks
 * are sent. Resolves true when the server accepted the login.
 */
export function login(app: App, email: string, password: string): Promise<boolean> {
  const { ui, translate } = app;
  if (email === '' || password === '') {
    ui.notice(translate('Sorry'), translate('Errors.FieldsRequired'));
    return Promise.resolve(false);
  }
  return app.client
    .send({ route: 'rest/login/login', method: 'POST', body: { email, password } })
    .then((reply) => {
      if (isFalse(reply)) {
        ui.notice(translate('Sorry'), asText(path(reply, 'error', 'warning')) ?? '');
        return false;
      }
      const data = member(reply, 'data');
      storeText(app.store, 'userid', member(data, 'customer_id'));
      storeText(app.store, 'userEmail', member(data, 'email'));
      storeText(app.store, 'customerName', member(data, 'firstname'));
      app.shell.closeLoginScreen();
      app.nav.refresh();
      return true;
    });
}

/** The side panel's logout entry. Only `userid` goes: e-mail and names stay for the next login. */
export function logout(app: App): void {
  app.client.send({ route: 'rest/logout/logout', method: 'POST' }).then((reply) => {
    if (!isTrue(reply)) return;
    app.ui.notice(app.translate('Successfully'), app.translate('Notification.LogoutSuccess'));
    app.store.remove('userid');
    app.nav.refresh();
  });
}
