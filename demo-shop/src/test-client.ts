import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './server';

export const MERCHANT = '123456';
export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'demo1234';

export interface CallOptions {
  readonly method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly session?: string;
  readonly lang?: 'ar' | 'en-gb';
  readonly size?: string;
  /** Sent as JSON text; a string is sent as it stands. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface CallResult {
  readonly status: number;
  // biome-ignore lint/suspicious/noExplicitAny: the tests check reply members one by one.
  readonly json: any;
}

/** A demo shop in process, spoken to the way the app speaks to it. */
export class ShopClient {
  private constructor(readonly server: FastifyInstance) {}

  static async start(options: ServerOptions = {}): Promise<ShopClient> {
    const server = buildServer({ testHooks: true, ...options });
    await server.ready();
    return new ShopClient(server);
  }

  async call(route: string, options: CallOptions = {}): Promise<CallResult> {
    const headers: Record<string, string> = {
      'x-oc-merchant-id': MERCHANT,
      'x-oc-merchant-language': options.lang ?? 'en-gb',
      ...(options.session !== undefined ? { 'x-oc-session': options.session } : {}),
      ...(options.size !== undefined ? { 'x-oc-image-dimension': options.size } : {}),
      ...options.headers,
    };
    let payload: string | undefined;
    if (options.body !== undefined) {
      payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const response = await this.server.inject({
      method: options.method ?? 'GET',
      url: `/index.php?route=${route}`,
      headers,
      ...(payload !== undefined ? { payload } : {}),
    });
    return {
      status: response.statusCode,
      json: response.body === '' ? undefined : JSON.parse(response.body),
    };
  }

  async newSession(): Promise<string> {
    const reply = await this.call('feed/rest_api/session');
    return reply.json.data.session as string;
  }

  /** A fresh session signed in as the demo customer. */
  async signedInSession(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
    const session = await this.newSession();
    const reply = await this.call('rest/login/login', { method: 'POST', session, body: { email, password } });
    if (reply.json.success !== true) throw new Error('demo login failed');
    return session;
  }

  async reset(): Promise<void> {
    await this.server.inject({ method: 'POST', url: '/demo-admin/reset' });
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
