// What every request passes through before and after its route: the added latency, the
// cross-origin headers and preflights, the JSON body parser, the limit on new sessions, the
// request log.
import { setTimeout as sleep } from 'node:timers/promises';
import { constants as zlibConstants } from 'node:zlib';
import fastifyCompress, { type FastifyCompressOptions } from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { queryOf } from './request';

export interface PluginOptions {
  readonly latencyMs: number;
  /** New sessions one client address may open per minute; 0 for no limit. */
  readonly sessionsPerMinute: number;
  /** Whether a request would open a new session (the only requests the limit counts). */
  readonly opensSession: (request: FastifyRequest) => boolean;
  readonly logRequests: boolean;
}

const ALLOWED_HEADERS = [
  'X-Oc-Merchant-Id',
  'X-Oc-Merchant-Language',
  'X-Oc-Session',
  'X-Oc-Image-Dimension',
  'Content-Type',
];

/**
 * Compression of the shop's JSON replies, which a route asks for by naming these options: a
 * category of 200 products is some 77 KB as text and a tenth of that compressed, which a phone
 * on a slow network feels. Replies under 1 KB go as they are. (The app's own files have their
 * compressed copies written by the build.)
 */
export const JSON_COMPRESSION: FastifyCompressOptions = {
  customTypes: /^application\/json/,
  threshold: 1024,
  encodings: ['br', 'gzip'],
  brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  zlibOptions: { level: 6 },
};

export function registerPlugins(server: FastifyInstance, options: PluginOptions): void {
  if (options.latencyMs > 0) {
    server.addHook('onRequest', async () => {
      await sleep(options.latencyMs);
    });
  }

  // Any page may call the shop: the app runs from files, from a phone's shell or another origin.
  server.register(fastifyCors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
    strictPreflight: false,
  });

  // Nothing is compressed unless its route asks (JSON_COMPRESSION); request bodies are read as sent.
  server.register(fastifyCompress, { global: false, globalDecompression: false });

  acceptEmptyJson(server);

  server.register(fastifyRateLimit, {
    global: false,
    max: options.sessionsPerMinute,
    timeWindow: 60_000,
    allowList: (request) => options.sessionsPerMinute === 0 || !options.opensSession(request),
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    // Thrown, and so answered by the error handler in the shop's shape and the request's language.
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: 'rate limited',
    }),
  });

  if (options.logRequests) {
    // One line per request, without headers, query or body.
    server.addHook('onResponse', async (request, reply) => {
      const route = queryOf(request).route;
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
}

/** The app posts some requests with a JSON content type and nothing in the body: that is no body, not an error. */
function acceptEmptyJson(server: FastifyInstance): void {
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
}
