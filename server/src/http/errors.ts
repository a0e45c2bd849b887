import type { FastifyError, FastifyInstance } from 'fastify';
import { API_VERSION, AppwriteError } from '../errors';

const body = (error: AppwriteError) => ({ message: error.message, code: error.code, type: error.type, version: API_VERSION });

/** Every failure leaves as Appwrite's error record; client mistakes are 4xx, never 500. */
export function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | AppwriteError, request, reply) => {
    let appwrite: AppwriteError;
    if (error instanceof AppwriteError) {
      appwrite = error;
    } else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      appwrite = new AppwriteError(413, 'general_argument_invalid', 'Request body is too large.');
    } else if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      appwrite = new AppwriteError(415, 'general_argument_invalid', 'Unsupported content type.');
    } else if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      appwrite = new AppwriteError(error.statusCode, 'general_argument_invalid', error.statusCode === 400 ? 'Invalid request body.' : error.message);
    } else {
      console.error(`${request.method} ${request.routeOptions.url ?? 'unknown route'} failed:`, error);
      appwrite = new AppwriteError(500, 'general_unknown', 'Server Error');
    }
    reply.code(appwrite.code).type('application/json; charset=utf-8').send(body(appwrite));
  });
}
