import type { StateStore } from '../state/state-store';
import type { ApiReply } from './api-reply';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type ImageDimension = '200x200' | '80x80' | '720x310';

export interface ShopRequest {
  /** The route name exactly as the server names it, e.g. `rest/cart/cart`. */
  readonly route: string;
  /** Parameters appended as "&name=value"; the client encodes each value as a URI component. */
  readonly params?: ReadonlyArray<readonly [string, string]>;
  readonly method?: Method;
  readonly image?: ImageDimension;
  /** A record whose members are written in the order given. */
  readonly body?: Record<string, unknown>;
  /**
   * `low` for a reply that draws nothing in view: while the browser's connections to the shop
   * are all busy, the others get the next one first. What is sent stays the same.
   */
  readonly priority?: 'low';
}

/** What leaves the app for one request; the transport sends it. */
export interface OutgoingRequest {
  readonly url: string;
  readonly method: Method;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  readonly priority?: 'low';
}

export interface TransportReply {
  readonly status: number;
  readonly text: string;
}

/** Sends a request; rejects when no reply arrives at all, or when `signal` aborts it. */
export type Transport = (request: OutgoingRequest, signal?: AbortSignal) => Promise<TransportReply>;

/** Why a request ended without a usable reply. */
export type Failure = 'status' | 'not-json' | 'network' | 'time-limit';

/** How a request ended: with a usable reply, or without one. */
export type Outcome =
  { readonly ok: true; readonly reply: ApiReply } | { readonly ok: false; readonly failure: Failure };

/** The time limit when the build sets none. */
export const DEFAULT_TIME_LIMIT_MS = 30_000;

export interface ProgressHooks {
  started(): void;
  completed(): void;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Routes that carry the session header besides every `rest/` route. */
const SESSION_FEEDS = new Set(['feed/rest_api/mobileapp', 'feed/rest_api/orderhistory']);

export function carriesSession(route: string): boolean {
  return route.startsWith('rest/') || SESSION_FEEDS.has(route);
}

/** The request's address: `mySite`, the route, then each parameter as "&name=value". */
export function shopAddress(mySite: string, request: Pick<ShopRequest, 'route' | 'params'>): string {
  const params = request.params ?? [];
  return (
    mySite + request.route + params.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join('')
  );
}

/** A reply is usable only with a success status and a JSON body. */
export function decodeReply(reply: TransportReply): Outcome {
  const success = (reply.status >= 200 && reply.status <= 299) || reply.status === 304;
  if (!success) return { ok: false, failure: 'status' };
  try {
    return { ok: true, reply: JSON.parse(reply.text) };
  } catch {
    return { ok: false, failure: 'not-json' };
  }
}

export interface ShopClientOptions {
  readonly mySite: string;
  readonly merchantId: string;
  readonly store: StateStore;
  readonly transport: Transport;
  readonly progress: ProgressHooks;
  /** A request with no answer by then ends as one without a reply. */
  readonly timeLimitMs?: number;
}

/**
 * Composes addresses and headers and hands on replies. `send` resolves only with a usable
 * reply; when there is none, the promise never settles, so a chain of dependent requests
 * stops by itself where the first one got no reply. `request` always settles, with the
 * outcome, for flows that must learn that a request has ended (a guarded button).
 */
export class ShopClient {
  private defaults: Record<string, string> | undefined;
  private changes = 0;

  constructor(private readonly options: ShopClientOptions) {}

  /** Installed once at launch; the language header keeps this value for the whole run. */
  installDefaults(lang: string | undefined): void {
    this.defaults = {
      'X-Oc-Merchant-Id': this.options.merchantId,
      'X-Oc-Merchant-Language': lang === 'ar' ? 'ar' : 'en-gb',
    };
  }

  send(request: ShopRequest): Promise<ApiReply> {
    return usableOnly(this.request(request));
  }

  request(request: ShopRequest): Promise<Outcome> {
    if ((request.method ?? 'GET') !== 'GET') this.changes += 1;
    return this.dispatch(this.outgoing(request));
  }

  /** How many requests that may change the shop's data (any but GET) have left so far. */
  changesSent(): number {
    return this.changes;
  }

  /**
   * Hands the request, built exactly as `request` builds it, to `transport` alone: no progress
   * shown, nothing to wait for, and ended at the time limit like any other. For requests sent
   * ahead of the screen that is about to ask for them.
   */
  ahead(request: ShopRequest, transport: Transport): void {
    this.limited(transport, this.outgoing(request)).catch(() => {});
  }

  private outgoing(request: ShopRequest): OutgoingRequest {
    const headers: Record<string, string> = {
      ...(this.defaults ?? { 'X-Oc-Merchant-Id': this.options.merchantId }),
    };
    if (carriesSession(request.route)) headers['X-Oc-Session'] = this.options.store.read('session') ?? '';
    if (request.image) headers['X-Oc-Image-Dimension'] = request.image;
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    if (body !== undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
    return {
      url: shopAddress(this.options.mySite, request),
      method: request.method ?? 'GET',
      headers,
      body,
      ...(request.priority ? { priority: request.priority } : {}),
    };
  }

  /**
   * The session request leaves before the defaults are installed: only the merchant header
   * and the JSON content type.
   */
  sendSession(): Promise<ApiReply> {
    return usableOnly(
      this.dispatch({
        url: shopAddress(this.options.mySite, { route: 'feed/rest_api/session' }),
        method: 'GET',
        headers: { 'X-Oc-Merchant-Id': this.options.merchantId, 'Content-Type': JSON_CONTENT_TYPE },
        body: undefined,
        // Nothing waits for the new token: requests built before it carry the earlier one.
        priority: 'low',
      }),
    );
  }

  private dispatch(outgoing: OutgoingRequest): Promise<Outcome> {
    const { progress } = this.options;
    progress.started();
    return new Promise<Outcome>((resolve) => {
      let ended = false;
      const end = (outcome: Outcome) => {
        if (ended) return;
        ended = true;
        progress.completed();
        resolve(outcome);
      };
      this.limited(this.options.transport, outgoing, () => end({ ok: false, failure: 'time-limit' })).then(
        (reply) => end(decodeReply(reply)),
        () => end({ ok: false, failure: 'network' }),
      );
    });
  }

  /**
   * Sends through `transport`, aborting the request when it has no answer by the time limit
   * (`atLimit` is told first).
   */
  private limited(
    transport: Transport,
    outgoing: OutgoingRequest,
    atLimit?: () => void,
  ): Promise<TransportReply> {
    const abort = new AbortController();
    const timer = setTimeout(() => {
      atLimit?.();
      abort.abort();
    }, this.options.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS);
    const reply = transport(outgoing, abort.signal);
    reply.then(
      () => clearTimeout(timer),
      () => clearTimeout(timer),
    );
    return reply;
  }
}

/** Resolves with the reply when the outcome has one; otherwise never settles. */
function usableOnly(outcome: Promise<Outcome>): Promise<ApiReply> {
  return new Promise((resolve) => {
    outcome.then((o) => {
      if (o.ok) resolve(o.reply);
    });
  });
}

/** The browser transport. A network failure, or the client's time limit, rejects. */
export function fetchTransport(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): Transport {
  return async (request, signal) => {
    const response = await fetchImpl(request.url, {
      method: request.method,
      headers: { Accept: 'application/json', ...request.headers },
      body: request.body,
      ...(request.priority ? { priority: request.priority } : {}),
      ...(signal ? { signal } : {}),
    });
    return { status: response.status, text: await response.text() };
  };
}
