import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Attribute, Collection, Schema } from '../schema/manifest';

export type DB = Database.Database;

/**
 * A runner of work in one transaction (a savepoint when one is open already), undone if the work throws. The
 * driver's wrapper is made once here: making one per call costs several times what running it does.
 */
export function atomic(db: DB): <T>(work: () => T) => T {
  const run = db.transaction((work: () => unknown) => work());
  return <T>(work: () => T) => run(work) as T;
}

/** Quotes an identifier built from checked manifest keys. */
export const q = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * A LIMIT (and OFFSET) clause with its numbers written out. SQLite plans with a bound LIMIT's value, so a statement
 * whose LIMIT is a parameter is prepared again after every bind, which the driver makes on every run: several
 * microseconds each time. Only whole numbers are written; anything else is a fault of the caller.
 */
export function limitSql(limit: number, offset?: number): string {
  for (const n of [limit, offset ?? 0])
    if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`Not a row count: ${String(n)}`);
  return offset === undefined ? `LIMIT ${limit}` : `LIMIT ${limit} OFFSET ${offset}`;
}

export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'tolvane.sqlite'));
  // WAL with full sync: an acknowledged write is on disk before the answer leaves.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = OFF');
  db.pragma('busy_timeout = 5000');
  db.pragma('cache_size = -65536');
  return db;
}

const sqlType = (a: Attribute) => {
  if (a.array) return 'TEXT';
  switch (a.type) {
    case 'integer':
    case 'boolean':
      return 'INTEGER';
    case 'double':
      return 'REAL';
    default:
      return 'TEXT';
  }
};

/** Column of a system field or attribute usable in SQL, if any. */
export function columnOf(collection: Collection, attribute: string): string | undefined {
  switch (attribute) {
    case '$id':
      return '_uid';
    case '$createdAt':
      return '_createdAt';
    case '$updatedAt':
      return '_updatedAt';
    case '$sequence':
      return '_seq';
    default:
      return collection.attributes.get(attribute)?.column;
  }
}

/** Creates an index, or re-creates it when an older version of it has other columns. */
function ensureIndex(db: DB, name: string, table: string, columns: string[], unique: boolean) {
  const sql = `CREATE ${unique ? 'UNIQUE ' : ''}INDEX ${q(name)} ON ${q(table)} (${columns.map(q).join(', ')})`;
  const current = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?").get(name) as
    { sql: string } | undefined;
  if (current?.sql === sql) return;
  if (current) db.exec(`DROP INDEX ${q(name)}`);
  db.exec(sql);
}

function existingColumns(db: DB, table: string): Set<string> {
  return new Set((db.prepare(`PRAGMA table_info(${q(table)})`).all() as { name: string }[]).map((c) => c.name));
}

