// Layout of the `account-edit` screen: the profile's four fields and `Save`.
import { html } from 'lit-html';
import { PROFILE_MEMBERS, type Profile } from '../../service/api/account';
import type { ScreenGlobals } from '../../state/globals';
import { formContent, type InputField, inputField, typedValue } from '../../ui/form-fields';
import { screenBar } from '../../ui/screen-bars';

type Member = (typeof PROFILE_MEMBERS)[number];

// The e-mail field is a text field with an e-mail keyboard: an e-mail input would trim what
// the customer typed, and fields are sent as typed. Names read in their own direction; e-mail
// and phone always left to right.
const FIELDS: Readonly<Record<Member, Omit<InputField, 'name' | 'id' | 'value'>>> = {
  firstname: { label: 'Firstname', autocomplete: 'given-name', dir: 'auto' },
  lastname: { label: 'Lastname', autocomplete: 'family-name', dir: 'auto' },
  email: { label: 'Email', inputmode: 'email', autocomplete: 'email', dir: 'ltr' },
  telephone: { label: 'Phone', type: 'tel', inputmode: 'tel', autocomplete: 'tel', dir: 'ltr' },
};

const EMPTY: Profile = { firstname: '', lastname: '', email: '', telephone: '' };

/** The fields' texts as typed. */
function typed(form: HTMLFormElement): Profile {
  const value = (name: Member) => typedValue(form, name);
  return {
    firstname: value('firstname'),
    lastname: value('lastname'),
    email: value('email'),
    telephone: value('telephone'),
  };
}

/** `profile` fills the fields (over whatever was typed); without one they start empty. */
export function accountEditLayout(
  globals: ScreenGlobals,
  profile: Profile | undefined,
  save: (profile: Profile) => void,
) {
  const shown = profile ?? EMPTY;
  return html`${screenBar('account-edit', globals)}${formContent({
    className: 'account-edit-form',
    outlined: true,
    rows: PROFILE_MEMBERS.map((name) =>
      inputField({ ...FIELDS[name], name, id: `account-edit-${name}`, value: shown[name] }),
    ),
    submit: 'Save',
    onSubmit: (form) => save(typed(form)),
  })}`;
}
