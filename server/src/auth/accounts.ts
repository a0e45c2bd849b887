import { formatDate } from '../util/dates';
import { uniqueId } from '../util/ids';
import { Lru } from '../util/lru';
import type { DB } from '../store/db';
import { hashSecret, newSecret } from './secrets';

const TOKEN_LIFETIME_MS = 15 * 60 * 1000;
const SESSION_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;
const FLOW_LIFETIME_MS = 15 * 60 * 1000;
/** Appwrite's default: a new session beyond this ends the account's oldest one. */
export const DEFAULT_MAX_SESSIONS = 10;
export const DEFAULT_MAX_PENDING_SIGN_INS = 10_000;
/** Sessions and accounts looked up recently, kept in memory so that a request costs no query for its caller. */
const CACHED_SESSIONS = 10_000;
const CACHED_ACCOUNTS = 10_000;

export interface AccountRow {
  id: string;
  name: string;
  email: string;
  createdAt: string;
  updatedAt: string;
  accessedAt: string;
  /** Set by an operator through the Users API; each grants the role `label:<name>`. */
  labels: string[];
}

/** An `_accounts` row as SQLite gives it, with the labels as JSON text. */
export type StoredAccount = Omit<AccountRow, 'labels'> & { labels: string };

export const accountFromRow = (row: StoredAccount): AccountRow => ({
  ...row,
  labels: JSON.parse(row.labels) as string[],
});

export interface SessionRow {
  id: string;
  userId: string;
  provider: string;
  createdAt: string;
  expire: string;
  ip: string;
  userAgent: string;
}

/** A kept session, with its end as milliseconds so that checking it formats no date. */
interface KeptSession {
  row: SessionRow;
  expiresAt: number;
}

interface OAuthFlow {
  id: string;
  provider: string;
  success: string;
  failure: string;
}

interface AccountLimits {
  maxSessions: number;
  maxPendingSignIns: number;
}

const now = () => formatDate(new Date());
const later = (ms: number) => formatDate(new Date(Date.now() + ms));

const ACCOUNT_COLUMNS = 'id, name, email, createdAt, updatedAt, accessedAt, labels';
const SESSION_COLUMNS = 'id, userId, provider, createdAt, expire, ip, userAgent';

