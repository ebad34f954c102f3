import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type ServerOptions, type ShopServer } from './server';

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

/** An address-book entry as the add form sends it (a Riyadh address in Saudi Arabia). */
export const NEW_ADDRESS = {
  company: '',
  firstname: 'Sara',
  lastname: 'Al-Harbi',
  address_1: 'Olaya Street 77',
  address_2: '',
  postcode: '',
  city: 'Riyadh',
  country_id: '184',
  zone_id: '2870',
} as const;

let registrations = 0;

/** A registration body as the register screen sends it, with an e-mail address no other call uses. */
export function registration(overrides: Readonly<Record<string, unknown>> = {}) {
  registrations++;
  return {
    firstname: 'Noura',
    lastname: 'Al-Qahtani',
    email: `noura.${registrations}@example.com`,
    telephone: '0501112233',
    password: 'secret12',
    confirm: 'secret12',
    address_1: 'Prince Sultan Street 9',
    city: 'Riyadh',
    postcode: '',
    country_id: '184',
    zone_id: '2870',
    agree: 1,
    ...overrides,
  };
}

/** The same registration without an address: the customer starts with an empty address book. */
export const WITHOUT_ADDRESS = { address_1: '', city: '', zone_id: '' } as const;

/** A demo shop in process, spoken to the way the app speaks to it. */
export class ShopClient {
  constructor(readonly server: ShopServer) {}

  static async start(options: ServerOptions = {}): Promise<ShopClient> {
    // Tests open sessions far faster than any browser; the per-address limit has tests of its own.
    const client = new ShopClient(buildServer({ testHooks: true, sessionsPerMinute: 0, ...options }));
    await client.server.ready();
    return client;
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

  /** A fresh session signed in as a newly registered customer (see `registration`). */
  async registeredSession(overrides: Readonly<Record<string, unknown>> = {}): Promise<string> {
    const session = await this.newSession();
    const reply = await this.call('rest/register/register', {
      method: 'POST',
      session,
      body: registration(overrides),
    });
    if (reply.json.success !== true) throw new Error(`registration refused: ${JSON.stringify(reply.json)}`);
    return session;
  }

  /** A press of Pay or Decline on the payment page for this amount and e-mail address; answers the result page's address. */
  async payOnPage(button: 'pay' | 'decline', amount: string, email: string): Promise<string> {
    const response = await this.server.paymentPages.inject({
      method: 'POST',
      url: `/payfort-php/${button}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ amount, customerEmail: email }).toString(),
    });
    return String(response.headers.location ?? '');
  }

  async reset(): Promise<void> {
    await this.server.inject({ method: 'POST', url: '/demo-admin/reset' });
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

export interface UseShopOptions {
  /** Seed all data again before each test, so no test sees what another one changed. */
  readonly reseedEach?: boolean;
  /** Start each test with a fresh session, anonymous or signed in as the demo customer. */
  readonly sessionEach?: 'anonymous' | 'signed-in';
}

export interface ShopFixture {
  readonly shop: ShopClient;
  /** The session the current test started with (needs `sessionEach`). */
  readonly session: () => string;
  /** A call in that session, unless the options name another one. */
  readonly call: (route: string, options?: CallOptions) => Promise<CallResult>;
}

/** The one shop of a test file: ready before its first test, closed after its last. */
export function useShop(options: UseShopOptions = {}): ShopFixture {
  const shop = new ShopClient(buildServer({ testHooks: true, sessionsPerMinute: 0 }));
  let current: string | undefined;
  beforeAll(async () => {
    await shop.server.ready();
  });
  afterAll(() => shop.close());
  const { reseedEach, sessionEach } = options;
  if (reseedEach || sessionEach) {
    beforeEach(async () => {
      if (reseedEach) await shop.reset();
      if (sessionEach)
        current = sessionEach === 'signed-in' ? await shop.signedInSession() : await shop.newSession();
    });
  }
  const session = () => {
    if (current === undefined) throw new Error('useShop was called without sessionEach');
    return current;
  };
  return {
    shop,
    session,
    call: (route, callOptions = {}) => shop.call(route, { session: session(), ...callOptions }),
  };
}
