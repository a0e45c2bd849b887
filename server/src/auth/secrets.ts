import crypto from 'node:crypto';

/** Secrets are handed out once and kept only as hashes. */
export const newSecret = () => crypto.randomBytes(32).toString('hex');
export const hashSecret = (secret: string) => crypto.createHash('sha256').update(secret).digest('hex');

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
