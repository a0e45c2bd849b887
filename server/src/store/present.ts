import type { Statement } from 'better-sqlite3';
import type { Caller } from '../permissions/roles';
import type { Attribute, Collection } from '../schema/manifest';
import type { Access } from './access';
import { decode } from './codec';
import { q } from './db';
import type { Doc, Row, Rows } from './rows';

/** How deep relationships nest in an answer: a document, its related ones, and theirs. */
const MAX_DEPTH = 3;

/** What presenting a collection's rows needs, worked out once per collection. */
interface Layout {
  /** Attributes held in the collection's own columns, in the order documents list them. */
  values: Attribute[];
  /** Relationship attributes, in the order documents list them. */
  relations: Attribute[];
  relationKeys: Set<string>;
}

/**
 * Lookups of one relationship, prepared once. The ids go in as one JSON array, so that any number of them is one
 * statement; the array drives the loop (CROSS JOIN keeps that order), one index search per id.
 */
interface Lookups {
  rows: Statement<[string]>;
  pairs?: Statement<[string]>;
}

/** Turns stored rows into the documents an answer holds. */
export class Presenter {
  private readonly layouts = new WeakMap<Collection, Layout>();
  private readonly lookups = new WeakMap<Attribute, Lookups>();

  constructor(
    private readonly rows: Rows,
    private readonly access: Access,
  ) {}

  /** Turns rows into documents the caller may see, with relationships nested in batches per level. */
  present(collection: Collection, rows: Row[], caller: Caller, select?: string[]): Doc[] {
    const layout = this.layout(collection);
    const docs = rows.map((row) => this.decode(collection, layout, row));
    const wanted = select && !select.includes('*') ? select : null;
    const relationKeys = wanted
      ? new Set(
          layout.relations
            .filter((a) => wanted.some((s) => s === a.key || s.startsWith(`${a.key}.`)))
            .map((a) => a.key),
        )
      : layout.relationKeys;
    this.populate(collection, rows, docs, caller, 1, undefined, relationKeys);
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

  private layout(collection: Collection): Layout {
    let layout = this.layouts.get(collection);
    if (!layout) {
      const attributes = [...collection.attributes.values()];
      const relations = attributes.filter((a) => a.type === 'relationship');
      layout = {
        values: attributes.filter((a) => a.type !== 'relationship'),
        relations,
        relationKeys: new Set(relations.map((a) => a.key)),
      };
      this.layouts.set(collection, layout);
    }
    return layout;
  }

  private decode(collection: Collection, layout: Layout, row: Row): Doc {
    const doc: Doc = {
      $id: row._uid,
      $sequence: row._seq,
      $collectionId: collection.id,
      $databaseId: collection.databaseId,
      $createdAt: row._createdAt,
      $updatedAt: row._updatedAt,
      $permissions: JSON.parse(row._permissions),
    };
    for (const a of layout.values) doc[a.key] = decode(a, row[a.column!]);
    return doc;
  }

  private lookupsOf(attribute: Attribute): Lookups {
    let lookups = this.lookups.get(attribute);
    if (lookups) return lookups;
    const relation = attribute.relation!;
    const table = q(relation.related.table);
    const prepare = (sql: string) => this.rows.db.prepare<[string]>(sql);
    if (relation.storage === 'reverse') {
      lookups = {
        rows: prepare(
          `SELECT d.* FROM json_each(?) j CROSS JOIN ${table} d ON d.${q(relation.holderColumn)} = j.value ORDER BY d._seq`,
        ),
      };
    } else {
      lookups = { rows: prepare(`SELECT d.* FROM json_each(?) j CROSS JOIN ${table} d ON d._uid = j.value`) };
      if (relation.storage === 'junction') {
        lookups.pairs = prepare(
          `SELECT ${q(relation.selfColumn)} AS self, ${q(relation.otherColumn)} AS other FROM ${q(relation.table)} WHERE ${q(relation.selfColumn)} IN (SELECT value FROM json_each(?))`,
        );
      }
    }
    this.lookups.set(attribute, lookups);
    return lookups;
  }

  /** The rows of `ids` in `collection` that the caller may read. */
  private readable(collection: Collection, statement: Statement<[string]>, ids: string[], caller: Caller): Row[] {
    const found = statement.all(JSON.stringify(ids)) as Row[];
    if (this.access.readsAll(collection, caller)) return found;
    return found.filter((r) => this.access.canRead(collection, r, caller));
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
    if (depth >= MAX_DEPTH || rows.length === 0) return;
    for (const attribute of this.layout(collection).relations) {
      if (attribute.key === skip || (only && !only.has(attribute.key))) continue;
      const relation = attribute.relation!;
      const related = relation.related;
      const lookups = this.lookupsOf(attribute);
      const nest = (found: Row[]) => {
        const layout = this.layout(related);
        const nested = found.map((r) => this.decode(related, layout, r));
        this.populate(related, found, nested, caller, depth + 1, relation.back);
        return nested;
      };
      const byId = (found: Row[]) => {
        const nested = nest(found);
        const out = new Map<string, Doc>();
        for (const doc of nested) out.set(doc.$id as string, doc);
        return out;
      };
      if (relation.storage === 'own') {
        const column = attribute.column!;
        const ids = new Set<string>();
        for (const row of rows) {
          const id = row[column];
          if (typeof id === 'string') ids.add(id);
        }
        const found = ids.size > 0 ? byId(this.readable(related, lookups.rows, [...ids], caller)) : new Map();
        rows.forEach((row, i) => {
          const id = row[column];
          docs[i][attribute.key] = typeof id === 'string' ? (found.get(id) ?? null) : null;
        });
      } else if (relation.storage === 'reverse') {
        const found = this.readable(
          related,
          lookups.rows,
          rows.map((r) => r._uid),
          caller,
        );
        const nested = nest(found);
        const groups = new Map<string, Doc[]>();
        found.forEach((r, i) => {
          const owner = r[relation.holderColumn] as string;
          const group = groups.get(owner);
          if (group) group.push(nested[i]);
          else groups.set(owner, [nested[i]]);
        });
        rows.forEach((row, i) => {
          const group = groups.get(row._uid) ?? [];
          docs[i][attribute.key] = relation.many ? group : (group[0] ?? null);
        });
      } else {
        const pairs = lookups.pairs!.all(JSON.stringify(rows.map((r) => r._uid))) as { self: string; other: string }[];
        const others = new Map<string, string[]>();
        for (const { self, other } of pairs) {
          const list = others.get(self);
          if (list) list.push(other);
          else others.set(self, [other]);
        }
        const ids = [...new Set(pairs.map((p) => p.other))];
        const found = ids.length > 0 ? byId(this.readable(related, lookups.rows, ids, caller)) : new Map<string, Doc>();
        rows.forEach((row, i) => {
          docs[i][attribute.key] = (others.get(row._uid) ?? []).map((id) => found.get(id)).filter(Boolean);
        });
      }
    }
  }
}
