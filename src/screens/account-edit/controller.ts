// The `account-edit` screen: the profile as the server holds it, and its save.
import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import { type Profile, readProfile, readSavedFirstname } from '../../service/api/account';
import { isTrue } from '../../service/api-reply';
import { refreshGreeting } from '../../side-panel/side-panel';
import { accountEditLayout } from './layout';

const ROUTE = 'rest/account/account';

/**
 * Sends the fields as typed, nothing validated. An accepted save is confirmed, and the side
 * panel greets the customer by the first name saved; a refused one shows nothing.
 */
export function saveProfile(app: App, profile: Profile): void {
  const { firstname, lastname, email, telephone } = profile;
  app.client
    .send({ route: ROUTE, method: 'POST', body: { firstname, lastname, email, telephone } })
    .then((reply) => {
      if (!isTrue(reply)) return;
      app.ui.notice(app.translate('Successfully'), app.translate('Notification.AccountUpdatedSuccess'));
      app.signIn.renamed(readSavedFirstname(reply) ?? firstname);
      refreshGreeting(app);
    });
}

export const accountEditController: Controller = (screen, app) => {
  const draw = (profile?: Profile) =>
    render(
      accountEditLayout(app.globals.value, profile, (p) => saveProfile(app, p)),
      screen.el,
    );
  draw();
  // The reply's `success` is not looked at: whatever `data` holds fills the fields.
  app.client.send({ route: ROUTE }).then((reply) => draw(readProfile(reply)));
};
