// Layout of the `forget-password` screen: one e-mail field and its send button.
import { html } from 'lit-html';
import type { ScreenGlobals } from '../../state/globals';
import { EMAIL_TYPING, formContent, inputField, typedValue } from '../../ui/form-fields';
import { screenBar } from '../../ui/screen-bars';

/**
 * Draws the bar and a one-field form. On submit the `email` field is looked up by its name and its
 * text goes to `send` with no check here, so an empty one is passed on too.
 */
export function forgetPasswordLayout(globals: ScreenGlobals, send: (email: string) => void) {
  return html`${screenBar('forget-password', globals)}${formContent({
    className: 'forget-password-form',
    outlined: true,
    rows: inputField({ id: 'forget-password-email', name: 'email', label: 'Email', ...EMAIL_TYPING }),
    submit: 'Send',
    onSubmit: (form) => send(typedValue(form, 'email')),
  })}`;
}