/** Creates or extends tables, indexes and full-text tables to match the manifest. Never drops data columns. */
export function migrate(db: DB, schema: Schema) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS _meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS _accounts (
      _seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL, accessedAt TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS _sessions (
      id TEXT PRIMARY KEY, userId TEXT NOT NULL, secretHash TEXT NOT NULL UNIQUE, provider TEXT NOT NULL,
      createdAt TEXT NOT NULL, expire TEXT NOT NULL, ip TEXT NOT NULL DEFAULT '', userAgent TEXT NOT NULL DEFAULT '');
    CREATE INDEX IF NOT EXISTS _sessions_user ON _sessions (userId);
    CREATE TABLE IF NOT EXISTS _tokens (
      id TEXT PRIMARY KEY, userId TEXT NOT NULL, secretHash TEXT NOT NULL UNIQUE, createdAt TEXT NOT NULL, expire TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS _oauth_flows (
      id TEXT PRIMARY KEY, provider TEXT NOT NULL, success TEXT NOT NULL, failure TEXT NOT NULL, createdAt TEXT NOT NULL, expire TEXT NOT NULL);
  `);
  if (!existingColumns(db, '_accounts').has('labels'))
    db.exec(`ALTER TABLE _accounts ADD COLUMN labels TEXT NOT NULL DEFAULT '[]'`);
  const tx = db.transaction(() => {
    for (const c of schema.collections.values()) migrateCollection(db, c);
    for (const c of schema.collections.values()) migrateRelations(db, c);
  });
  tx();
  // Fresh statistics let the planner start a search from the full-text matches rather than a weak index.
  db.pragma('analysis_limit = 1000');
  db.pragma('optimize = 0x10002');
}

function migrateCollection(db: DB, c: Collection) {
  db.exec(`CREATE TABLE IF NOT EXISTS ${q(c.table)} (
    _seq INTEGER PRIMARY KEY AUTOINCREMENT,
    _uid TEXT NOT NULL UNIQUE,
    _createdAt TEXT NOT NULL,
    _updatedAt TEXT NOT NULL,
    _permissions TEXT NOT NULL DEFAULT '[]')`);
  db.exec(`CREATE INDEX IF NOT EXISTS ${q(`${c.table}__createdAt`)} ON ${q(c.table)} (_createdAt)`);
  db.exec(`CREATE INDEX IF NOT EXISTS ${q(`${c.table}__updatedAt`)} ON ${q(c.table)} (_updatedAt)`);
  db.exec(`CREATE TABLE IF NOT EXISTS ${q(c.permTable)} (
    doc INTEGER NOT NULL, action TEXT NOT NULL, role TEXT NOT NULL, PRIMARY KEY (doc, action, role)) WITHOUT ROWID`);
  db.exec(`CREATE INDEX IF NOT EXISTS ${q(`${c.permTable}_role`)} ON ${q(c.permTable)} (action, role, doc)`);

  const have = existingColumns(db, c.table);
  const wanted: [string, string][] = [];
  for (const a of c.attributes.values()) if (a.column) wanted.push([a.column, sqlType(a)]);
  for (const col of c.hiddenColumns) wanted.push([col, 'TEXT']);
  for (const [col, type] of wanted) {
    if (!have.has(col)) db.exec(`ALTER TABLE ${q(c.table)} ADD COLUMN ${q(col)} ${type}`);
  }

  for (const index of c.indexes) {
    if (index.type === 'fulltext') continue;
    const cols = index.attributes.map((name) => columnOf(c, name) ?? null);
    if (cols.some((col) => col === null) || cols.length === 0) continue;
    // Columns go in ascending order whatever the manifest says: SQLite walks an index both ways, and only an
    // ascending one walked backwards also gives the row number (the tie-break) in the same direction.
    ensureIndex(db, `i_${c.id}_${index.key}`, c.table, cols as string[], index.type === 'unique');
  }
  const hits = hitIndexOf(c);
  if (hits) ensureIndex(db, hits.name, c.table, hits.columns, false);
  migrateFulltext(db, c);
}

const hitIndexes = new WeakMap<Collection, { name: string; columns: string[] } | null>();

/**
 * For a collection searched in full text: an index of each row's number with the small values its lists filter on
 * (the attributes of its key indexes that are booleans, numbers or short texts). A search walking its hits checks
 * those filters in this index, a fraction of the rows' size, instead of reading each hit's whole row.
 */
export function hitIndexOf(c: Collection): { name: string; columns: string[] } | null {
  let found = hitIndexes.get(c);
  if (found !== undefined) return found;
  const columns = new Set<string>();
  for (const index of c.fulltext.length > 0 ? c.indexes : []) {
    if (index.type !== 'key') continue;
    for (const name of index.attributes) {
      const a = c.attributes.get(name);
      if (!a?.column || a.array) continue;
      const small = a.type === 'boolean' || a.type === 'integer' || a.type === 'double';
      if (small || (a.type === 'string' && a.size !== undefined && a.size <= HIT_INDEX_TEXT_SIZE))
        columns.add(a.column);
    }
  }
  found = columns.size > 0 ? { name: `${c.table}__hits`, columns: ['_seq', ...columns] } : null;
  hitIndexes.set(c, found);
  return found;
}

/** The longest text attribute (in characters) the hit index holds. */
const HIT_INDEX_TEXT_SIZE = 32;

/** The `_meta` key holding '1' while a collection's rows, in insertion order, are also in creation order. */
export const creationOrderKey = (c: Collection) => `seqorder:${c.id}`;

/**
 * Prefixes of one and two characters get their own index, so that a search for a short prefix reads one list of
 * hits, in row order, instead of merging the lists of every word it starts.
 */
const FULLTEXT_PREFIXES = '1 2';

/** One contentless FTS5 table per collection, one column per full-text attribute, kept by triggers. */
function migrateFulltext(db: DB, c: Collection) {
  const columns = c.fulltext.map((key) => c.attributes.get(key)!.column!);
  const signature = JSON.stringify({ columns, prefix: FULLTEXT_PREFIXES, creationOrder: 1 });
  const metaKey = `fts:${c.id}`;
  const current = db.prepare('SELECT value FROM _meta WHERE key = ?').get(metaKey) as { value: string } | undefined;
  if (current?.value === signature) return;
  db.exec(`DROP TABLE IF EXISTS ${q(c.ftsTable)}`);
  for (const t of ['ai', 'au', 'ad', 'order_bi', 'order_au'])
    db.exec(`DROP TRIGGER IF EXISTS ${q(`${c.ftsTable}_${t}`)}`);
  db.prepare('DELETE FROM _meta WHERE key = ?').run(creationOrderKey(c));
  if (columns.length > 0) {
    const ftsCols = columns.map((_, i) => `t${i}`);
    db.exec(
      `CREATE VIRTUAL TABLE ${q(c.ftsTable)} USING fts5(${ftsCols.join(', ')}, content='', contentless_delete=1, prefix='${FULLTEXT_PREFIXES}', tokenize='unicode61 remove_diacritics 2')`,
    );
    const values = (prefix: string) => columns.map((col) => `${prefix}.${q(col)}`).join(', ');
    const insert = (prefix: string) =>
      `INSERT INTO ${q(c.ftsTable)} (rowid, ${ftsCols.join(', ')}) VALUES (${prefix}._seq, ${values(prefix)});`;
    const remove = `DELETE FROM ${q(c.ftsTable)} WHERE rowid = old._seq;`;
    db.exec(`CREATE TRIGGER ${q(`${c.ftsTable}_ai`)} AFTER INSERT ON ${q(c.table)} BEGIN ${insert('new')} END`);
    db.exec(`CREATE TRIGGER ${q(`${c.ftsTable}_ad`)} AFTER DELETE ON ${q(c.table)} BEGIN ${remove} END`);
    db.exec(
      `CREATE TRIGGER ${q(`${c.ftsTable}_au`)} AFTER UPDATE ON ${q(c.table)} BEGIN ${remove} ${insert('new')} END`,
    );
    db.exec(
      `INSERT INTO ${q(c.ftsTable)} (rowid, ${ftsCols.join(', ')}) SELECT _seq, ${columns.map(q).join(', ')} FROM ${q(c.table)}`,
    );
    migrateCreationOrder(db, c);
  }
  db.prepare('INSERT OR REPLACE INTO _meta (key, value) VALUES (?, ?)').run(metaKey, signature);
}

/**
 * Whether the rows' insertion order is their creation order, so that full-text hits, which come in insertion
 * order, are also in the order of a list by `$createdAt`. Read once from the rows; then a row inserted with an
 * earlier creation time than one already there, or a creation time moved out of place, clears it for good.
 */
function migrateCreationOrder(db: DB, c: Collection) {
  const table = q(c.table);
  const outOfOrder = db
    .prepare(
      `SELECT 1 FROM (SELECT _createdAt, MAX(_createdAt) OVER (ORDER BY _seq ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS latest FROM ${table}) WHERE _createdAt < latest LIMIT 1`,
    )
    .get();
  db.prepare('INSERT OR REPLACE INTO _meta (key, value) VALUES (?, ?)').run(
    creationOrderKey(c),
    outOfOrder ? '0' : '1',
  );
  const clear = `UPDATE _meta SET value = '0' WHERE key = '${creationOrderKey(c).replace(/'/g, "''")}';`;
  db.exec(
    `CREATE TRIGGER ${q(`${c.ftsTable}_order_bi`)} BEFORE INSERT ON ${table} ` +
      `WHEN EXISTS (SELECT 1 FROM ${table} WHERE _createdAt > new._createdAt) BEGIN ${clear} END`,
  );
  db.exec(
    `CREATE TRIGGER ${q(`${c.ftsTable}_order_au`)} AFTER UPDATE OF _createdAt ON ${table} ` +
      `WHEN new._createdAt IS NOT old._createdAt AND (` +
      `EXISTS (SELECT 1 FROM ${table} WHERE _seq < new._seq AND _createdAt > new._createdAt) OR ` +
      `EXISTS (SELECT 1 FROM ${table} WHERE _seq > new._seq AND _createdAt < new._createdAt)) BEGIN ${clear} END`,
  );
}

function migrateRelations(db: DB, c: Collection) {
  for (const link of c.incoming) {
    if (link.column) {
      // With the creation time after it, the index also serves "the related documents of one, newest first".
      ensureIndex(db, `x_${link.holder.id}_${link.column}`, link.holder.table, [link.column, '_createdAt'], false);
    }
    if (link.junction) {
      db.exec(
        `CREATE TABLE IF NOT EXISTS ${q(link.junction.table)} (parent TEXT NOT NULL, child TEXT NOT NULL, PRIMARY KEY (parent, child)) WITHOUT ROWID`,
      );
      db.exec(
        `CREATE INDEX IF NOT EXISTS ${q(`${link.junction.table}_child`)} ON ${q(link.junction.table)} (child, parent)`,
      );
    }
  }
}
