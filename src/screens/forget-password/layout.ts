// Layout of the `forget-password` screen: one e-mail field and its send button.
import { html } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { ScreenGlobals } from '../../state/globals';
import { EMAIL_TYPING, inputField, typedValue } from '../../ui/form-fields';
import { screenBar } from '../../ui/screen-bars';

export function forgetPasswordLayout(globals: ScreenGlobals, send: (email: string) => void) {
  const submit = (e: Event) => {
    e.preventDefault();
    send(typedValue(e.currentTarget as HTMLFormElement, 'email'));
  };
  return html`${screenBar('forget-password', globals)}
    <div class="page-content">
      <form class="forget-password-form" novalidate @submit=${submit}>
        <div class="list">
          <ul>
            ${inputField({ id: 'forget-password-email', name: 'email', label: 'Email', ...EMAIL_TYPING })}
          </ul>
        </div>
        <div class="block">
          <button type="submit" class="button button-fill button-large">${translate('Send')}</button>
        </div>
      </form>
    </div>`;
}
