/*
 * Checks parsed list queries against a collection and turns them into a parameterised SQL
 * condition plus order, page, cursor and selection. compileQueries is the way in: it reuses the
 * result for a frozen list, and otherwise compile walks the list once. Filters are built
 * recursively, each returning SQL text and pushing its values onto one shared params array, so
 * text and values must be produced in the same order. Attribute names are looked up in the
 * collection before use, and filter values reach the SQL only through placeholders. A query that
 * does not fit is refused with a queryInvalid error.
 */
import { errors } from '../errors';
import type { Attribute, Collection } from '../schema/manifest';
import { columnOf, q } from '../store/db';
import type { Query } from './parse';
import { toDatetime } from '../util/dates';

export const DEFAULT_LIMIT = 25;

export interface Compiled {
  /** SQL condition on the collection's table (aliased `d`); '1' when there are no filters. */
  where: string;
  /**
   * One value for each `?` in `where`, in the order the placeholders appear.
   */
  params: unknown[];
  order: { column: string; desc: boolean }[];
  limit: number;
  offset: number;
  cursor?: { id: string; before: boolean };
  select?: string[];
  /** Attributes the order uses that lead no index: allowed, but worth a warning in the log. */
  unindexedOrder: string[];
  /** Whether a filter is a full-text search, whose matches are found apart from any order. */
  fulltext: boolean;
  /**
   * A full-text search AND-ed with the other filters: its match expression, and the other filters with their
   * values, so that a list can be read from the hits themselves.
   */
  match?: { expression: string; where: string; params: unknown[] };
}

const SYSTEM: Record<string, Attribute['type'] | 'sequence'> = {
  $id: 'string',
  $createdAt: 'datetime',
  $updatedAt: 'datetime',
  $sequence: 'sequence',
};

interface Target {
  column: string;
  type: Attribute['type'] | 'sequence';
  array: boolean;
  key: string;
}

function target(collection: Collection, name: string | undefined, method: string): Target {
  if (!name) throw errors.queryInvalid(`Query method ${method} needs an attribute`);
  // hasOwn keeps inherited names such as `constructor` from passing as system attributes.
  if (Object.hasOwn(SYSTEM, name))
    return { column: columnOf(collection, name)!, type: SYSTEM[name], array: false, key: name };
  const attribute = collection.attributes.get(name);
  if (!attribute) throw errors.queryInvalid(`Attribute not found in schema: ${name}`);
  // A relationship can be filtered only when its storage is 'own'; the `column!` below takes it
  // for granted that whatever gets past this check has a column.
  if (attribute.type === 'relationship' && (!attribute.relation || attribute.relation.storage !== 'own')) {
    throw errors.queryInvalid(`Cannot query on virtual relationship attribute: ${name}`);
  }
  return { column: attribute.column!, type: attribute.type, array: attribute.array, key: name };
}

/** Turns a query value into what the column stores, refusing values of the wrong type. */
function bindValue(t: Target, value: unknown): unknown {
  const bad = () => errors.queryInvalid(`Query value is invalid for attribute "${t.key}"`);
  switch (t.type) {
    case 'string':
    case 'relationship':
      if (typeof value !== 'string') throw bad();
      return value;
    case 'datetime': {
      const date = toDatetime(value);
      if (date === null) throw bad();
      return date;
    }
    case 'integer':
    case 'sequence':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw bad();
      return value;
    case 'double':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw bad();
      return value;
    case 'boolean':
      if (typeof value !== 'boolean') throw bad();
      // SQLite has no boolean type, so the comparison is made with 1 or 0.
      return value ? 1 : 0;
  }
}

/**
 * Makes LIKE wildcards literal: `50%_a` becomes `50\%\_a`. The backslash is escaped as well, and
 * the result works only together with the ESCAPE clause its users add.
 */
const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * A full-text match expression from free text: words OR-ed, the last one a prefix, each word quoted so
 * that no FTS5 syntax in the text can take effect.
 */
function fulltextExpression(text: string): string | null {
  // Anything but letters and digits separates words, so `tree-house 12` becomes `"tree" OR "house"
  // OR "12"*`. Text without a single word gives null, which searchAny leaves out.
  const words = text.match(/[\p{L}\p{N}]+/gu);
  if (!words || words.length === 0) return null;
  // Words after the 32nd are dropped, and the prefix star then goes to the 32nd.
  const quoted = words.slice(0, 32).map((w) => `"${w}"`);
  quoted[quoted.length - 1] += '*';
  return quoted.join(' OR ');
}

/**
 * Returns the condition for one filter and appends its values to `params`. SQLite binds `?` by
 * position, so a new case must push its values in the order its placeholders are written. The text
 * may hold a bare OR, as `contains` does, so each caller has to wrap it in parentheses.
 */
