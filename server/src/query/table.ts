import { AppwriteError, errors } from '../errors';
import { limitSql, type DB } from '../store/db';
import { statementsOf } from '../store/statements';
import { DEFAULT_LIST_TOTAL_CAP } from '../settings';
import { DEFAULT_LIMIT } from './compile';
import { toDatetime } from '../util/dates';
import type { Query } from './parse';

/**
 * Queries on the fixed records of the server's own tables (accounts, files), as Appwrite's users and storage
 * lists take them: filters on the attributes each list allows, order, limit, offset and cursors.
 */

type ColumnType = 'string' | 'integer' | 'boolean' | 'datetime';

interface TableColumn {
  /** SQL expression of the value on the listed row (aliased `t`). */
  sql: string;
  type: ColumnType;
}

interface TableSpec {
  /** SQL table, trusted. */
  table: string;
  /** The row's ID column and its stable insertion order. */
  id: string;
  seq: string;
  /** Attributes a query may name. */
  columns: Record<string, TableColumn>;
  /** Columns that the free-text `search` parameter looks in. */
  searchIn: string[];
}

/**
 * A table of the server's own records: rows keyed by `id` in `_seq` order, with Appwrite's `$id`, `$createdAt`
 * and `$updatedAt`; each of `stored` is the row's column of that name, each of `computed` an SQL expression.
 */
export function recordTable(
  table: string,
  {
    stored,
    computed = {},
    searchIn,
  }: { stored: Record<string, ColumnType>; computed?: Record<string, TableColumn>; searchIn: string[] },
): TableSpec {
  const columns: Record<string, TableColumn> = {
    $id: { sql: 't.id', type: 'string' },
    $createdAt: { sql: 't.createdAt', type: 'datetime' },
    $updatedAt: { sql: 't.updatedAt', type: 'datetime' },
  };
  for (const [name, type] of Object.entries(stored)) columns[name] = { sql: `t.${name}`, type };
  return { table, id: 'id', seq: '_seq', columns: { ...columns, ...computed }, searchIn };
}

interface TablePage<Row> {
  total: number;
  rows: Row[];
}

const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

function column(spec: TableSpec, name: string | undefined, method: string): TableColumn & { key: string } {
  if (!name) throw errors.queryInvalid(`Query method ${method} needs an attribute`);
  const found = Object.prototype.hasOwnProperty.call(spec.columns, name) ? spec.columns[name] : undefined;
  if (!found) throw errors.queryInvalid(`Attribute not found in schema: ${name}`);
  return { ...found, key: name };
}

function bind(c: TableColumn & { key: string }, value: unknown): unknown {
  const bad = () => errors.queryInvalid(`Query value is invalid for attribute "${c.key}"`);
  switch (c.type) {
    case 'string':
      if (typeof value !== 'string') throw bad();
      return value;
    case 'datetime': {
      const date = toDatetime(value);
      if (date === null) throw bad();
      return date;
    }
    case 'integer':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw bad();
      return value;
    case 'boolean':
      if (typeof value !== 'boolean') throw bad();
      return value ? 1 : 0;
  }
}

function wholeNumber(value: unknown, what: string): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
    throw errors.queryInvalid(
      `Invalid ${what} param: Value must be a valid range between 0 and ${Number.MAX_SAFE_INTEGER}`,
    );
  }
  return n;
}

function filter(spec: TableSpec, query: Query, params: unknown[]): string {
  const { method, values } = query;
  const one = () => {
    if (values.length !== 1) throw errors.queryInvalid(`${method} queries require exactly one value.`);
    return values[0];
  };
  const c = column(spec, query.attribute, method);
  switch (method) {
    case 'equal':
      if (values.length === 0) throw errors.queryInvalid('equal queries require at least one value.');
      for (const v of values) params.push(bind(c, v));
      return `${c.sql} IN (${values.map(() => '?').join(', ')})`;
    case 'notEqual':
      params.push(bind(c, one()));
      return `${c.sql} != ?`;
    case 'lessThan':
    case 'lessThanEqual':
    case 'greaterThan':
    case 'greaterThanEqual': {
      const op = { lessThan: '<', lessThanEqual: '<=', greaterThan: '>', greaterThanEqual: '>=' }[method];
      params.push(bind(c, one()));
      return `${c.sql} ${op} ?`;
    }
    case 'between':
      if (values.length !== 2) throw errors.queryInvalid('between queries require exactly two values.');
      params.push(bind(c, values[0]), bind(c, values[1]));
      return `${c.sql} BETWEEN ? AND ?`;
    case 'startsWith':
    case 'endsWith': {
      const value = one();
      if (c.type !== 'string' || typeof value !== 'string')
        throw errors.queryInvalid(`${method} needs a string attribute and value`);
      params.push(method === 'startsWith' ? `${likeEscape(value)}%` : `%${likeEscape(value)}`);
      return `${c.sql} LIKE ? ESCAPE '\\'`;
    }
    default:
      throw errors.queryInvalid(`Invalid query method: ${method}`);
  }
}

