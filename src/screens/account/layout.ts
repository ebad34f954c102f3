// Layout of the `account` screen: the menu to the profile, the address book and the orders.
import { html } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import { type PageName, screenAddress } from '../../shell/screens';
import type { ScreenGlobals } from '../../state/globals';
import { screenBar } from '../../ui/screen-bars';

/** The entries, in the order shown: the dictionary key of each and the screen it opens. */
export const ACCOUNT_ENTRIES: ReadonlyArray<readonly [key: string, opens: PageName]> = [
  ['AccountEdit', 'account-edit'],
  ['AddressBook', 'address'],
  ['OrderHistory', 'order-history'],
];

export function accountLayout(globals: ScreenGlobals) {
  return html`${screenBar('account', globals)}
    <div class="page-content">
      <div class="list account-menu">
        <ul>
          ${ACCOUNT_ENTRIES.map(
            ([key, opens]) => html`<li>
              <a class="item-link item-content" href=${screenAddress(opens)}>
                <div class="item-inner"><div class="item-title">${translate(key)}</div></div>
              </a>
            </li>`,
          )}
        </ul>
      </div>
    </div>`;
}
