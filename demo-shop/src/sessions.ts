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
  /** When the order was confirmed: only payments made since then can be its own. */
  readonly confirmedAt: number;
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

/** What one session may hold, so that the store as a whole stays within a known size. */
export const SESSION_LIMITS = {
  /** Typed option values (engraving texts, notes) over all the rows of one cart. */
  cartText: 4000,
} as const;

/**
 * Sessions kept at most. One filled to every limit (50 cart rows of nine options,
 * guest addresses, comment, push token) takes about 85 KB of heap, an empty one
 * about 0.3 KB: about 170 MB at the very most, under 1 MB for a flood of empty ones.
 */
export const DEFAULT_MAX_SESSIONS = 2000;
export const DEFAULT_IDLE_MS = 2 * 60 * 60 * 1000;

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

/** UTF-16 units of typed option values (what they take in memory is about twice that in bytes). */
export function optionTextLength(options: readonly ChosenOption[]): number {
  let length = 0;
  for (const option of options) length += option.text.length;
  return length;
}

export function cartTextLength(cart: readonly CartRow[]): number {
  let length = 0;
  for (const row of cart) length += optionTextLength(row.options);
  return length;
}

/**
 * Eviction order when the store is full: anonymous sessions that hold nothing
 * (what a flood of session requests makes) go first, then anonymous ones with a
 * cart or checkout choices, and signed-in customers' sessions only after all of those.
 */
const Tier = { Empty: 0, Anonymous: 1, SignedIn: 2 } as const;
type Tier = (typeof Tier)[keyof typeof Tier];

function tierOf(session: Session): Tier {
  if (session.customerId !== undefined) return Tier.SignedIn;
  const { checkout } = session;
  const holdsSomething =
    session.cart.length > 0 ||
    session.push !== undefined ||
    session.placedOrderIds.length > 0 ||
    checkout.guest !== undefined ||
    checkout.guestShipping !== undefined ||
    checkout.comment !== '';
  return holdsSomething ? Tier.Anonymous : Tier.Empty;
}

/**
 * Sessions in least-recently-used order within each tier (a Map keeps insertion
 * order and a touch re-inserts), so expiry and eviction only ever look at the front.
 * A session is filed under its tier when it is created or used; one whose tier
 * changed since (a sign-in, a first cart row) is filed anew when eviction meets it.
 */
export class SessionStore {
  private readonly tiers: readonly [Map<string, Session>, Map<string, Session>, Map<string, Session>] = [
    new Map(),
    new Map(),
    new Map(),
  ];
  private readonly idleMs: number;
  private readonly maxSessions: number;
  private readonly now: () => number;

  constructor(options: SessionStoreOptions = {}) {
    this.idleMs = options.idleMs ?? DEFAULT_IDLE_MS;
    this.maxSessions = Math.max(1, options.maxSessions ?? DEFAULT_MAX_SESSIONS);
    this.now = options.now ?? Date.now;
  }

  get size(): number {
    return this.tiers[0].size + this.tiers[1].size + this.tiers[2].size;
  }

  create(): Session {
    this.dropExpired();
    while (this.size >= this.maxSessions) this.evictOne();
    const session = newSession(randomBytes(16).toString('hex'), true, this.now());
    this.tiers[Tier.Empty].set(session.token, session);
    return session;
  }

  /** Whether the token names a live session; unlike `find`, it does not count as a use. */
  has(token: unknown): boolean {
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return false;
    const session = this.lookup(token)?.session;
    return session !== undefined && this.now() - session.lastSeen <= this.idleMs;
  }

  /** The live session named by the token, marked as just used; undefined for anything else. */
  find(token: unknown): Session | undefined {
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return undefined;
    const found = this.lookup(token);
    if (!found) return undefined;
    const { session, tier } = found;
    const now = this.now();
    this.tiers[tier].delete(token);
    if (now - session.lastSeen > this.idleMs) return undefined;
    session.lastSeen = now;
    this.tiers[tierOf(session)].set(token, session);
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
    for (const tier of this.tiers) tier.clear();
  }

  private lookup(token: string): { session: Session; tier: Tier } | undefined {
    for (const tier of [Tier.Empty, Tier.Anonymous, Tier.SignedIn]) {
      const session = this.tiers[tier].get(token);
      if (session) return { session, tier };
    }
    return undefined;
  }

  /** Drops the least recently used session of the lowest tier that has one. */
  private evictOne(): void {
    for (;;) {
      const tier = this.tiers.findIndex((map) => map.size > 0) as Tier | -1;
      if (tier === -1) return;
      const map = this.tiers[tier];
      const oldest = map.values().next().value as Session;
      map.delete(oldest.token);
      const actual = tierOf(oldest);
      if (actual === tier) return;
      this.tiers[actual].set(oldest.token, oldest);
    }
  }

  private dropExpired(): void {
    const now = this.now();
    for (const map of this.tiers) {
      for (const [token, session] of map) {
        if (now - session.lastSeen <= this.idleMs) break;
        map.delete(token);
      }
    }
  }
}

/** Every change to the cart or the checkout choices invalidates a confirmed order and a finished one. */
export function checkoutChanged(session: Session): void {
  session.checkout.draft = undefined;
  session.checkout.completedOrderId = undefined;
}
