import type { Caller } from '../permissions/roles';
import type { Attribute, Collection } from '../schema/manifest';
import type { Access } from './access';
import { decode } from './codec';
import { q } from './db';
import { Lookup } from './lookup';
import type { Doc, Row, Rows } from './rows';

/** How deep relationships nest in an answer: a document, its related ones, and theirs. */
const MAX_DEPTH = 3;
const META_KEYS = ['$id', '$sequence', '$collectionId', '$databaseId', '$createdAt', '$updatedAt', '$permissions'];

/** What presenting a collection's rows needs, worked out once per collection. */
interface Layout {
  /** Attributes held in the collection's own columns, in the order documents list them. */
  values: Attribute[];
  /** Relationship attributes, in the order documents list them. */
  relations: Attribute[];
  /** Per depth and relationship left out, or per relationships asked for. */
  shapes: Map<string, Shape>;
}

/** How the documents of one level of an answer are built. */
interface Shape {
  /** The relationships loaded into them. */
  nested: Attribute[];
  template: Doc;
}

/** The reads of one relationship: its related rows, and for many-to-many the pairs of ids first. */
interface Lookups {
  rows: Lookup;
  pairs?: Lookup;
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
    const wanted = select && !select.includes('*') ? select : null;
    const only = wanted
      ? new Set(
          layout.relations
            .filter((a) => wanted.some((s) => s === a.key || s.startsWith(`${a.key}.`)))
            .map((a) => a.key),
        )
      : undefined;
    const docs = this.documents(collection, rows, caller, 1, undefined, only);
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
        shapes: new Map(),
      };
      this.layouts.set(collection, layout);
    }
    return layout;
  }

  /**
   * The relationships nested at this level and an empty document with every key the documents will have, in
   * their order. Documents start as copies of it: V8 keeps such copies compact and sharing one layout, while an
   * object grown key by key turns into a hash map past a dozen keys, which costs more to fill and to serialize.
   */
  private shape(collection: Collection, layout: Layout, depth: number, skip?: string, only?: Set<string>): Shape {
    const key = depth >= MAX_DEPTH ? '' : only ? `=${[...only].join('\u0000')}` : `-${skip ?? ''}`;
    let shape = layout.shapes.get(key);
    if (!shape) {
      const nested =
        depth < MAX_DEPTH ? layout.relations.filter((a) => a.key !== skip && (!only || only.has(a.key))) : [];
      const keys = [...META_KEYS, ...layout.values.map((a) => a.key), ...nested.map((a) => a.key)];
      const template = JSON.parse(JSON.stringify(Object.fromEntries(keys.map((k) => [k, null])))) as Doc;
      template.$collectionId = collection.id;
      template.$databaseId = collection.databaseId;
      shape = { nested, template };
      layout.shapes.set(key, shape);
    }
    return shape;
  }

  private decode(layout: Layout, template: Doc, row: Row): Doc {
    const doc: Doc = { ...template };
    doc.$id = row._uid;
    doc.$sequence = row._seq;
    doc.$createdAt = row._createdAt;
    doc.$updatedAt = row._updatedAt;
    doc.$permissions = JSON.parse(row._permissions);
    for (const a of layout.values) doc[a.key] = decode(a, row[a.column!]);
    return doc;
  }

  /** The documents of `rows`, with their relationships nested down to the deepest level. */
  private documents(
    collection: Collection,
    rows: Row[],
    caller: Caller,
    depth: number,
    skip: string | undefined,
    only?: Set<string>,
  ): Doc[] {
    const layout = this.layout(collection);
    const { nested, template } = this.shape(collection, layout, depth, skip, only);
    const docs = rows.map((row) => this.decode(layout, template, row));
    if (rows.length > 0) for (const attribute of nested) this.populate(attribute, rows, docs, caller, depth);
    return docs;
  }

  private lookupsOf(attribute: Attribute): Lookups {
    let lookups = this.lookups.get(attribute);
    if (lookups) return lookups;
    const relation = attribute.relation!;
    const table = q(relation.related.table);
    const lookup = (sql: string) => new Lookup(this.rows.db, sql);
    if (relation.storage === 'reverse') {
      lookups = {
        rows: lookup(`SELECT * FROM ${table} WHERE ${q(relation.holderColumn)} IN (…) ORDER BY _seq`),
      };
    } else {
      lookups = { rows: lookup(`SELECT * FROM ${table} WHERE _uid IN (…)`) };
      if (relation.storage === 'junction') {
        lookups.pairs = lookup(
          `SELECT ${q(relation.selfColumn)} AS self, ${q(relation.otherColumn)} AS other FROM ${q(relation.table)} WHERE ${q(relation.selfColumn)} IN (…)`,
        );
      }
    }
    this.lookups.set(attribute, lookups);
    return lookups;
  }

  /** The rows of `ids` in `collection` that the caller may read. */
  private readable(collection: Collection, lookup: Lookup, ids: string[], caller: Caller): Row[] {
    const found = lookup.all(ids) as Row[];
    if (this.access.readsAll(collection, caller)) return found;
    return found.filter((r) => this.access.canRead(collection, r, caller));
  }

  /** Sets `attribute` on each of `docs` to the related documents of its row, read in one statement. */
  private populate(attribute: Attribute, rows: Row[], docs: Doc[], caller: Caller, depth: number) {
    const relation = attribute.relation!;
    const related = relation.related;
    const lookups = this.lookupsOf(attribute);
    const nest = (found: Row[]) => this.documents(related, found, caller, depth + 1, relation.back);
    const byId = (found: Row[]) => {
      const out = new Map<string, Doc>();
      for (const doc of nest(found)) out.set(doc.$id as string, doc);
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
      const pairs = lookups.pairs!.all(rows.map((r) => r._uid)) as { self: string; other: string }[];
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
