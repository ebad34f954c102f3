// Layout of the `forget-password` screen: one e-mail field and its send button.
import { html } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { ScreenGlobals } from '../../state/globals';
import { screenBar } from '../../ui/screen-bars';

export function forgetPasswordLayout(globals: ScreenGlobals, send: (email: string) => void) {
  const submit = (e: Event) => {
    e.preventDefault();
    const form = e.currentTarget as HTMLFormElement;
    send(form.querySelector<HTMLInputElement>('input[name="email"]')?.value ?? '');
  };
  return html`${screenBar('forget-password', globals)}
    <div class="page-content">
      <form class="forget-password-form" novalidate @submit=${submit}>
        <div class="list">
          <ul>
            <li class="item-content item-input">
              <div class="item-inner">
                <label class="item-title item-label" for="forget-password-email">${translate('Email')}</label>
                <div class="item-input-wrap">
                  <input id="forget-password-email" type="text" name="email" inputmode="email" autocomplete="email"
                    autocapitalize="off" spellcheck="false" />
                </div>
              </div>
            </li>
          </ul>
        </div>
        <div class="block">
          <button type="submit" class="button button-fill button-large">${translate('Send')}</button>
        </div>
      </form>
    </div>`;
}
