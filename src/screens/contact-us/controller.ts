// The `contact-us` screen: a message from the customer to the shop.
import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import * as contact from '../../service/api/contact';
import { contactLayout } from './layout';

/**
 * Only an accepted message is confirmed: a refusal is reported with the server's reason.
 * Either way the fields keep what was typed.
 */
export function sendContactMessage(app: App, message: contact.ContactMessage): void {
  contact.send(app.client, message).then((answer) => {
    if (answer.accepted)
      app.ui.notice(app.translate('Successfully'), app.translate('Notification.MessageSent'));
    else app.ui.notice(app.translate('Sorry'), answer.error || app.translate('Errors.FieldsEmpty'));
  });
}

export const contactController: Controller = (screen, app) => {
  render(
    contactLayout(
      app.globals.value,
      (message) => sendContactMessage(app, message),
      app.signIn.contactDetails(),
    ),
    screen.el,
  );
};
