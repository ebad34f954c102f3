/** The reply envelope every route shares: application refusals are HTTP 200 with `success` false. */
export type ApiError = string | { readonly warning: string };

export interface RouteReply {
  readonly success: boolean;
  readonly error: ApiError;
  readonly data: unknown;
  /** Members that stand beside `data` (language and currency lists, the final `order_id`). */
  readonly beside?: Readonly<Record<string, unknown>>;
  /** A session token for the browser to keep in a cookie (only the session route sets one). */
  readonly sessionCookie?: string;
}

export function ok(data: unknown, beside?: Record<string, unknown>): RouteReply {
  return beside ? { success: true, error: '', data, beside } : { success: true, error: '', data };
}

export function refuse(error: ApiError): RouteReply {
  return { success: false, error, data: null };
}

export function envelope(reply: RouteReply): Record<string, unknown> {
  return { success: reply.success, error: reply.error, data: reply.data, ...reply.beside };
}

/** Body of a protocol error (bad JSON, unknown route, wrong merchant): same shape, with an HTTP error status. */
export function errorBody(message: string): Record<string, unknown> {
  return { success: false, error: message, data: null };
}
