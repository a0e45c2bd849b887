import crypto from 'node:crypto';
import { AppwriteError } from '../errors';

/** Appwrite's ID rule: up to 36 characters of a-z, A-Z, 0-9, period, hyphen and underscore, not starting with a special one. */
export const ID_RULE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,35}$/;

/** 20 hex digits made like the SDKs' `ID.unique()`: seconds, milliseconds, random digits. */
export function uniqueId(): string {
  const now = Date.now();
  const sec = Math.floor(now / 1000).toString(16);
  const msec = (now % 1000).toString(16).padStart(5, '0');
  // randomUUID draws on a pooled buffer of random bytes: much cheaper per call than randomBytes. Its first 8
  // digits are all random.
  return sec + msec + crypto.randomUUID().slice(0, 7);
}

/** The ID a client asked for (`unique()` makes one), refused unless it keeps the ID rule; `what` names the param. */
export function checkId(id: unknown, what = 'documentId'): string {
  if (id === 'unique()') return uniqueId();
  if (typeof id !== 'string' || !ID_RULE.test(id)) {
    throw new AppwriteError(
      400,
      'general_argument_invalid',
      `Invalid \`${what}\` param: Parameter must contain at most 36 chars. Valid chars are a-z, A-Z, 0-9, period, hyphen, and underscore. Can't start with a special char`,
    );
  }
  return id;
}