function filter(collection: Collection, query: Query, params: unknown[]): string {
  const { method, values } = query;
  const one = () => {
    if (values.length !== 1) throw errors.queryInvalid(`${method} queries require exactly one value.`);
    return values[0];
  };
  switch (method) {
    case 'and':
    case 'or': {
      if (values.length < 1) throw errors.queryInvalid(`${method} queries require at least one query.`);
      // An `or` made up of searches alone becomes a single full-text match with one bound value; a
      // mixed one is compiled part by part. The length check above has to come first, because
      // `every` is true for an empty list.
      if (method === 'or' && (values as Query[]).every((sub) => sub.method === 'search'))
        return searchAny(collection, values as Query[], params);
      const parts = (values as Query[]).map((sub) => {
        // Only filters may be nested; an order, limit or cursor inside `and` or `or` is refused.
        if (!isFilter(sub.method)) throw errors.queryInvalid(`${method} queries can only contain filter queries`);
        return `(${filter(collection, sub, params)})`;
      });
      return parts.join(method === 'or' ? ' OR ' : ' AND ');
    }
    case 'equal':
    case 'notEqual': {
      const t = target(collection, query.attribute, method);
      if (t.array) throw errors.queryInvalid(`Cannot query ${method} on attribute "${t.key}" because it is an array.`);
      if (values.length === 0) throw errors.queryInvalid(`${method} queries require at least one value.`);
      if (method === 'notEqual') {
        // Takes exactly one value, unlike `equal`. A row whose column is NULL does not match,
        // since comparing NULL with != is not true in SQL.
        params.push(bindValue(t, one()));
        return `d.${q(t.column)} != ?`;
      }
      // Several values mean any one of them: two values give `IN (?, ?)`, with both pushed in that
      // order.
      for (const v of values) params.push(bindValue(t, v));
      return values.length === 1 ? `d.${q(t.column)} = ?` : `d.${q(t.column)} IN (${values.map(() => '?').join(', ')})`;
    }
    case 'lessThan':
    case 'lessThanEqual':
    case 'greaterThan':
    case 'greaterThanEqual': {
      const t = target(collection, query.attribute, method);
      if (t.array) throw errors.queryInvalid(`Cannot query ${method} on attribute "${t.key}" because it is an array.`);
      const op = { lessThan: '<', lessThanEqual: '<=', greaterThan: '>', greaterThanEqual: '>=' }[method];
      params.push(bindValue(t, one()));
      return `d.${q(t.column)} ${op} ?`;
    }
    case 'between': {
      const t = target(collection, query.attribute, method);
      if (values.length !== 2) throw errors.queryInvalid('between queries require exactly two values.');
      // Both ends are included, and a lower bound above the upper one matches nothing.
      params.push(bindValue(t, values[0]), bindValue(t, values[1]));
      return `d.${q(t.column)} BETWEEN ? AND ?`;
    }
    case 'isNull':
    case 'isNotNull': {
      const t = target(collection, query.attribute, method);
      return `d.${q(t.column)} IS ${method === 'isNull' ? '' : 'NOT '}NULL`;
    }
    case 'startsWith':
    case 'endsWith': {
      const t = target(collection, query.attribute, method);
      const value = one();
      if (t.type !== 'string' || typeof value !== 'string')
        throw errors.queryInvalid(`${method} needs a string attribute and value`);
      // A startsWith for `a_b` binds `a\_b%`, so the underscore matches only itself.
      params.push(method === 'startsWith' ? `${likeEscape(value)}%` : `%${likeEscape(value)}`);
      return `d.${q(t.column)} LIKE ? ESCAPE '\\'`;
    }
    case 'contains': {
      const t = target(collection, query.attribute, method);
      if (values.length === 0) throw errors.queryInvalid('contains queries require at least one value.');
      if (t.array) {
        // An array column is read as JSON: json_each turns its elements into rows, and one element
        // equal to one of the values is enough.
        for (const v of values) params.push(bindValue(t, v));
        return `EXISTS (SELECT 1 FROM json_each(d.${q(t.column)}) WHERE value IN (${values.map(() => '?').join(', ')}))`;
      }
      if (t.type !== 'string')
        throw errors.queryInvalid(
          `Cannot query contains on attribute "${t.key}" because it is not an array or string.`,
        );
      // On a plain string each value is a substring to look for, and one hit is enough.
      return values
        .map((v) => {
          if (typeof v !== 'string') throw errors.queryInvalid(`Query value is invalid for attribute "${t.key}"`);
          params.push(`%${likeEscape(v)}%`);
          return `d.${q(t.column)} LIKE ? ESCAPE '\\'`;
        })
        .join(' OR ');
    }
    case 'search':
      return searchAny(collection, [query], params);
    default:
      throw errors.queryInvalid(`Invalid query method: ${method}`);
  }
}

