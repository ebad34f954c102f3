import type { RouteReply } from './envelope';
import { refuse } from './envelope';
import type { Lang, Text } from './i18n';
import type { ImageUrls } from './images';
import { NOT_LOGGED_IN } from './messages';
import type { Customer } from './model';
import type { Session, SessionStore } from './sessions';
import type { ShopState } from './shop-state';

/** What a route handler gets: the shop, the caller's session and the request as read from the wire. */
export interface RouteContext {
  readonly shop: ShopState;
  readonly sessions: SessionStore;
  readonly session: Session;
  /** The token of the session cookie, which only the session route reads. */
  readonly cookieToken: string | undefined;
  readonly lang: Lang;
  readonly images: ImageUrls;
  /** The decoded JSON body, or undefined when the request had none. */
  readonly body: unknown;
  readonly now: Date;
  /** A query parameter beside `route`; a repeated parameter reads as the empty text, which no rule accepts. */
  param(name: string): string | undefined;
  t(message: Text): string;
}

export type Handler = (ctx: RouteContext) => RouteReply | Promise<RouteReply>;

/** A JSON Schema, as the server's validator reads it. */
export type BodySchema = Readonly<Record<string, unknown>>;

/** A rule on the body's shape and the refusal of a body that breaks it. */
export interface BodyRule {
  readonly schema: BodySchema;
  readonly refusal: (ctx: RouteContext) => RouteReply;
}

/**
 * A route whose first checks are on the body's shape: its rules are checked in order before the
 * handler runs, and the first one broken refuses the request.
 */
export interface CheckedRoute {
  readonly body: readonly BodyRule[];
  readonly handler: Handler;
}

/** Routes by "METHOD route", e.g. "GET rest/cart/cart". */
export type RouteTable = Readonly<Record<string, Handler | CheckedRoute>>;

export function checkedBody(body: readonly BodyRule[], handler: Handler): CheckedRoute {
  return { body, handler };
}

/** A rule whose refusal is one of the shop's texts. */
export function rule(schema: BodySchema, refusal: Text): BodyRule {
  return { schema, refusal: (ctx) => refuse(ctx.t(refusal)) };
}

export function currentCustomer(ctx: RouteContext): Customer | undefined {
  const id = ctx.session.customerId;
  return id === undefined ? undefined : ctx.shop.customers.get(id);
}

/** Routes of the customer's own data refuse with the text the app watches for when nobody is signed in. */
export function signedIn(
  handler: (ctx: RouteContext, customer: Customer) => RouteReply | Promise<RouteReply>,
): Handler {
  return (ctx) => {
    const customer = currentCustomer(ctx);
    return customer ? handler(ctx, customer) : refuse(NOT_LOGGED_IN);
  };
}
