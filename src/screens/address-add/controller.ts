// The `address-add` screen: a new address for the address book, opened from the list and from
// the checkout alike. The screen stays open with its fields filled, whatever the reply.
import { render } from 'lit-html';
import type { Controller } from '../../app';
import * as addressBook from '../../service/api/address';
import { CountryZonePicker, defaultCountryId } from '../../ui/country-zone-picker';
import { addressAddLayout } from './layout';

export const addressAddController: Controller = (screen, app) => {
  render(
    addressAddLayout(app.globals.value, (fields) => {
      const place = { countryId: picker.countryValue(), zoneId: picker.zoneValue() };
      addressBook.add(app.client, fields, place).then((accepted) => {
        if (accepted)
          app.ui.notice(app.translate('Successfully'), app.translate('Notification.AddressAddedSuccess'));
        else app.ui.notice(app.translate('Sorry'), app.translate('Errors.AddressNotAdded'));
      });
    }),
    screen.el,
  );
  const picker = new CountryZonePicker(app, screen.el, { name: 'addAddressCountries', openIn: 'sheet' });
  picker.loadCountries(defaultCountryId);
  picker.loadZones(defaultCountryId);
};
