import { AppwriteError, errors } from '../errors';
import type { Caller } from '../permissions/roles';
import { compileQueries, type Compiled } from '../query/compile';
import type { Query } from '../query/parse';
import type { Collection } from '../schema/manifest';
import type { Access } from './access';
import { creationOrderKey, hitIndexOf, limitSql, q } from './db';
import type { Row, Rows } from './rows';
import { Lru } from '../util/lru';
import { allObjects } from './objects';

type ListStatements = ReturnType<ListReader['build']>;

/** Statements kept per compiled list: one per read filter (the callers' roles) in use, a few at a time. */
const KEPT_PER_LIST = 16;

/**
 * The kept statements' keys when every row is readable, by the order of the hits: made once, they spare a JSON text
 * per request. None of them is a JSON array, the form of the other keys.
 */
const UNFILTERED: Record<string, string> = { null: '-', true: 'desc', false: 'asc' };

/** Reads the rows of one page of a list request, and how many documents match it (up to the cap). */
export class ListReader {
  private readonly kept = new WeakMap<Compiled, Lru<string, ListStatements>>();

  constructor(
    private readonly rows: Rows,
    private readonly access: Access,
    /** The largest `total` a list reports, as Appwrite counts at most this many matches. */
    private readonly totalCap: number,
  ) {}

  /**
   * The page is cut from an index walk that reads only row numbers, then its rows are read whole; the count
   * stops at the cap, and is skipped when a short page already tells it.
   */
  run(statements: ListStatements): { total: number; rows: Row[] } {
    const { limit, offset, cursor } = statements;
    let seqs: number[] | null = null;
    let total: number | null = null;
    if (statements.matches) {
      const found = this.rows.prepare(statements.matches.sql).all(...statements.matches.params) as {
        _seq: number;
        _n: number;
      }[];
      // All matches fitted under the cap: the page came from them, and their number is the total.
      if (found.length > 0 && found[0]._n < this.totalCap) {
        seqs = found.map((r) => r._seq);
        total = found[0]._n;
      }
    }
    seqs ??= (this.rows.prepare(statements.page.sql).all(...statements.page.params) as { _seq: number }[]).map(
      (r) => r._seq,
    );
    const rows = seqs.length === 0 ? [] : this.rowsOf(statements, seqs);
    if (total === null) {
      // A short page tells the count, unless it is empty past an offset (the matches may all come before it).
      if (!cursor && seqs.length < limit && (seqs.length > 0 || offset === 0))
        total = Math.min(offset + seqs.length, this.totalCap);
      else total = (this.rows.prepare(statements.count.sql).get(...statements.count.params) as { n: number }).n;
    }
    if (statements.reversed) rows.reverse();
    return { total, rows };
  }

  /** The page's rows, whole, in the page's order. */
  private rowsOf(statements: ListStatements, seqs: number[]): Row[] {
    const fetched = allObjects(this.rows.prepare(statements.rows.sql), [JSON.stringify(seqs)]) as Row[];
    const bySeq = new Map(fetched.map((row) => [row._seq, row]));
    return seqs.map((seq) => bySeq.get(seq)!);
  }

  /** The query plans of a list request, for checking that the app's query shapes use indexes. */
  explain(collection: Collection, queries: Query[], caller: Caller): string[] {
    const { count, page, rows, matches } = this.statements(collection, queries, caller);
    return [count, page, ...(matches ? [matches] : []), { sql: rows.sql, params: ['[]'] }].flatMap(({ sql, params }) =>
      (this.rows.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail),
    );
  }

