import crypto from 'node:crypto';

/** Secrets are handed out once and kept only as hashes. */
export const newSecret = () => crypto.randomBytes(32).toString('hex');
/** The one-shot form: a hash object per call costs more than the hashing, and every request hashes its secret. */
export const hashSecret = (secret: string) => crypto.hash('sha256', secret, 'hex');

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
