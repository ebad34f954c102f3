// Layout of the `contact-us` screen: name, e-mail and message, each labelled above, and `Send`.
import { html } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { ScreenGlobals } from '../../state/globals';
import { screenBar } from '../../ui/screen-bars';

export interface ContactMessage {
  readonly email: string;
  readonly name: string;
  readonly enquiry: string;
}

function typed(form: HTMLFormElement): ContactMessage {
  const value = (name: string) =>
    form.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value ?? '';
  return { email: value('email'), name: value('name'), enquiry: value('enquiry') };
}

const field = (id: string, label: string, control: unknown) =>
  html`<li class="item-content item-input">
    <div class="item-inner">
      <label class="item-title item-label" for=${id}>${translate(label)}</label>
      <div class="item-input-wrap">${control}</div>
    </div>
  </li>`;

export function contactLayout(globals: ScreenGlobals, send: (message: ContactMessage) => void) {
  const submit = (e: Event) => {
    e.preventDefault();
    send(typed(e.currentTarget as HTMLFormElement));
  };
  // The e-mail field is plain text: an e-mail input would trim what was typed.
  return html`${screenBar('contact-us', globals)}
    <div class="page-content">
      <form class="contact-form" novalidate @submit=${submit}>
        <div class="list">
          <ul>
            ${field('contact-name', 'Name', html`<input id="contact-name" type="text" name="name" autocomplete="name" dir="auto" />`)}
            ${field(
              'contact-email',
              'Email',
              html`<input id="contact-email" type="text" name="email" inputmode="email" autocomplete="email" dir="ltr"
                autocapitalize="off" spellcheck="false" />`,
            )}
            ${field(
              'contact-enquiry',
              'Message',
              html`<textarea id="contact-enquiry" name="enquiry" class="resizable" rows="6" dir="auto"></textarea>`,
            )}
          </ul>
        </div>
        <div class="block">
          <button type="submit" class="button button-fill button-large">${translate('Send')}</button>
        </div>
      </form>
    </div>`;
}
