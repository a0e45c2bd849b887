import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { AppwriteError, errors } from '../errors';
import { registerAccount } from './account';
import { registerAvatars } from './avatars';
import type { Context } from './context';
import { sessionCookie } from './context';
import { registerDatabases } from './databases';
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './errors';
import { checkDepth } from './json';
import { registerLabels } from './labels';
import { parseQueryString } from './params';
import { registerServerApi } from './server-api';
import { serveWeb } from './static';
import { registerStorage } from './storage';
import { fieldsOf } from './routes';
import { schemaErrorFormatter, validatorCompiler } from './validation';

const JSON_BODY_LIMIT = 2 * 1024 * 1024;
/** Longest path segment; Appwrite's IDs are at most 36 characters. */
const MAX_PARAM_LENGTH = 200;

const ALLOWED_HEADERS = [
  'content-type',
  'content-range',
  'x-appwrite-project',
  'x-appwrite-key',
  'x-appwrite-session',
  'x-appwrite-jwt',
  'x-appwrite-locale',
  'x-appwrite-response-format',
  'x-appwrite-id',
  'x-fallback-cookies',
  'x-sdk-name',
  'x-sdk-platform',
  'x-sdk-language',
  'x-sdk-version',
  'x-sdk-graphql',
  'x-appwrite-dev-key',
  'x-requested-with',
].join(', ');

/** The local sign-in page is a browser page of its own, opened without the SDK's headers. */
const SIGN_IN_PAGE = '/v1/account/oauth2/local/';
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** The native SDKs name their platform as the origin (`appwrite-ios://<bundle ID>`); no browser page can send one. */
const NATIVE_APP_ORIGIN = /^appwrite-[a-z]+:\/\//;

const projectMissing = () =>
  new AppwriteError(
    400,
    'project_reserved_project',
    'The project ID is missing. Please check the value of the X-Appwrite-Project header.',
  );
const projectNotFound = () =>
  new AppwriteError(
    404,
    'project_not_found',
    'Project with the requested ID could not be found. Please check the value of the X-Appwrite-Project header to ensure the correct project ID is being used.',
  );
const unknownOrigin = () =>
  new AppwriteError(
    403,
    'general_unknown_origin',
    'The request originated from an unknown origin. If you trust this domain, please list it as a trusted platform in the Appwrite console.',
  );

/** The project a request names: the `project` parameter (addresses opened without headers) or the header. */
function projectOf(request: FastifyRequest): string | undefined {
  const param = fieldsOf(request.query).project;
  if (typeof param === 'string' && param !== '') return param;
  const header = request.headers['x-appwrite-project'];
  return typeof header === 'string' && header !== '' ? header : undefined;
}

export function buildApp(ctx: Context): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: ctx.settings.trustProxy,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH, querystringParser: parseQueryString },
    frameworkErrors,
    clientErrorHandler,
    schemaErrorFormatter,
  });
  installErrorHandler(app);
  app.setValidatorCompiler(validatorCompiler);
  app.decorateRequest('identity', null);

  // Writes carry JSON (or, for uploads, a multipart form): a plain HTML form elsewhere cannot make one.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text === '') return done(null, undefined);
    try {
      checkDepth(text);
    } catch (error) {
      return done(error as Error, undefined);
    }
    json(request, text, done);
  });

  const cookieName = sessionCookie(ctx.settings);
  const allowedOrigin = (request: FastifyRequest, origin: string) =>
    origin === ctx.settings.origin ||
    ctx.settings.allowedOrigins.includes(origin) ||
    origin === `${request.protocol}://${request.host}` ||
    NATIVE_APP_ORIGIN.test(origin);

  // CORS by hand rather than @fastify/cors: a preflight is answered 204 on any path before the project check,
  // with or without Access-Control-Request-Method (the plugin's strict preflight refuses that with a 400), and
  // only listed origins get CORS headers while writes also accept the server's own host and the native apps.
  // A callback hook, not an async one: every request would otherwise wait a promise's turn before its route.
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && ctx.settings.allowedOrigins.includes(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header(
        'access-control-expose-headers',
        'X-Fallback-Cookies, Content-Type, Content-Length, X-RateLimit-Limit, X-RateLimit-Remaining, X-RateLimit-Reset',
      );
      reply.header('vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', ALLOWED_HEADERS);
      reply.header('access-control-max-age', '86400');
      reply.code(204).send();
      return;
    }
    const url = request.url;
    if (!url.startsWith('/v1/') || url.startsWith(SIGN_IN_PAGE)) return done();
    const project = projectOf(request);
    if (project === undefined) return done(projectMissing());
    if (project !== ctx.settings.projectId) return done(projectNotFound());
    // The session cookie goes with any request a browser makes to this site, whoever's page made it.
    if (
      WRITES.has(request.method) &&
      typeof origin === 'string' &&
      request.headers.cookie?.includes(cookieName) &&
      !allowedOrigin(request, origin)
    ) {
      return done(unknownOrigin());
    }
    done();
  });

  app.get('/v1/ping', async (_request, reply) => reply.type('text/plain').send('Pong!'));
  registerAccount(app, ctx);
  registerAvatars(app, ctx);
  registerDatabases(app, ctx);
  registerStorage(app, ctx);
  registerServerApi(app, ctx);
  registerLabels(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    if (
      request.url.startsWith('/v1/') ||
      request.url === '/v1' ||
      !ctx.settings.webRoot ||
      !['GET', 'HEAD'].includes(request.method)
    ) {
      throw errors.routeNotFound();
    }
    return serveWeb(ctx.settings.webRoot, request, reply);
  });
  return app;
}
