import { html } from 'lit-html';
import type { App } from '../../app';
import { translate } from '../../i18n/template-ops';
import { markup } from '../../ui/markup';
import { navbar } from '../../ui/navbar';

/** An information page: its title as the server sent it, and its body as plain text. */
export interface InformationContext {
  readonly title: string | undefined;
  readonly description: string;
}

export function informationLayout(app: App, c: InformationContext) {
  return html`${navbar({ title: translate('Information'), globals: app.globals.value })}
    <div class="page-content information">
      <h1 class="information-title">${markup(c.title)}</h1>
      <div class="information-body">${c.description}</div>
    </div>`;
}
