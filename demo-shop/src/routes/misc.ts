/*
 * Serves the requests that belong to no larger area: starting a session, countries with their
 * zones, languages, currencies, contact messages and push registration. The reading handlers shape
 * shop or seed data for the request's language. The two POST handlers change state: contact
 * appends to the shop's messages, while registration writes to the caller's session.
 */
import { NOT_BLANK, withMembers } from '../body-schemas';
import { checkedBody, type Handler, type RouteContext, type RouteTable, rule } from '../context';
import { ok, refuse } from '../envelope';
import { FLAG_IMAGE_SIZE } from '../images';
import { msg } from '../messages';
import type { Country } from '../model';
import { CURRENCIES, LANGUAGES } from '../seed/content';
import { LIMITS } from '../shop-state';
import { asRecord, lengthOk, parseId, textMember } from '../validate';
import { checkEmail, isRefusal } from './forms';

/**
 * A browser that reloads the app sends its session cookie, and gets its own
 * session back rather than a new, empty one, as a cookie-based shop does.
 * Everything else names the session by the header alone.
 */
const session: Handler = (ctx) => {
  // An unknown or absent cookie token finds nothing and falls through to a new session.
  const current = ctx.sessions.find(ctx.cookieToken) ?? ctx.sessions.create();
  // The token goes out twice: in the data for clients that send the header, and as sessionCookie
  // beside the envelope so that a reload can find the session again.
  return { ...ok({ session: current.token }), sessionCookie: current.token };
};

function countryRecord(ctx: RouteContext, country: Country) {
  return {
    country_id: country.id,
    name: country.name[ctx.lang],
    iso_code_2: country.iso2,
    iso_code_3: country.iso3,
    postcode_required: '0',
  };
}

const countries: Handler = (ctx) => {
  const idParam = ctx.param('id');
  if (idParam === undefined) {
    // Sorting follows the names in the language shown, so the order of countries differs between
    // Arabic and English. The collator applies that language's alphabet rules instead of comparing
    // character codes.
    const collator = new Intl.Collator(ctx.lang === 'ar' ? 'ar' : 'en');
    const list = [...ctx.shop.countries.values()].sort((a, b) =>
      collator.compare(a.name[ctx.lang], b.name[ctx.lang]),
    );
    return ok(list.map((c) => countryRecord(ctx, c)));
  }
  const id = parseId(idParam);
  const country = id === undefined ? undefined : ctx.shop.countries.get(id);
  if (!country) return refuse(ctx.t(id === undefined ? msg.badId : msg.countryNotFound));
  // Zones are sent only when one country is asked for; the list above leaves them out.
  return ok({
    ...countryRecord(ctx, country),
    zone: country.zones.map((z) => ({
      zone_id: z.id,
      country_id: country.id,
      name: z.name[ctx.lang],
      code: z.code,
    })),
  });
};

const languages: Handler = (ctx) => {
  const images = ctx.images.requested ? ctx.images : ctx.images.at(FLAG_IMAGE_SIZE);
  return ok(
    { current: ctx.lang === 'ar' ? 'ar' : 'en-gb' },
    { languages: LANGUAGES.map((l) => ({ code: l.code, name: l.name, image: images.flag(l.code) })) },
  );
};

const currencies: Handler = (ctx) =>
  ok(
    { current: 'SAR' },
    {
      currencies: CURRENCIES.map((c) => ({
        code: c.code,
        title: c.title[ctx.lang],
        symbol_left: '',
        symbol_right: c.symbolRight,
        value: c.value,
      })),
    },
  );

const contact: Handler = (ctx) => {
  const body = asRecord(ctx.body) ?? {};
  const name = textMember(body, 'name');
  // The first broken rule decides the answer: name, then e-mail, then enquiry. Nothing is stored
  // until all three have passed.
  if (!lengthOk(name, 3, 32)) return refuse(ctx.t(msg.contactName));
  const email = checkEmail(body);
  if (isRefusal(email)) return refuse(ctx.t(email.refusal));
  const enquiry = textMember(body, 'enquiry');
  if (!lengthOk(enquiry, 10, 3000)) return refuse(ctx.t(msg.enquiry));
  const { messages } = ctx.shop;
  messages.push({ name: name.trim(), email, enquiry: enquiry.trim(), date: ctx.now });
  // One message was just added, so dropping one from the front, the oldest, is enough to keep the
  // list from growing past the limit.
  if (messages.length > LIMITS.messages) messages.shift();
  return ok({});
};

/** Keeps the device's push token with the session; it is never echoed or logged. */
const registerDevice = checkedBody(
  [
    rule(withMembers({ registration_id: { ...NOT_BLANK, maxLength: 4096 } }), msg.pushToken),
    rule(withMembers({ device_type: { enum: ['android', 'ios'] } }), msg.deviceType),
  ],
  (ctx) => {
    const body = asRecord(ctx.body) ?? {};
    const token = textMember(body, 'registration_id') ?? '';
    const deviceType = textMember(body, 'device_type') === 'ios' ? 'ios' : 'android';
    // The whole record is replaced, so registering again in the same session overwrites the
    // earlier token.
    ctx.session.push = { token, deviceType };
    return ok({ device_type: deviceType });
  },
);

export const miscRoutes: RouteTable = {
  'GET feed/rest_api/session': session,
  'GET feed/rest_api/countries': countries,
  'GET common/language': languages,
  'GET common/currency': currencies,
  'POST rest/contact/send': contact,
  'POST rest/mobileapp/register': registerDevice,
};