/**
 * Full-text searches, OR-ed: one FTS5 match over the searched columns, so that SQLite starts from the
 * matching rows instead of testing every row against each search.
 */
function searchAny(collection: Collection, searches: Query[], params: unknown[]): string {
  const parts: string[] = [];
  for (const search of searches) {
    const name = search.attribute;
    // The place in `collection.fulltext` gives the name of the full-text column: the third entry
    // is searched as `t2`. The full-text table must therefore number its columns in the same
    // order.
    const position = name ? collection.fulltext.indexOf(name) : -1;
    if (position < 0) throw errors.queryInvalid(`Searching by attribute "${name ?? ''}" requires a fulltext index.`);
    if (search.values.length !== 1 || typeof search.values[0] !== 'string')
      throw errors.queryInvalid('search queries require exactly one string value.');
    const expression = fulltextExpression(search.values[0]);
    // A search for `red barn` on the first full-text attribute adds `(t0 : ("red" OR "barn"*))`.
    if (expression !== null) parts.push(`(t${position} : (${expression}))`);
  }
  // With no words in any search nothing is bound, and the condition is plainly false, so no row
  // matches. compile compares with exactly this '0' to tell that there is no match expression.
  if (parts.length === 0) return '0';
  // All searches share this one bound value; compile relies on that when it takes the expression
  // from `params[0]`.
  params.push(parts.join(' OR '));
  return `d._seq IN (SELECT rowid FROM ${q(collection.ftsTable)} WHERE ${q(collection.ftsTable)} MATCH ?)`;
}

/** A search, or searches OR-ed, that compiles to one full-text match. */
const isMatch = (query: Query): boolean =>
  query.method === 'search' ||
  (query.method === 'or' &&
    (query.values as Query[]).length > 0 &&
    (query.values as Query[]).every((sub) => sub.method === 'search'));

/**
 * Looks for a search at any depth, so it is wider than isMatch: an `and` holding a search sets
 * `fulltext` but supplies no `match`.
 */
const searches = (query: Query): boolean =>
  query.method === 'search' ||
  ((query.method === 'and' || query.method === 'or') && (query.values as Query[]).some(searches));

const FILTERS = new Set([
  'equal',
  'notEqual',
  'lessThan',
  'lessThanEqual',
  'greaterThan',
  'greaterThanEqual',
  'between',
  'isNull',
  'isNotNull',
  'startsWith',
  'endsWith',
  'contains',
  'search',
  'or',
  'and',
]);
const isFilter = (method: string) => FILTERS.has(method);

/**
 * Returns the column to order by and, as a side effect, notes the attribute in
 * `out.unindexedOrder` when no ordinary index begins with it. An index on city and name covers an
 * order by city, not one by name. System attributes return early and are not noted.
 */
function orderable(collection: Collection, name: string | undefined, out: Compiled): string {
  if (!name) throw errors.queryInvalid('Order queries need an attribute');
  if (Object.hasOwn(SYSTEM, name)) return columnOf(collection, name)!;
  const attribute = collection.attributes.get(name);
  if (!attribute) throw errors.queryInvalid(`Attribute not found in schema: ${name}`);
  if (!attribute.column) throw errors.queryInvalid(`Cannot order by virtual relationship attribute: ${name}`);
  const indexed = collection.indexes.some((i) => i.type !== 'fulltext' && i.attributes[0] === name);
  if (!indexed) out.unindexedOrder.push(name);
  return attribute.column;
}

function wholeNumber(value: unknown, what: string, max: number): number {
  // Digits sent as text are accepted, so "25" becomes 25. "-1", "2.5", an empty text and a missing
  // value stay as they are and fail the check below.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > max) {
    throw errors.queryInvalid(
      `Invalid ${what} param: Value must be a valid range between 0 and ${max.toLocaleString('en-US')}`,
    );
  }
  return n;
}

/** Compiled forms of frozen lists of queries (the parser's kept ones), per collection. */
const compiledOf = new WeakMap<Query[], Map<Collection, Compiled>>();

/**
 * Checks every query against the collection and compiles them to one parameterised statement shape. A frozen
 * list cannot change, so its compiled form is kept with it and shared (frozen too) by every request that sends it.
 */
