import { errors } from '../errors';
import { Lru } from '../util/lru';

/** One query as the SDKs send it: `{"method": ..., "attribute": ..., "values": [...]}`. */
export interface Query {
  method: string;
  attribute?: string;
  values: unknown[];
}

const MAX_QUERIES = 100;
const MAX_QUERY_LENGTH = 4096;
const MAX_VALUES = 100;

function toQuery(raw: unknown, depth: number): Query {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw errors.queryInvalid('Query must be an object');
  const r = raw as Record<string, unknown>;
  if (typeof r.method !== 'string') throw errors.queryInvalid('Query method must be a string');
  if (r.attribute !== undefined && typeof r.attribute !== 'string')
    throw errors.queryInvalid('Query attribute must be a string');
  const values = r.values === undefined ? [] : r.values;
  if (!Array.isArray(values)) throw errors.queryInvalid('Query values must be an array');
  if (values.length > MAX_VALUES) throw errors.queryInvalid(`Query on attribute has greater than ${MAX_VALUES} values`);
  const query: Query = { method: r.method, attribute: r.attribute as string | undefined, values };
  if (query.method === 'or' || query.method === 'and') {
    if (depth >= 3) throw errors.queryInvalid('Maximum nesting of logical queries exceeded');
    query.values = values.map((v) => toQuery(typeof v === 'string' ? parseJson(v) : v, depth + 1));
  }
  return query;
}

function parseJson(text: string): unknown {
  if (text.length > MAX_QUERY_LENGTH) throw errors.queryInvalid(`Query is longer than ${MAX_QUERY_LENGTH} characters`);
  try {
    return JSON.parse(text);
  } catch {
    throw errors.queryInvalid(`Invalid query: ${text.slice(0, 100)}`);
  }
}

/**
 * Lists of queries parsed recently, by their text: the app sends the same few shapes again and again. Only short
 * texts are kept, so that what is kept stays small.
 */
const KEPT_LISTS = 1000;
const KEPT_TEXT_LENGTH = 2048;
const kept = new Lru<string, Query[]>(KEPT_LISTS);

/** Freezes a parsed value all through: a kept list is shared by every request that sends its text. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The text a list of queries is kept by, or null when it is not kept: its texts joined by NUL, which no query
 * can hold (JSON allows it neither in a string nor between values), so that no two lists share a key.
 */
function keyOf(input: unknown): string | null {
  const list = Array.isArray(input) ? input : [input];
  if (!list.every((item) => typeof item === 'string' && !item.includes('\u0000'))) return null;
  const key = list.join('\u0000');
  return key.length <= KEPT_TEXT_LENGTH ? key : null;
}

function parse(input: unknown): Query[] {
  const list = Array.isArray(input) ? input : [input];
  if (list.length > MAX_QUERIES) throw errors.queryInvalid(`Too many queries: at most ${MAX_QUERIES} are allowed`);
  return list.map((item) => {
    if (typeof item === 'string') return toQuery(parseJson(item), 0);
    return toQuery(item, 0);
  });
}

/**
 * Parses the `queries` parameter, as an array of JSON texts, or a single JSON text. A list parsed from a short
 * text is kept and handed out again, frozen (and so compiled once per collection, see `compileQueries`).
 */
export function parseQueries(input: unknown): Query[] {
  if (input === undefined || input === null || input === '') return [];
  const key = keyOf(input);
  if (key === null) return parse(input);
  let queries = kept.get(key);
  if (!queries) {
    queries = deepFreeze(parse(input));
    kept.set(key, queries);
  }
  return queries;
}
