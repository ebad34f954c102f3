// Login, logout and the forced logout that follows the start-up sign-in check.
import type { App } from '../app';
import { type ApiReply, asText, isFalse, isTrue, member, path } from '../service/api-reply';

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
  app.signIn.forcedOut();
  const current = app.nav.current();
  if (current !== undefined && SIGNED_IN_SCREENS.includes(current)) {
    app.ui.notice(app.translate('Sorry'), app.translate('Errors.LogOutForce'));
    app.nav.open('index');
  }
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
      app.signIn.signedIn({
        customerId: member(data, 'customer_id'),
        email: member(data, 'email'),
        firstname: member(data, 'firstname'),
      });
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
    app.signIn.signedOut();
    app.nav.refresh();
  });
}
