import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountRow, SessionRow } from '../auth/accounts';
import { checkRedirect, withQuery } from '../auth/redirects';
import { expiredPage, signInPage } from '../auth/signin-page';
import { AppwriteError, errors } from '../errors';
import { identify, fromOwnSite, sendJson, sessionCookie, type Context } from './context';

const EMAIL = /^[^\s@<>"']{1,64}@[^\s@<>"']{1,190}\.[^\s@<>"']{1,60}$/;

/** The user record as Appwrite answers it, to the account itself and through the users API. */
export function account(row: AccountRow) {
  return {
    $id: row.id,
    $createdAt: row.createdAt,
    $updatedAt: row.updatedAt,
    name: row.name,
    registration: row.createdAt,
    status: true,
    labels: [],
    passwordUpdate: '',
    email: row.email,
    phone: '',
    emailVerification: true,
    phoneVerification: false,
    mfa: false,
    prefs: {},
    targets: [],
    accessedAt: row.accessedAt,
  };
}

function session(row: SessionRow, current: boolean) {
  return {
    $id: row.id,
    $createdAt: row.createdAt,
    $updatedAt: row.createdAt,
    userId: row.userId,
    expire: row.expire,
    provider: row.provider,
    providerUid: '',
    providerAccessToken: '',
    providerAccessTokenExpiry: '',
    providerRefreshToken: '',
    ip: row.ip,
    osCode: '',
    osName: '',
    osVersion: '',
    clientType: '',
    clientCode: '',
    clientName: '',
    clientVersion: '',
    clientEngine: '',
    clientEngineVersion: '',
    deviceName: '',
    deviceBrand: '',
    deviceModel: '',
    countryCode: '--',
    countryName: 'Unknown',
    current,
    factors: ['email'],
    secret: '',
    mfaUpdatedAt: '',
  };
}

function signedIn(request: FastifyRequest, ctx: Context) {
  const { caller, sessionId } = identify(request, ctx);
  if (!caller.userId || !sessionId) throw errors.guest();
  return { userId: caller.userId, sessionId };
}

function checkProject(ctx: Context, value: unknown) {
  if (value !== undefined && value !== ctx.settings.projectId) {
    throw new AppwriteError(404, 'project_not_found', 'Project with the requested ID could not be found.');
  }
}

export function registerAccount(app: FastifyInstance, ctx: Context) {
  const cookieName = sessionCookie(ctx.settings);
  const secure = ctx.settings.origin.startsWith('https:');

  app.get('/v1/account', async (request, reply) => {
    const { userId } = signedIn(request, ctx);
    const row = ctx.accounts.get(userId);
    if (!row) throw errors.guest();
    return sendJson(reply, 200, account(row));
  });

  app.get('/v1/account/sessions', async (request, reply) => {
    const { userId, sessionId } = signedIn(request, ctx);
    const sessions = ctx.accounts.sessions(userId).map((s) => session(s, s.id === sessionId));
    return sendJson(reply, 200, { total: sessions.length, sessions });
  });

  const ownSession = (request: FastifyRequest) => {
    const { userId, sessionId } = signedIn(request, ctx);
    const id = (request.params as { sessionId: string }).sessionId;
    const target = ctx.accounts.session(id === 'current' ? sessionId : id);
    if (!target || target.userId !== userId) throw new AppwriteError(404, 'user_session_not_found', 'The current user session could not be found.');
    return { target, current: target.id === sessionId };
  };

  app.get('/v1/account/sessions/:sessionId', async (request, reply) => {
    const { target, current } = ownSession(request);
    return sendJson(reply, 200, session(target, current));
  });

  app.delete('/v1/account/sessions/:sessionId', async (request, reply) => {
    const { target, current } = ownSession(request);
    ctx.accounts.deleteSession(target.id);
    if (current) reply.header('set-cookie', `${cookieName}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0${secure ? '; Secure' : ''}`);
    return reply.code(204).send();
  });

  app.post('/v1/account/sessions/token', async (request, reply) => {
    const body = (request.body ?? {}) as { userId?: unknown; secret?: unknown };
    if (typeof body.userId !== 'string' || !body.userId) throw errors.argumentInvalid('Param "userId" is not optional.');
    if (typeof body.secret !== 'string' || !body.secret) throw errors.argumentInvalid('Param "secret" is not optional.');
    if (!ctx.accounts.consumeToken(body.userId, body.secret)) {
      throw new AppwriteError(401, 'user_invalid_token', 'Invalid token passed in the request.');
    }
    const userAgent = String(request.headers['user-agent'] ?? '');
    const { session: row, secret } = ctx.accounts.createSession(body.userId, 'oauth2', request.ip, userAgent);
    const expires = new Date(row.expire).toUTCString();
    reply.header('set-cookie', `${cookieName}=${secret}; Path=/; Expires=${expires}; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`);
    // Callers from other sites cannot read the HttpOnly cookie's value back; Appwrite hands it to them here.
    if (!fromOwnSite(request, ctx.settings)) reply.header('x-fallback-cookies', JSON.stringify({ [cookieName]: secret }));
    return sendJson(reply, 201, session(row, true));
  });

  app.get('/v1/account/tokens/oauth2/:provider', async (request, reply) => {
    const { provider } = request.params as { provider: string };
    const query = request.query as Record<string, unknown>;
    const success = checkRedirect(query.success, ctx.settings.allowedOrigins, 'success');
    const failure = query.failure === undefined || query.failure === '' ? success : checkRedirect(query.failure, ctx.settings.allowedOrigins, 'failure');
    checkProject(ctx, query.project);
    if (provider !== 'google') {
      throw new AppwriteError(400, 'project_provider_unsupported', `The chosen OAuth provider is unsupported.`);
    }
    const flow = ctx.accounts.startFlow(provider, success, failure);
    return reply.redirect(`/v1/account/oauth2/local/${flow.id}`, 302);
  });

  const page = (reply: FastifyReply, status: number, html: string) =>
    reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').header('x-frame-options', 'DENY').send(html);

  app.get('/v1/account/oauth2/local/:flow', async (request, reply) => {
    const flow = ctx.accounts.flow((request.params as { flow: string }).flow);
    if (!flow) return page(reply, 404, expiredPage());
    return page(reply, 200, signInPage({ cancel: withQuery(flow.failure, { error: 'access_denied' }) }));
  });

  app.post('/v1/account/oauth2/local/:flow', async (request, reply) => {
    const flow = ctx.accounts.flow((request.params as { flow: string }).flow);
    if (!flow) return page(reply, 404, expiredPage());
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = typeof body.name === 'string' ? body.name.trim().slice(0, 128) : '';
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const cancel = withQuery(flow.failure, { error: 'access_denied' });
    if (!name || !email) {
      return page(reply, 400, signInPage({ name, email, cancel, message: 'Please enter both your name and your e-mail address.' }));
    }
    if (!EMAIL.test(email)) {
      return page(reply, 400, signInPage({ name, email, cancel, message: 'Please enter a valid e-mail address.' }));
    }
    const row = ctx.accounts.findOrCreate(name, email);
    const secret = ctx.accounts.createToken(row.id);
    ctx.accounts.endFlow(flow.id);
    return reply.redirect(withQuery(flow.success, { secret, userId: row.id }), 302);
  });
}
