import type { AddressFields } from '../addressing';
import type { RouteContext } from '../context';
import type { Text } from '../i18n';
import { msg } from '../messages';
import { type Body, isEmail, lengthOk, member, parseId, textMember } from '../validate';

/** Form rules of the shop; a refusal names the first field that breaks one. */
export type Checked<T> = T | { readonly refusal: Text };

export function isRefusal<T>(value: Checked<T>): value is { readonly refusal: Text } {
  return typeof value === 'object' && value !== null && 'refusal' in value;
}

const trimmed = (body: Body, name: string) => textMember(body, name)?.trim() ?? '';

export function checkName(body: Body): Checked<{ firstname: string; lastname: string }> {
  if (!lengthOk(textMember(body, 'firstname'), 1, 32)) return { refusal: msg.firstname };
  if (!lengthOk(textMember(body, 'lastname'), 1, 32)) return { refusal: msg.lastname };
  return { firstname: trimmed(body, 'firstname'), lastname: trimmed(body, 'lastname') };
}

export function checkEmail(body: Body): Checked<string> {
  const email = textMember(body, 'email');
  return isEmail(email) ? email.trim() : { refusal: msg.emailInvalid };
}

/**
 * The telephone may be left empty: registration does not ask for it, and the
 * checkout's number field sends the empty text for "+966 55 …". A number
 * given must be 3 to 32 characters.
 */
export function checkTelephone(body: Body): Checked<string> {
  const telephone = textMember(body, 'telephone');
  if (telephone?.trim() === '') return '';
  return lengthOk(telephone, 3, 32) ? trimmed(body, 'telephone') : { refusal: msg.telephone };
}

/** A zone is required exactly when the country has zones; then it must be one of them. */
export function checkCountryZone(
  ctx: RouteContext,
  body: Body,
): Checked<{ countryId: number; zoneId: number }> {
  const countryId = parseId(member(body, 'country_id'));
  const country = countryId === undefined ? undefined : ctx.shop.countries.get(countryId);
  if (!country) return { refusal: msg.country };
  const rawZone = member(body, 'zone_id');
  if (country.zones.length === 0) {
    const none =
      rawZone === undefined || rawZone === null || rawZone === '' || rawZone === '0' || rawZone === 0;
    return none ? { countryId: country.id, zoneId: 0 } : { refusal: msg.zone };
  }
  const zoneId = parseId(rawZone);
  if (zoneId === undefined || !country.zones.some((z) => z.id === zoneId)) return { refusal: msg.zone };
  return { countryId: country.id, zoneId };
}

function optionalText(body: Body, name: string, max: number): string | undefined {
  const value = member(body, name);
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && lengthOk(value, 0, max) ? value.trim() : undefined;
}

/** The address members shared by the address book, registration and the guest checkout. */
export function checkAddress(ctx: RouteContext, body: Body): Checked<AddressFields & { company: string }> {
  const name = checkName(body);
  if (isRefusal(name)) return name;
  const company = optionalText(body, 'company', 40);
  if (company === undefined) return { refusal: msg.company };
  if (!lengthOk(textMember(body, 'address_1'), 3, 128)) return { refusal: msg.address1 };
  const address2 = optionalText(body, 'address_2', 128);
  if (address2 === undefined) return { refusal: msg.address2 };
  if (!lengthOk(textMember(body, 'city'), 2, 128)) return { refusal: msg.city };
  const postcode = optionalText(body, 'postcode', 10);
  if (postcode === undefined) return { refusal: msg.postcode };
  const place = checkCountryZone(ctx, body);
  if (isRefusal(place)) return place;
  return {
    ...name,
    company,
    address1: trimmed(body, 'address_1'),
    address2,
    city: trimmed(body, 'city'),
    postcode,
    ...place,
  };
}
