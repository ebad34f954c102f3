// The five text fields that both address forms (add and edit) share.
import type { TemplateResult } from 'lit-html';
import type { AddressFields } from '../service/api/address';
import { inputField, typedValue } from './form-fields';

type FieldName = keyof AddressFields;

interface FieldSpec {
  readonly name: FieldName;
  readonly member: string;
  readonly label: string;
  /** The edit form's fixed English placeholder. */
  readonly placeholder: string;
  readonly autocomplete: string;
}

const FIELDS: readonly FieldSpec[] = [
  {
    name: 'firstname',
    member: 'firstname',
    label: 'Firstname',
    placeholder: 'First Name',
    autocomplete: 'given-name',
  },
  {
    name: 'lastname',
    member: 'lastname',
    label: 'Lastname',
    placeholder: 'Last Name',
    autocomplete: 'family-name',
  },
  {
    name: 'address1',
    member: 'address_1',
    label: 'Address_1',
    placeholder: 'Address 1',
    autocomplete: 'address-line1',
  },
  {
    name: 'address2',
    member: 'address_2',
    label: 'Address_2',
    placeholder: 'Address 2',
    autocomplete: 'address-line2',
  },
  { name: 'city', member: 'city', label: 'City', placeholder: 'city', autocomplete: 'address-level2' },
];

/**
 * The five fields, each with its label above it; `placeholders` adds the edit form's hints, and
 * `values` fills them (over whatever was typed).
 */
export function addressFields(
  form: 'address-add' | 'address-edit',
  options: { placeholders?: boolean; values?: AddressFields } = {},
): TemplateResult[] {
  return FIELDS.map((f) =>
    inputField({
      name: f.member,
      id: `${form}-${f.member}`,
      label: f.label,
      autocomplete: f.autocomplete,
      ...(options.placeholders ? { placeholder: f.placeholder } : {}),
      ...(options.values ? { value: options.values[f.name] } : {}),
    }),
  );
}

/** The five fields' texts as typed. */
export function typedAddress(form: HTMLFormElement): AddressFields {
  const value = (member: string) => typedValue(form, member);
  return {
    firstname: value('firstname'),
    lastname: value('lastname'),
    address1: value('address_1'),
    address2: value('address_2'),
    city: value('city'),
  };
}
