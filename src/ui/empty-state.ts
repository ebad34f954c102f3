// An empty list (the cart, the wishlist, the order history): its text in the screen's body, and
// a way on to shopping, to the home screen, so that the screen is no dead end.
import { html, nothing, type TemplateResult } from 'lit-html';
import { translate } from '../i18n/template-ops';
import { screenAddress } from '../shell/screens';

/** `message`: the dictionary key of the box's text; none where the list stands empty without one. */
export function emptyState(message?: string): TemplateResult {
  return html`${message === undefined ? nothing : html`<div class="block notice-box">${translate(message)}</div>`}
    <div class="block way-on">
      <a class="button button-fill button-large continue-shopping" href=${screenAddress('index')}>
        ${translate('ContinueShopping')}
      </a>
    </div>`;
}
