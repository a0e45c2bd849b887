import type { Caller } from '../permissions/roles';
import type { Attribute, Collection } from '../schema/manifest';
import { Lru } from '../util/lru';
import type { Access } from './access';
import { decode } from './codec';
import { q } from './db';
import { Lookup } from './lookup';
import type { Doc, Row, Rows } from './rows';

/** How deep relationships nest in an answer: a document, its related ones, and theirs. */
const MAX_DEPTH = 3;
const META_KEYS = ['$id', '$sequence', '$collectionId', '$databaseId', '$createdAt', '$updatedAt', '$permissions'];
/** The row columns the system keys are read from, beside `_seq`. */
const META_COLUMNS = ['_uid', '_createdAt', '_updatedAt', '_permissions'];
/** Rows per collection (and thread) whose own text is kept: the pages members open most, a few megabytes. */
const KEPT_TEXTS = 2048;

/** The text of a row's system keys and values, and the row it was made from. */
interface Kept {
  row: Row;
  text: string;
}

/** What presenting a collection's rows needs, worked out once per collection. */
interface Layout {
  /** Attributes held in the collection's own columns, in the order documents list them. */
  values: Attribute[];
  /** Relationship attributes, in the order documents list them. */
  relations: Attribute[];
  /** The columns a row's own text is made from; the same values make the same text. */
  columns: string[];
  /**
   * A document's system keys and values, each key in its place, to copy: V8 keeps such copies compact and sharing
   * one layout, while an object grown key by key turns into a hash map past a dozen keys.
   */
  template: Doc;
  /** Per depth and relationship left out, or per relationships asked for: the relationships nested. */
  nested: Map<string, Attribute[]>;
  /** What starts each relationship's part of a document's text: `,"key":`. */
  heads: Map<Attribute, string>;
  /** Own texts of recently presented rows, by sequence number. */
  kept: Lru<number, Kept>;
}

/** The reads of one relationship: its related rows, and for many-to-many the pairs of ids first. */
interface Lookups {
  rows: Lookup;
  pairs?: Lookup;
}

/**
 * Turns stored rows into the documents an answer holds, as JSON text. A row's system keys and values are
 * serialized once and their text reused while the row reads the same; relationships are nested in batches per
 * level and read anew for each answer, as they depend on the caller's rights.
 */
export class Presenter {
  private readonly layouts = new WeakMap<Collection, Layout>();
  private readonly lookups = new WeakMap<Attribute, Lookups>();

  constructor(
    private readonly rows: Rows,
    private readonly access: Access,
  ) {}

  /** The JSON text of each document the caller may see, with relationships nested. */
  presentText(collection: Collection, rows: Row[], caller: Caller, select?: string[]): string[] {
    const wanted = select && !select.includes('*') ? select : null;
    if (!wanted) return this.texts(collection, rows, caller, 1, undefined);
    const only = new Set(
      this.layout(collection)
        .relations.filter((a) => wanted.some((s) => s === a.key || s.startsWith(`${a.key}.`)))
        .map((a) => a.key),
    );
    return this.texts(collection, rows, caller, 1, undefined, only).map((text) => {
      const doc = JSON.parse(text) as Doc;
      const out: Doc = { $collectionId: doc.$collectionId, $databaseId: doc.$databaseId };
      for (const name of wanted) {
        const root = name.split('.')[0];
        if (root in doc) out[root] = doc[root];
      }
      return JSON.stringify(out);
    });
  }

  private layout(collection: Collection): Layout {
    let layout = this.layouts.get(collection);
    if (!layout) {
      const attributes = [...collection.attributes.values()];
      const values = attributes.filter((a) => a.type !== 'relationship');
      const relations = attributes.filter((a) => a.type === 'relationship');
      const keys = [...META_KEYS, ...values.map((a) => a.key)];
      const template = JSON.parse(JSON.stringify(Object.fromEntries(keys.map((k) => [k, null])))) as Doc;
      template.$collectionId = collection.id;
      template.$databaseId = collection.databaseId;
      layout = {
        values,
        relations,
        columns: [...META_COLUMNS, ...values.map((a) => a.column!)],
        template,
        nested: new Map(),
        heads: new Map(relations.map((a) => [a, `,${JSON.stringify(a.key)}:`])),
        kept: new Lru(KEPT_TEXTS),
      };
      this.layouts.set(collection, layout);
    }
    return layout;
  }

  /** The relationships nested at this level, in the order documents list them. */
  private nestedOf(layout: Layout, depth: number, skip?: string, only?: Set<string>): Attribute[] {
    const key = depth >= MAX_DEPTH ? '' : only ? `=${[...only].join('\u0000')}` : `-${skip ?? ''}`;
    let nested = layout.nested.get(key);
    if (!nested) {
      nested = depth < MAX_DEPTH ? layout.relations.filter((a) => a.key !== skip && (!only || only.has(a.key))) : [];
      layout.nested.set(key, nested);
    }
    return nested;
  }

