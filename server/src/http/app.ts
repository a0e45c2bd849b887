import Fastify, { type FastifyInstance } from 'fastify';
import { AppwriteError, errors } from '../errors';
import { registerAccount } from './account';
import { registerAvatars } from './avatars';
import type { Context } from './context';
import { registerDatabases } from './databases';
import { installErrorHandler } from './errors';
import { parseQueryString } from './params';
import { registerServerApi } from './server-api';
import { serveWeb } from './static';
import { registerStorage } from './storage';

export const JSON_BODY_LIMIT = 2 * 1024 * 1024;

const ALLOWED_HEADERS = [
  'content-type', 'content-range', 'x-appwrite-project', 'x-appwrite-key', 'x-appwrite-session', 'x-appwrite-jwt',
  'x-appwrite-locale', 'x-appwrite-response-format', 'x-appwrite-id', 'x-fallback-cookies', 'x-sdk-name',
  'x-sdk-platform', 'x-sdk-language', 'x-sdk-version', 'x-sdk-graphql', 'x-appwrite-dev-key', 'x-requested-with',
].join(', ');

export function buildApp(ctx: Context): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    routerOptions: { maxParamLength: 200, querystringParser: parseQueryString },
  });
  installErrorHandler(app);

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && ctx.settings.allowedOrigins.includes(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header('access-control-expose-headers', 'X-Fallback-Cookies, Content-Type, Content-Length');
      reply.header('vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', ALLOWED_HEADERS);
      reply.header('access-control-max-age', '86400');
      return reply.code(204).send();
    }
    const project = request.headers['x-appwrite-project'];
    if (typeof project === 'string' && project !== ctx.settings.projectId && request.url.startsWith('/v1/')) {
      throw new AppwriteError(404, 'project_not_found', 'Project with the requested ID could not be found.');
    }
  });

  app.get('/v1/ping', async (_request, reply) => reply.type('text/plain').send('Pong!'));
  registerAccount(app, ctx);
  registerAvatars(app);
  registerDatabases(app, ctx);
  registerStorage(app, ctx);
  registerServerApi(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/v1/') || request.url === '/v1' || !ctx.settings.webRoot || !['GET', 'HEAD'].includes(request.method)) {
      throw errors.routeNotFound();
    }
    return serveWeb(ctx.settings.webRoot, request, reply);
  });
  return app;
}
