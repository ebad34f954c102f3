// Countries and zones as the address forms' pickers list them (see product-list.ts for the
// reading rules). A label is the server's name with its character references decoded.
import { markupToText } from '../../i18n/markup-to-text';
import { asRecords, asText, member, path } from '../api-reply';
import type { ShopClient } from '../shop-client';

const ROUTE = 'feed/rest_api/countries';

/** One entry of a picker: its value (the server's identifier, as text) and its label. */
export interface PickerEntry {
  readonly value: string;
  readonly label: string;
}

/** One country with its zones, from the one-country reply. */
export interface CountryZones {
  /** The country's name, decoded; undefined when the reply names none. */
  readonly name: string | undefined;
  /** Undefined when the reply holds no zone list; an empty list for a country without zones. */
  readonly zones: readonly PickerEntry[] | undefined;
}

const label = (value: unknown): string => {
  const name = asText(value);
  return name === undefined ? '' : markupToText(name);
};

/** Entries that name no identifier cannot be chosen and are left out. */
function readEntries(value: unknown, idKey: string): PickerEntry[] {
  const entries: PickerEntry[] = [];
  for (const entry of asRecords(value)) {
    const id = asText(member(entry, idKey));
    if (id !== undefined) entries.push({ value: id, label: label(member(entry, 'name')) });
  }
  return entries;
}

/** The country list reply's `data`, in the server's order; undefined when `data` is not a list. */
export function readCountries(reply: unknown): PickerEntry[] | undefined {
  const data = member(reply, 'data');
  return Array.isArray(data) ? readEntries(data, 'country_id') : undefined;
}

/** The one-country reply: `data.name` and the zones of `data.zone`. */
export function readCountry(reply: unknown): CountryZones {
  const name = asText(path(reply, 'data', 'name'));
  const zones = path(reply, 'data', 'zone');
  return {
    name: name === undefined ? undefined : markupToText(name),
    zones: Array.isArray(zones) ? readEntries(zones, 'zone_id') : undefined,
  };
}

/** The shop's countries; undefined when the reply holds no list. */
export function countries(client: ShopClient): Promise<PickerEntry[] | undefined> {
  return client.send({ route: ROUTE }).then(readCountries);
}

/** One country with its zones; the identifier is sent as the picker holds it. */
export function country(client: ShopClient, id: string): Promise<CountryZones> {
  return client.send({ route: ROUTE, params: [['id', id]] }).then(readCountry);
}
