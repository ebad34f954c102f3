// The demo shop's server, put together from its parts: the plugins every request passes
// through, the shapes of its refusals, the REST routes, its pictures, the test hooks and the
// built app; and its payment page's own server, which listens on a port of its own.
import Fastify, { type FastifyInstance, type FastifyRequest, LogController } from 'fastify';
import { type AppLinksOptions, registerAppLinks } from './http/app-links';
import { errorShapeOptions, registerErrorShapes } from './http/error-shapes';
import { registerPlugins } from './http/plugins';
import { cookieValue, queryOf, SESSION_COOKIE } from './http/request';
import { registerRestRoutes } from './http/rest-routes';
import { registerStaticFiles } from './http/static-files';
import { registerTestHooks } from './http/test-hooks';
import { imageOrigin, registerImageRoutes } from './images';
import { hashPassword } from './passwords';
import { buildPaymentPages } from './payment-page';
import { createShopState } from './seed/index';
import { SessionStore, type SessionStoreOptions } from './sessions';
import type { ShopState } from './shop-state';

export { SESSION_COOKIE } from './http/request';

export interface ServerOptions {
  readonly merchantId?: string;
  readonly customerEmail?: string;
  readonly customerPassword?: string;
  readonly latencyMs?: number;
  readonly testHooks?: boolean;
  readonly appDir?: string;
  /** true logs request lines to stdout; a stream receives them instead (the tests read it). */
  readonly logger?: boolean | { readonly stream: { write(line: string): void } };
  readonly sessions?: SessionStoreOptions;
  /** A store of one's own (the tests read its size); `sessions` is ignored then. */
  readonly sessionStore?: SessionStore;
  /** New sessions one client address may open per minute; 0 for no limit. */
  readonly sessionsPerMinute?: number;
  /** The origin of image addresses, whatever the request's Host says (checked with `parsePublicOrigin`). */
  readonly publicOrigin?: string;
  /** Serve the built app's source maps (`.map`), for debugging; off by default. */
  readonly serveSourceMaps?: boolean;
  /** The phone's link files under /.well-known/, from the build settings; none by default. */
  readonly appLinks?: AppLinksOptions;
}

export const DEFAULTS = {
  merchantId: '123456',
  customerEmail: 'demo@example.com',
  customerPassword: 'demo1234',
  latencyMs: 0,
  sessionsPerMinute: 600,
} as const;

export const BODY_LIMIT = 64 * 1024;

const SESSION_ROUTE = 'feed/rest_api/session';

function createServer(options: ServerOptions): FastifyInstance {
  return Fastify({
    logger:
      options.logger === undefined || options.logger === false
        ? false
        : { level: 'info', ...(options.logger === true ? {} : { stream: options.logger.stream }) },
    // Request lines are logged by a hook of the plugins, without headers, query or body.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // The body rules only say yes or no: nothing of a body is converted, filled in or dropped.
    ajv: { customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false } },
    ...errorShapeOptions,
  });
}

/** The seeded shop, seeded again (with all sessions dropped) on a reset. */
function shopHolder(sessions: SessionStore, email: string, password: string) {
  let passwordHash = '';
  let shop: ShopState | undefined;
  const reseed = () => {
    shop = createShopState({ email, passwordHash });
    sessions.clear();
  };
  return {
    current(): ShopState {
      if (!shop) throw new Error('The shop is not seeded yet');
      return shop;
    },
    reseed,
    async seed() {
      passwordHash = await hashPassword(password);
      reseed();
    },
  };
}

/** The shop's server, with its payment page's own server beside it (readied and closed with it). */
export type ShopServer = FastifyInstance & { readonly paymentPages: FastifyInstance };

export function buildServer(options: ServerOptions = {}): ShopServer {
  const merchantId = options.merchantId ?? DEFAULTS.merchantId;
  const server = createServer(options);
  const sessions = options.sessionStore ?? new SessionStore(options.sessions);
  const shop = shopHolder(
    sessions,
    options.customerEmail ?? DEFAULTS.customerEmail,
    options.customerPassword ?? DEFAULTS.customerPassword,
  );
  server.addHook('onReady', shop.seed);

  /**
   * A session request that would open a new session (no cookie naming a live
   * one) counts against its client address; everything else passes untouched.
   */
  const opensSession = (request: FastifyRequest): boolean =>
    request.method === 'GET' &&
    queryOf(request).route === SESSION_ROUTE &&
    request.headers['x-oc-merchant-id'] === merchantId &&
    !sessions.has(cookieValue(request.headers.cookie, SESSION_COOKIE));

  registerPlugins(server, {
    latencyMs: Math.max(0, options.latencyMs ?? DEFAULTS.latencyMs),
    sessionsPerMinute: Math.max(0, options.sessionsPerMinute ?? DEFAULTS.sessionsPerMinute),
    opensSession,
    logRequests: Boolean(options.logger),
  });
  registerErrorShapes(server);
  const originOf = imageOrigin({
    publicOrigin: options.publicOrigin,
    listeningPort: () => {
      const address = server.server.address();
      return typeof address === 'object' && address !== null ? address.port : undefined;
    },
  });
  registerRestRoutes(server, { merchantId, sessions, currentShop: shop.current, imageOrigin: originOf });
  registerImageRoutes(server, shop.current);
  if (options.testHooks) registerTestHooks(server, sessions, shop.reseed, shop.current);
  if (options.appLinks) registerAppLinks(server, options.appLinks);
  registerStaticFiles(server, { appDir: options.appDir, serveSourceMaps: options.serveSourceMaps === true });

  const paymentPages = buildPaymentPages(shop.current);
  server.addHook('onReady', async () => {
    await paymentPages.ready();
  });
  server.addHook('onClose', async () => {
    await paymentPages.close();
  });
  return Object.assign(server, { paymentPages });
}
