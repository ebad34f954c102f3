// The `contact-us` screen: a message from the customer to the shop.
import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import { asRecord, asText, errorText, isTrue, member } from '../../service/api-reply';
import { type ContactMessage, contactLayout } from './layout';

/**
 * The server's reason for a refusal: its error text, or, when the error names the fields it
 * refused, their messages.
 */
export function refusalText(reply: unknown): string {
  const text = errorText(reply);
  if (text !== '') return text;
  const fields = asRecord(member(reply, 'error')) ?? {};
  return Object.values(fields)
    .map(asText)
    .filter((t): t is string => t !== undefined && t !== '')
    .join(' ');
}

/**
 * Sends the three fields as typed, nothing validated. Only an accepted message is confirmed: a
 * refusal is reported with the server's reason. Either way the fields keep what was typed.
 */
export function sendContactMessage(app: App, message: ContactMessage): void {
  const { email, name, enquiry } = message;
  app.client
    .send({ route: 'rest/contact/send', method: 'POST', body: { email, name, enquiry } })
    .then((reply) => {
      if (isTrue(reply))
        app.ui.notice(app.translate('Successfully'), app.translate('Notification.MessageSent'));
      else app.ui.notice(app.translate('Sorry'), refusalText(reply) || app.translate('Errors.FieldsEmpty'));
    });
}

export const contactController: Controller = (screen, app) => {
  render(
    contactLayout(app.globals.value, (message) => sendContactMessage(app, message)),
    screen.el,
  );
};
