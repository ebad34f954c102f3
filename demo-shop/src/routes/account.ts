import { emailKey } from '../addressing';
import { resetCheckout } from '../checkout-rules';
import { currentCustomer, type Handler, type RouteContext, type RouteTable, signedIn } from '../context';
import { ok, refuse } from '../envelope';
import { formatDate } from '../format';
import { msg } from '../messages';
import type { Customer } from '../model';
import { hashPassword, NO_ACCOUNT_HASH, verifyPassword } from '../passwords';
import { checkoutChanged } from '../sessions';
import { LIMITS } from '../shop-state';
import { asRecord, isAgreed, lengthOk, member, textMember } from '../validate';
import { checkAddress, checkEmail, checkName, checkTelephone, isRefusal } from './forms';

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

const login: Handler = async (ctx) => {
  const failed = () => refuse({ warning: ctx.t(msg.loginFailed) });
  const body = asRecord(ctx.body);
  const email = body && textMember(body, 'email');
  const password = body && textMember(body, 'password');
  if (email === undefined || password === undefined || password.length > 1000) return failed();
  const id = ctx.shop.customerIdByEmail.get(emailKey(email));
  const customer = id === undefined ? undefined : ctx.shop.customers.get(id);
  const now = ctx.now.getTime();
  if (customer && customer.failedLogins >= MAX_FAILED_LOGINS && now - customer.firstFailedLoginAt < LOCK_MS) {
    return refuse({ warning: ctx.t(msg.loginLocked) });
  }
  const matches = await verifyPassword(password, customer?.passwordHash ?? NO_ACCOUNT_HASH);
  if (!customer || !matches) {
    if (customer) {
      if (now - customer.firstFailedLoginAt >= LOCK_MS) {
        customer.failedLogins = 0;
        customer.firstFailedLoginAt = now;
      }
      customer.failedLogins++;
    }
    return failed();
  }
  customer.failedLogins = 0;
  signIn(ctx, customer);
  return ok(profile(customer));
};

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

const register: Handler = async (ctx) => {
  if (currentCustomer(ctx)) return refuse(ctx.t(msg.alreadyLoggedIn));
  const body = asRecord(ctx.body);
  if (!body) return refuse(ctx.t(msg.badBody));
  const details = checkProfile(ctx, body);
  if ('success' in details) return details;
  const { name, email, telephone } = details;
  const password = textMember(body, 'password');
  if (!lengthOk(password, 4, 40)) return refuse(ctx.t(msg.password));
  if (textMember(body, 'confirm') !== password) return refuse(ctx.t(msg.confirm));
  // The address is optional, as a whole: with both address line and city left empty the
  // customer starts with an empty address book; with either filled in, every rule applies.
  const withAddress = [textMember(body, 'address_1'), textMember(body, 'city')].some(
    (v) => (v ?? '').trim() !== '',
  );
  const address = withAddress ? checkAddress(ctx, body) : undefined;
  if (address && isRefusal(address)) return refuse(ctx.t(address.refusal));
  if (!isAgreed(member(body, 'agree'))) return refuse(ctx.t(msg.agreePrivacy));
  if (ctx.shop.customers.size >= LIMITS.customers) return refuse(ctx.t(msg.registrationClosed));
  const passwordHash = await hashPassword(password);
  // Checked again: another registration may have taken the address while the hash was computed.
  if (emailInUse(ctx, email)) return refuse(ctx.t(msg.emailTaken));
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
