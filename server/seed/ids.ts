/**
 * Fixed document IDs for the demo data, so that reruns, tests and the app's settings can name them.
 * An ID is a prefix and fixed-width parts, padded with zeros to 20 characters of [a-z0-9].
 */
export function fixedId(...parts: (string | number)[]): string {
  const body = parts.map((p) => String(p).toLowerCase()).join('');
  if (!/^[a-z0-9]{1,20}$/.test(body)) throw new Error(`"${body}" cannot be a 20-character demo ID`);
  return body.padEnd(20, '0');
}

/** A number as a fixed-width, zero-padded part of an ID. */
export const num = (n: number, width: number) => String(n).padStart(width, '0');

/** A short code as a fixed-width part, so that no two codes pad to the same ID. */
export const code = (c: string, width: number) => {
  const clean = c.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (clean.length > width) throw new Error(`code "${c}" is wider than ${width}`);
  return clean.padEnd(width, 'x');
};

/** A prefix followed by a running number that fills the ID to 20 characters. */
export const serialId = (prefix: string, n: number) => fixedId(prefix, num(n, 20 - prefix.length));
