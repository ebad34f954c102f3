import type { FastifyRequest } from 'fastify';
import { type Lang, langFromHeader } from '../i18n';

export const SESSION_COOKIE = 'demo_shop_session';

export function cookieValue(header: unknown, name: string): string | undefined {
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** Refusals speak the request's language, protocol refusals too. */
export function requestLang(request: FastifyRequest): Lang {
  return langFromHeader(request.headers['x-oc-merchant-language']);
}

/** The query as parsed, as a record whose members are read one by one. */
export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}
