// Registration: the request, its body and its reply (see product-list.ts for the reading rules).
import { asText, isTrue, member } from '../api-reply';
import type { ShopClient } from '../shop-client';
import { type FieldFaults, readFieldFaults } from './field-faults';

/** The form's text fields, as typed, and the pickers' values (undefined while a picker holds no entry). */
export interface RegistrationForm {
  readonly firstname: string;
  readonly lastname: string;
  readonly password: string;
  readonly email: string;
  readonly telephone: string;
  readonly address1: string;
  readonly city: string;
  readonly countryId: string | undefined;
  readonly zoneId: string | undefined;
}

/** The fields the form asks for and the members that name them in the server's field errors. */
export const REGISTRATION_FIELDS = [
  'firstname',
  'lastname',
  'password',
  'email',
  'telephone',
  'address_1',
  'city',
  'country_id',
  'zone_id',
] as const;
export type RegistrationField = (typeof REGISTRATION_FIELDS)[number];

/** Members the server may name a fault by, read as the field that shows it. */
const FIELD_OF: Readonly<Record<string, RegistrationField>> = {
  confirm: 'password',
  country: 'country_id',
  zone: 'zone_id',
};

export type RegistrationOutcome =
  | {
      readonly accepted: true;
      readonly customerId: string | undefined;
      readonly email: string | undefined;
      readonly firstname: string | undefined;
    }
  | ({ readonly accepted: false } & FieldFaults<RegistrationField>);

/** Members in the order the shop expects; `confirm` repeats the password, `agree` is the number 1. */
export function registrationBody(form: RegistrationForm): Record<string, unknown> {
  return {
    firstname: form.firstname,
    lastname: form.lastname,
    email: form.email,
    telephone: form.telephone,
    password: form.password,
    confirm: form.password,
    address_1: form.address1,
    city: form.city,
    postcode: '',
    country_id: form.countryId ?? '',
    zone_id: form.zoneId ?? '',
    agree: 1,
  };
}

/** Accepted exactly when `success` is true; otherwise the faults the server named. */
export function readRegistration(reply: unknown): RegistrationOutcome {
  const data = member(reply, 'data');
  if (isTrue(reply)) {
    return {
      accepted: true,
      customerId: asText(member(data, 'customer_id')),
      email: asText(member(data, 'email')),
      firstname: asText(member(data, 'firstname')),
    };
  }
  return { accepted: false, ...readFieldFaults(reply, REGISTRATION_FIELDS, FIELD_OF) };
}

/** Creates the customer's account from the form, sent as typed. */
export function register(client: ShopClient, form: RegistrationForm): Promise<RegistrationOutcome> {
  return client
    .send({ route: 'rest/register/register', method: 'POST', body: registrationBody(form) })
    .then(readRegistration);
}
