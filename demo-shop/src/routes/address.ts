import { addressRecord } from '../addressing';
import { type RouteContext, type RouteTable, signedIn } from '../context';
import { ok, refuse } from '../envelope';
import { msg, NO_ADDRESS_FOUND } from '../messages';
import type { Address, Customer } from '../model';
import { checkoutChanged } from '../sessions';
import { LIMITS } from '../shop-state';
import { asRecord, parseId } from '../validate';
import { checkAddress, isRefusal } from './forms';

/** Only the customer's own addresses are ever found; someone else's id reads as unknown. */
function ownAddress(ctx: RouteContext, customer: Customer): Address | undefined {
  const id = parseId(ctx.param('id'));
  return id === undefined ? undefined : customer.addresses.get(id);
}

const list = signedIn((ctx, customer) => {
  if (ctx.param('id') !== undefined) {
    const address = ownAddress(ctx, customer);
    if (!address) return refuse(ctx.t(msg.addressNotFound));
    return ok(addressRecord(ctx.shop, address, customer.defaultAddressId, ctx.lang));
  }
  if (customer.addresses.size === 0) return refuse(NO_ADDRESS_FOUND);
  return ok({
    addresses: [...customer.addresses.values()].map((a) =>
      addressRecord(ctx.shop, a, customer.defaultAddressId, ctx.lang),
    ),
  });
});

const add = signedIn((ctx, customer) => {
  const fields = checkAddress(ctx, asRecord(ctx.body) ?? {});
  if (isRefusal(fields)) return refuse(ctx.t(fields.refusal));
  if (customer.addresses.size >= LIMITS.addressesPerCustomer) return refuse(ctx.t(msg.addressLimit));
  const address: Address = { id: ctx.shop.nextIds.address++, ...fields };
  customer.addresses.set(address.id, address);
  if (!customer.addresses.has(customer.defaultAddressId)) customer.defaultAddressId = address.id;
  return ok({ address_id: address.id });
});

const update = signedIn((ctx, customer) => {
  const address = ownAddress(ctx, customer);
  if (!address) return refuse(ctx.t(msg.addressNotFound));
  // The edit form sends no company; the stored one stays.
  const fields = checkAddress(ctx, { company: address.company, ...asRecord(ctx.body) });
  if (isRefusal(fields)) return refuse(ctx.t(fields.refusal));
  Object.assign(address, fields);
  checkoutChanged(ctx.session);
  return ok({ address_id: address.id });
});

const remove = signedIn((ctx, customer) => {
  const address = ownAddress(ctx, customer);
  if (!address) return refuse(ctx.t(msg.addressNotFound));
  if (address.id === customer.defaultAddressId) return refuse(ctx.t(msg.defaultAddress));
  customer.addresses.delete(address.id);
  const { checkout } = ctx.session;
  if (checkout.paymentAddressId === address.id) checkout.paymentAddressId = undefined;
  if (checkout.shippingAddressId === address.id) checkout.shippingAddressId = undefined;
  checkoutChanged(ctx.session);
  return ok({ address_id: address.id });
});

export const addressRoutes: RouteTable = {
  'GET rest/account/address': list,
  'POST rest/account/address': add,
  'PUT rest/account/address': update,
  'DELETE rest/account/address': remove,
};
