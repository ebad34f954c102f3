import { existsSync, statSync } from 'node:fs';
import type { Socket } from 'node:net';
import { sep } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { resetCheckout } from './checkout-rules';
import { compressJsonReplies } from './compression';
import type { RouteContext } from './context';
import { envelope, errorBody } from './envelope';
import { type Lang, langFromHeader, type Text } from './i18n';
import { DEFAULT_IMAGE_SIZE, imageOrigin, imageUrls, parseImageSize, registerImageRoutes } from './images';
import { protocolMsg } from './messages';
import { hashPassword } from './passwords';
import { registerPaymentPages } from './payment-page';
import { allRoutes } from './routes/index';
import { SessionStore, type SessionStoreOptions } from './sessions';
import { createShopState, type ShopState } from './shop-state';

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
}

export const DEFAULTS = {
  merchantId: '123456',
  customerEmail: 'demo@example.com',
  customerPassword: 'demo1234',
  latencyMs: 0,
  sessionsPerMinute: 600,
} as const;

export const BODY_LIMIT = 64 * 1024;

const ALLOWED_HEADERS =
  'X-Oc-Merchant-Id, X-Oc-Merchant-Language, X-Oc-Session, X-Oc-Image-Dimension, Content-Type';
const REST_METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;
const ANY_METHOD = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'] as const;
export const SESSION_COOKIE = 'demo_shop_session';
const SESSION_ROUTE = 'feed/rest_api/session';