const FILTERS = new Set([
  'equal',
  'notEqual',
  'lessThan',
  'lessThanEqual',
  'greaterThan',
  'greaterThanEqual',
  'between',
  'startsWith',
  'endsWith',
]);

/**
 * Full-text search as Appwrite runs it on these lists: any of the words, each a whole word of the searched
 * columns (split at spaces and at `@ . _ - +`, as an e-mail address is), the last one also as a prefix.
 */
function searchCondition(spec: TableSpec, search: string, params: unknown[]): string | null {
  const words =
    search
      .toLowerCase()
      .match(/[\p{L}\p{N}]+/gu)
      ?.slice(0, 32) ?? [];
  if (words.length === 0) return null;
  let text = `' ' || lower(${spec.searchIn.map((name) => spec.columns[name].sql).join(` || ' ' || `)}) || ' '`;
  for (const separator of ['@', '.', '_', '-', '+']) text = `replace(${text}, '${separator}', ' ')`;
  return words
    .map((word, i) => {
      params.push(i === words.length - 1 ? `% ${likeEscape(word)}%` : `% ${likeEscape(word)} %`);
      return `${text} LIKE ? ESCAPE '\\'`;
    })
    .join(' OR ');
}

/** Lists rows of `spec.table` the way Appwrite pages a list; `scope` narrows to what the caller may see. */
export function listTable<Row>(
  db: DB,
  spec: TableSpec,
  queries: Query[],
  options: { search?: string; scope?: { where: string; params: unknown[] }; totalCap?: number } = {},
): TablePage<Row> {
  const statements = statementsOf(db);
  const params: unknown[] = [];
  const conditions: string[] = [];
  const order: { sql: string; desc: boolean }[] = [];
  let limit = DEFAULT_LIMIT;
  let offset = 0;
  let cursor: { id: string; before: boolean } | undefined;
  if (options.scope) {
    conditions.push(`(${options.scope.where})`);
    params.push(...options.scope.params);
  }
  for (const query of queries) {
    if (FILTERS.has(query.method)) {
      conditions.push(`(${filter(spec, query, params)})`);
      continue;
    }
    switch (query.method) {
      case 'orderAsc':
      case 'orderDesc':
        order.push({ sql: column(spec, query.attribute, query.method).sql, desc: query.method === 'orderDesc' });
        break;
      case 'limit':
        limit = wholeNumber(query.values[0], 'limit');
        break;
      case 'offset':
        offset = wholeNumber(query.values[0], 'offset');
        break;
      case 'cursorAfter':
      case 'cursorBefore': {
        const id = query.values[0];
        if (typeof id !== 'string' || id.length === 0 || id.length > 36)
          throw errors.queryInvalid('Cursor must be a document ID');
        cursor = { id, before: query.method === 'cursorBefore' };
        break;
      }
      default:
        throw errors.queryInvalid(`Invalid query method: ${query.method}`);
    }
  }
  if (options.search) {
    const condition = searchCondition(spec, options.search, params);
    if (condition) conditions.push(`(${condition})`);
  }
  order.push({ sql: `t.${spec.seq}`, desc: false });
  const where = conditions.length ? conditions.join(' AND ') : '1';
  // Appwrite counts a list's matches only up to its cap.
  const cap = options.totalCap ?? DEFAULT_LIST_TOTAL_CAP;
  const total = (
    statements
      .prepare(`SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${spec.table} t WHERE ${where} ${limitSql(cap)})`)
      .get(...params) as { n: number }
  ).n;

  const pageConditions = [where];
  const pageParams = [...params];
  const before = cursor?.before ?? false;
  if (cursor) {
    const scope = options.scope ?? { where: '1', params: [] };
    const values = statements
      .prepare(
        `SELECT ${order.map((o, i) => `${o.sql} AS k${i}`).join(', ')} FROM ${spec.table} t WHERE t.${spec.id} = ? AND (${scope.where})`,
      )
      .get(cursor.id, ...scope.params) as Record<string, unknown> | undefined;
    if (!values)
      throw new AppwriteError(
        400,
        'general_cursor_not_found',
        `Document '${cursor.id}' for the 'cursor' value not found.`,
      );
    // Rows strictly after (or before) the cursor row in the whole order, the insertion order breaking ties.
    const alternatives = order.map((o, i) => {
      const equalBefore = order.slice(0, i).map((p, j) => {
        pageParams.push(values[`k${j}`]);
        return `${p.sql} IS ?`;
      });
      pageParams.push(values[`k${i}`]);
      return [...equalBefore, `${o.sql} ${o.desc !== before ? '<' : '>'} ?`].join(' AND ');
    });
    pageConditions.push(`(${alternatives.map((a) => `(${a})`).join(' OR ')})`);
  }
  const orderBy = order.map((o) => `${o.sql} ${o.desc !== before ? 'DESC' : 'ASC'}`).join(', ');
  const rows = statements
    .prepare(
      `SELECT t.* FROM ${spec.table} t WHERE ${pageConditions.join(' AND ')} ORDER BY ${orderBy} ${limitSql(limit, offset)}`,
    )
    .all(...pageParams) as Row[];
  if (before) rows.reverse();
  return { total, rows };
}
