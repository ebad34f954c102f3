import { escapeHtml } from './format';
import type { Lang, Text } from './i18n';
import type { Address, OrderAddress } from './model';
import type { ShopState } from './shop-state';

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

const noName: Text = { en: '', ar: '' };

export type AddressFields = Omit<Address, 'id' | 'company'> & { company?: string };

export function snapshotAddress(shop: ShopState, address: AddressFields): OrderAddress {
  const country = shop.countries.get(address.countryId);
  const zone = country?.zones.find((z) => z.id === address.zoneId);
  return {
    firstname: address.firstname,
    lastname: address.lastname,
    company: address.company ?? '',
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    postcode: address.postcode,
    countryId: address.countryId,
    zoneId: address.zoneId,
    country: country?.name ?? noName,
    zone: zone?.name ?? noName,
  };
}

/**
 * The address as one piece of markup with line breaks. Customer-typed parts
 * are escaped, since the app places this text into the page as markup.
 */
export function formatAddress(address: OrderAddress, lang: Lang): string {
  const lines = [
    `${address.firstname} ${address.lastname}`.trim(),
    address.company,
    address.address1,
    address.address2,
    `${address.city} ${address.postcode}`.trim(),
  ]
    .filter((line) => line !== '')
    .map(escapeHtml);
  // Zone and country names are the shop's own markup (they may hold character references).
  for (const name of [address.zone[lang], address.country[lang]]) {
    if (name !== '') lines.push(name);
  }
  return lines.join('<br />');
}

/** An address-book entry as the address routes and the checkout pickers read it. */
export function addressRecord(shop: ShopState, address: Address, defaultAddressId: number, lang: Lang) {
  const country = shop.countries.get(address.countryId);
  const zone = country?.zones.find((z) => z.id === address.zoneId);
  return {
    address_id: address.id,
    firstname: address.firstname,
    lastname: address.lastname,
    company: address.company,
    address_1: address.address1,
    address_2: address.address2,
    postcode: address.postcode,
    city: address.city,
    zone_id: address.zoneId,
    zone: zone ? zone.name[lang] : '',
    zone_code: zone?.code ?? '',
    country_id: address.countryId,
    country: country ? country.name[lang] : '',
    iso_code_2: country?.iso2 ?? '',
    iso_code_3: country?.iso3 ?? '',
    default: address.id === defaultAddressId,
  };
}
