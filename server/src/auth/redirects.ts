import { errors } from '../errors';

/**
 * Success and failure addresses of the OAuth2 flow. Only the app's own scheme, Expo's development
 * schemes on the configured development hosts, and the configured web origins may receive a sign-in secret.
 */
export function checkRedirect(
  value: unknown,
  allowedOrigins: string[],
  name: string,
  expoDevHosts: string[] = [],
): string {
  const refuse = () =>
    errors.argumentInvalid(`Invalid \`${name}\` param: URL host must be one of: ${allowedOrigins.join(', ')}`);
  if (typeof value !== 'string' || value.length === 0 || value.length > 2048) throw refuse();
  // Characters that browsers repair or reinterpret would let the parsed address differ from the text.
  if (/[\\\s\u0000-\u001f\u007f]/.test(value)) throw refuse();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(value)?.[1];
  if (scheme === 'tolvane') {
    if (value.includes('@')) throw refuse();
    return value;
  }
  if (scheme === 'exp' || scheme === 'exps') {
    if (value.includes('@') || !expoDevHosts.includes(hostOf(value))) throw refuse();
    return value;
  }
  if (scheme !== 'http' && scheme !== 'https') throw refuse();
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw refuse();
  }
  if (url.username || url.password || !allowedOrigins.includes(url.origin)) throw refuse();
  if (!value.toLowerCase().startsWith(url.origin.toLowerCase())) throw refuse();
  const rest = value.slice(url.origin.length);
  if ((rest !== '' && !/^[/?#]/.test(rest)) || rest.startsWith('//')) throw refuse();
  return value;
}

/** The host name of an Expo development address, lower-case; '' when it has none. */
function hostOf(value: string): string {
  try {
    return new URL(value).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** Adds query keys to an address, keeping its own query and fragment. */
export function withQuery(address: string, params: Record<string, string>): string {
  const hash = address.indexOf('#');
  const base = hash >= 0 ? address.slice(0, hash) : address;
  const fragment = hash >= 0 ? address.slice(hash) : '';
  const query = new URLSearchParams(params).toString();
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
}
