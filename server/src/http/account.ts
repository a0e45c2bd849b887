/*
 * Serves the account endpoints and the local browser sign-in behind them. A sign-in starts at the
 * OAuth2 token route, which checks the redirect addresses and stores them in a flow. The HTML form
 * under that flow's ID then finds or creates an account and redirects to the success address with
 * a user ID and a token secret. Posting that pair to the session token route yields a session and
 * its cookie, by which the remaining routes recognise the caller. Flows, tokens, sessions and
 * accounts are held in `ctx.accounts`, and attempts are counted in `ctx.limiters`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountRow, SessionRow } from '../auth/accounts';
import { checkRedirect, withQuery } from '../auth/redirects';
import { expiredPage, signInPage, tooManyPage } from '../auth/signin-page';
import { AppwriteError, errors } from '../errors';
import { identify, fromOwnSite, sendJson, sessionCookie, type Context } from './context';
import { pathParams, text } from './fields';
import type { LimitName } from './limits';
import { type Route, type RouteRequest } from './routes';

interface TokenRoute extends Route {
  Body: { userId: string; secret: string };
}
type RedirectRoute = Route<'provider', { success: string; failure?: string }>;
/** The sign-in page's form, as a browser posts it: every field a text, each optional so the page can say what is missing. */
interface SignInRoute extends Route<'flow'> {
  Body: { name?: string; email?: string; code?: string } | null;
}

const schemas = {
  session: { params: pathParams('sessionId') },
  token: {
    body: { type: 'object', properties: { userId: text(1), secret: text(1) }, required: ['userId', 'secret'] },
  },
  /** Where each address may lead is the redirect check's job. */
  redirect: {
    params: pathParams('provider'),
    querystring: { type: 'object', properties: { success: text(), failure: text() }, required: ['success'] },
  },
  flow: { params: pathParams('flow') },
  signIn: {
    params: pathParams('flow'),
    body: { type: ['object', 'null'], properties: { name: text(), email: text(), code: text() } },
  },
};

const EMAIL = /^[^\s@<>"']{1,64}@[^\s@<>"']{1,190}\.[^\s@<>"']{1,60}$/;

