// Every refusal the server makes itself, before or around the shop's routes, in the shop's own
// JSON shape and, where the request's headers could be read, in its language.
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { errorBody } from '../envelope';
import type { Text } from '../i18n';
import { protocolMsg } from '../messages';
import { requestLang } from './request';

/** The methods the server knows at all; an address asked with another is refused by name. */
export const ANY_METHOD = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'] as const;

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
    // No reply object here, so the cross-origin header the plugin gives every reply is written by hand.
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\n` +
        `${status === 405 ? `Allow: ${ANY_METHOD.join(', ')}\r\n` : ''}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The options of the server's constructor that shape refusals made before any route runs. */
export const errorShapeOptions = {
  clientErrorHandler: answerClientError,
  // An address that does not decode (`/%zz`) is refused in the shop's shape too.
  frameworkErrors: (error, request, reply) => {
    const status = error.code === 'FST_ERR_ASYNC_CONSTRAINT' ? 500 : 400;
    const message = status === 500 ? protocolMsg.internal : protocolMsg.malformedRequest;
    (reply as FastifyReply).code(status).send(errorBody(message[requestLang(request as FastifyRequest)]));
  },
} satisfies Pick<FastifyServerOptions, 'clientErrorHandler' | 'frameworkErrors'>;

/** Thrown errors (bad JSON, a body too large, the rate limit) and addresses no route serves. */
export function registerErrorShapes(server: FastifyInstance): void {
  server.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ message: error.message }, 'request failed');
    const message = status === 500 ? protocolMsg.internal : protocolErrorMessage(status);
    return reply.code(status).send(errorBody(message[requestLang(request)]));
  });

  // An address that is served, asked with a method it does not take, is a 405 that names the
  // ones it does. Preflights are answered for every address, so OPTIONS names none.
  server.setNotFoundHandler((request, reply) => {
    const lang = requestLang(request);
    const path = request.url.split('?')[0] ?? '/';
    const served = (method: string) =>
      method !== 'OPTIONS' && server.findRoute({ method, url: path }) !== null;
    const allowed = served(request.method) ? [] : ANY_METHOD.filter(served);
    if (allowed.length === 0) return reply.code(404).send(errorBody(protocolMsg.notFound[lang]));
    return reply
      .code(405)
      .header('Allow', allowed.join(', '))
      .send(errorBody(protocolMsg.methodNotAllowed[lang]));
  });
}
