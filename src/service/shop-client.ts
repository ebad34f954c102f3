import type { StateStore } from '../state/state-store';
import type { ApiReply } from './api-reply';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type ImageDimension = '200x200' | '80x80' | '720x310';

export interface ShopRequest {
  /** The route name exactly as the server names it, e.g. `rest/cart/cart`. */
  readonly route: string;
  /** Parameters appended as "&name=value"; values are appended as they are. */
  readonly params?: ReadonlyArray<readonly [string, string]>;
  readonly method?: Method;
  readonly image?: ImageDimension;
  /** A record whose members are written in the order given. */
  readonly body?: Record<string, unknown>;
}

/** What leaves the app for one request; the transport sends it. */
export interface OutgoingRequest {
  readonly url: string;
  readonly method: Method;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

export interface TransportReply {
  readonly status: number;
  readonly text: string;
}

/** Sends a request; rejects when no reply arrives at all. */
export type Transport = (request: OutgoingRequest) => Promise<TransportReply>;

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

/** A reply is usable only with a success status and a JSON body. */
export function decodeReply(reply: TransportReply): { ok: true; value: unknown } | { ok: false } {
  const success = (reply.status >= 200 && reply.status <= 299) || reply.status === 304;
  if (!success) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(reply.text) };
  } catch {
    return { ok: false };
  }
}

export interface ShopClientOptions {
  readonly mySite: string;
  readonly merchantId: string;
  readonly store: StateStore;
  readonly transport: Transport;
  readonly progress: ProgressHooks;
}

/**
 * Composes addresses and headers and hands on replies. `send` resolves only with a usable
 * reply; when there is none, the promise never settles, so a chain of dependent requests
 * stops by itself where the first one got no reply.
 */
export class ShopClient {
  private defaults: Record<string, string> | undefined;

  constructor(private readonly options: ShopClientOptions) {}

  /** Installed once at launch; the language header keeps this value for the whole run. */
  installDefaults(lang: string | undefined): void {
    this.defaults = {
      'X-Oc-Merchant-Id': this.options.merchantId,
      'X-Oc-Merchant-Language': lang === 'ar' ? 'ar' : 'en-gb',
    };
  }

  address(route: string, params: ShopRequest['params'] = []): string {
    return this.options.mySite + route + params.map(([name, value]) => `&${name}=${value}`).join('');
  }

  send(request: ShopRequest): Promise<ApiReply> {
    const headers: Record<string, string> = {
      ...(this.defaults ?? { 'X-Oc-Merchant-Id': this.options.merchantId }),
    };
    if (carriesSession(request.route)) headers['X-Oc-Session'] = this.options.store.read('session') ?? '';
    if (request.image) headers['X-Oc-Image-Dimension'] = request.image;
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    if (body !== undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
    return this.dispatch({
      url: this.address(request.route, request.params),
      method: request.method ?? 'GET',
      headers,
      body,
    });
  }

  /**
   * The session request leaves before the defaults are installed: only the merchant header
   * and the JSON content type.
   */
  sendSession(): Promise<ApiReply> {
    return this.dispatch({
      url: this.address('feed/rest_api/session'),
      method: 'GET',
      headers: { 'X-Oc-Merchant-Id': this.options.merchantId, 'Content-Type': JSON_CONTENT_TYPE },
      body: undefined,
    });
  }

  private dispatch(outgoing: OutgoingRequest): Promise<ApiReply> {
    const { progress, transport } = this.options;
    progress.started();
    return new Promise<ApiReply>((resolve) => {
      transport(outgoing).then(
        (reply) => {
          progress.completed();
          const decoded = decodeReply(reply);
          if (decoded.ok) resolve(decoded.value);
        },
        () => progress.completed(),
      );
    });
  }
}

/** The browser transport. No time limit of its own; a network failure rejects. */
export function fetchTransport(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): Transport {
  return async (request) => {
    const response = await fetchImpl(request.url, {
      method: request.method,
      headers: { Accept: 'application/json', ...request.headers },
      body: request.body,
    });
    return { status: response.status, text: await response.text() };
  };
}
