import { html } from 'lit-html';
import type { App } from '../../app';
import { markup } from '../../ui/markup';
import { screenBar } from '../../ui/screen-bars';

/** An information page: its title as the server sent it, and its body as plain text. */
export interface InformationContext {
  readonly title: string | undefined;
  readonly description: string;
}

export function informationLayout(app: App, c: InformationContext) {
  return html`${screenBar('information', app.globals.value)}
    <div class="page-content information">
      <h1 class="information-title">${markup(c.title)}</h1>
      <div class="information-body">${c.description}</div>
    </div>`;
}