function statements(db: DB) {
  return {
    account: db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM _accounts WHERE id = ?`),
    accountByEmail: db.prepare('SELECT id FROM _accounts WHERE email = ?'),
    insertAccount: db.prepare(
      'INSERT INTO _accounts (id, name, email, createdAt, updatedAt, accessedAt) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    touchAccount: db.prepare('UPDATE _accounts SET accessedAt = ? WHERE id = ?'),
    setLabels: db.prepare('UPDATE _accounts SET labels = ?, updatedAt = ? WHERE id = ?'),
    dropExpiredTokens: db.prepare('DELETE FROM _tokens WHERE expire < ?'),
    insertToken: db.prepare('INSERT INTO _tokens (id, userId, secretHash, createdAt, expire) VALUES (?, ?, ?, ?, ?)'),
    spendToken: db.prepare('DELETE FROM _tokens WHERE userId = ? AND secretHash = ? AND expire >= ?'),
    insertSession: db.prepare(
      'INSERT INTO _sessions (id, userId, secretHash, provider, createdAt, expire, ip, userAgent) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    session: db.prepare(`SELECT ${SESSION_COLUMNS} FROM _sessions WHERE id = ?`),
    sessionBySecret: db.prepare(`SELECT ${SESSION_COLUMNS} FROM _sessions WHERE secretHash = ?`),
    sessions: db.prepare(
      `SELECT ${SESSION_COLUMNS} FROM _sessions WHERE userId = ? AND expire >= ? ORDER BY createdAt, rowid`,
    ),
    /** The account's sessions past the newest `limit`, oldest first. */
    surplusSessions: db.prepare(
      'SELECT id FROM _sessions WHERE userId = ? ORDER BY createdAt DESC, rowid DESC LIMIT -1 OFFSET ?',
    ),
    deleteSession: db.prepare('DELETE FROM _sessions WHERE id = ?'),
    dropExpiredFlows: db.prepare('DELETE FROM _oauth_flows WHERE expire < ?'),
    countFlows: db.prepare('SELECT COUNT(*) AS n FROM _oauth_flows'),
    dropOldestFlows: db.prepare(
      'DELETE FROM _oauth_flows WHERE rowid IN (SELECT rowid FROM _oauth_flows ORDER BY createdAt, rowid LIMIT ?)',
    ),
    insertFlow: db.prepare(
      'INSERT INTO _oauth_flows (id, provider, success, failure, createdAt, expire) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    flow: db.prepare('SELECT id, provider, success, failure FROM _oauth_flows WHERE id = ? AND expire >= ?'),
    endFlow: db.prepare('DELETE FROM _oauth_flows WHERE id = ?'),
  };
}

/**
 * Accounts, sign-in tokens, sessions and pending OAuth2 flows, one store per database, with its statements prepared
 * once. Every write to an account or a session goes through here, so the kept copies are dropped by the write that
 * changes them and a lookup never answers a stale one.
 */
export class AccountStore {
  private readonly sql: ReturnType<typeof statements>;
  /** Recently used sessions by secret hash, and the hash of each kept session's ID. */
  private readonly cache = new Lru<string, KeptSession>(CACHED_SESSIONS);
  private readonly hashOf = new Map<string, string>();
  /** Recently used accounts by ID; frozen, since every caller shares them. */
  private readonly accounts = new Lru<string, AccountRow>(CACHED_ACCOUNTS);

  constructor(
    private readonly db: DB,
    private readonly limits: AccountLimits = {
      maxSessions: DEFAULT_MAX_SESSIONS,
      maxPendingSignIns: DEFAULT_MAX_PENDING_SIGN_INS,
    },
  ) {
    this.sql = statements(db);
  }

  get(id: string): AccountRow | undefined {
    const kept = this.accounts.get(id);
    if (kept) return kept;
    const row = this.sql.account.get(id) as StoredAccount | undefined;
    if (!row) return undefined;
    const account = accountFromRow(row);
    Object.freeze(account.labels);
    // What a transaction reads may yet be rolled back: only committed rows are kept.
    if (!this.db.inTransaction) this.accounts.set(id, Object.freeze(account));
    return account;
  }

  /** Replaces the account's labels; the caller has checked them. */
  setLabels(id: string, labels: readonly string[]): AccountRow | undefined {
    this.sql.setLabels.run(JSON.stringify(labels), now(), id);
    this.accounts.delete(id);
    return this.get(id);
  }

  findOrCreate(name: string, email: string, id?: string): AccountRow {
    const existing = this.sql.accountByEmail.get(email) as { id: string } | undefined;
    if (existing) return this.get(existing.id)!;
    const stamp = now();
    const accountId = id ?? uniqueId();
    this.sql.insertAccount.run(accountId, name, email, stamp, stamp, stamp);
    return this.get(accountId)!;
  }

  /** A single-use secret that `createSession` trades for a session. */
  createToken(userId: string): string {
    const secret = newSecret();
    this.sql.dropExpiredTokens.run(now());
    this.sql.insertToken.run(uniqueId(), userId, hashSecret(secret), now(), later(TOKEN_LIFETIME_MS));
    return secret;
  }

  /** Spends a token: true once for a matching, unexpired secret of that account. */
  consumeToken(userId: string, secret: string): boolean {
    return this.sql.spendToken.run(userId, hashSecret(secret), now()).changes === 1;
  }

  /** A new session; the account's oldest ones end so that it keeps at most `maxSessions`. */
  createSession(
    userId: string,
    provider: string,
    ip: string,
    userAgent: string,
  ): { session: SessionRow; secret: string } {
    const secret = newSecret();
    const id = uniqueId();
    this.db.transaction(() => {
      this.sql.insertSession.run(
        id,
        userId,
        hashSecret(secret),
        provider,
        now(),
        later(SESSION_LIFETIME_MS),
        ip,
        userAgent.slice(0, 256),
      );
      for (const old of this.sql.surplusSessions.all(userId, this.limits.maxSessions) as { id: string }[])
        this.deleteSession(old.id);
      this.sql.touchAccount.run(now(), userId);
    })();
    this.accounts.delete(userId);
    return { session: this.session(id)!, secret };
  }

  session(id: string): SessionRow | undefined {
    return this.sql.session.get(id) as SessionRow | undefined;
  }

  sessionBySecret(secret: string): SessionRow | undefined {
    const hash = hashSecret(secret);
    let kept = this.cache.get(hash);
    if (!kept) {
      const row = this.sql.sessionBySecret.get(hash) as SessionRow | undefined;
      if (!row) return undefined;
      kept = { row: Object.freeze(row), expiresAt: Date.parse(row.expire) };
      if (!this.db.inTransaction) {
        this.hashOf.set(row.id, hash);
        const evicted = this.cache.set(hash, kept);
        if (evicted) this.hashOf.delete(evicted[1].row.id);
      }
    }
    if (kept.expiresAt < Date.now()) {
      this.forget(kept.row.id);
      return undefined;
    }
    return kept.row;
  }

  sessions(userId: string): SessionRow[] {
    return this.sql.sessions.all(userId, now()) as SessionRow[];
  }

  deleteSession(id: string) {
    this.sql.deleteSession.run(id);
    this.forget(id);
  }

  /** Begins a sign-in; past `maxPendingSignIns` unfinished ones, the oldest is forgotten. */
  startFlow(provider: string, success: string, failure: string): OAuthFlow {
    const id = newSecret().slice(0, 32);
    this.db.transaction(() => {
      this.sql.dropExpiredFlows.run(now());
      const { n } = this.sql.countFlows.get() as { n: number };
      const over = n - this.limits.maxPendingSignIns + 1;
      if (over > 0) this.sql.dropOldestFlows.run(over);
      this.sql.insertFlow.run(id, provider, success, failure, now(), later(FLOW_LIFETIME_MS));
    })();
    return { id, provider, success, failure };
  }

  flow(id: string): OAuthFlow | undefined {
    return this.sql.flow.get(id, now()) as OAuthFlow | undefined;
  }

  endFlow(id: string) {
    this.sql.endFlow.run(id);
  }

  private forget(sessionId: string) {
    const hash = this.hashOf.get(sessionId);
    if (hash === undefined) return;
    this.hashOf.delete(sessionId);
    this.cache.delete(hash);
  }
}
