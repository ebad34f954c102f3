import { randomBytes } from 'node:crypto';
import type { AddressFields } from './addressing';
import type { Cents } from './format';

export interface ChosenOption {
  readonly productOptionId: number;
  /** Chosen value ids (one for select, radio and image; any number for checkboxes). */
  readonly valueIds: readonly number[];
  /** Typed value of the free-entry types. */
  readonly text: string;
}

export interface CartRow {
  readonly key: string;
  readonly productId: number;
  quantity: number;
  readonly options: readonly ChosenOption[];
}

export interface GuestDetails extends AddressFields {
  readonly email: string;
  readonly telephone: string;
  readonly company: string;
}

/** The order as confirmed, waiting for the payment step and the final confirmation. */
export interface ConfirmedDraft {
  readonly totalCents: Cents;
  payStepSeen: boolean;
}

/** Checkout choices; each step is only accepted once the steps before it are in place. */
export interface CheckoutState {
  guest?: GuestDetails;
  guestShipping?: AddressFields;
  paymentAddressId?: number;
  shippingAddressId?: number;
  shippingMethod?: string;
  paymentMethod?: string;
  comment: string;
  draft?: ConfirmedDraft;
  /** The order that the last final confirmation created, so that a repeated confirmation creates nothing new. */
  completedOrderId?: number;
}

export interface Session {
  readonly token: string;
  /** False for the stand-in session of a request with an unknown token: nothing of it is kept. */
  readonly stored: boolean;
  lastSeen: number;
  customerId: number | undefined;
  cart: CartRow[];
  nextCartKey: number;
  coupon: string | undefined;
  voucher: string | undefined;
  checkout: CheckoutState;
  readonly placedOrderIds: number[];
  push: { token: string; deviceType: 'android' | 'ios' } | undefined;
}

export interface SessionStoreOptions {
  readonly idleMs?: number;
  readonly maxSessions?: number;
  readonly now?: () => number;
}

const TOKEN_PATTERN = /^[0-9a-f]{32}$/;

function newSession(token: string, stored: boolean, now: number): Session {
  return {
    token,
    stored,
    lastSeen: now,
    customerId: undefined,
    cart: [],
    nextCartKey: 1,
    coupon: undefined,
    voucher: undefined,
    checkout: { comment: '' },
    placedOrderIds: [],
    push: undefined,
  };
}

/**
 * Sessions in least-recently-used order (a Map keeps insertion order and a
 * touch re-inserts), so expiry and eviction only ever look at the front.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly idleMs: number;
  private readonly maxSessions: number;
  private readonly now: () => number;

  constructor(options: SessionStoreOptions = {}) {
    this.idleMs = options.idleMs ?? 2 * 60 * 60 * 1000;
    this.maxSessions = options.maxSessions ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  get size(): number {
    return this.sessions.size;
  }

  create(): Session {
    this.dropExpired();
    while (this.sessions.size >= this.maxSessions) {
      const oldest = this.sessions.keys().next();
      if (oldest.done) break;
      this.sessions.delete(oldest.value);
    }
    const session = newSession(randomBytes(16).toString('hex'), true, this.now());
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session named by the token, marked as just used; undefined for anything else. */
  find(token: unknown): Session | undefined {
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    const now = this.now();
    this.sessions.delete(token);
    if (now - session.lastSeen > this.idleMs) return undefined;
    session.lastSeen = now;
    this.sessions.set(token, session);
    return session;
  }

  /**
   * An unknown, expired or empty token gets a fresh anonymous session that is
   * not kept: it sees an empty cart and nobody signed in, and a made-up token
   * can never be used to plant a session for someone else.
   */
  resolve(token: unknown): Session {
    return this.find(token) ?? newSession('', false, this.now());
  }

  clear(): void {
    this.sessions.clear();
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [token, session] of this.sessions) {
      if (now - session.lastSeen <= this.idleMs) break;
      this.sessions.delete(token);
    }
  }
}

/** Every change to the cart or the checkout choices invalidates a confirmed order and a finished one. */
export function checkoutChanged(session: Session): void {
  session.checkout.draft = undefined;
  session.checkout.completedOrderId = undefined;
}
