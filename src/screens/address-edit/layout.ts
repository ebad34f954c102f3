// Layout of the `address-edit` screen: the address's five fields, its country and zone, `Update`.
import { html } from 'lit-html';
import type { AddressFields } from '../../service/api/address';
import type { ScreenGlobals } from '../../state/globals';
import { addressFields, typedAddress } from '../../ui/address-form';
import { countryZoneRows } from '../../ui/country-zone-picker';
import { formContent } from '../../ui/form-fields';
import { screenBar } from '../../ui/screen-bars';

/** `address` fills the fields once it has been read; before that they are empty. */
export function addressEditLayout(
  globals: ScreenGlobals,
  address: AddressFields | undefined,
  update: (fields: AddressFields) => void,
) {
  const fields = addressFields('address-edit', {
    placeholders: true,
    ...(address ? { values: address } : {}),
  });
  return html`${screenBar('address-edit', globals)}${formContent({
    className: 'address-edit-form address-form',
    outlined: true,
    rows: html`${fields}${countryZoneRows('addressCountries')}`,
    submit: 'Update',
    onSubmit: (form) => update(typedAddress(form)),
  })}`;
}
