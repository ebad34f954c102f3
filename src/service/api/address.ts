// The address book: the list, one address, its add, update and delete, and the bodies they
// send (see product-list.ts for the reading rules).
import { asRecord, asRecords, asText, isTrue, member, path } from '../api-reply';
import type { ShopClient, ShopRequest } from '../shop-client';
import { type Answer, acceptedUnlessFalse } from './answer';

const ROUTE = 'rest/account/address';
/** The customer's addresses; the checkout reads them too, for its address pickers. */
export const addressBookRequest: ShopRequest = { route: ROUTE };

/** An address as the list shows it. */
export interface AddressEntry {
  /** The server's identifier, as text; undefined when the entry names none. */
  readonly id: string | undefined;
  readonly firstname: string;
  readonly lastname: string;
  readonly address1: string;
  /** Names of the shop's own; may hold character references. */
  readonly zone: string;
  readonly country: string;
}

/** One address as the edit form reads it. */
export interface AddressDetails {
  readonly firstname: string;
  readonly lastname: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  readonly postcode: string;
  readonly countryId: string | undefined;
  readonly zoneId: string | undefined;
}

/** The five text fields of both address forms, as typed. */
export interface AddressFields {
  readonly firstname: string;
  readonly lastname: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
}

/** The pickers' values; undefined while a picker holds no entry (sent as null). */
export interface AddressPlace {
  readonly countryId: string | undefined;
  readonly zoneId: string | undefined;
}

const text = (value: unknown, key: string): string => asText(member(value, key)) ?? '';

/** `data.addresses` of the list reply, in the server's order; its `success` is not examined. */
export function readAddressList(reply: unknown): AddressEntry[] {
  return asRecords(path(reply, 'data', 'addresses')).map((a) => ({
    id: asText(member(a, 'address_id')),
    firstname: text(a, 'firstname'),
    lastname: text(a, 'lastname'),
    address1: text(a, 'address_1'),
    zone: text(a, 'zone'),
    country: text(a, 'country'),
  }));
}

/** `data` of the one-address reply; undefined when it holds no address. */
export function readAddress(reply: unknown): AddressDetails | undefined {
  const data = asRecord(member(reply, 'data'));
  if (!data) return undefined;
  return {
    firstname: text(data, 'firstname'),
    lastname: text(data, 'lastname'),
    address1: text(data, 'address_1'),
    address2: text(data, 'address_2'),
    city: text(data, 'city'),
    postcode: text(data, 'postcode'),
    countryId: asText(member(data, 'country_id')),
    zoneId: asText(member(data, 'zone_id')),
  };
}

const pickerValue = (value: string | undefined) => value ?? null;

/** The add request's body, members in the order the shop expects; the postcode is never asked for. */
export function addAddressBody(fields: AddressFields, place: AddressPlace): Record<string, unknown> {
  return {
    company: '',
    firstname: fields.firstname,
    lastname: fields.lastname,
    address_1: fields.address1,
    address_2: fields.address2,
    postcode: '',
    city: fields.city,
    country_id: pickerValue(place.countryId),
    zone_id: pickerValue(place.zoneId),
  };
}

/** The update request's body: no company, and the address's own postcode, which the form does not show. */
export function updateAddressBody(
  fields: AddressFields,
  postcode: string,
  place: AddressPlace,
): Record<string, unknown> {
  return {
    firstname: fields.firstname,
    lastname: fields.lastname,
    address_1: fields.address1,
    address_2: fields.address2,
    postcode,
    city: fields.city,
    country_id: pickerValue(place.countryId),
    zone_id: pickerValue(place.zoneId),
  };
}

/** The addresses, in the server's order. */
export function list(client: ShopClient): Promise<AddressEntry[]> {
  return client.send(addressBookRequest).then(readAddressList);
}

/** One address; undefined when its reply holds none. */
export function read(client: ShopClient, id: string): Promise<AddressDetails | undefined> {
  return client.send({ route: ROUTE, params: [['id', id]] }).then(readAddress);
}

/** A new address; carried out only when `success` is true. */
export function add(client: ShopClient, fields: AddressFields, place: AddressPlace): Promise<boolean> {
  return client.send({ route: ROUTE, method: 'POST', body: addAddressBody(fields, place) }).then(isTrue);
}

/** Refused only when `success` is false, with the server's reason. */
export function update(
  client: ShopClient,
  id: string,
  fields: AddressFields,
  postcode: string,
  place: AddressPlace,
): Promise<Answer> {
  const body = updateAddressBody(fields, postcode, place);
  return client.send({ route: ROUTE, params: [['id', id]], method: 'PUT', body }).then(acceptedUnlessFalse);
}

/**
 * Refused only when `success` is false, with the server's reason; undefined when the request
 * ended without a usable reply.
 */
export function remove(client: ShopClient, id: string): Promise<Answer | undefined> {
  return client
    .request({ route: ROUTE, params: [['id', id]], method: 'DELETE' })
    .then((outcome) => (outcome.ok ? acceptedUnlessFalse(outcome.reply) : undefined));
}