export function compileQueries(collection: Collection, queries: Query[]): Compiled {
  // A list that is not frozen may still change, so it is compiled on each call and its result
  // stays unfrozen.
  if (!Object.isFrozen(queries)) return compile(collection, queries);
  // The outer key is the list object itself, held weakly, so an entry can go once the list is no
  // longer used. The inner key is the collection, because the same names may lead to other columns
  // there. A list that fails to compile throws before anything is stored.
  let byCollection = compiledOf.get(queries);
  if (!byCollection) {
    byCollection = new Map();
    compiledOf.set(queries, byCollection);
  }
  let compiled = byCollection.get(collection);
  if (!compiled) {
    compiled = freezeCompiled(compile(collection, queries));
    byCollection.set(collection, compiled);
  }
  return compiled;
}

function freezeCompiled(compiled: Compiled): Compiled {
  // Object.freeze is shallow, so each nested array and object is frozen by itself. A new nested
  // field in Compiled needs its own line here, or requests sharing the result could change it for
  // each other.
  Object.freeze(compiled.params);
  for (const o of compiled.order) Object.freeze(o);
  Object.freeze(compiled.order);
  Object.freeze(compiled.unindexedOrder);
  if (compiled.select) Object.freeze(compiled.select);
  if (compiled.cursor) Object.freeze(compiled.cursor);
  if (compiled.match) Object.freeze(Object.freeze(compiled.match).params);
  return Object.freeze(compiled);
}

function compile(collection: Collection, queries: Query[]): Compiled {
  const params: unknown[] = [];
  const conditions: { sql: string; params: unknown[]; match: boolean }[] = [];
  const out: Compiled = {
    where: '1',
    params,
    order: [],
    limit: DEFAULT_LIMIT,
    offset: 0,
    unindexedOrder: [],
    fulltext: false,
  };
  for (const query of queries) {
    if (isFilter(query.method)) {
      // Marks where this filter's values begin: if earlier filters bound two values, its own are
      // `params.slice(2)`. The copy lets `match` carry the values of the other filters without
      // those of the search.
      const first = params.length;
      const sql = filter(collection, query, params);
      // The parentheses keep an OR inside one filter from mixing with the AND that joins the
      // filters.
      conditions.push({ sql: `(${sql})`, params: params.slice(first), match: isMatch(query) && sql !== '0' });
      out.fulltext ||= searches(query);
      continue;
    }
    switch (query.method) {
      case 'orderAsc':
      case 'orderDesc':
        // Order queries add up, the first being the main sort key, whereas a repeated limit,
        // offset or cursor replaces the earlier one.
        out.order.push({ column: orderable(collection, query.attribute, out), desc: query.method === 'orderDesc' });
        break;
      case 'limit':
        out.limit = wholeNumber(query.values[0], 'limit', Number.MAX_SAFE_INTEGER);
        break;
      case 'offset':
        out.offset = wholeNumber(query.values[0], 'offset', Number.MAX_SAFE_INTEGER);
        break;
      case 'cursorAfter':
      case 'cursorBefore': {
        const id = query.values[0];
        // Only the type and length are checked here, not whether such a document exists.
        if (typeof id !== 'string' || id.length === 0 || id.length > 36)
          throw errors.queryInvalid('Cursor must be a document ID');
        out.cursor = { id, before: query.method === 'cursorBefore' };
        break;
      }
      case 'select': {
        const names = query.values;
        if (names.length === 0 || names.some((n) => typeof n !== 'string'))
          throw errors.queryInvalid('select queries need attribute names');
        for (const name of names as string[]) {
          // For a dotted name such as `author.name` only `author` is checked; the rest is passed
          // on as given.
          const root = name.split('.')[0];
          if (
            name !== '*' &&
            !Object.hasOwn(SYSTEM, root) &&
            root !== '$permissions' &&
            root !== '$collectionId' &&
            root !== '$databaseId' &&
            !collection.attributes.has(root)
          ) {
            throw errors.queryInvalid(`Attribute not found in schema: ${name}`);
          }
        }
        // Several select queries add up, and repeated names are kept.
        out.select = [...(out.select ?? []), ...(names as string[])];
        break;
      }
      default:
        throw errors.queryInvalid(`Invalid query method: ${query.method}`);
    }
  }
  if (conditions.length) out.where = conditions.map((c) => c.sql).join(' AND ');
  // Only the first full-text match is singled out; a second one stays among the other conditions.
  // A search for `barn` beside an `equal` on city gives the expression `(t0 : ("barn"*))` if its
  // attribute comes first in `fulltext`, with the city condition and its value as the rest.
  // `out.where` still holds both, so it is complete without `match`.
  const match = conditions.find((c) => c.match);
  if (match) {
    const others = conditions.filter((c) => c !== match);
    out.match = {
      expression: match.params[0] as string,
      where: others.map((c) => c.sql).join(' AND ') || '1',
      params: others.flatMap((c) => c.params),
    };
  }
  return out;
}
