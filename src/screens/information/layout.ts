import { html } from 'lit-html';
import { markup_to_text } from '../../i18n/markup-to-text';
import { striptags } from '../../i18n/template-ops';
import type { InformationView } from '../../service/api/information';
import type { ScreenGlobals } from '../../state/globals';
import { markup, plainText } from '../../ui/markup';
import { screenBar } from '../../ui/screen-bars';

/** An information page: its title as the server sent it, and its body as plain text. */
export function informationLayout(globals: ScreenGlobals, page: InformationView) {
  // Converting first turns tags written as character references into real ones, which
  // striptags then removes with the rest.
  const body = striptags(markup_to_text(page.description));
  return html`${screenBar('information', globals)}
    <div class="page-content information">
      <h1 class="information-title">${markup(page.title)}</h1>
      <div class="information-body">${plainText(body)}</div>
    </div>`;
}
