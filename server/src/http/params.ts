import { Lru } from '../util/lru';

/** Query strings parsed recently, by their text: the app sends the same few lists again and again. */
const KEPT_TEXTS = 1000;
const KEPT_TEXT_LENGTH = 2048;
const kept = new Lru<string, Record<string, unknown>>(KEPT_TEXTS);

/**
 * Parses a query string the way the SDKs write lists: `queries[]=a&queries[]=b` or `queries[0]=a&queries[1]=b`
 * both become `queries: ['a', 'b']` (indexed keys in index order).
 */
export function parseQueryString(text: string): Record<string, unknown> {
  if (text.length > KEPT_TEXT_LENGTH) return parse(text);
  let parsed = kept.get(text);
  if (!parsed) {
    parsed = parse(text);
    kept.set(text, parsed);
  }
  // Route validation may coerce values in place: each request gets its own object and lists.
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(parsed)) {
    const value = parsed[key];
    out[key] = Array.isArray(value) ? [...value] : value;
  }
  return out;
}

function parse(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const indexed = new Map<string, [number, string][]>();
  for (const [key, value] of formPairs(text)) {
    const match = /^([^[\]]+)\[(\d*)\]$/.exec(key);
    if (!match) {
      out[key] = value;
      continue;
    }
    const list = indexed.get(match[1]) ?? [];
    list.push([match[2] === '' ? Number.MAX_SAFE_INTEGER : Number(match[2]), value]);
    indexed.set(match[1], list);
  }
  for (const [key, list] of indexed) {
    out[key] = list
      .map((entry, position) => [entry[0], position, entry[1]] as const)
      .sort((a, b) => a[0] - b[0] || a[1] - b[1])
      .map((entry) => entry[2]);
  }
  return out;
}

/** Text that is only ASCII: decoding it byte by byte and character by character come to the same. */
const ASCII = /^[\x00-\x7f]*$/;

/** One part of a form-encoded text decoded, or null when it is not valid percent-encoded UTF-8. */
function decodePart(part: string): string | null {
  if (!part.includes('%') && !part.includes('+')) return part;
  try {
    return decodeURIComponent(part.replaceAll('+', ' '));
  } catch {
    return null;
  }
}

/**
 * The name-value pairs of a form-encoded text, as URLSearchParams reads them. Without it on the common path: it
 * costs several times a split and decodeURIComponent; what those could read otherwise (a part that is not valid
 * percent-encoded UTF-8, a character beyond ASCII) goes to it whole.
 */
function formPairs(text: string): [string, string][] {
  const body = text.startsWith('?') ? text.slice(1) : text;
  if (!ASCII.test(body)) return [...new URLSearchParams(text)];
  const pairs: [string, string][] = [];
  for (const part of body.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodePart(eq < 0 ? part : part.slice(0, eq));
    const value = decodePart(eq < 0 ? '' : part.slice(eq + 1));
    if (key === null || value === null) return [...new URLSearchParams(text)];
    pairs.push([key, value]);
  }
  return pairs;
}