  /**
   * The SQL of a list request: its count, its page (or, for a full-text search, its matches) and the page's rows.
   * Built once per compiled list (a kept, frozen one), read filter and order of the hits, and then shared: only a
   * cursor, whose row is read anew each time, builds them every time.
   */
  statements(collection: Collection, queries: Query[], caller: Caller): ListStatements {
    const compiled = compileQueries(collection, queries);
    const readableParams: unknown[] = [];
    const readable = this.access.readFilter(collection, caller, readableParams);
    if (readable === '0' && !collection.documentSecurity) throw errors.unauthorized();
    // Read on every request: the flag may be cleared at any write.
    const hitOrder = compiled.match ? this.hitOrder(collection, compiled) : null;
    if (compiled.cursor || !Object.isFrozen(compiled))
      return this.build(collection, compiled, readable, readableParams, hitOrder);
    let kept = this.kept.get(compiled);
    if (!kept) {
      kept = new Lru(KEPT_PER_LIST);
      this.kept.set(compiled, kept);
    }
    const key =
      readable === null
        ? UNFILTERED[String(hitOrder?.desc ?? null)]
        : JSON.stringify([hitOrder?.desc ?? null, readable, readableParams]);
    let statements = kept.get(key);
    if (!statements) {
      statements = this.build(collection, compiled, readable, readableParams, hitOrder);
      kept.set(key, statements);
    }
    return statements;
  }

  private build(
    collection: Collection,
    compiled: Compiled,
    readable: string | null,
    readableParams: unknown[],
    hitOrder: { desc: boolean } | null,
  ) {
    const params = [...compiled.params, ...readableParams];
    const conditions = [compiled.where];
    if (readable) conditions.push(readable);
    const where = conditions.join(' AND ');
    const count = {
      sql: `SELECT COUNT(*) AS n FROM (SELECT d._seq FROM ${q(collection.table)} d WHERE ${where} ${limitSql(this.totalCap)})`,
      params,
    };
    // The page's row numbers drive the read (CROSS JOIN keeps that order of the loops): one lookup per row.
    const rows = { sql: `SELECT d.* FROM json_each(?) j CROSS JOIN ${q(collection.table)} d ON d._seq = j.value` };
    const common = {
      rows,
      limit: compiled.limit,
      offset: compiled.offset,
      cursor: compiled.cursor,
      select: compiled.select,
    };
    if (compiled.match && hitOrder) {
      return {
        ...common,
        matches: null,
        ...this.hitStatements(collection, compiled, compiled.match, hitOrder, readable, readableParams),
      };
    }
    return {
      ...common,
      count,
      matches:
        compiled.fulltext && !compiled.cursor ? this.matchesStatement(collection, compiled, where, params) : null,
      ...this.pageStatement(collection, compiled, where, params),
    };
  }

  /**
   * Whether a list's order is the order of the full-text hits (the rows' insertion order), and which way: by
   * `$sequence`, by nothing (which is by `$sequence`), or by `$createdAt` while the rows were created in the
   * order they were inserted. Null for any other order.
   */
  private hitOrder(collection: Collection, compiled: Compiled): { desc: boolean } | null {
    const { order } = compiled;
    if (order.length === 0) return { desc: false };
    if (order.length > 1) return null;
    if (order[0].column === '_seq') return { desc: order[0].desc };
    if (order[0].column !== '_createdAt') return null;
    const flag = this.rows.prepare('SELECT value FROM _meta WHERE key = ?').get(creationOrderKey(collection)) as
      { value: string } | undefined;
    return flag?.value === '1' ? { desc: order[0].desc } : null;
  }

  /**
   * A search read from its hits in the list's order: the page walks the hits and stops once it has its rows,
   * whatever the number of hits; the count walks them only up to the cap, and reads no row when no other
   * filter needs one.
   */
  private hitStatements(
    collection: Collection,
    compiled: Compiled,
    match: NonNullable<Compiled['match']>,
    order: { desc: boolean },
    readable: string | null,
    readableParams: unknown[],
  ) {
    const fts = q(collection.ftsTable);
    const others = readable ? `(${match.where}) AND ${readable}` : match.where;
    const otherParams = [...match.params, ...readableParams];
    // The filters read from the hit index when it holds every column they name (readable filters name `_seq`).
    const hitIndex = hitIndexOf(collection);
    const covered = hitIndex && columnsNamed(others).every((column) => hitIndex.columns.includes(column));
    const via = covered ? ` INDEXED BY ${q(hitIndex.name)}` : '';
    const hits = `${fts} f CROSS JOIN ${q(collection.table)} d${via} ON d._seq = f.rowid`;
    const count =
      others === '1'
        ? {
            sql: `SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${fts} f WHERE f.${fts} MATCH ? ${limitSql(this.totalCap)})`,
            params: [match.expression],
          }
        : {
            sql: `SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${hits} WHERE f.${fts} MATCH ? AND ${others} ${limitSql(this.totalCap)})`,
            params: [match.expression, ...otherParams],
          };
    const before = compiled.cursor?.before ?? false;
    const pageParams: unknown[] = [match.expression, ...otherParams];
    let after = '';
    if (compiled.cursor) {
      const cursor = this.cursorRow(collection, compiled.cursor.id);
      after = ` AND f.rowid ${order.desc !== before ? '<' : '>'} ?`;
      pageParams.push(cursor._seq);
    }
    // A page before a cursor is read in the opposite order and turned round afterwards.
    const direction = order.desc !== before ? 'DESC' : 'ASC';
    return {
      count,
      page: {
        sql: `SELECT d._seq FROM ${hits} WHERE f.${fts} MATCH ? AND ${others}${after} ORDER BY f.rowid ${direction} ${limitSql(compiled.limit, compiled.offset)}`,
        params: pageParams,
      },
      reversed: before,
    };
  }

