// The shop's REST interface: every route is asked for as `/index.php?route=…`, with the
// merchant's id in a header. This finds the route, checks the body's shape by its rules and
// hands the handler what it reads.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CheckedRoute, RouteContext } from '../context';
import { envelope, errorBody } from '../envelope';
import { DEFAULT_IMAGE_SIZE, imageUrls, parseImageSize } from '../images';
import { protocolMsg } from '../messages';
import { allRoutes } from '../routes/index';
import type { SessionStore } from '../sessions';
import type { ShopState } from '../shop-state';
import { JSON_COMPRESSION } from './plugins';
import { cookieValue, queryOf, requestLang, SESSION_COOKIE } from './request';

const REST_METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

export interface RestOptions {
  readonly merchantId: string;
  readonly sessions: SessionStore;
  readonly currentShop: () => ShopState;
  /** The origin of image addresses for a request's Host and protocol. */
  readonly imageOrigin: (host: string, protocol: string) => string;
}

/** The route a request names, or the empty text (no route, or `route` given twice). */
export function routeOf(request: FastifyRequest): string {
  const route = queryOf(request).route;
  return typeof route === 'string' ? route : '';
}

function routeContext(request: FastifyRequest, options: RestOptions): RouteContext {
  const lang = requestLang(request);
  const query = queryOf(request);
  const size = parseImageSize(request.headers['x-oc-image-dimension']);
  return {
    shop: options.currentShop(),
    sessions: options.sessions,
    session: options.sessions.resolve(request.headers['x-oc-session']),
    cookieToken: cookieValue(request.headers.cookie, SESSION_COOKIE),
    lang,
    images: imageUrls(
      options.imageOrigin(request.host, request.protocol),
      size ?? DEFAULT_IMAGE_SIZE,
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
}

/** The first body rule the request breaks refuses it; else the handler answers. */
async function answer(request: FastifyRequest, route: CheckedRoute, ctx: RouteContext) {
  const broken = route.body.find((rule) => !request.validateInput(request.body, rule.schema));
  return broken ? broken.refusal(ctx) : route.handler(ctx);
}

export function registerRestRoutes(server: FastifyInstance, options: RestOptions): void {
  const routes = allRoutes();
  const routeNames = new Set([...routes.keys()].map((key) => key.slice(key.indexOf(' ') + 1)));

  // Declared once the rate-limit plugin has loaded, so that its per-route hook is in place.
  server.register(async (api) => {
    api.route({
      method: [...REST_METHODS],
      url: '/index.php',
      config: { rateLimit: {} },
      compress: JSON_COMPRESSION,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const lang = requestLang(request);
        if (request.headers['x-oc-merchant-id'] !== options.merchantId) {
          return reply.code(401).send(errorBody(protocolMsg.unknownMerchant[lang]));
        }
        const name = routeOf(request);
        const route = routes.get(`${request.method} ${name}`);
        if (!route) {
          if (!routeNames.has(name)) return reply.code(404).send(errorBody(protocolMsg.unknownRoute[lang]));
          const allowed = REST_METHODS.filter((m) => routes.has(`${m} ${name}`));
          return reply
            .code(405)
            .header('Allow', allowed.join(', '))
            .send(errorBody(protocolMsg.methodNotAllowed[lang]));
        }
        const result = await answer(request, route, routeContext(request, options));
        if (result.sessionCookie !== undefined) {
          // HttpOnly and same-site only: no script and no other site can read or send it.
          reply.header(
            'Set-Cookie',
            `${SESSION_COOKIE}=${result.sessionCookie}; Path=/; HttpOnly; SameSite=Strict`,
          );
        }
        // Compressed or not, what a cache keeps depends on the encodings the client accepts.
        return reply
          .header('Cache-Control', 'no-store')
          .header('Vary', 'accept-encoding')
          .send(envelope(result));
      },
    });
  });
}
