// Layout of `LoginScreen`, the full-screen login overlay. The toolkit's overlay expects a view
// holding a page directly inside it.
import { html } from 'lit-html';
import { translate } from '../i18n/template-ops';
import { screenAddress } from '../shell/screens';
import { icon } from '../ui/icons';
import { SHOP_LOGO } from '../ui/shop-logo';

/**
 * What the screen can ask for; the controller supplies the behaviour. The methods return nothing,
 * so the layout neither waits for a login nor learns its outcome.
 */
export interface LoginScreenActions {
  login(email: string, password: string): void;
  register(): void;
  forget(): void;
  close(): void;
}

/**
 * Wraps an action as an event handler. Cancelling the default matters for the link, whose `href`
 * the browser would otherwise follow in addition to running the action.
 */
const click = (action: () => void) => (e: Event) => {
  e.preventDefault();
  action();
};

export function loginScreenLayout(a: LoginScreenActions) {
  // Bound to the form and not to the button, so pressing Enter in a field logs in too. Without the
  // cancelled default the browser would submit the form itself and load a new page.
  const submit = (e: Event) => {
    e.preventDefault();
    // `currentTarget` is the form that carries the listener; it is set only while the event is
    // being dispatched, so it has to be read here and not later.
    const form = e.currentTarget as HTMLFormElement;
    // Returns the value untrimmed, and an empty text if the field is not found, which `login`
    // treats as not filled in.
    const field = (name: string) =>
      form.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
    a.login(field('email'), field('password'));
  };
  // The inputs have no bound value: what is typed lives only in the fields themselves. The texts
  // are looked up when this function runs, so a change of language needs a new rendering.
  return html`<div class="view">
    <div class="page">
      <button type="button" class="link icon-only login-close" aria-label=${translate('Cancel')} @click=${click(a.close)}>
        ${icon('close')}
      </button>
      <div class="page-content login-screen-content">
        <img class="login-logo" src=${SHOP_LOGO} alt="" width="96" height="96" />
        <h2 class="login-screen-title">${translate('Login')}</h2>
        <form class="login-form" novalidate @submit=${submit}>
          <div class="login-field">
            ${icon('mail')}
            <input type="text" name="email" inputmode="email" autocomplete="email" autocapitalize="off"
              spellcheck="false" placeholder=${translate('Email')} aria-label=${translate('Email')} />
          </div>
          <div class="login-field">
            ${icon('lock')}
            <input type="password" name="password" autocomplete="current-password" placeholder=${translate('Password')}
              aria-label=${translate('Password')} />
          </div>
          <div class="block login-buttons">
            <button type="submit" class="button button-fill button-large login-submit">${translate('Login')}</button>
            <button type="button" class="button button-outline button-large login-register" @click=${click(a.register)}>
              ${translate('Register')}
            </button>
          </div>
        </form>
        <h3 class="login-forget">
          <a class="prevent-router" href=${screenAddress('forget-password')} @click=${click(a.forget)}>${translate('Forget')}</a>
        </h3>
      </div>
    </div>
  </div>`;
}
