// The `forget-password` screen: asks the server to mail a password reset.
import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import * as login from '../../service/api/login';
import { forgetPasswordLayout } from './layout';

/** The field's text goes as typed, empty included: the server decides what it accepts. */
export function requestPasswordReset(app: App, email: string): void {
  login.requestPasswordReset(app.client, email).then((accepted) => {
    if (accepted)
      app.ui.notice(app.translate('Successfully'), app.translate('Notification.PasswordResetSuccess'));
  });
}

export const forgetPassword: Controller = (screen, app) => {
  render(
    forgetPasswordLayout(app.globals.value, (email) => requestPasswordReset(app, email)),
    screen.el,
  );
};
