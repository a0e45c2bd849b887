/**
 * The app's own addresses, and the one parser that turns an outside value (a remembered address, an incoming
 * link) into one of them. Whatever comes in, what comes out is rebuilt from this table: a path of the app, never
 * another origin, a scheme or a protocol-relative `//` address.
 */

/** A path segment that stands for a record ID (Appwrite IDs: letters, digits, `.`, `-`, `_`; 36 at most). */
const ID = ':id';
const RECORD_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,35}$/;

/** Route paths of the app as addresses, without the groups `(tabs)` and `(auth)`. */
const ADDRESSES: readonly (readonly string[])[] = [
  ['updates'],
  ['explore'],
  ['news'],
  ['profile'],
  ['news', ID],
  ['business', ID],
  ['user', ID],
  ['post', ID],
  ['profile_forms', 'personal'],
  ['profile_forms', 'professional'],
  ['profile_forms', 'business', ID],
];

/** Search parameters the screens read (the explore and news selections, the business form's reload flag). */
const PARAMETERS = new Set(['filter', 'query', 'subfilters', 'subSubFilters', 'refetch']);
const MAX_LENGTH = 1024;
const MAX_PARAMETER_LENGTH = 200;
const GROUPS = new Set(['(tabs)', '(auth)']);

/** Where the sign-in gate is shown: the app's first screen and the sign-in page. */
const GATE_PATHS: readonly string[] = ['/', '/main'];
const REGISTRATION_PATH = '/register';
/** Pages of an account that is not (yet) a member: registration, and the wait for admission. */
export const ACCOUNT_PATHS: readonly string[] = [REGISTRATION_PATH, '/admission'];
/** The search parameter of the sign-in gate that carries the address to return to after sign-in. */
const RETURN_PARAMETER = 'redirect';

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function matches(pattern: readonly string[], segments: string[]): boolean {
  return (
    pattern.length === segments.length &&
    pattern.every((part, index) => (part === ID ? RECORD_ID.test(segments[index]) : part === segments[index]))
  );
}

function parametersOf(search: string): string {
  const kept = new URLSearchParams();
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const [rawName, ...rest] = pair.split('=');
    const name = decoded(rawName.replace(/\+/g, ' '));
    const value = decoded(rest.join('=').replace(/\+/g, ' '));
    if (name === null || value === null || !PARAMETERS.has(name) || value.length > MAX_PARAMETER_LENGTH) continue;
    kept.append(name, value);
  }
  const text = kept.toString();
  return text ? `?${text}` : '';
}

/** The path part and the search part of an address (a fragment is dropped). */
export function splitAddress(address: string): { pathname: string; search: string } {
  const withoutFragment = address.split('#')[0];
  const at = withoutFragment.indexOf('?');
  return at < 0
    ? { pathname: withoutFragment, search: '' }
    : { pathname: withoutFragment.slice(0, at), search: withoutFragment.slice(at + 1) };
}

/**
 * The app address that `value` names, rebuilt from the route table, or null when it names none: anything but a
 * text, a value that does not start with exactly one `/`, a backslash or a control character anywhere, a path
 * the table does not hold, or an ID segment that is not a record ID.
 */
export function parseAppAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MAX_LENGTH) return null;
  if (!value.startsWith('/') || value.startsWith('//') || /[\\\u0000-\u001f\u007f]/.test(value)) return null;
  const { pathname, search } = splitAddress(value);
  const raw = pathname.slice(1).split('/');
  if (raw.length > 1 && raw[raw.length - 1] === '') raw.pop();
  const segments: string[] = [];
  for (const part of raw) {
    const segment = decoded(part);
    if (segment === null || segment === '') return null;
    if (!GROUPS.has(segment)) segments.push(segment);
  }
  const address = ADDRESSES.find((pattern) => matches(pattern, segments));
  if (!address) return null;
  return `/${segments.join('/')}${parametersOf(search)}`;
}

/** Whether a path (without its search part) shows the sign-in gate. */
export const isGatePath = (pathname: string): boolean => GATE_PATHS.includes(pathname.replace(/(.)\/$/, '$1'));

/** The address a gate address (`/?redirect=…`) asks to return to, when it names one of the app's. */
export function returnAddressOf(address: string): string | null {
  const { search } = splitAddress(address);
  const value = new URLSearchParams(search).get(RETURN_PARAMETER);
  return parseAppAddress(value);
}

/** The gate address that remembers `address` for after sign-in. */
export const gateAddressFor = (address: string): string =>
  `/?${new URLSearchParams({ [RETURN_PARAMETER]: address }).toString()}`;

const APP_SCHEME = /^tolvane:(?:\/\/)?/i;

/**
 * The app address an incoming link names: `tolvane://news/{id}` (or `tolvane:///news/{id}`), a link on the
 * operator's web site, `{site}/news/{id}`, where the site must match exactly (scheme and host, then a `/`), or
 * the bare path `/news/{id}` that the router hands on. Anything else, and any address the table does not hold,
 * gives null.
 */
export function parseIncomingLink(link: unknown, site: string): string | null {
  if (typeof link !== 'string' || link.length > MAX_LENGTH) return null;
  let rest: string | null = null;
  if (link.startsWith('/')) return parseAppAddress(link);
  if (APP_SCHEME.test(link)) {
    rest = link.replace(APP_SCHEME, '');
  } else if (site && link.toLowerCase().startsWith(`${site.toLowerCase()}/`)) {
    rest = link.slice(site.length);
  }
  if (rest === null) return null;
  // The origin is settled here, so extra slashes before the path are only noise.
  return parseAppAddress(`/${rest.replace(/^\/+/, '')}`);
}
