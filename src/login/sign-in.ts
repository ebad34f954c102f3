// Login, logout and the forced logout that follows the start-up sign-in check.
import type { App } from '../app';
import { signedOutOnServer } from '../service/api/account';
import * as shop from '../service/api/login';
import type { ApiReply } from '../service/api-reply';
import { SIGNED_IN_SCREENS } from '../shell/screens';

/** The reply to the start-up sign-in check. */
export function forcedLogout(reply: ApiReply, app: App): void {
  if (!signedOutOnServer(reply)) return;
  app.signIn.forcedOut();
  const current = app.nav.current();
  // A forced logout on a screen that needs a signed-in customer returns to the home screen.
  if (current !== undefined && (SIGNED_IN_SCREENS as readonly string[]).includes(current)) {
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
  return shop.login(app.client, email, password).then((outcome) => {
    if (!outcome.accepted) {
      ui.notice(translate('Sorry'), outcome.error);
      return false;
    }
    app.signIn.signedIn({
      customerId: outcome.customerId,
      email: outcome.email,
      firstname: outcome.firstname,
    });
    app.shell.closeLoginScreen();
    app.nav.refresh();
    return true;
  });
}

/** The side panel's logout entry. Only `userid` goes: e-mail and names stay for the next login. */
export function logout(app: App): void {
  shop.logout(app.client).then((accepted) => {
    if (!accepted) return;
    app.ui.notice(app.translate('Successfully'), app.translate('Notification.LogoutSuccess'));
    app.signIn.signedOut();
    app.nav.refresh();
  });
}
