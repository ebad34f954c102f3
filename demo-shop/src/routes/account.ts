import { emailKey } from '../addressing';
import { TEXT, withMembers } from '../body-schemas';
import { resetCheckout } from '../checkout-rules';
import {
  checkedBody,
  currentCustomer,
  type Handler,
  type RouteContext,
  type RouteTable,
  signedIn,
} from '../context';
import { ok, refuse } from '../envelope';
import { formatDate } from '../format';
import type { Text } from '../i18n';
import { msg } from '../messages';
import type { Customer } from '../model';
import { hashPassword, NO_ACCOUNT_HASH, verifyPassword } from '../passwords';
import { checkoutChanged } from '../sessions';
import { LIMITS } from '../shop-state';
import { asRecord, isAgreed, lengthOk, member, textMember } from '../validate';
import {
  addressRefusals,
  checkAddress,
  checkEmail,
  checkName,
  checkTelephone,
  isRefusal,
  nameRefusals,
  type Refusals,
  refuseFields,
} from './forms';

const MAX_FAILED_LOGINS = 10;
const LOCK_MS = 15 * 60 * 1000;

function profile(customer: Customer) {
  return {
    customer_id: customer.id,
    firstname: customer.firstname,
    lastname: customer.lastname,
    email: customer.email,
    telephone: customer.telephone,
    date_added: formatDate(customer.dateAdded),
  };
}

function signIn(ctx: RouteContext, customer: Customer): void {
  if (ctx.session.customerId !== customer.id) resetCheckout(ctx.session);
  ctx.session.customerId = customer.id;
  checkoutChanged(ctx.session);
}

function emailInUse(ctx: RouteContext, email: string, except?: Customer): boolean {
  const id = ctx.shop.customerIdByEmail.get(emailKey(email));
  return id !== undefined && id !== except?.id;
}

/**
 * Each attempt on an account is counted before its password is checked, so that
 * guesses sent all at once are held to the same limit as guesses sent one by one;
 * a sign-in that succeeds clears the count.
 */
const loginFailed = (ctx: RouteContext) => refuse({ warning: ctx.t(msg.loginFailed) });

const login = checkedBody(
  [{ schema: withMembers({ email: TEXT, password: TEXT }), refusal: loginFailed }],
  async (ctx) => {
    const failed = () => loginFailed(ctx);
    const body = asRecord(ctx.body) ?? {};
    const email = textMember(body, 'email') ?? '';
    const password = textMember(body, 'password') ?? '';
    if (password.length > 1000) return failed();
    const id = ctx.shop.customerIdByEmail.get(emailKey(email));
    const customer = id === undefined ? undefined : ctx.shop.customers.get(id);
    if (customer) {
      const now = ctx.now.getTime();
      if (customer.failedLogins === 0 || now - customer.firstFailedLoginAt >= LOCK_MS) {
        customer.failedLogins = 0;
        customer.firstFailedLoginAt = now;
      }
      if (customer.failedLogins >= MAX_FAILED_LOGINS) return refuse({ warning: ctx.t(msg.loginLocked) });
      customer.failedLogins++;
    }
    const matches = await verifyPassword(password, customer?.passwordHash ?? NO_ACCOUNT_HASH);
    if (!customer || !matches) return failed();
    customer.failedLogins = 0;
    signIn(ctx, customer);
    return ok(profile(customer));
  },
);

const logout: Handler = signedIn((ctx) => {
  const { session } = ctx;
  session.customerId = undefined;
  session.cart = [];
  session.coupon = undefined;
  session.voucher = undefined;
  resetCheckout(session);
  checkoutChanged(session);
  return ok({});
});

/** Answers the same for known and unknown addresses, so it cannot be used to probe for accounts. */
const forgotten: Handler = (ctx) => {
  const email = checkEmail(asRecord(ctx.body) ?? {});
  if (isRefusal(email)) return refuse(ctx.t(email.refusal));
  const id = ctx.shop.customerIdByEmail.get(emailKey(email));
  const customer = id === undefined ? undefined : ctx.shop.customers.get(id);
  if (customer) customer.passwordResetRequestedAt = ctx.now.getTime();
  return ok({});
};

