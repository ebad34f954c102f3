// Layout of the `address-edit` screen: the address's five fields, its country and zone, `Update`.
import { html } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { AddressFields } from '../../service/api/address';
import type { ScreenGlobals } from '../../state/globals';
import { countryZoneRows } from '../../ui/country-zone-picker';
import { screenBar } from '../../ui/screen-bars';
import { addressFields, typedAddress } from '../address-add/layout';

/** `address` fills the fields once it has been read; before that they are empty. */
export function addressEditLayout(
  globals: ScreenGlobals,
  address: AddressFields | undefined,
  update: (fields: AddressFields) => void,
) {
  const submit = (e: Event) => {
    e.preventDefault();
    update(typedAddress(e.currentTarget as HTMLFormElement));
  };
  return html`${screenBar('address-edit', globals)}
    <div class="page-content">
      <form class="address-edit-form address-form" novalidate @submit=${submit}>
        <div class="list list-strong-ios list-outline-ios list-dividers-ios">
          <ul>
            ${addressFields('address-edit', { placeholders: true, ...(address ? { values: address } : {}) })}
            ${countryZoneRows('addressCountries')}
          </ul>
        </div>
        <div class="block">
          <button type="submit" class="button button-fill button-large">${translate('Update')}</button>
        </div>
      </form>
    </div>`;
}
