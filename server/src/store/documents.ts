import { AppwriteError, errors } from '../errors';
import { allows, checkGrantable, creatorPermissions, formatPermission, parsePermissions, type Caller, type Permission } from '../permissions/roles';
import { checkOwnership, checkRelinkedOwner } from '../permissions/ownership';
import { RELINK_MESSAGE } from '../../../functions/owner-rules/src/rules';
import { compileQueries, type Compiled } from '../query/compile';
import type { Query } from '../query/parse';
import type { Attribute, Collection, Schema } from '../schema/manifest';
import type { Statement } from 'better-sqlite3';
import { q, type DB } from './db';
import { Generations, writeSet } from './generations';
import { DEFAULT_LIST_TOTAL_CAP } from '../settings';
import { formatDate, toDatetime } from '../util/dates';
import { checkId, ID_RULE } from '../util/ids';

export type Doc = Record<string, unknown>;
type Row = Record<string, unknown> & { _seq: number; _uid: string; _createdAt: string; _updatedAt: string; _permissions: string };

export const MAX_DEPTH = 3;
const IN_CHUNK = 500;

interface Write {
  columns: Map<string, unknown>;
  /** Relationship values kept in other tables, applied after the row exists. */
  links: { attribute: Attribute; ids: string[] }[];
}

export class DocumentStore {
  private statements = new Map<string, Statement<unknown[]>>();
  /** Write counters per collection, for answers kept by the list cache. */
  readonly generations = new Generations();
  private writeSets = new Map<Collection, string[]>();

  constructor(
    readonly db: DB,
    readonly schema: Schema,
    /** The largest `total` a list reports, as Appwrite counts at most this many matches. */
    readonly totalCap = DEFAULT_LIST_TOTAL_CAP,
  ) {}