  private cursorRow(collection: Collection, id: string): Row {
    const cursor = this.rows.byId(collection, id);
    if (!cursor)
      throw new AppwriteError(400, 'general_cursor_not_found', `Document '${id}' for the 'cursor' value not found.`);
    return cursor;
  }

  /**
   * For a full-text search: the matches (at most the cap) with their order columns in one pass over the hits,
   * and the page cut from them with their number, instead of a walk for the page and another for the count.
   */
  private matchesStatement(collection: Collection, compiled: Compiled, where: string, params: unknown[]) {
    const order = [
      ...compiled.order,
      { column: '_seq', desc: compiled.order.length ? compiled.order[compiled.order.length - 1].desc : false },
    ];
    const columns = [...new Set(order.map((o) => o.column))];
    const sql =
      `WITH m AS MATERIALIZED (SELECT ${columns.map((c) => `d.${q(c)}`).join(', ')} FROM ${q(collection.table)} d WHERE ${where} ${limitSql(this.totalCap)}) ` +
      `SELECT m._seq, (SELECT COUNT(*) FROM m) AS _n FROM m ORDER BY ${order.map((o) => `m.${q(o.column)} ${o.desc ? 'DESC' : 'ASC'}`).join(', ')} ${limitSql(compiled.limit, compiled.offset)}`;
    return { sql, params };
  }

  private pageStatement(collection: Collection, compiled: Compiled, where: string, params: unknown[]) {
    const order = [...compiled.order];
    const last = order[order.length - 1];
    order.push({ column: '_seq', desc: last ? last.desc : false });
    let condition = where;
    const pageParams = [...params];
    const before = compiled.cursor?.before ?? false;
    if (compiled.cursor) {
      const cursor = this.cursorRow(collection, compiled.cursor.id);
      // Keyset condition over the whole order: rows strictly after (or before) the cursor row.
      const ors: string[] = [];
      order.forEach((o, i) => {
        const parts = order.slice(0, i).map((p) => {
          pageParams.push(cursor[p.column]);
          return `d.${q(p.column)} IS ?`;
        });
        const smaller = o.desc !== before;
        pageParams.push(cursor[o.column]);
        parts.push(`d.${q(o.column)} ${smaller ? '<' : '>'} ?`);
        ors.push(`(${parts.join(' AND ')})`);
      });
      condition = `(${where}) AND (${ors.join(' OR ')})`;
    }
    // A page before a cursor is read in the opposite order and turned round afterwards.
    const direction = (desc: boolean) => (desc !== before ? 'DESC' : 'ASC');
    const orderSql = order.map((o) => `d.${q(o.column)} ${direction(o.desc)}`).join(', ');
    return {
      page: {
        sql: `SELECT d._seq FROM ${q(collection.table)} d WHERE ${condition} ORDER BY ${orderSql} ${limitSql(compiled.limit, compiled.offset)}`,
        params: pageParams,
      },
      reversed: before,
    };
  }
}

/** The columns of the table aliased `d` that a condition names, quoted or bare. */
function columnsNamed(sql: string): string[] {
  return [...sql.matchAll(/\bd\.(?:"((?:[^"]|"")*)"|(\w+))/g)].map((m) => (m[1] ?? m[2]).replaceAll('""', '"'));
}
