import type { AddressFields } from '../addressing';
import type { RouteContext } from '../context';
import { refuse } from '../envelope';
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
  const [first] = nameRefusals(body);
  if (first) return { refusal: first[1] };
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

/** Rules broken by a body, each under the member it names, in the order of the form. */
export type Refusals = ReadonlyArray<readonly [member: string, refusal: Text]>;

/** The rules of the name members. */
export function nameRefusals(body: Body): Refusals {
  const refusals: Array<readonly [string, Text]> = [];
  if (!lengthOk(textMember(body, 'firstname'), 1, 32)) refusals.push(['firstname', msg.firstname]);
  if (!lengthOk(textMember(body, 'lastname'), 1, 32)) refusals.push(['lastname', msg.lastname]);
  return refusals;
}

/** Every address rule a body breaks; `withName` false leaves the name members to the caller. */
export function addressRefusals(ctx: RouteContext, body: Body, withName = true): Refusals {
  const refusals: Array<readonly [string, Text]> = withName ? [...nameRefusals(body)] : [];
  const broken = (name: string, refusal: Text, fails: boolean) => {
    if (fails) refusals.push([name, refusal]);
  };
  broken('company', msg.company, optionalText(body, 'company', 40) === undefined);
  broken('address_1', msg.address1, !lengthOk(textMember(body, 'address_1'), 3, 128));
  broken('address_2', msg.address2, optionalText(body, 'address_2', 128) === undefined);
  broken('city', msg.city, !lengthOk(textMember(body, 'city'), 2, 128));
  broken('postcode', msg.postcode, optionalText(body, 'postcode', 10) === undefined);
  const place = checkCountryZone(ctx, body);
  if (isRefusal(place)) refusals.push([place.refusal === msg.zone ? 'zone_id' : 'country_id', place.refusal]);
  return refusals;
}

/**
 * A refused form (registration, the guest checkout) names every field at fault, each with its
 * text, and gives the first text as the `warning` too.
 */
export function refuseFields(ctx: RouteContext, refusals: Refusals) {
  const fields = Object.fromEntries(refusals.map(([name, text]) => [name, ctx.t(text)]));
  return refuse({ warning: ctx.t(refusals[0]?.[1] ?? msg.badBody), ...fields });
}

/** The address members shared by the address book, registration and the guest checkout. */
export function checkAddress(ctx: RouteContext, body: Body): Checked<AddressFields & { company: string }> {
  const [first] = addressRefusals(ctx, body);
  if (first) return { refusal: first[1] };
  const place = checkCountryZone(ctx, body);
  if (isRefusal(place)) return place;
  return {
    firstname: trimmed(body, 'firstname'),
    lastname: trimmed(body, 'lastname'),
    company: optionalText(body, 'company', 40) ?? '',
    address1: trimmed(body, 'address_1'),
    address2: optionalText(body, 'address_2', 128) ?? '',
    city: trimmed(body, 'city'),
    postcode: optionalText(body, 'postcode', 10) ?? '',
    ...place,
  };
}
