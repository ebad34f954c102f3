// Layout of the `contact-us` screen: name, e-mail and message, each labelled above, and `Send`.
import { html } from 'lit-html';
import type { ContactMessage } from '../../service/api/contact';
import type { ScreenGlobals } from '../../state/globals';
import { EMAIL_TYPING, fieldRow, formContent, inputField, typedValue } from '../../ui/form-fields';
import { screenBar } from '../../ui/screen-bars';

function typed(form: HTMLFormElement): ContactMessage {
  const value = (name: string) => typedValue(form, name);
  return { email: value('email'), name: value('name'), enquiry: value('enquiry') };
}

/** `from`: a signed-in customer's name and e-mail, which the form starts with. */
export function contactLayout(
  globals: ScreenGlobals,
  send: (message: ContactMessage) => void,
  from?: { readonly name: string; readonly email: string },
) {
  // The e-mail field is plain text: an e-mail input would trim what was typed.
  return html`${screenBar('contact-us', globals)}${formContent({
    className: 'contact-form',
    outlined: true,
    rows: [
      inputField({
        id: 'contact-name',
        name: 'name',
        label: 'Name',
        autocomplete: 'name',
        dir: 'auto',
        ...(from ? { value: from.name } : {}),
      }),
      inputField({
        id: 'contact-email',
        name: 'email',
        label: 'Email',
        ...EMAIL_TYPING,
        dir: 'ltr',
        ...(from ? { value: from.email } : {}),
      }),
      fieldRow(
        'contact-enquiry',
        'Message',
        html`<textarea id="contact-enquiry" name="enquiry" class="resizable" rows="6" dir="auto"></textarea>`,
      ),
    ],
    submit: 'Send',
    onSubmit: (form) => send(typed(form)),
  })}`;
}
