import type { FastifyReply } from 'fastify';
import { AppwriteError } from '../errors';

/** At most `max` requests per `seconds`-long window; `max` 0 turns the limit off. */
interface Limit {
  max: number;
  seconds: number;
}

export type LimitName = 'session' | 'sessionAccount' | 'signIn' | 'signInAccount' | 'oauth' | 'preview';

export type Limits = Record<LimitName, Limit>;

/**
 * Appwrite's own figures where it has them: session creation 10 per hour for one address and account,
 * OAuth2 token creation 50 per hour per address. Session creation counts only attempts with a wrong or spent
 * secret: a right one needs a fresh single-use token, and sessions per account are capped anyway. The
 * sign-in page allows two requests (page and answer) for each OAuth2 start; its per-account limit counts
 * wrong sign-in codes.
 */
export const DEFAULT_LIMITS: Limits = {
  session: { max: 10, seconds: 3600 },
  sessionAccount: { max: 100, seconds: 3600 },
  signIn: { max: 100, seconds: 3600 },
  signInAccount: { max: 10, seconds: 3600 },
  oauth: { max: 50, seconds: 3600 },
  preview: { max: 120, seconds: 60 },
};

/** Reads `count/seconds` (e.g. `10/3600`), or `0` for no limit. */
export function parseLimit(text: string, name: string): Limit {
  const trimmed = text.trim();
  if (trimmed === '0') return { max: 0, seconds: 1 };
  const match = /^(\d{1,9})\/(\d{1,9})$/.exec(trimmed);
  if (!match || Number(match[2]) === 0)
    throw new Error(`${name} must be "count/seconds" (e.g. 10/3600) or 0, not "${text}"`);
  return { max: Number(match[1]), seconds: Number(match[2]) };
}

/** Keys kept at most; past that, ended windows go first, then the oldest keys. */
const MAX_KEYS = 100_000;

interface Window {
  start: number;
  count: number;
}

interface Verdict {
  allowed: boolean;
  limit: number;
  remaining: number;
  /** Unix time in seconds when the window ends. */
  reset: number;
}

/** Fixed windows per key, as Appwrite counts: the window starts at a multiple of its length. */
class RateLimiter {
  private windows = new Map<string, Window>();

  constructor(
    private readonly limit: Limit,
    private readonly clock: () => number,
  ) {}

  /** Counts one request under `key` (unless `count` is false) and says whether it is within the limit. */
  hit(key: string, count = true): Verdict {
    const now = this.clock();
    const length = this.limit.seconds * 1000;
    const start = Math.floor(now / length) * length;
    let window = this.windows.get(key);
    if (!window || window.start !== start) {
      this.windows.delete(key);
      if (this.windows.size >= MAX_KEYS) this.prune(start);
      window = { start, count: 0 };
      this.windows.set(key, window);
    }
    const allowed = window.count < this.limit.max;
    if (allowed && count) window.count++;
    return {
      allowed,
      limit: this.limit.max,
      remaining: Math.max(0, this.limit.max - window.count),
      reset: Math.ceil((start + length) / 1000),
    };
  }

  private prune(current: number) {
    for (const [key, window] of this.windows) if (window.start !== current) this.windows.delete(key);
    const over = this.windows.size - MAX_KEYS + 1;
    if (over <= 0) return;
    let dropped = 0;
    for (const key of this.windows.keys()) {
      if (dropped++ >= over) break;
      this.windows.delete(key);
    }
  }
}

export const rateLimitExceeded = () =>
  new AppwriteError(
    429,
    'general_rate_limit_exceeded',
    'Rate limit for the current endpoint has been exceeded. Please try again after some time.',
  );

/** The server's limiters, one per limit; each counts a request and refuses it once its key is over. */
export class Limiters {
  private limiters: Record<LimitName, RateLimiter>;

  constructor(
    private readonly limits: Limits,
    clock: () => number,
  ) {
    this.limiters = Object.fromEntries(
      (Object.keys(limits) as LimitName[]).map((name) => [name, new RateLimiter(limits[name], clock)]),
    ) as Record<LimitName, RateLimiter>;
  }

  /** Counts one request under `key` (unless `count` is false); over the limit it throws a 429. */
  check(name: LimitName, key: string, reply: FastifyReply, count = true) {
    if (this.limits[name].max === 0) return;
    const verdict = this.limiters[name].hit(key, count);
    this.show(verdict, reply);
    if (!verdict.allowed) throw rateLimitExceeded();
  }

  /** Refuses `key` while it is over the limit, without counting this request (see `failed`). */
  open(name: LimitName, key: string, reply: FastifyReply) {
    this.check(name, key, reply, false);
  }

  /** Counts a failed attempt under `key`, for limits that count only those. */
  failed(name: LimitName, key: string, reply: FastifyReply) {
    if (this.limits[name].max === 0) return;
    const verdict = this.limiters[name].hit(key);
    this.show(verdict, reply);
  }

  /** Appwrite's headers; a request counted under several limits shows the tightest. */
  private show(verdict: Verdict, reply: FastifyReply) {
    const shown = reply.getHeader('x-ratelimit-remaining');
    if (!verdict.allowed || shown === undefined || verdict.remaining < Number(shown)) {
      reply.header('x-ratelimit-limit', verdict.limit);
      reply.header('x-ratelimit-remaining', verdict.remaining);
      reply.header('x-ratelimit-reset', verdict.reset);
    }
  }
}