  private prepare(sql: string) {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Moves the counters of what a write to `collection` may have changed; called once its transaction ran. */
  private changed(collection: Collection) {
    let ids = this.writeSets.get(collection);
    if (!ids) {
      ids = writeSet(collection);
      this.writeSets.set(collection, ids);
    }
    this.generations.bump(ids);
  }

  collection(databaseId: string, collectionId: string): Collection {
    if (!this.schema.databases.has(databaseId)) throw errors.databaseNotFound();
    const collection = this.schema.collections.get(collectionId);
    if (!collection || collection.databaseId !== databaseId) throw errors.collectionNotFound();
    return collection;
  }

  /** SQL restricting rows to those the caller may read, or null when every row is readable. */
  private readFilter(collection: Collection, caller: Caller, params: unknown[]): string | null {
    if (allows(this.collectionPermissions(collection), 'read', caller)) return null;
    if (!collection.documentSecurity) return '0';
    params.push(...caller.roles);
    return `d._seq IN (SELECT doc FROM ${q(collection.permTable)} WHERE action = 'read' AND role IN (${caller.roles.map(() => '?').join(', ')}))`;
  }

  private parsedRules = new Map<Collection, Permission[]>();

  private collectionPermissions(collection: Collection): Permission[] {
    let rules = this.parsedRules.get(collection);
    if (!rules) {
      rules = parsePermissions(collection.permissions);
      this.parsedRules.set(collection, rules);
    }
    return rules;
  }

  /** Whether the caller may read every document of the collection, whatever each document's own rights say. */
  readsAll(collection: Collection, caller: Caller): boolean {
    return allows(this.collectionPermissions(collection), 'read', caller);
  }

  private canRead(collection: Collection, row: Row, caller: Caller): boolean {
    if (allows(this.collectionPermissions(collection), 'read', caller)) return true;
    return collection.documentSecurity && allows(parsePermissions(JSON.parse(row._permissions)), 'read', caller);
  }

  private allowed(collection: Collection, row: Row | null, action: 'create' | 'update' | 'delete', caller: Caller): boolean {
    if (allows(this.collectionPermissions(collection), action, caller)) return true;
    return row !== null && collection.documentSecurity && allows(parsePermissions(JSON.parse(row._permissions)), action, caller);
  }

  private rowById(collection: Collection, id: string): Row | undefined {
    return this.prepare(`SELECT * FROM ${q(collection.table)} WHERE _uid = ?`).get(id) as Row | undefined;
  }

  list(collection: Collection, queries: Query[], caller: Caller): { total: number; documents: Doc[] } {
    // One read transaction: the page, its count and its related documents come from the same snapshot.
    return this.db.transaction(() => {
      const statements = this.listStatements(collection, queries, caller);
      const { total, rows } = this.runList(statements);
      return { total, documents: this.present(collection, rows, caller, statements.select) };
    })();
  }

  /** Runs only the SQL of a list request: the floor under `list` for benchmarks. */
  rawList(collection: Collection, queries: Query[], caller: Caller): number {
    return this.runList(this.listStatements(collection, queries, caller)).rows.length;
  }

  /**
   * The page is cut from an index walk that reads only row numbers, then its rows are read whole; the count
   * stops at the cap, and is skipped when a short first page already tells it.
   */
  private runList(statements: ReturnType<DocumentStore['listStatements']>): { total: number; rows: Row[] } {
    const { limit, offset, cursor } = statements;
    let seqs: number[] | null = null;
    let total: number | null = null;
    if (statements.matches) {
      const found = this.prepare(statements.matches.sql).all(...statements.matches.params) as { _seq: number; _n: number }[];
      // All matches fitted under the cap: the page came from them, and their number is the total.
      if (found.length > 0 && found[0]._n < this.totalCap) {
        seqs = found.map((r) => r._seq);
        total = found[0]._n;
      }
    }
    seqs ??= (this.prepare(statements.page.sql).all(...statements.page.params) as { _seq: number }[]).map((r) => r._seq);
    const fetched = seqs.length === 0 ? [] : (this.prepare(statements.rows.sql).all(JSON.stringify(seqs)) as Row[]);
    const bySeq = new Map(fetched.map((row) => [row._seq, row]));
    const rows = seqs.map((seq) => bySeq.get(seq)!);
    if (total === null) {
      if (!cursor && seqs.length > 0 && seqs.length < limit) total = Math.min(offset + seqs.length, this.totalCap);
      else total = (this.prepare(statements.count.sql).get(...statements.count.params) as { n: number }).n;
    }
    if (statements.reversed) rows.reverse();
    return { total, rows };
  }

  /** The query plans of a list request, for checking that the app's query shapes use indexes. */
  explain(collection: Collection, queries: Query[], caller: Caller): string[] {
    const { count, page, rows, matches } = this.listStatements(collection, queries, caller);
    return [count, page, ...(matches ? [matches] : []), { sql: rows.sql, params: ['[]'] }].flatMap(({ sql, params }) =>
      (this.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail),
    );
  }

  private listStatements(collection: Collection, queries: Query[], caller: Caller) {
    const compiled = compileQueries(collection, queries);
    const params = [...compiled.params];
    const conditions = [compiled.where];
    const readable = this.readFilter(collection, caller, params);
    if (readable === '0' && !collection.documentSecurity) throw errors.unauthorized();
    if (readable) conditions.push(readable);
    const where = conditions.join(' AND ');
    const count = {
      sql: `SELECT COUNT(*) AS n FROM (SELECT d._seq FROM ${q(collection.table)} d WHERE ${where} LIMIT ?)`,
      params: [...params, this.totalCap],
    };
    // The page's row numbers drive the read (CROSS JOIN keeps that order of the loops): one lookup per row.
    const rows = { sql: `SELECT d.* FROM json_each(?) j CROSS JOIN ${q(collection.table)} d ON d._seq = j.value` };
    return {
      count,
      rows,
      matches: compiled.fulltext && !compiled.cursor ? this.matchesStatement(collection, compiled, where, params) : null,
      limit: compiled.limit,
      offset: compiled.offset,
      cursor: compiled.cursor,
      select: compiled.select,
      ...this.pageStatement(collection, compiled, where, params),
    };
  }

  /**
   * For a full-text search: the matches (at most the cap) with their order columns in one pass over the hits,
   * and the page cut from them with their number, instead of a walk for the page and another for the count.
   */
  private matchesStatement(collection: Collection, compiled: Compiled, where: string, params: unknown[]) {
    const order = [...compiled.order, { column: '_seq', desc: compiled.order.length ? compiled.order[compiled.order.length - 1].desc : false }];
    const columns = [...new Set(order.map((o) => o.column))];
    const sql =
      `WITH m AS MATERIALIZED (SELECT ${columns.map((c) => `d.${q(c)}`).join(', ')} FROM ${q(collection.table)} d WHERE ${where} LIMIT ?) ` +
      `SELECT m._seq, (SELECT COUNT(*) FROM m) AS _n FROM m ORDER BY ${order.map((o) => `m.${q(o.column)} ${o.desc ? 'DESC' : 'ASC'}`).join(', ')} LIMIT ? OFFSET ?`;
    return { sql, params: [...params, this.totalCap, compiled.limit, compiled.offset] };
  }

  private pageStatement(collection: Collection, compiled: Compiled, where: string, params: unknown[]) {
    const order = [...compiled.order];
    const last = order[order.length - 1];
    order.push({ column: '_seq', desc: last ? last.desc : false });
    let condition = where;
    const pageParams = [...params];
    const before = compiled.cursor?.before ?? false;
    if (compiled.cursor) {
      const cursor = this.rowById(collection, compiled.cursor.id);
      if (!cursor) throw new AppwriteError(400, 'general_cursor_not_found', `Document '${compiled.cursor.id}' for the 'cursor' value not found.`);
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
    pageParams.push(compiled.limit, compiled.offset);
    return {
      page: { sql: `SELECT d._seq FROM ${q(collection.table)} d WHERE ${condition} ORDER BY ${orderSql} LIMIT ? OFFSET ?`, params: pageParams },
      reversed: before,
    };
  }

  get(collection: Collection, id: string, queries: Query[], caller: Caller): Doc {
    checkId(id);
    const compiled = compileQueries(collection, queries);
    if (compiled.where !== '1' || compiled.order.length) throw errors.queryInvalid('Only select queries are allowed here');
    const row = this.rowById(collection, id);
    if (!row || !this.canRead(collection, row, caller)) throw errors.documentNotFound();
    return this.present(collection, [row], caller, compiled.select)[0];
  }

  create(collection: Collection, idInput: unknown, data: unknown, permissionsInput: unknown, caller: Caller): Doc {
    const id = checkId(idInput);
    if (!this.allowed(collection, null, 'create', caller)) throw errors.unauthorized();
    const write = this.validate(collection, data, true);
    const permissions = this.permissionsFor(permissionsInput, caller);
    checkOwnership(this, collection, write.columns, caller, null);
    const now = formatDate(new Date());
    const run = this.db.transaction(() => {
      const columns = ['_uid', '_createdAt', '_updatedAt', '_permissions', ...write.columns.keys()];
      const values = [id, now, now, JSON.stringify(permissions.map(formatPermission)), ...write.columns.values()];
      let seq: number;
      try {
        seq = Number(
          this.prepare(`INSERT INTO ${q(collection.table)} (${columns.map(q).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...values).lastInsertRowid,
        );
      } catch (error) {
        throw uniqueConflict(error);
      }
      this.writePermissions(collection, seq, permissions);
      this.writeLinks(collection, id, write.links, caller);
    });
    run();
    this.changed(collection);
    return this.present(collection, [this.rowById(collection, id)!], caller)[0];
  }

  update(collection: Collection, id: string, data: unknown, permissionsInput: unknown, caller: Caller): Doc {
    checkId(id);
    const row = this.rowById(collection, id);
    if (!row || !this.canRead(collection, row, caller)) throw errors.documentNotFound();
    if (!this.allowed(collection, row, 'update', caller)) throw errors.unauthorized();
    const write = this.validate(collection, data ?? {}, false);
    const permissions = permissionsInput === undefined || permissionsInput === null ? null : this.permissionsFor(permissionsInput, caller);
    checkOwnership(this, collection, write.columns, caller, row);
    const run = this.db.transaction(() => {
      const sets = ['_updatedAt = ?', ...[...write.columns.keys()].map((c) => `${q(c)} = ?`)];
      const values: unknown[] = [formatDate(new Date()), ...write.columns.values()];
      if (permissions) {
        sets.push('_permissions = ?');
        values.push(JSON.stringify(permissions.map(formatPermission)));
      }
      try {
        this.prepare(`UPDATE ${q(collection.table)} SET ${sets.join(', ')} WHERE _seq = ?`).run(...values, row._seq);
      } catch (error) {
        throw uniqueConflict(error);
      }
      if (permissions) {
        this.prepare(`DELETE FROM ${q(collection.permTable)} WHERE doc = ?`).run(row._seq);
        this.writePermissions(collection, row._seq, permissions);
      }
      this.writeLinks(collection, id, write.links, caller);
    });
    run();
    this.changed(collection);
    return this.present(collection, [this.rowById(collection, id)!], caller)[0];
  }

  delete(collection: Collection, id: string, caller: Caller) {
    checkId(id);
    const row = this.rowById(collection, id);
    if (!row || !this.canRead(collection, row, caller)) throw errors.documentNotFound();
    if (!this.allowed(collection, row, 'delete', caller)) throw errors.unauthorized();
    this.db.transaction(() => this.deleteRow(collection, row, new Set()))();
    this.changed(collection);
  }

  /** Deletes a row and applies the delete rule of every relationship that points at it. */
  private deleteRow(collection: Collection, row: Row, seen: Set<string>) {
    const key = `${collection.id}/${row._uid}`;
    if (seen.has(key)) return;
    seen.add(key);
    for (const link of collection.incoming) {
      if (link.column) {
        const holders = this.prepare(`SELECT * FROM ${q(link.holder.table)} WHERE ${q(link.column)} = ?`).all(row._uid) as Row[];
        if (holders.length === 0) continue;
        if (link.onDelete === 'restrict') {
          throw new AppwriteError(403, 'document_delete_restricted', 'Document cannot be deleted because it is referenced by another document.');
        }
        if (link.onDelete === 'cascade') {
          for (const holder of holders) this.deleteRow(link.holder, holder, seen);
        } else {
          this.prepare(`UPDATE ${q(link.holder.table)} SET ${q(link.column)} = NULL WHERE ${q(link.column)} = ?`).run(row._uid);
        }
      } else if (link.junction) {
        const { table, targetColumn, holderColumn } = link.junction;
        const ids = (this.prepare(`SELECT ${q(holderColumn)} AS id FROM ${q(table)} WHERE ${q(targetColumn)} = ?`).all(row._uid) as { id: string }[]).map((r) => r.id);
        if (ids.length && link.onDelete === 'restrict') {
          throw new AppwriteError(403, 'document_delete_restricted', 'Document cannot be deleted because it is referenced by another document.');
        }
        this.prepare(`DELETE FROM ${q(table)} WHERE ${q(targetColumn)} = ?`).run(row._uid);
        if (link.onDelete === 'cascade') {
          for (const id of ids) {
            const holder = this.rowById(link.holder, id);
            if (holder) this.deleteRow(link.holder, holder, seen);
          }
        }
      }
    }
    this.prepare(`DELETE FROM ${q(collection.permTable)} WHERE doc = ?`).run(row._seq);
    this.prepare(`DELETE FROM ${q(collection.table)} WHERE _seq = ?`).run(row._seq);
  }

  private permissionsFor(input: unknown, caller: Caller): Permission[] {
    if (input === undefined || input === null) return creatorPermissions(caller);
    const permissions = parsePermissions(input);
    checkGrantable(permissions, caller);
    return permissions;
  }

  private writePermissions(collection: Collection, seq: number, permissions: Permission[]) {
    const insert = this.prepare(`INSERT OR IGNORE INTO ${q(collection.permTable)} (doc, action, role) VALUES (?, ?, ?)`);
    for (const p of permissions) insert.run(seq, p.action, p.role);
  }

  /**
   * Applies relationship values stored outside the row. Each related document whose stored link changes must
   * be one the caller may update; otherwise the whole write (run in a transaction) is refused.
   */
  private writeLinks(collection: Collection, id: string, links: Write['links'], caller: Caller) {
    for (const { attribute, ids } of links) {
      const relation = attribute.relation!;
      const related = new Map<string, Row>();
      for (const relatedId of ids) {
        const row = this.rowById(relation.related, relatedId);
        if (!row) throw errors.structureInvalid(`Related document "${relatedId}" of attribute "${attribute.key}" not found`);
        related.set(relatedId, row);
      }
      if (relation.storage === 'reverse') {
        const holder = relation.related;
        const linked = this.prepare(`SELECT * FROM ${q(holder.table)} WHERE ${q(relation.holderColumn)} = ?`).all(id) as Row[];
        const changed = [...linked.filter((row) => !related.has(row._uid)), ...[...related.values()].filter((row) => row[relation.holderColumn] !== id)];
        if (changed.length) checkRelinkedOwner(holder, relation.holderColumn, caller);
        for (const row of changed) this.checkRelink(holder, row, caller);
        this.prepare(`UPDATE ${q(holder.table)} SET ${q(relation.holderColumn)} = NULL WHERE ${q(relation.holderColumn)} = ?`).run(id);
        const set = this.prepare(`UPDATE ${q(holder.table)} SET ${q(relation.holderColumn)} = ? WHERE _uid = ?`);
        for (const relatedId of ids) set.run(id, relatedId);
      } else if (relation.storage === 'junction') {
        const before = (this.prepare(`SELECT ${q(relation.otherColumn)} AS other FROM ${q(relation.table)} WHERE ${q(relation.selfColumn)} = ?`).all(id) as { other: string }[]).map((r) => r.other);
        if (relation.def.twoWay) {
          const removed = before.filter((other) => !related.has(other)).map((other) => this.rowById(relation.related, other));
          const added = [...related.values()].filter((row) => !before.includes(row._uid));
          for (const row of [...removed, ...added]) if (row) this.checkRelink(relation.related, row, caller);
        }
        this.prepare(`DELETE FROM ${q(relation.table)} WHERE ${q(relation.selfColumn)} = ?`).run(id);
        const insert = this.prepare(`INSERT OR IGNORE INTO ${q(relation.table)} (${q(relation.selfColumn)}, ${q(relation.otherColumn)}) VALUES (?, ?)`);
        for (const relatedId of ids) insert.run(id, relatedId);
      }
    }
  }

  private checkRelink(collection: Collection, row: Row, caller: Caller) {
    if (!this.allowed(collection, row, 'update', caller)) throw errors.unauthorized(RELINK_MESSAGE);
  }

  /** Checks a data record against the collection; `$` fields are ignored, unknown attributes refused. */
  private validate(collection: Collection, data: unknown, creating: boolean): Write {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new AppwriteError(400, 'document_invalid_structure', 'Invalid document structure: data must be an object');
    }
    const input = data as Record<string, unknown>;
    const write: Write = { columns: new Map(), links: [] };
    for (const [key, value] of Object.entries(input)) {
      if (key.startsWith('$')) continue;
      const attribute = collection.attributes.get(key);
      if (!attribute) throw errors.structureInvalid(`Unknown attribute: "${key}"`);
      this.validateValue(attribute, value, write);
    }
    for (const attribute of collection.attributes.values()) {
      if (attribute.type === 'relationship') continue;
      const given = Object.prototype.hasOwnProperty.call(input, attribute.key);
      if (creating && !given && attribute.default !== null && attribute.default !== undefined) {
        write.columns.set(attribute.column!, encode(attribute, attribute.default));
      }
      const value = given ? input[attribute.key] : undefined;
      if (attribute.required && (creating ? value === undefined || value === null : given && value === null)) {
        throw errors.structureInvalid(`Missing required attribute "${attribute.key}"`);
      }
    }
    return write;
  }

  private validateValue(attribute: Attribute, value: unknown, write: Write) {
    const bad = (why: string) => errors.structureInvalid(`Attribute "${attribute.key}" has invalid ${why}`);
    if (attribute.type === 'relationship') {
      const relation = attribute.relation!;
      const idOf = (v: unknown): string | null => {
        if (v === null || v === '') return null;
        const id = typeof v === 'object' && v !== null ? (v as Doc).$id : v;
        if (typeof id !== 'string' || !ID_RULE.test(id)) throw bad('format. Must be a document ID');
        return id;
      };
      const many = relation.storage === 'junction' || (relation.storage === 'reverse' && relation.many);
      if (many) {
        const list = value === null ? [] : value;
        if (!Array.isArray(list)) throw bad('type. Value must be an array of document IDs');
        write.links.push({ attribute, ids: list.map(idOf).filter((id): id is string => id !== null) });
      } else if (relation.storage === 'own') {
        if (Array.isArray(value)) throw bad('type. Value must be a document ID');
        const id = idOf(value);
        if (id !== null && !this.rowById(relation.related, id)) {
          throw errors.structureInvalid(`Related document "${id}" of attribute "${attribute.key}" not found`);
        }
        write.columns.set(attribute.column!, id);
      } else {
        const id = idOf(value);
        write.links.push({ attribute, ids: id === null ? [] : [id] });
      }
      return;
    }
    if (value === null) {
      if (attribute.required) throw errors.structureInvalid(`Missing required attribute "${attribute.key}"`);
      write.columns.set(attribute.column!, null);
      return;
    }
    if (attribute.array) {
      if (!Array.isArray(value)) throw bad('type. Value must be an array');
      if (value.length > 1000) throw bad('length. At most 1000 elements are allowed');
      write.columns.set(attribute.column!, JSON.stringify(value.map((v) => checkScalar(attribute, v, bad))));
      return;
    }
    write.columns.set(attribute.column!, encode(attribute, checkScalar(attribute, value, bad)));
  }

  /** Turns rows into documents the caller may see, with relationships nested in batches per level. */
  present(collection: Collection, rows: Row[], caller: Caller, select?: string[]): Doc[] {
    const docs = rows.map((row) => this.decode(collection, row));
    const wanted = select && !select.includes('*') ? select : null;
    const relationKeys = [...collection.attributes.values()]
      .filter((a) => a.type === 'relationship')
      .filter((a) => !wanted || wanted.some((s) => s === a.key || s.startsWith(`${a.key}.`)))
      .map((a) => a.key);
    this.populate(collection, rows, docs, caller, 1, undefined, new Set(relationKeys));
    if (!wanted) return docs;
    return docs.map((doc) => {
      const out: Doc = { $collectionId: doc.$collectionId, $databaseId: doc.$databaseId };
      for (const name of wanted) {
        const root = name.split('.')[0];
        if (root in doc) out[root] = doc[root];
      }
      return out;
    });
  }

  private decode(collection: Collection, row: Row): Doc {
    const doc: Doc = {
      $id: row._uid,
      $sequence: row._seq,
      $collectionId: collection.id,
      $databaseId: collection.databaseId,
      $createdAt: row._createdAt,
      $updatedAt: row._updatedAt,
      $permissions: JSON.parse(row._permissions),
    };
    for (const a of collection.attributes.values()) {
      if (a.type === 'relationship') continue;
      doc[a.key] = decode(a, row[a.column!]);
    }
    return doc;
  }

  private populate(collection: Collection, rows: Row[], docs: Doc[], caller: Caller, depth: number, skip: string | undefined, only?: Set<string>) {
    for (const attribute of collection.attributes.values()) {
      if (attribute.type !== 'relationship') continue;
      if (attribute.key === skip || (only && !only.has(attribute.key)) || depth >= MAX_DEPTH) {
        continue;
      }
      const relation = attribute.relation!;
      const related = relation.related;
      const fetchRows = (sql: string, ids: string[]) => {
        const out: Row[] = [];
        for (let i = 0; i < ids.length; i += IN_CHUNK) {
          const chunk = ids.slice(i, i + IN_CHUNK);
          out.push(...(this.prepare(sql.replace('(?)', `(${chunk.map(() => '?').join(', ')})`)).all(...chunk) as Row[]));
        }
        return out.filter((r) => this.canRead(related, r, caller));
      };
      const nest = (found: Row[]) => {
        const nested = found.map((r) => this.decode(related, r));
        this.populate(related, found, nested, caller, depth + 1, relation.back);
        return nested;
      };
      if (relation.storage === 'own') {
        const ids = [...new Set(rows.map((r) => r[attribute.column!]).filter((v): v is string => typeof v === 'string'))];
        const found = fetchRows(`SELECT * FROM ${q(related.table)} WHERE _uid IN (?)`, ids);
        const byId = new Map(nest(found).map((d) => [d.$id as string, d]));
        rows.forEach((row, i) => {
          const id = row[attribute.column!];
          docs[i][attribute.key] = typeof id === 'string' ? (byId.get(id) ?? null) : null;
        });
      } else if (relation.storage === 'reverse') {
        const ids = rows.map((r) => r._uid);
        const found = fetchRows(`SELECT * FROM ${q(related.table)} WHERE ${q(relation.holderColumn)} IN (?) ORDER BY _seq`, ids);
        const nested = nest(found);
        const groups = new Map<string, Doc[]>();
        found.forEach((r, i) => {
          const owner = r[relation.holderColumn] as string;
          groups.set(owner, [...(groups.get(owner) ?? []), nested[i]]);
        });
        rows.forEach((row, i) => {
          const group = groups.get(row._uid) ?? [];
          docs[i][attribute.key] = relation.many ? group : (group[0] ?? null);
        });
      } else {
        const ids = rows.map((r) => r._uid);
        const pairs: { self: string; other: string }[] = [];
        for (let i = 0; i < ids.length; i += IN_CHUNK) {
          const chunk = ids.slice(i, i + IN_CHUNK);
          pairs.push(
            ...(this.prepare(
              `SELECT ${q(relation.selfColumn)} AS self, ${q(relation.otherColumn)} AS other FROM ${q(relation.table)} WHERE ${q(relation.selfColumn)} IN (${chunk.map(() => '?').join(', ')})`,
            ).all(...chunk) as { self: string; other: string }[]),
          );
        }
        const found = fetchRows(`SELECT * FROM ${q(related.table)} WHERE _uid IN (?) ORDER BY _seq`, [...new Set(pairs.map((p) => p.other))]);
        const byId = new Map(nest(found).map((d) => [d.$id as string, d]));
        rows.forEach((row, i) => {
          docs[i][attribute.key] = pairs.filter((p) => p.self === row._uid).map((p) => byId.get(p.other)).filter(Boolean);
        });
      }
    }
  }

  /** Looks a document up without permission checks, for server-side rules. */
  findRaw(collection: Collection, column: string, value: string): Row | undefined {
    return this.prepare(`SELECT * FROM ${q(collection.table)} WHERE ${q(column)} = ? LIMIT 1`).get(value) as Row | undefined;
  }
}

function checkScalar(attribute: Attribute, value: unknown, bad: (why: string) => AppwriteError): unknown {
  switch (attribute.type) {
    case 'string': {
      if (typeof value !== 'string') throw bad('type. Value must be a valid string');
      const size = attribute.size ?? 255;
      if (value.length > size && [...value].length > size) throw bad(`length. Value must be a valid string and no longer than ${size} chars`);
      if (attribute.elements?.length && !attribute.elements.includes(value)) throw bad('format. Value must be one of the allowed values');
      return value;
    }
    case 'integer': {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw bad('type. Value must be a valid integer');
      if ((attribute.min !== undefined && value < attribute.min) || (attribute.max !== undefined && value > attribute.max)) {
        throw bad(`range. Value must be a valid range between ${attribute.min} and ${attribute.max}`);
      }
      return value;
    }
    case 'double': {
      if (typeof value !== 'number' || !Number.isFinite(value)) throw bad('type. Value must be a valid number');
      if ((attribute.min !== undefined && value < attribute.min) || (attribute.max !== undefined && value > attribute.max)) {
        throw bad(`range. Value must be a valid range between ${attribute.min} and ${attribute.max}`);
      }
      return value;
    }
    case 'boolean':
      if (typeof value !== 'boolean') throw bad('type. Value must be a valid boolean');
      return value;
    case 'datetime': {
      const date = toDatetime(value);
      if (date === null) throw bad('format. Value must be valid date');
      return date;
    }
    default:
      throw bad('type');
  }
}

function encode(attribute: Attribute, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (attribute.array) return JSON.stringify(value);
  if (attribute.type === 'boolean') return value ? 1 : 0;
  return value;
}

function decode(attribute: Attribute, value: unknown): unknown {
  if (value === null || value === undefined) return attribute.array ? [] : null;
  if (attribute.array) return JSON.parse(value as string);
  if (attribute.type === 'boolean') return value === 1;
  return value;
}

function uniqueConflict(error: unknown): unknown {
  // Not `instanceof Error`: the driver's errors may come from another realm (as under jest).
  if (typeof error === 'object' && error !== null && String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')) {
    return errors.documentExists();
  }
  return error;
}
