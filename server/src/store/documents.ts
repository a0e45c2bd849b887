import { errors } from '../errors';
import { checkOwnership } from '../permissions/ownership';
import { formatPermission, type Caller } from '../permissions/roles';
import { compileQueries } from '../query/compile';
import type { Query } from '../query/parse';
import type { Collection, Schema } from '../schema/manifest';
import { DEFAULT_LIST_TOTAL_CAP } from '../settings';
import { formatDate } from '../util/dates';
import { checkId } from '../util/ids';
import { Access } from './access';
import { atomic, q, type DB } from './db';
import { Generations, writeSet } from './generations';
import { Links } from './links';
import { ListReader } from './list';
import { Presenter } from './present';
import { Rows, type Row } from './rows';
import { validate } from './validation';

/** The documents of the schema's collections: reads and writes as a caller, each checked against its rights. */
export class DocumentStore {
  /** Write counters per collection, for answers kept by the list cache. */
  readonly generations = new Generations();
  private writeSets = new Map<Collection, string[]>();
  private readonly rows: Rows;
  private readonly access: Access;
  private readonly links: Links;
  private readonly presenter: Presenter;
  private readonly lists: ListReader;
  private readonly atomically: <T>(work: () => T) => T;

  constructor(
    readonly db: DB,
    readonly schema: Schema,
    /** The largest `total` a list reports, as Appwrite counts at most this many matches. */
    readonly totalCap = DEFAULT_LIST_TOTAL_CAP,
  ) {
    this.atomically = atomic(db);
    this.rows = new Rows(db);
    this.access = new Access(this.rows);
    this.links = new Links(this.rows, this.access);
    this.presenter = new Presenter(this.rows, this.access);
    this.lists = new ListReader(this.rows, this.access, totalCap);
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

  /** A list's answer as JSON text. */
  listText(collection: Collection, queries: Query[], caller: Caller): string {
    // One read transaction: the page, its count and its related documents come from the same snapshot.
    return this.atomically(() => {
      const statements = this.lists.statements(collection, queries, caller);
      const { total, rows } = this.lists.run(statements);
      const texts = this.presenter.presentText(collection, rows, caller, statements.select);
      return `{"total":${total},"documents":[${texts.join(',')}]}`;
    });
  }

  /** A document's answer as JSON text. */
  getText(collection: Collection, id: string, queries: Query[], caller: Caller): string {
    checkId(id);
    const compiled = compileQueries(collection, queries);
    if (compiled.where !== '1' || compiled.order.length)
      throw errors.queryInvalid('Only select queries are allowed here');
    // One read transaction, as for a list: the document and its related ones come from the same snapshot, and
    // SQLite takes its read locks once rather than once per statement.
    return this.atomically(() => {
      const row = this.rows.byId(collection, id);
      if (!row || !this.access.canRead(collection, row, caller)) throw errors.documentNotFound();
      return this.presenter.presentText(collection, [row], caller, compiled.select)[0];
    });
  }

  /** Creates a document; answers its JSON text. */
  create(collection: Collection, idInput: unknown, data: unknown, permissionsInput: unknown, caller: Caller): string {
    const id = checkId(idInput);
    if (!this.access.allowed(collection, null, 'create', caller)) throw errors.unauthorized();
    const write = validate(this.rows, collection, data, true);
    const permissions = this.access.permissionsFor(permissionsInput, caller);
    checkOwnership(this, collection, write.columns, caller, null);
    const now = formatDate(new Date());
    this.atomically(() => {
      const columns = ['_uid', '_createdAt', '_updatedAt', '_permissions', ...write.columns.keys()];
      const values = [id, now, now, JSON.stringify(permissions.map(formatPermission)), ...write.columns.values()];
      let seq: number;
      try {
        seq = Number(
          this.rows
            .prepare(
              `INSERT INTO ${q(collection.table)} (${columns.map(q).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
            )
            .run(...values).lastInsertRowid,
        );
      } catch (error) {
        throw uniqueConflict(error);
      }
      this.access.writePermissions(collection, seq, permissions);
      this.links.write(collection, id, write.links, caller);
    });
    this.changed(collection);
    return this.presenter.presentText(collection, [this.rows.byId(collection, id)!], caller)[0];
  }

  /** Updates a document; answers its JSON text. */
  update(collection: Collection, id: string, data: unknown, permissionsInput: unknown, caller: Caller): string {
    checkId(id);
    const row = this.rows.byId(collection, id);
    if (!row || !this.access.canRead(collection, row, caller)) throw errors.documentNotFound();
    if (!this.access.allowed(collection, row, 'update', caller)) throw errors.unauthorized();
    const write = validate(this.rows, collection, data ?? {}, false);
    const permissions =
      permissionsInput === undefined || permissionsInput === null
        ? null
        : this.access.permissionsFor(permissionsInput, caller);
    checkOwnership(this, collection, write.columns, caller, row);
    this.atomically(() => {
      const sets = ['_updatedAt = ?', ...[...write.columns.keys()].map((c) => `${q(c)} = ?`)];
      const values: unknown[] = [formatDate(new Date()), ...write.columns.values()];
      if (permissions) {
        sets.push('_permissions = ?');
        values.push(JSON.stringify(permissions.map(formatPermission)));
      }
      try {
        this.rows
          .prepare(`UPDATE ${q(collection.table)} SET ${sets.join(', ')} WHERE _seq = ?`)
          .run(...values, row._seq);
      } catch (error) {
        throw uniqueConflict(error);
      }
      if (permissions) {
        this.rows.prepare(`DELETE FROM ${q(collection.permTable)} WHERE doc = ?`).run(row._seq);
        this.access.writePermissions(collection, row._seq, permissions);
      }
      this.links.write(collection, id, write.links, caller);
    });
    this.changed(collection);
    return this.presenter.presentText(collection, [this.rows.byId(collection, id)!], caller)[0];
  }

  delete(collection: Collection, id: string, caller: Caller) {
    checkId(id);
    const row = this.rows.byId(collection, id);
    if (!row || !this.access.canRead(collection, row, caller)) throw errors.documentNotFound();
    if (!this.access.allowed(collection, row, 'delete', caller)) throw errors.unauthorized();
    this.atomically(() => this.links.delete(collection, row));
    this.changed(collection);
  }

  /** Whether the caller may read every document of the collection, whatever each document's own rights say. */
  readsAll(collection: Collection, caller: Caller): boolean {
    return this.access.readsAll(collection, caller);
  }

  /** The query plans of a list request, for checking that the app's query shapes use indexes. */
  explain(collection: Collection, queries: Query[], caller: Caller): string[] {
    return this.lists.explain(collection, queries, caller);
  }

  /** Looks a document up without permission checks, for server-side rules. */
  findRaw(collection: Collection, column: string, value: string): Row | undefined {
    return this.rows.find(collection, column, value);
  }
}

function uniqueConflict(error: unknown): unknown {
  // Not `instanceof Error`: the driver's errors may come from another realm (as under jest).
  if (
    typeof error === 'object' &&
    error !== null &&
    String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')
  ) {
    return errors.documentExists();
  }
  return error;
}
