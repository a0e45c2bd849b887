import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Admission } from '../admission/manifest';
import type { AccountRow, AccountStore, SessionRow } from '../auth/accounts';
import { sameSecret } from '../auth/secrets';
import { errors } from '../errors';
import { adminCaller, guestCaller, userCaller, type Caller } from '../permissions/roles';
import type { Schema } from '../schema/manifest';
import type { DocumentStore } from '../store/documents';
import type { DB } from '../store/db';
import type { GroupCommit } from '../store/commits';
import type { ReaderPool } from '../store/readers';
import type { SignInCode } from '../auth/signin-code';
import type { RenderPool } from '../files';
import type { Limiters, Limits } from './limits';
import type { Reads } from '../store/reads';

export interface Settings {
  projectId: string;
  /** The server's own origin, e.g. http://127.0.0.1:8787. */
  origin: string;
  /** Web origins that may receive sign-in secrets and make credentialed cross-site calls. */
  allowedOrigins: string[];
  apiKey: string;
  dataDir: string;
  webRoot?: string;
  maxFileSize: number;
  limits: Limits;
  /** Sessions kept per account; a new one beyond it ends the oldest. */
  maxSessions: number;
  /** Sign-ins begun but not finished, kept at most; beyond it the oldest is forgotten. */
  maxPendingSignIns: number;
  /** Host names whose Expo development addresses (`exp://`, `exps://`) may receive a sign-in secret. */
  expoDevHosts: string[];
  /** Behind a proxy: the client's address and scheme come from its X-Forwarded-For and X-Forwarded-Proto. */
  trustProxy: boolean;
  /** `approval`: member content is readable by accounts labelled `admitted` only. */
  admission: Admission;
}

export interface Context {
  settings: Settings;
  schema: Schema;
  db: DB;
  documents: DocumentStore;
  accounts: AccountStore;
  /** Reader threads for document reads; without them reads run on the main thread. */
  readers?: ReaderPool;
  /** Milliseconds since the epoch; the rate limits' windows follow it. */
  clock: () => number;
  limiters: Limiters;
  /** Where pictures are rendered, apart from file reads. */
  renders: RenderPool;
  /** Set when the local sign-in page must also ask for the code printed in the server's console. */
  signInCode?: SignInCode;
  /** Document reads, with the list cache. */
  reads: Reads;
  /** Document writes, committed in groups. */
  commits: GroupCommit;
}

export const sessionCookie = (settings: Settings) => `a_session_${settings.projectId.toLowerCase()}`;

/**
 * Parsed here rather than with @fastify/cookie: its parser keeps the first of two cookies of one name (this one keeps
 * the last) and hands back a value with bad percent-encoding as it came instead of dropping it.
 */
function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const key = part.slice(0, eq).trim();
    try {
      out[key] = decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // A cookie that is not valid percent-encoding cannot be ours.
    }
  }
  return out;
}

/** The session secret a request carries: cookie, `X-Appwrite-Session`, or `X-Fallback-Cookies`. */
function sessionSecret(request: FastifyRequest, settings: Settings): string | undefined {
  const name = sessionCookie(settings);
  const cookie = request.headers.cookie;
  // A header without the name has no cookie of that name: most callers send no cookie or only others.
  if (cookie !== undefined && cookie.includes(name)) {
    const fromCookie = parseCookies(cookie)[name];
    if (fromCookie) return fromCookie;
  }
  const header = request.headers['x-appwrite-session'];
  if (typeof header === 'string' && header) return header;
  const fallback = request.headers['x-fallback-cookies'];
  if (typeof fallback === 'string' && fallback) {
    try {
      const parsed = JSON.parse(fallback);
      if (parsed && typeof parsed[name] === 'string') return parsed[name];
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Who is calling, and through which session. Shared between requests, so frozen. */
interface Identity {
  readonly caller: Caller;
  readonly sessionId: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `identify` on first use (the app declares it, so that every request has it from the start). */
    identity: Identity | null;
  }
}

const frozen = (caller: Caller): Caller => {
  Object.freeze(caller.roles);
  return Object.freeze(caller);
};
const GUEST: Identity = Object.freeze({ caller: frozen(guestCaller()), sessionId: null });
const ADMIN: Identity = Object.freeze({ caller: frozen(adminCaller()), sessionId: null });

/**
 * The identity made for a kept session, with the account row it was made from. The store keeps one frozen row
 * per session and per account, and replaces it when either changes (a session that ends is no longer found, new
 * labels are a new account row), so the identity is made again exactly when what it is made of changes.
 */
const identities = new WeakMap<SessionRow, { account: AccountRow; identity: Identity }>();

function userIdentity(session: SessionRow, account: AccountRow): Identity {
  const known = identities.get(session);
  if (known !== undefined && known.account === account) return known.identity;
  const identity = Object.freeze({ caller: frozen(userCaller(session.userId, account.labels)), sessionId: session.id });
  identities.set(session, { account, identity });
  return identity;
}

/** Resolves who is calling, once per request. A wrong API key is refused rather than ignored. */
export function identify(request: FastifyRequest, ctx: Context): Identity {
  if (request.identity) return request.identity;
  let identity = GUEST;
  const key = request.headers['x-appwrite-key'];
  if (typeof key === 'string' && key) {
    if (!sameSecret(key, ctx.settings.apiKey)) throw errors.unauthorized('The API key is not valid.');
    identity = ADMIN;
  } else {
    const secret = sessionSecret(request, ctx.settings);
    const session = secret ? ctx.accounts.sessionBySecret(secret) : undefined;
    const account = session ? ctx.accounts.get(session.userId) : undefined;
    if (session && account) identity = userIdentity(session, account);
  }
  request.identity = identity;
  return identity;
}

export const callerOf = (request: FastifyRequest, ctx: Context) => identify(request, ctx).caller;

/** Whether the request comes from a page of the server's own origin (then the HttpOnly cookie suffices). */
export function fromOwnSite(request: FastifyRequest, settings: Settings): boolean {
  const origin = request.headers.origin;
  if (typeof origin === 'string') return origin === settings.origin || origin === hostOrigin(request);
  const referer = request.headers.referer;
  if (typeof referer === 'string') {
    try {
      const o = new URL(referer).origin;
      return o === settings.origin || o === hostOrigin(request);
    } catch {
      return false;
    }
  }
  return false;
}

const hostOrigin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? ''}`;

export function sendJson(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}
