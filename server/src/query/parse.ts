import { errors } from '../errors';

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

/** Parses the `queries` parameter, as an array of JSON texts, or a single JSON text. */
export function parseQueries(input: unknown): Query[] {
  if (input === undefined || input === null || input === '') return [];
  const list = Array.isArray(input) ? input : [input];
  if (list.length > MAX_QUERIES) throw errors.queryInvalid(`Too many queries: at most ${MAX_QUERIES} are allowed`);
  return list.map((item) => {
    if (typeof item === 'string') return toQuery(parseJson(item), 0);
    return toQuery(item, 0);
  });
}
