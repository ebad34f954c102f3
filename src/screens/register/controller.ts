// The `register` screen: creates a customer account from one form. An accepted registration
// signs the customer in on the client and returns to the home screen.
import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import { type FieldFaults, NO_FAULTS, namesFaults } from '../../service/api/field-faults';
import {
  type RegistrationField,
  type RegistrationOutcome,
  register as registerCustomer,
} from '../../service/api/register';
import { CountryZonePicker, defaultCountryId } from '../../ui/country-zone-picker';
import { type RegisterView, registerLayout, type TypedRegistration } from './layout';

type Refused = Extract<RegistrationOutcome, { accepted: false }>;

/** Only these four are required; the server judges the rest. */
const isMissingRequired = (t: TypedRegistration) =>
  t.password === '' || t.firstname === '' || t.lastname === '' || t.email === '';

export const registerController: Controller = (screen, app) => {
  let faults: FieldFaults<RegistrationField> = NO_FAULTS;
  const view = (): RegisterView => ({
    globals: app.globals.value,
    errors: faults.fields,
    others: faults.others,
  });
  const draw = () => render(registerLayout(view(), register), screen.el);

  function register(typed: TypedRegistration): void {
    if (isMissingRequired(typed)) {
      app.ui.alert(app.translate('Errors.FieldsEmpty'));
      return;
    }
    faults = NO_FAULTS;
    draw();
    const form = { ...typed, countryId: picker.countryValue(), zoneId: picker.zoneValue() };
    registerCustomer(app.client, form).then((outcome) => {
      if (outcome.accepted) {
        accepted(app, outcome);
        return;
      }
      refused(outcome);
    });
  }

  /** The server's faults beside the fields they name, and its summary in a notice. */
  function refused(outcome: Refused): void {
    faults = outcome;
    draw();
    const message = outcome.message || (namesFaults(outcome) ? app.translate('Errors.FieldsEmpty') : '');
    if (message !== '') app.ui.notice(app.translate('Sorry'), message);
  }

  draw();
  const picker = new CountryZonePicker(app, screen.el, { name: 'countries', openIn: 'page' });
  picker.loadCountries(defaultCountryId);
  picker.loadZones(defaultCountryId);
};

/** Signs the customer in (the side panel greets them by the first name given) and goes home. */
function accepted(app: App, outcome: Extract<RegistrationOutcome, { accepted: true }>): void {
  app.ui.notice(app.translate('Successfully'), app.translate('Notification.RegisterSuccess'));
  app.signIn.signedIn({
    customerId: outcome.customerId,
    email: outcome.email,
    firstname: outcome.firstname,
    registeredName: outcome.firstname,
  });
  app.nav.open('index');
}
