import type { Caller } from '../permissions/roles';
import type { Collection } from '../schema/manifest';
import type { Access } from './access';
import { decode } from './codec';
import { q } from './db';
import type { Doc, Row, Rows } from './rows';

/** How deep relationships nest in an answer: a document, its related ones, and theirs. */
const MAX_DEPTH = 3;
/** Ids per `IN (…)` lookup of related rows, under SQLite's limit of bound parameters. */
const IN_CHUNK = 500;

/** Turns stored rows into the documents an answer holds. */
export class Presenter {
  constructor(
    private readonly rows: Rows,
    private readonly access: Access,
  ) {}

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

  private populate(
    collection: Collection,
    rows: Row[],
    docs: Doc[],
    caller: Caller,
    depth: number,
    skip: string | undefined,
    only?: Set<string>,
  ) {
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
          out.push(
            ...(this.rows.prepare(sql.replace('(?)', `(${chunk.map(() => '?').join(', ')})`)).all(...chunk) as Row[]),
          );
        }
        return out.filter((r) => this.access.canRead(related, r, caller));
      };
      const nest = (found: Row[]) => {
        const nested = found.map((r) => this.decode(related, r));
        this.populate(related, found, nested, caller, depth + 1, relation.back);
        return nested;
      };
      if (relation.storage === 'own') {
        const ids = [
          ...new Set(rows.map((r) => r[attribute.column!]).filter((v): v is string => typeof v === 'string')),
        ];
        const found = fetchRows(`SELECT * FROM ${q(related.table)} WHERE _uid IN (?)`, ids);
        const byId = new Map(nest(found).map((d) => [d.$id as string, d]));
        rows.forEach((row, i) => {
          const id = row[attribute.column!];
          docs[i][attribute.key] = typeof id === 'string' ? (byId.get(id) ?? null) : null;
        });
      } else if (relation.storage === 'reverse') {
        const ids = rows.map((r) => r._uid);
        const found = fetchRows(
          `SELECT * FROM ${q(related.table)} WHERE ${q(relation.holderColumn)} IN (?) ORDER BY _seq`,
          ids,
        );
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
            ...(this.rows
              .prepare(
                `SELECT ${q(relation.selfColumn)} AS self, ${q(relation.otherColumn)} AS other FROM ${q(relation.table)} WHERE ${q(relation.selfColumn)} IN (${chunk.map(() => '?').join(', ')})`,
              )
              .all(...chunk) as { self: string; other: string }[]),
          );
        }
        const found = fetchRows(`SELECT * FROM ${q(related.table)} WHERE _uid IN (?) ORDER BY _seq`, [
          ...new Set(pairs.map((p) => p.other)),
        ]);
        const byId = new Map(nest(found).map((d) => [d.$id as string, d]));
        rows.forEach((row, i) => {
          docs[i][attribute.key] = pairs
            .filter((p) => p.self === row._uid)
            .map((p) => byId.get(p.other))
            .filter(Boolean);
        });
      }
    }
  }
}
