// The `address-edit` screen: one address of the address book (`id`), read from the server, and
// its update. The update keeps the address's own postcode, which the form does not show.
import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import {
  type AddressDetails,
  type AddressFields,
  readAddress,
  readRefusal,
  updateAddressBody,
} from '../../service/api/address';
import { CountryZonePicker } from '../../ui/country-zone-picker';
import { addressEditLayout } from './layout';

const ROUTE = 'rest/account/address';

export const addressEditController: Controller = (screen, app) => {
  const id = screen.id ?? '';
  let address: AddressDetails | undefined;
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
  app.client.send({ route: ROUTE, params: [['id', id]] }).then((reply) => {
    address = readAddress(reply);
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
  fields: AddressFields,
  postcode: string,
  picker: CountryZonePicker,
): void {
  const body = updateAddressBody(fields, postcode, {
    countryId: picker.countryValue(),
    zoneId: picker.zoneValue(),
  });
  app.client.send({ route: ROUTE, params: [['id', id]], method: 'PUT', body }).then((reply) => {
    const refusal = readRefusal(reply);
    if (refusal === undefined)
      app.ui.notice(app.translate('Successfully'), app.translate('Notification.AddressUpdatedSuccess'));
    else app.ui.notice(app.translate('Sorry'), refusal || app.translate('Errors.FieldsEmpty'));
  });
}
