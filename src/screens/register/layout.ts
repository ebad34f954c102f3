// Layout of the `register` screen: the registration form in its written order, the country and
// zone pickers, and `Register`. A refused registration shows the server's text beside each
// field it names.
import { html } from 'lit-html';
import type { RegistrationField, RegistrationForm } from '../../service/api/register';
import type { ScreenGlobals } from '../../state/globals';
import { countryZoneRows } from '../../ui/country-zone-picker';
import {
  EMAIL_TYPING,
  formContent,
  type InputField,
  inputField,
  otherFaults,
  pickerFaults,
  typedValue,
} from '../../ui/form-fields';
import { screenBar } from '../../ui/screen-bars';

/** What the customer typed; the pickers' values are read by the screen. */
export type TypedRegistration = Omit<RegistrationForm, 'countryId' | 'zoneId'>;
type TextField = Exclude<RegistrationField, 'country_id' | 'zone_id'>;

export interface RegisterView {
  readonly globals: ScreenGlobals;
  /** The server's text for each field at fault. */
  readonly errors: Readonly<Partial<Record<RegistrationField, string>>>;
  /** The server's texts for faults the form has no field for. */
  readonly others: readonly string[];
}

type FieldSpec = InputField & { readonly name: TextField };

// The keyboard corrects none of the fields; it starts words with a capital but in the password and e-mail.
const TYPING = { autocapitalize: 'on', spellcheck: false } as const;

// The phone field is a text field with the phone keyboard: fields are sent as typed.
const FIELDS: readonly FieldSpec[] = [
  { name: 'firstname', label: 'Firstname', autocomplete: 'given-name', ...TYPING },
  { name: 'lastname', label: 'Lastname', autocomplete: 'family-name', ...TYPING },
  {
    name: 'password',
    label: 'Password',
    type: 'password',
    autocomplete: 'new-password',
    autocapitalize: 'off',
    spellcheck: false,
  },
  { name: 'email', label: 'Email', ...EMAIL_TYPING },
  { name: 'telephone', label: 'Phone', inputmode: 'tel', autocomplete: 'tel', ...TYPING },
  { name: 'address_1', label: 'Address_1', autocomplete: 'address-line1', ...TYPING },
  { name: 'city', label: 'City', autocomplete: 'address-level2', ...TYPING },
];

const fieldId = (name: RegistrationField) => `register-${name}`;

function typed(form: HTMLFormElement): TypedRegistration {
  const value = (name: TextField) => typedValue(form, name);
  return {
    firstname: value('firstname'),
    lastname: value('lastname'),
    password: value('password'),
    email: value('email'),
    telephone: value('telephone'),
    address1: value('address_1'),
    city: value('city'),
  };
}

export function registerLayout(view: RegisterView, register: (typed: TypedRegistration) => void) {
  return html`${screenBar('register', view.globals)}${formContent({
    className: 'register-form address-form',
    outlined: true,
    rows: html`${FIELDS.map((f) => inputField({ ...f, id: fieldId(f.name), error: view.errors[f.name] }))}
      ${countryZoneRows('countries')}${pickerFaults(['country_id', 'zone_id'], view.errors, fieldId)}`,
    after: otherFaults(view.others),
    submit: 'Register',
    onSubmit: (form) => register(typed(form)),
  })}`;
}