/** The user record as Appwrite answers it, to the account itself and through the users API. */
export function account(row: AccountRow) {
  // Only the ID, dates, name, labels and e-mail come from the row. The rest are constants, so
  // `status` and `emailVerification` read true for every account.
  return {
    $id: row.id,
    $createdAt: row.createdAt,
    $updatedAt: row.updatedAt,
    name: row.name,
    registration: row.createdAt,
    status: true,
    labels: row.labels,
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

/**
 * `current` is passed in because it depends on the request, not on the row. `secret` stays blank
 * here: a new session's secret leaves only through the headers set by the token route.
 */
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

/**
 * Requires a real session, not just a known caller. A request with a valid API key has a null
 * `sessionId`, so it is refused as a guest even if it also carries a session cookie.
 */
function signedIn(request: FastifyRequest, ctx: Context) {
  const { caller, sessionId } = identify(request, ctx);
  if (!caller.userId || !sessionId) throw errors.guest();
  return { userId: caller.userId, sessionId };
}

export function registerAccount(app: FastifyInstance, ctx: Context) {
  // Must be the name `identify` looks for, hence the shared helper: project `Demo` gives
  // `a_session_demo`.
  const cookieName = sessionCookie(ctx.settings);
  /** Reached over HTTPS (directly, or through a trusted proxy that says so): the cookie is sent over HTTPS only. */
  const secure = (request: FastifyRequest) => (request.protocol === 'https' ? '; Secure' : '');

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

  const ownSession = (request: RouteRequest<'sessionId'>) => {
    const { userId, sessionId } = signedIn(request, ctx);
    const id = request.params.sessionId;
    const target = ctx.accounts.session(id === 'current' ? sessionId : id);
    // Another user's session gets the same 404 as an unknown ID, so the answer does not reveal
    // that it exists.
    if (!target || target.userId !== userId)
      throw new AppwriteError(404, 'user_session_not_found', 'The current user session could not be found.');
    // Compared by ID, so a caller who spells out their own session ID is treated just like one who
    // sends `current`.
    return { target, current: target.id === sessionId };
  };

  app.get<Route<'sessionId'>>(
    '/v1/account/sessions/:sessionId',
    { schema: schemas.session },
    async (request, reply) => {
      const { target, current } = ownSession(request);
      return sendJson(reply, 200, session(target, current));
    },
  );

  app.delete<Route<'sessionId'>>(
    '/v1/account/sessions/:sessionId',
    { schema: schemas.session },
    async (request, reply) => {
      const { target, current } = ownSession(request);
      ctx.accounts.deleteSession(target.id);
      // The browser's cookie is cleared only when its own session ended; deleting a session from
      // another device must leave this one signed in. Name and path have to match those of the
      // cookie set at sign-in, or the browser would keep the old one.
      if (current)
        reply.header('set-cookie', `${cookieName}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0${secure(request)}`);
      return reply.code(204).send();
    },
  );

  app.post<TokenRoute>('/v1/account/sessions/token', { schema: schemas.token }, async (request, reply) => {
    const { body } = request;
    // Two limits apply: one for this address and account together, one for the account from any
    // address. Both are consulted before the token is tried, and both are charged only when it is
    // refused.
    const pair = `${request.ip}\n${body.userId}`;
    ctx.limiters.open('session', pair, reply);
    ctx.limiters.open('sessionAccount', body.userId, reply);
    if (!ctx.accounts.consumeToken(body.userId, body.secret)) {
      ctx.limiters.failed('session', pair, reply);
      ctx.limiters.failed('sessionAccount', body.userId, reply);
      throw new AppwriteError(401, 'user_invalid_token', 'Invalid token passed in the request.');
    }
    const userAgent = String(request.headers['user-agent'] ?? '');
    const { session: row, secret } = ctx.accounts.createSession(body.userId, 'oauth2', request.ip, userAgent);
    const expires = new Date(row.expire).toUTCString();
    reply.header(
      'set-cookie',
      `${cookieName}=${secret}; Path=/; Expires=${expires}; HttpOnly; SameSite=Lax${secure(request)}`,
    );
    // Callers from other sites cannot read the HttpOnly cookie's value back; Appwrite hands it to them here.
    if (!fromOwnSite(request, ctx.settings))
      reply.header('x-fallback-cookies', JSON.stringify({ [cookieName]: secret }));
    return sendJson(reply, 201, session(row, true));
  });

  app.get<RedirectRoute>(
    '/v1/account/tokens/oauth2/:provider',
    { schema: schemas.redirect },
    async (request, reply) => {
      const { provider } = request.params;
      const { query } = request;
      const { allowedOrigins, expoDevHosts } = ctx.settings;
      // Both addresses are checked before the flow stores them, because the sign-in page later
      // redirects to them as stored, without checking again.
      const success = checkRedirect(query.success, allowedOrigins, 'success', expoDevHosts);
      const failure =
        query.failure === undefined || query.failure === ''
          ? success
          : checkRedirect(query.failure, allowedOrigins, 'failure', expoDevHosts);
      // Runs before the provider test, so requests for an unsupported provider pass through this
      // limit too.
      ctx.limiters.check('oauth', request.ip, reply);
      if (provider !== 'google') {
        throw new AppwriteError(400, 'project_provider_unsupported', `The chosen OAuth provider is unsupported.`);
      }
      // `google` is the only provider name accepted, yet the flow continues on this server's own
      // sign-in page.
      const flow = ctx.accounts.startFlow(provider, success, failure);
      return reply.redirect(`/v1/account/oauth2/local/${flow.id}`, 302);
    },
  );

  const page = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-frame-options', 'DENY')
      .send(html);

  /** The sign-in page's limits answer with a page, since a person reads it. */
  const pageLimit = (reply: FastifyReply, name: LimitName, key: string, count = true): boolean => {
    try {
      ctx.limiters.check(name, key, reply, count);
      return true;
    } catch (error) {
      // Only a 429 becomes `false`, for the caller to answer with a page; other errors go on to
      // the app's error handler.
      if (error instanceof AppwriteError && error.code === 429) return false;
      throw error;
    }
  };
  const askCode = ctx.signInCode !== undefined;

  // The page's form posts as browsers do; only here are form-encoded bodies read.
  app.register(async (scope) => {
    // Fastify keeps a parser added inside a registered plugin to that plugin's routes, so form
    // bodies stay unreadable elsewhere in the app. The limit here is 64 KiB, against 2 MiB for
    // JSON.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_request, body, done) => {
        // When a field is repeated the last one wins: `name=a&name=b` gives `b`.
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );

    scope.get<Route<'flow'>>('/v1/account/oauth2/local/:flow', { schema: schemas.flow }, async (request, reply) => {
      // The GET and the POST use the same limit and key, so viewing the form and submitting it
      // draw on one allowance.
      if (!pageLimit(reply, 'signIn', request.ip)) return page(reply, 429, tooManyPage());
      const flow = ctx.accounts.flow(request.params.flow);
      if (!flow) return page(reply, 404, expiredPage());
      return page(reply, 200, signInPage({ askCode, cancel: withQuery(flow.failure, { error: 'access_denied' }) }));
    });

    scope.post<SignInRoute>('/v1/account/oauth2/local/:flow', { schema: schemas.signIn }, async (request, reply) => {
      if (!pageLimit(reply, 'signIn', request.ip)) return page(reply, 429, tooManyPage());
      const flow = ctx.accounts.flow(request.params.flow);
      if (!flow) return page(reply, 404, expiredPage());
      const body = request.body ?? {};
      const name = body.name?.trim().slice(0, 128) ?? '';
      const email = body.email?.trim().toLowerCase() ?? '';
      const code = body.code?.slice(0, 64) ?? '';
      const cancel = withQuery(flow.failure, { error: 'access_denied' });
      // Redraws the form with the name and e-mail already typed, but not the code. The flow is
      // left open, so the person can try again.
      const again = (message: string) => page(reply, 400, signInPage({ name, email, askCode, cancel, message }));
      if (!name || !email) return again('Please enter both your name and your e-mail address.');
      if (!EMAIL.test(email)) return again('Please enter a valid e-mail address.');
      // Asked only once the address has a valid shape. Passing `false` leaves the charging to the
      // `failed` call below, made when the code is wrong.
      if (!pageLimit(reply, 'signInAccount', email, false)) return page(reply, 429, tooManyPage());
      if (ctx.signInCode && !ctx.signInCode.check(code)) {
        ctx.limiters.failed('signInAccount', email, reply);
        return again("The sign-in code is not right. Enter the code shown in the local server's console.");
      }
      // Nothing is created until every check has passed. The flow ends last, so an error while
      // making the account or token leaves it usable for another attempt.
      const row = ctx.accounts.findOrCreate(name, email);
      const secret = ctx.accounts.createToken(row.id);
      ctx.accounts.endFlow(flow.id);
      // These are the two fields the session token route expects. The secret is the token's, not a
      // session's.
      return reply.redirect(withQuery(flow.success, { secret, userId: row.id }), 302);
    });
  });
}
