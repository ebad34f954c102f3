// The Share control of the screens that show a product or a category: it shares the screen's
// public address (shell/share.ts answers every control of this class). Each theme shows its own
// drawing of Share (common.css).
import { html } from 'lit-html';
import { translate } from '../i18n/template-ops';
import { icon } from './icons';

export function shareControl() {
  return html`<div class="list share-list">
    <ul>
      <li>
        <a href="#" class="list-button share-screen" role="button"
          ><span class="share-md">${icon('share')}</span><span class="share-ios">${icon('shareIos')}</span
          ><span>${translate('Share')}</span></a
        >
      </li>
    </ul>
  </div>`;
}
