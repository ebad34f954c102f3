// The `address-edit` screen: one address of the address book (`id`), read from the server, and
// its update. The update keeps the address's own postcode, which the form does not show.
import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import * as addressBook from '../../service/api/address';
import { CountryZonePicker } from '../../ui/country-zone-picker';
import { addressEditLayout } from './layout';

export const addressEditController: Controller = (screen, app) => {
  const id = screen.id ?? '';
  let address: addressBook.AddressDetails | undefined;
  const draw = () =>
    render(
      addressEditLayout(app.globals.value, address, (fields) =>
        update(app, id, fields, address?.postcode ?? '', picker),
      ),
      screen.el,
    );
  draw();
  const picker = new CountryZonePicker(app, screen.el, {
    name: 'addressCountries',
    openIn: 'page',
    rowsFromReplies: true,
  });
  addressBook.read(app.client, id).then((read) => {
    address = read;
    if (!address) return;
    draw();
    picker.loadCountries(address.countryId ?? '');
    picker.loadZones(address.countryId, address.zoneId);
  });
};

/** Sends the fields as typed; a refusal is reported with the server's reason. */
function update(
  app: App,
  id: string,
  fields: addressBook.AddressFields,
  postcode: string,
  picker: CountryZonePicker,
): void {
  const place = { countryId: picker.countryValue(), zoneId: picker.zoneValue() };
  addressBook.update(app.client, id, fields, postcode, place).then((answer) => {
    if (answer.accepted)
      app.ui.notice(app.translate('Successfully'), app.translate('Notification.AddressUpdatedSuccess'));
    else app.ui.notice(app.translate('Sorry'), answer.error || app.translate('Errors.FieldsEmpty'));
  });
}
