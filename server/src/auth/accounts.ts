import { formatDate } from '../query/compile';
import { uniqueId } from '../store/documents';
import type { DB } from '../store/db';
import { hashSecret, newSecret } from './secrets';

export const TOKEN_LIFETIME_MS = 15 * 60 * 1000;
export const SESSION_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;
export const FLOW_LIFETIME_MS = 15 * 60 * 1000;

export interface AccountRow {
  id: string;
  name: string;
  email: string;
  createdAt: string;
  updatedAt: string;
  accessedAt: string;
}

export interface SessionRow {
  id: string;
  userId: string;
  provider: string;
  createdAt: string;
  expire: string;
  ip: string;
  userAgent: string;
}

export interface OAuthFlow {
  id: string;
  provider: string;
  success: string;
  failure: string;
}

const now = () => formatDate(new Date());
const later = (ms: number) => formatDate(new Date(Date.now() + ms));

/** Accounts, sign-in tokens, sessions and pending OAuth2 flows. */
export class AccountStore {
  constructor(private readonly db: DB) {}

  get(id: string): AccountRow | undefined {
    return this.db.prepare('SELECT id, name, email, createdAt, updatedAt, accessedAt FROM _accounts WHERE id = ?').get(id) as AccountRow | undefined;
  }

  findOrCreate(name: string, email: string, id?: string): AccountRow {
    const existing = this.db.prepare('SELECT id FROM _accounts WHERE email = ?').get(email) as { id: string } | undefined;
    if (existing) return this.get(existing.id)!;
    const stamp = now();
    const accountId = id ?? uniqueId();
    this.db.prepare('INSERT INTO _accounts (id, name, email, createdAt, updatedAt, accessedAt) VALUES (?, ?, ?, ?, ?, ?)').run(accountId, name, email, stamp, stamp, stamp);
    return this.get(accountId)!;
  }

  /** A single-use secret that `createSession` trades for a session. */
  createToken(userId: string): string {
    const secret = newSecret();
    this.db.prepare('DELETE FROM _tokens WHERE expire < ?').run(now());
    this.db.prepare('INSERT INTO _tokens (id, userId, secretHash, createdAt, expire) VALUES (?, ?, ?, ?, ?)').run(uniqueId(), userId, hashSecret(secret), now(), later(TOKEN_LIFETIME_MS));
    return secret;
  }

  /** Spends a token: true once for a matching, unexpired secret of that account. */
  consumeToken(userId: string, secret: string): boolean {
    const result = this.db.prepare('DELETE FROM _tokens WHERE userId = ? AND secretHash = ? AND expire >= ?').run(userId, hashSecret(secret), now());
    return result.changes === 1;
  }

  createSession(userId: string, provider: string, ip: string, userAgent: string): { session: SessionRow; secret: string } {
    const secret = newSecret();
    const id = uniqueId();
    this.db.prepare('INSERT INTO _sessions (id, userId, secretHash, provider, createdAt, expire, ip, userAgent) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      id, userId, hashSecret(secret), provider, now(), later(SESSION_LIFETIME_MS), ip, userAgent.slice(0, 256),
    );
    this.db.prepare('UPDATE _accounts SET accessedAt = ? WHERE id = ?').run(now(), userId);
    return { session: this.session(id)!, secret };
  }

  session(id: string): SessionRow | undefined {
    return this.db.prepare('SELECT id, userId, provider, createdAt, expire, ip, userAgent FROM _sessions WHERE id = ?').get(id) as SessionRow | undefined;
  }

  sessionBySecret(secret: string): SessionRow | undefined {
    const row = this.db.prepare('SELECT id, userId, provider, createdAt, expire, ip, userAgent FROM _sessions WHERE secretHash = ?').get(hashSecret(secret)) as SessionRow | undefined;
    if (!row || row.expire < now()) return undefined;
    return row;
  }

  sessions(userId: string): SessionRow[] {
    return this.db.prepare('SELECT id, userId, provider, createdAt, expire, ip, userAgent FROM _sessions WHERE userId = ? AND expire >= ? ORDER BY createdAt').all(userId, now()) as SessionRow[];
  }

  deleteSession(id: string) {
    this.db.prepare('DELETE FROM _sessions WHERE id = ?').run(id);
  }

  startFlow(provider: string, success: string, failure: string): OAuthFlow {
    const id = newSecret().slice(0, 32);
    this.db.prepare('DELETE FROM _oauth_flows WHERE expire < ?').run(now());
    this.db.prepare('INSERT INTO _oauth_flows (id, provider, success, failure, createdAt, expire) VALUES (?, ?, ?, ?, ?, ?)').run(id, provider, success, failure, now(), later(FLOW_LIFETIME_MS));
    return { id, provider, success, failure };
  }

  flow(id: string): OAuthFlow | undefined {
    return this.db.prepare('SELECT id, provider, success, failure FROM _oauth_flows WHERE id = ? AND expire >= ?').get(id, now()) as OAuthFlow | undefined;
  }

  endFlow(id: string) {
    this.db.prepare('DELETE FROM _oauth_flows WHERE id = ?').run(id);
  }
}
