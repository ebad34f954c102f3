// Layout of the `register` screen: the registration form in its written order, the country and
// zone pickers, and `Register`. A refused registration shows the server's text beside each
// field it names.
import { html, nothing } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { RegistrationField, RegistrationForm } from '../../service/api/register';
import type { ScreenGlobals } from '../../state/globals';
import { countryZoneRows } from '../../ui/country-zone-picker';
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

interface FieldSpec {
  readonly name: TextField;
  readonly label: string;
  readonly type: 'text' | 'password';
  readonly inputmode?: string;
  readonly autocomplete: string;
}

// The e-mail and phone fields are text fields with their keyboards: fields are sent as typed,
// and an e-mail input would trim them.
const FIELDS: readonly FieldSpec[] = [
  { name: 'firstname', label: 'Firstname', type: 'text', autocomplete: 'given-name' },
  { name: 'lastname', label: 'Lastname', type: 'text', autocomplete: 'family-name' },
  { name: 'password', label: 'Password', type: 'password', autocomplete: 'new-password' },
  { name: 'email', label: 'Email', type: 'text', inputmode: 'email', autocomplete: 'email' },
  { name: 'telephone', label: 'Phone', type: 'text', inputmode: 'tel', autocomplete: 'tel' },
  { name: 'address_1', label: 'Address_1', type: 'text', autocomplete: 'address-line1' },
  { name: 'city', label: 'City', type: 'text', autocomplete: 'address-level2' },
];

const errorId = (name: string) => `register-${name}-error`;

function fieldError(name: RegistrationField, error: string | undefined) {
  return error === undefined
    ? nothing
    : html`<div class="item-input-error-message" id=${errorId(name)} role="alert">${error}</div>`;
}

function textField(f: FieldSpec, error: string | undefined) {
  const id = `register-${f.name}`;
  return html`<li class="item-content item-input ${error === undefined ? '' : 'item-input-with-error-message item-input-invalid'}">
    <div class="item-inner">
      <label class="item-title item-label" for=${id}>${translate(f.label)}</label>
      <div class="item-input-wrap">
        <input id=${id} name=${f.name} type=${f.type} inputmode=${f.inputmode ?? 'text'} autocomplete=${f.autocomplete}
          autocapitalize=${f.type === 'password' || f.inputmode === 'email' ? 'off' : 'on'} spellcheck="false"
          aria-invalid=${error === undefined ? 'false' : 'true'} aria-describedby=${error === undefined ? nothing : errorId(f.name)} />
        ${fieldError(f.name, error)}
      </div>
    </div>
  </li>`;
}

/** The picker rows' faults, under them. */
function pickerErrors(errors: RegisterView['errors']) {
  const shown = (['country_id', 'zone_id'] as const).filter((n) => errors[n] !== undefined);
  return shown.map(
    (n) =>
      html`<li class="item-content picker-error"><div class="item-inner">${fieldError(n, errors[n])}</div></li>`,
  );
}

function typed(form: HTMLFormElement): TypedRegistration {
  const value = (name: TextField) =>
    form.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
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
  const submit = (e: Event) => {
    e.preventDefault();
    register(typed(e.currentTarget as HTMLFormElement));
  };
  const others =
    view.others.length === 0
      ? nothing
      : html`<div class="block form-faults" role="alert">${view.others.map((t) => html`<p>${t}</p>`)}</div>`;
  return html`${screenBar('register', view.globals)}
    <div class="page-content">
      <form class="register-form address-form" novalidate @submit=${submit}>
        <div class="list list-strong-ios list-outline-ios list-dividers-ios">
          <ul>
            ${FIELDS.map((f) => textField(f, view.errors[f.name]))}
            ${countryZoneRows('countries')}
            ${pickerErrors(view.errors)}
          </ul>
        </div>
        ${others}
        <div class="block">
          <button type="submit" class="button button-fill button-large">${translate('Register')}</button>
        </div>
      </form>
    </div>`;
}