/** The name, e-mail and telephone of a profile, as registration and the profile form check them. */
function checkProfile(ctx: RouteContext, body: Record<string, unknown>, owner?: Customer) {
  const name = checkName(body);
  if (isRefusal(name)) return refuse(ctx.t(name.refusal));
  const email = checkEmail(body);
  if (isRefusal(email)) return refuse(ctx.t(email.refusal));
  if (emailInUse(ctx, email, owner)) return refuse(ctx.t(msg.emailTaken));
  const telephone = checkTelephone(body);
  if (isRefusal(telephone)) return refuse(ctx.t(telephone.refusal));
  return { name, email, telephone };
}

/** Registration asks for an address only as a whole: with address line and city both empty, none. */
function withAddress(body: Record<string, unknown>): boolean {
  return [textMember(body, 'address_1'), textMember(body, 'city')].some((v) => (v ?? '').trim() !== '');
}

/** Every rule a registration breaks, each under the member it names, in the order of the form. */
function registrationRefusals(ctx: RouteContext, body: Record<string, unknown>): Refusals {
  const refusals: Array<readonly [string, Text]> = [...nameRefusals(body)];
  const email = checkEmail(body);
  if (isRefusal(email)) refusals.push(['email', email.refusal]);
  else if (emailInUse(ctx, email)) refusals.push(['email', msg.emailTaken]);
  const telephone = checkTelephone(body);
  if (isRefusal(telephone)) refusals.push(['telephone', telephone.refusal]);
  const password = textMember(body, 'password');
  if (!lengthOk(password, 4, 40)) refusals.push(['password', msg.password]);
  else if (textMember(body, 'confirm') !== password) refusals.push(['confirm', msg.confirm]);
  if (withAddress(body)) refusals.push(...addressRefusals(ctx, body, false));
  if (!isAgreed(member(body, 'agree'))) refusals.push(['agree', msg.agreePrivacy]);
  return refusals;
}

const register: Handler = async (ctx) => {
  if (currentCustomer(ctx)) return refuse(ctx.t(msg.alreadyLoggedIn));
  const body = asRecord(ctx.body);
  if (!body) return refuse(ctx.t(msg.badBody));
  const refusals = registrationRefusals(ctx, body);
  if (refusals.length > 0) return refuseFields(ctx, refusals);
  const details = checkProfile(ctx, body);
  if ('success' in details) return details;
  const { name, email, telephone } = details;
  const password = textMember(body, 'password') ?? '';
  const address = withAddress(body) ? checkAddress(ctx, body) : undefined;
  if (address && isRefusal(address)) return refuse(ctx.t(address.refusal));
  if (ctx.shop.customers.size >= LIMITS.customers) return refuse(ctx.t(msg.registrationClosed));
  const passwordHash = await hashPassword(password);
  // Checked again: another registration may have taken the address while the hash was computed.
  if (emailInUse(ctx, email)) return refuseFields(ctx, [['email', msg.emailTaken]]);
  const { shop } = ctx;
  const addressId = address ? shop.nextIds.address++ : 0;
  const customer: Customer = {
    id: shop.nextIds.customer++,
    ...name,
    email,
    telephone,
    passwordHash,
    addresses: new Map(address ? [[addressId, { id: addressId, ...address }]] : []),
    defaultAddressId: addressId,
    wishlist: new Set(),
    dateAdded: ctx.now,
    failedLogins: 0,
    firstFailedLoginAt: 0,
    passwordResetRequestedAt: undefined,
  };
  shop.customers.set(customer.id, customer);
  shop.customerIdByEmail.set(emailKey(email), customer.id);
  signIn(ctx, customer);
  return ok(profile(customer));
};

const readAccount = signedIn((_ctx, customer) => ok(profile(customer)));

const saveAccount = signedIn((ctx, customer) => {
  const body = asRecord(ctx.body);
  if (!body) return refuse(ctx.t(msg.badBody));
  const details = checkProfile(ctx, body, customer);
  if ('success' in details) return details;
  const { name, email, telephone } = details;
  ctx.shop.customerIdByEmail.delete(emailKey(customer.email));
  customer.firstname = name.firstname;
  customer.lastname = name.lastname;
  customer.email = email;
  customer.telephone = telephone;
  ctx.shop.customerIdByEmail.set(emailKey(email), customer.id);
  return ok(profile(customer));
});

export const accountRoutes: RouteTable = {
  'POST rest/login/login': login,
  'POST rest/logout/logout': logout,
  'POST rest/forgotten/forgotten': forgotten,
  'POST rest/register/register': register,
  'GET rest/account/account': readAccount,
  'POST rest/account/account': saveAccount,
};
