// Layout of the `address-add` screen: the five address fields, the country and zone, `AddAddress`.
import { html } from 'lit-html';
import type { AddressFields } from '../../service/api/address';
import type { ScreenGlobals } from '../../state/globals';
import { addressFields, typedAddress } from '../../ui/address-form';
import { countryZoneRows } from '../../ui/country-zone-picker';
import { formContent } from '../../ui/form-fields';
import { screenBar } from '../../ui/screen-bars';

/**
 * `add` receives only the typed texts. The country and zone are missing from them because the
 * controller reads those from its `CountryZonePicker`, which it creates under the same name,
 * `addAddressCountries`, as the rows here.
 */
export function addressAddLayout(globals: ScreenGlobals, add: (fields: AddressFields) => void) {
  return html`${screenBar('address-add', globals)}${formContent({
    className: 'address-add-form address-form',
    outlined: true,
    rows: html`${addressFields('address-add')}${countryZoneRows('addAddressCountries')}`,
    submit: 'AddAddress',
    onSubmit: (form) => add(typedAddress(form)),
  })}`;
}