function cookieValue(header: unknown, name: string): string | undefined {
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

function protocolErrorMessage(status: number): Text {
  switch (status) {
    case 400:
      return protocolMsg.malformedBody;
    case 413:
      return protocolMsg.bodyTooLarge;
    case 415:
      return protocolMsg.unsupportedType;
    case 429:
      return protocolMsg.tooManySessions;
    default:
      return protocolMsg.refused;
  }
}

/** Protocol refusals speak the request's language too. */
function requestLang(request: FastifyRequest): Lang {
  return langFromHeader(request.headers['x-oc-merchant-language']);
}

/**
 * Requests that never reach a route (header block too large, a request line that
 * does not parse, an unknown method) still get the shop's JSON shape; their
 * headers are not read, so the text is English.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', protocolMsg.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', protocolMsg.requestTimeout]
        : error.code === 'HPE_INVALID_METHOD'
          ? [405, 'Method Not Allowed', protocolMsg.methodNotAllowed]
          : [400, 'Bad Request', protocolMsg.malformedRequest];
  const body = JSON.stringify(errorBody(message.en));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\n` +
        `${status === 405 ? `Allow: ${ANY_METHOD.join(', ')}\r\n` : ''}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const merchantId = options.merchantId ?? DEFAULTS.merchantId;
  const customerEmail = options.customerEmail ?? DEFAULTS.customerEmail;
  const customerPassword = options.customerPassword ?? DEFAULTS.customerPassword;
  const latencyMs = Math.max(0, options.latencyMs ?? DEFAULTS.latencyMs);

  const server = Fastify({
    logger:
      options.logger === undefined || options.logger === false
        ? false
        : { level: 'info', ...(options.logger === true ? {} : { stream: options.logger.stream }) },
    // Request lines are logged by the hook below, without headers, query or body.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    clientErrorHandler: answerClientError,
    // An address that does not decode (`/%zz`) is refused in the shop's shape too.
    frameworkErrors: (error, request, reply) => {
      const status = error.code === 'FST_ERR_ASYNC_CONSTRAINT' ? 500 : 400;
      const message = status === 500 ? protocolMsg.internal : protocolMsg.malformedRequest;
      (reply as FastifyReply).code(status).send(errorBody(message[requestLang(request as FastifyRequest)]));
    },
  });

  const sessions = options.sessionStore ?? new SessionStore(options.sessions);
  const originOf = imageOrigin({
    publicOrigin: options.publicOrigin,
    listeningPort: () => {
      const address = server.server.address();
      return typeof address === 'object' && address !== null ? address.port : undefined;
    },
  });
  const sessionsPerMinute = Math.max(0, options.sessionsPerMinute ?? DEFAULTS.sessionsPerMinute);
  const routes = allRoutes();
  const routeNames = new Set([...routes.keys()].map((key) => key.slice(key.indexOf(' ') + 1)));
  let demoPasswordHash = '';
  let shop: ShopState | undefined;
  const currentShop = (): ShopState => {
    if (!shop) throw new Error('The shop is not seeded yet');
    return shop;
  };
  const reseed = () => {
    shop = createShopState({ email: customerEmail, passwordHash: demoPasswordHash });
    sessions.clear();
  };

  server.addHook('onReady', async () => {
    demoPasswordHash = await hashPassword(customerPassword);
    reseed();
  });

  // The app posts some requests with a JSON content type and nothing in the body: that is no body, not an error.
  const defaultJson = server.getDefaultJsonParser('error', 'error');
  server.removeAllContentTypeParsers();
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJson(request, textBody, done);
  });

  server.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (latencyMs > 0) await sleep(latencyMs);
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  compressJsonReplies(server);

  if (options.logger) {
    server.addHook('onResponse', async (request, reply) => {
      const route = (request.query as Record<string, unknown> | undefined)?.route;
      request.log.info(
        {
          method: request.method,
          path: request.url.split('?')[0],
          route: typeof route === 'string' ? route : undefined,
          status: reply.statusCode,
        },
        'request',
      );
    });
  }

  server.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ message: error.message }, 'request failed');
    const message = status === 500 ? protocolMsg.internal : protocolErrorMessage(status);
    return reply.code(status).send(errorBody(message[requestLang(request)]));
  });

  // An address that is served, asked with a method it does not take, is a 405 that names the ones it does.
  server.setNotFoundHandler((request, reply) => {
    const lang = requestLang(request);
    const path = request.url.split('?')[0] ?? '/';
    const served = (method: string) => server.findRoute({ method, url: path }) !== null;
    const allowed = served(request.method) ? [] : ANY_METHOD.filter(served);
    if (allowed.length === 0) return reply.code(404).send(errorBody(protocolMsg.notFound[lang]));
    return reply
      .code(405)
      .header('Allow', allowed.join(', '))
      .send(errorBody(protocolMsg.methodNotAllowed[lang]));
  });

  /**
   * A session request that would open a new session (no cookie naming a live
   * one) counts against its client address; everything else passes untouched.
   */
  const opensSession = (request: FastifyRequest): boolean => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    return (
      request.method === 'GET' &&
      query.route === SESSION_ROUTE &&
      request.headers['x-oc-merchant-id'] === merchantId &&
      !sessions.has(cookieValue(request.headers.cookie, SESSION_COOKIE))
    );
  };
  server.register(fastifyRateLimit, {
    global: false,
    max: sessionsPerMinute,
    timeWindow: 60_000,
    allowList: (request) => sessionsPerMinute === 0 || !opensSession(request),
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    // Thrown, and so answered by the error handler above in the shop's shape and the request's language.
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: 'rate limited',
    }),
  });

  // Declared once the rate-limit plugin has loaded, so that its per-route hook is in place.
  server.register(async (api) => {
    api.route({
      method: [...REST_METHODS],
      url: '/index.php',
      config: { rateLimit: {} },
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const lang = requestLang(request);
        if (request.headers['x-oc-merchant-id'] !== merchantId) {
          return reply.code(401).send(errorBody(protocolMsg.unknownMerchant[lang]));
        }
        const query = (request.query ?? {}) as Record<string, unknown>;
        const route = typeof query.route === 'string' ? query.route : '';
        const handler = routes.get(`${request.method} ${route}`);
        if (!handler) {
          if (!routeNames.has(route)) return reply.code(404).send(errorBody(protocolMsg.unknownRoute[lang]));
          const allowed = REST_METHODS.filter((m) => routes.has(`${m} ${route}`));
          return reply
            .code(405)
            .header('Allow', allowed.join(', '))
            .send(errorBody(protocolMsg.methodNotAllowed[lang]));
        }
        const size = parseImageSize(request.headers['x-oc-image-dimension']);
        const ctx: RouteContext = {
          shop: currentShop(),
          sessions,
          session: sessions.resolve(request.headers['x-oc-session']),
          cookieToken: cookieValue(request.headers.cookie, SESSION_COOKIE),
          lang,
          images: imageUrls(
            originOf(request.host, request.protocol),
            size ?? DEFAULT_IMAGE_SIZE,
            lang,
            size !== undefined,
          ),
          body: request.body,
          now: new Date(),
          param: (name) => {
            const value = query[name];
            if (value === undefined) return undefined;
            return typeof value === 'string' ? value : '';
          },
          t: (message) => message[lang],
        };
        const result = await handler(ctx);
        if (result.sessionCookie !== undefined) {
          // HttpOnly and same-site only: no script and no other site can read or send it.
          reply.header(
            'Set-Cookie',
            `${SESSION_COOKIE}=${result.sessionCookie}; Path=/; HttpOnly; SameSite=Strict`,
          );
        }
        return reply.header('Cache-Control', 'no-store').send(envelope(result));
      },
    });
  });

  registerImageRoutes(server, currentShop);
  registerPaymentPages(server);

  if (options.testHooks) {
    server.post('/demo-admin/end-session', async (request) => {
      const session = sessions.find(request.headers['x-oc-session']);
      if (!session || session.customerId === undefined)
        return { success: false, error: 'No signed-in session', data: null };
      session.customerId = undefined;
      resetCheckout(session);
      return { success: true, error: '', data: null };
    });
    server.post('/demo-admin/reset', async () => {
      reseed();
      return { success: true, error: '', data: null };
    });
  }

  const appDir = options.appDir;
  if (appDir !== undefined && existsSync(appDir) && statSync(appDir).isDirectory()) {
    server.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      cacheControl: false,
      // The build writes brotli and gzip copies beside its text files (.br, .gz): the best
      // copy the browser accepts is sent, else the file itself.
      preCompressed: true,
      // Source maps would hand out the app's whole source: only with the setting for debugging.
      allowedPath: (pathName) => options.serveSourceMaps === true || !/\.map(?:\.(?:br|gz))?$/.test(pathName),
      setHeaders: (res, path) => {
        // The copy sent may be compressed (x.js.br): its headers are those of the file it copies.
        const file = path.replace(/\.(?:br|gz)$/, '');
        res.setHeader('Vary', 'Accept-Encoding');
        // Files under assets/ carry a hash of their content in their name: kept for good.
        // Everything else (the page, the service worker, the manifest) is revalidated each time.
        if (file.includes(`${sep}assets${sep}`))
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        else res.setHeader('Cache-Control', 'no-cache');
      },
    });
  } else {
    server.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'The demo shop is running, but the app is not built yet.\nRun `npm run build` (or `npm start`), then reload.\n',
        ),
    );
  }

  return server;
}
