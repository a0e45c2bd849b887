/*
 * Turns environment variables into typed server options. The small parsers share one rule: an
 * unset or empty variable gives `undefined`, which leaves the default to whoever uses the options,
 * while a malformed number or switch throws an error naming the variable. Admission differs, since
 * its parser answers `open` when nothing is set.
 */
import { parseAdmission } from './admission/manifest';
import { parseLimit, type LimitName, type Limits } from './http/limits';
import type { ServerOptions } from './index';

/** The environment variable of each rate limit. */
const LIMIT_VARIABLES: Record<LimitName, string> = {
  session: 'LIMIT_SESSION',
  sessionAccount: 'LIMIT_SESSION_ACCOUNT',
  signIn: 'LIMIT_SIGN_IN',
  signInAccount: 'LIMIT_SIGN_IN_ACCOUNT',
  oauth: 'LIMIT_OAUTH',
  preview: 'LIMIT_PREVIEW',
};

/**
 * Trimming comes before the filter, so `a, ,b` gives `a` and `b`; a lone comma gives an empty
 * list, not `undefined`.
 */
const list = (value: string | undefined) =>
  value
    ? value
        .split(',')
        .map((v) => v.trim())
        .filter(Boolean)
    : undefined;

/**
 * `Number` decides what counts as numeric: `1e3` is 1000, while `ten` becomes NaN and is refused
 * like `2.5` or `0`.
 */
function count(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0, not "${value}"`);
  return n;
}

/**
 * Keeps a set 0 distinct from an unset variable.
 */
function wholeOrZero(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`${name} must be a whole number, 0 or more, not "${value}"`);
  return n;
}

/**
 * Matching is exact, so `TRUE` throws instead of quietly counting as off.
 */
function flag(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

/** The server settings every start command reads from the environment (see README). */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<ServerOptions> {
  // Holds keys only for the limits that are set.
  const limits: Partial<Limits> = {};
  for (const [name, variable] of Object.entries(LIMIT_VARIABLES) as [LimitName, string][]) {
    const value = env[variable];
    if (value !== undefined && value !== '') limits[name] = parseLimit(value, variable);
  }
  // Unset variables remain as keys holding `undefined`, so spreading this object over defaults
  // would overwrite them.
  return {
    allowedOrigins: list(env.ALLOWED_ORIGINS),
    expoDevHosts: list(env.EXPO_DEV_HOSTS),
    trustProxy: flag(env, 'TRUST_PROXY'),
    signInCode: flag(env, 'SIGN_IN_CODE'),
    maxSessions: count(env, 'MAX_SESSIONS'),
    maxPendingSignIns: count(env, 'MAX_PENDING_SIGN_INS'),
    limits,
    admission: parseAdmission(env.ADMISSION),
    listTotalCap: count(env, 'LIST_TOTAL_CAP'),
    listCacheSize: wholeOrZero(env, 'LIST_CACHE_SIZE'),
  };
}