  /** The text of a row's system keys and values: its document's text up to the relationships, without the `}`. */
  private ownText(layout: Layout, row: Row): string {
    const kept = layout.kept.get(row._seq);
    if (kept && sameValues(layout.columns, kept.row, row)) return kept.text;
    const doc: Doc = { ...layout.template };
    doc.$id = row._uid;
    doc.$sequence = row._seq;
    doc.$createdAt = row._createdAt;
    doc.$updatedAt = row._updatedAt;
    doc.$permissions = JSON.parse(row._permissions);
    for (const a of layout.values) doc[a.key] = decode(a, row[a.column!]);
    const text = JSON.stringify(doc).slice(0, -1);
    layout.kept.set(row._seq, { row, text });
    return text;
  }

  /** The texts of the documents of `rows`, with their relationships nested down to the deepest level. */
  private texts(
    collection: Collection,
    rows: Row[],
    caller: Caller,
    depth: number,
    skip: string | undefined,
    only?: Set<string>,
  ): string[] {
    const layout = this.layout(collection);
    const out = rows.map((row) => this.ownText(layout, row));
    if (rows.length > 0) {
      for (const attribute of this.nestedOf(layout, depth, skip, only)) {
        const parts = this.related(attribute, rows, caller, depth);
        const head = layout.heads.get(attribute)!;
        for (let i = 0; i < out.length; i++) out[i] += head + parts[i];
      }
    }
    for (let i = 0; i < out.length; i++) out[i] += '}';
    return out;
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

  /** The texts of related `rows` one level down, by ID. */
  private textsById(collection: Collection, rows: Row[], caller: Caller, depth: number, skip: string | undefined) {
    const out = new Map<string, string>();
    const texts = this.texts(collection, rows, caller, depth + 1, skip);
    rows.forEach((row, i) => out.set(row._uid, texts[i]));
    return out;
  }

  /** For each of `rows`, the text of its value of `attribute`: its related documents, read in one statement. */
  private related(attribute: Attribute, rows: Row[], caller: Caller, depth: number): string[] {
    const relation = attribute.relation!;
    const related = relation.related;
    const lookups = this.lookupsOf(attribute);
    if (relation.storage === 'own') {
      const column = attribute.column!;
      const ids = new Set<string>();
      for (const row of rows) {
        const id = row[column];
        if (typeof id === 'string') ids.add(id);
      }
      const found =
        ids.size > 0
          ? this.textsById(
              related,
              this.readable(related, lookups.rows, [...ids], caller),
              caller,
              depth,
              relation.back,
            )
          : new Map<string, string>();
      return rows.map((row) => {
        const id = row[column];
        return typeof id === 'string' ? (found.get(id) ?? 'null') : 'null';
      });
    }
    if (relation.storage === 'reverse') {
      const found = this.readable(
        related,
        lookups.rows,
        rows.map((r) => r._uid),
        caller,
      );
      const texts = this.texts(related, found, caller, depth + 1, relation.back);
      const groups = new Map<string, string[]>();
      found.forEach((r, i) => {
        const owner = r[relation.holderColumn] as string;
        const group = groups.get(owner);
        if (group) group.push(texts[i]);
        else groups.set(owner, [texts[i]]);
      });
      return rows.map((row) => {
        const group = groups.get(row._uid);
        if (relation.many) return group ? `[${group.join(',')}]` : '[]';
        return group ? group[0] : 'null';
      });
    }
    const pairs = lookups.pairs!.all(rows.map((r) => r._uid)) as { self: string; other: string }[];
    const others = new Map<string, string[]>();
    for (const { self, other } of pairs) {
      const list = others.get(self);
      if (list) list.push(other);
      else others.set(self, [other]);
    }
    const ids = [...new Set(pairs.map((p) => p.other))];
    const found =
      ids.length > 0
        ? this.textsById(related, this.readable(related, lookups.rows, ids, caller), caller, depth, relation.back)
        : new Map<string, string>();
    return rows.map((row) => {
      const texts: string[] = [];
      for (const id of others.get(row._uid) ?? []) {
        const text = found.get(id);
        if (text !== undefined) texts.push(text);
      }
      return `[${texts.join(',')}]`;
    });
  }
}

/** Whether two rows hold the same values in `columns`. */
function sameValues(columns: readonly string[], a: Row, b: Row): boolean {
  for (const column of columns) if (a[column] !== b[column]) return false;
  return true;
}
