import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_VERSION, AppwriteError } from '../errors';
import { logger } from '../util/logger';

const body = (error: AppwriteError) => ({
  message: error.message,
  code: error.code,
  type: error.type,
  version: API_VERSION,
});

const send = (reply: FastifyReply, error: AppwriteError) =>
  reply.code(error.code).type('application/json; charset=utf-8').send(body(error));

/** Every failure leaves as Appwrite's error record; client mistakes are 4xx, never 500. */
export function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | AppwriteError, request, reply) => {
    let appwrite: AppwriteError;
    if (error instanceof AppwriteError) {
      appwrite = error;
    } else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      appwrite = new AppwriteError(413, 'general_argument_invalid', 'Request body is too large.');
    } else if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      appwrite = new AppwriteError(
        415,
        'general_argument_invalid',
        'Unsupported content type: send JSON, or a multipart form for file uploads.',
      );
    } else if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      appwrite = new AppwriteError(
        error.statusCode,
        'general_argument_invalid',
        error.statusCode === 400 ? 'Invalid request body.' : error.message,
      );
    } else {
      logger.error(`${request.method} ${request.routeOptions.url ?? 'unknown route'} failed:`, error);
      appwrite = new AppwriteError(500, 'general_unknown', 'Server Error');
    }
    return send(reply, appwrite);
  });
}

/** Requests the router cannot read: a path that is not valid percent-encoding, or a path segment too long. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const message =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'A path parameter is too long.' : 'The request path is not valid.';
  return send(reply, new AppwriteError(400, 'general_argument_invalid', message));
}

/**
 * Requests Node's parser refuses before there is a request (a malformed or oversized head, a head that never
 * ends): answered with Appwrite's error record, and the connection closed since what follows cannot be read.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request could not be read.'];
  const text = JSON.stringify(body(new AppwriteError(status, 'general_argument_invalid', message)));
  socket.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}
