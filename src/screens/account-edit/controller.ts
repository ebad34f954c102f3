// The `account-edit` screen: the profile as the server holds it, and its save.
import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import * as account from '../../service/api/account';
import { refreshGreeting } from '../../side-panel/side-panel';
import { accountEditLayout } from './layout';

/**
 * Sends the fields as typed, nothing validated. An accepted save is confirmed, and the side
 * panel greets the customer by the first name saved; a refused one shows nothing.
 */
export function saveProfile(app: App, profile: account.Profile): void {
  account.saveProfile(app.client, profile).then((saved) => {
    if (!saved.accepted) return;
    app.ui.notice(app.translate('Successfully'), app.translate('Notification.AccountUpdatedSuccess'));
    app.signIn.renamed(saved.firstname ?? profile.firstname);
    refreshGreeting(app);
  });
}

export const accountEditController: Controller = (screen, app) => {
  const draw = (profile?: account.Profile) =>
    render(
      accountEditLayout(app.globals.value, profile, (p) => saveProfile(app, p)),
      screen.el,
    );
  draw();
  // The reply's `success` is not looked at: whatever `data` holds fills the fields.
  account.profile(app.client).then(draw);
};
