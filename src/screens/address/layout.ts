// Layout of the `address` screen: one row per address, with its swipe actions `More` (also taken
// by swiping far past it) and `Delete`, and the same two as buttons in the row.
import { html, nothing } from 'lit-html';
import { markupToText } from '../../i18n/markup-to-text';
import { translate } from '../../i18n/template-ops';
import type { AddressEntry } from '../../service/api/address';
import type { ScreenGlobals } from '../../state/globals';
import { shownInChunks } from '../../ui/batches';
import { type IconName, icon } from '../../ui/icons';
import { screenBar } from '../../ui/screen-bars';

/** A row of the list; `key` tells rows apart while some are removed and put back. */
export interface AddressRow {
  readonly key: string;
  readonly address: AddressEntry;
}

export interface AddressActions {
  more(id: string): void;
  remove(id: string): void;
}

/**
 * Name, first line, zone and country, separated by single blanks, as text: character
 * references show as the characters they stand for, and no markup comes through.
 */
export const addressRowText = (a: AddressEntry) =>
  [a.firstname, a.lastname, a.address1, a.zone, a.country].map(markupToText).join(' ');

function action(className: string, label: string, run: () => void) {
  return html`<a href="#" class="prevent-router ${className}" @click=${(e: Event) => {
    e.preventDefault();
    run();
  }}>${label}</a>`;
}

function control(className: string, name: IconName, label: string, run: () => void) {
  return html`<button type="button" class="link icon-only ${className}" aria-label=${label} @click=${run}>
    ${icon(name)}
  </button>`;
}

function row(r: AddressRow, sides: { more: string; remove: string }, actions: AddressActions) {
  const { id } = r.address;
  // The toolkit's sides are physical: `More` stands at the start of the line, `Delete` at its
  // end, in both directions.
  const buttons =
    id === undefined
      ? nothing
      : html`<div class="swipeout-actions-${sides.more}">
            ${action('swipeout-overswipe address-more', translate('More'), () => actions.more(id))}
          </div>
          <div class="swipeout-actions-${sides.remove}">
            ${action('address-delete', translate('Delete'), () => actions.remove(id))}
          </div>`;
  // The same two actions stand in the row itself, for a customer who does not swipe.
  const controls =
    id === undefined
      ? nothing
      : html`<div class="item-after address-controls">
          ${control('row-edit', 'edit', translate('AddressEdit'), () => actions.more(id))}
          ${control('row-delete', 'trash', translate('Delete'), () => actions.remove(id))}
        </div>`;
  return html`<li class="swipeout address-row">
    <div class="swipeout-content item-content">
      <div class="item-inner"><div class="item-title">${addressRowText(r.address)}</div>${controls}</div>
    </div>
    ${buttons}
  </li>`;
}

/** `shown`: how many rows are drawn so far (all when absent); a long book arrives a screenful at a time. */
export function addressLayout(
  globals: ScreenGlobals,
  rows: readonly AddressRow[],
  actions: AddressActions,
  shown = rows.length,
) {
  const sides = globals.lang === 'ar' ? { more: 'right', remove: 'left' } : { more: 'left', remove: 'right' };
  return html`${screenBar('address', globals)}
    <div class="page-content">
      <div class="list list-dividers address-list">
        <ul>
          ${shownInChunks(
            rows,
            shown,
            (r) => row(r, sides, actions),
            (r) => r.key,
          )}
        </ul>
      </div>
    </div>`;
}
