/*
 * Reads a project manifest from disk and builds an in-memory schema of databases, collections and
 * buckets from it. `loadSchema` passes the parsed JSON through `manifestFor` to `buildSchema`,
 * which creates the collections in a first pass and sets their relationships aside in raw form,
 * since one may name a collection listed further down. `resolveRelations` then runs once over the
 * finished set and fills in relations, foreign-key columns and incoming links on those same
 * objects. A failed check throws, so a caller gets a whole schema or none.
 */
import fs from 'node:fs';
import { manifestFor, type Admission } from '../admission/manifest';

/** Loads the Appwrite CLI manifest (`appwrite.json`) into typed collections the other layers use. */

type AttributeType = 'string' | 'integer' | 'double' | 'boolean' | 'datetime' | 'relationship';
type RelationType = 'oneToOne' | 'oneToMany' | 'manyToOne' | 'manyToMany';
type OnDelete = 'restrict' | 'cascade' | 'setNull';

/**
 * For a relationship, `relation` stays unset until `resolveRelations` has run. `default` is null,
 * not undefined, when the manifest gives none.
 */
export interface Attribute {
  key: string;
  type: AttributeType;
  required: boolean;
  array: boolean;
  size?: number;
  min?: number;
  max?: number;
  default?: unknown;
  elements?: string[];
  format?: string;
  /** Column that holds the value in the collection's own table; absent when another table holds it. */
  column?: string;
  relation?: Relation;
}

/** How one relationship attribute is stored and read. */
type Relation =
  | { storage: 'own'; related: Collection; back?: string; def: RelationDef }
  | { storage: 'reverse'; related: Collection; holderColumn: string; many: boolean; back?: string; def: RelationDef }
  | {
      storage: 'junction';
      related: Collection;
      table: string;
      selfColumn: string;
      otherColumn: string;
      back?: string;
      def: RelationDef;
    };

interface RelationDef {
  relationType: RelationType;
  onDelete: OnDelete;
  twoWay: boolean;
}

/** A foreign key into a collection: what happens to the holding rows when the referenced document goes. */
interface IncomingLink {
  /**
   * The collection whose rows are affected. The link itself sits in the `incoming` list of the
   * collection whose document is deleted.
   */
  holder: Collection;
  onDelete: OnDelete;
  /** Set for a foreign key column in the holder's table. */
  column?: string;
  /** Set for a junction table: the column that references the deleted document and the holder's column. */
  junction?: { table: string; targetColumn: string; holderColumn: string };
}

interface Index {
  key: string;
  type: 'key' | 'unique' | 'fulltext';
  attributes: string[];
  orders: string[];
}

/**
 * Collections refer to each other as objects, through `relation.related` and `incoming.holder`, so
 * the graph can contain cycles; code that walks it needs its own stopping rule.
 */
export interface Collection {
  id: string;
  name: string;
  databaseId: string;
  permissions: string[];
  documentSecurity: boolean;
  attributes: Map<string, Attribute>;
  indexes: Index[];
  table: string;
  permTable: string;
  ftsTable: string;
  /** Attributes with a full-text index of their own. */
  fulltext: string[];
  incoming: IncomingLink[];
  /** Foreign-key columns of one-way one-to-many relationships, which have no attribute on this side. */
  hiddenColumns: string[];
}

export interface Bucket {
  id: string;
  name: string;
  permissions: string[];
  fileSecurity: boolean;
  enabled: boolean;
  maximumFileSize: number;
  allowedFileExtensions: string[];
}

export interface Schema {
  projectId: string;
  projectName: string;
  databases: Map<string, { id: string; name: string }>;
  collections: Map<string, Collection>;
  buckets: Map<string, Bucket>;
}

/**
 * One to 36 characters, and no dot or hyphen at the start. Quotes, spaces and `$` never pass, but
 * `my-posts` does, so SQL names built from a key still have to be quoted.
 */
const KEY = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,35}$/;

/**
 * The `never` return type lets the compiler narrow after a failed check: `related` counts as
 * defined below its `if (!related) fail(...)`.
 */
function fail(message: string): never {
  throw new Error(`appwrite.json: ${message}`);
}

function checkKey(value: unknown, what: string): string {
  if (typeof value !== 'string' || !KEY.test(value)) fail(`${what} ${JSON.stringify(value)} is not a valid key`);
  return value;
}

/** A column name derived from a checked key, safe to quote as an SQL identifier. */
const column = (key: string) => `a_${key}`;

/**
 * A relationship as the manifest states it, needed only while the schema is being built. In a
 * two-way pair both sides have one, and `side` tells them apart.
 */
interface RawRel {
  relatedCollection: string;
  relationType: RelationType;
  twoWay: boolean;
  twoWayKey: string;
  onDelete: OnDelete;
  side: 'parent' | 'child';
}

/** The schema of a manifest file, with the member rules of the given admission mode. */
export function loadSchema(file: string, admission: Admission = 'open'): Schema {
  // An unreadable file or malformed JSON throws Node's own error here, without the
  // `appwrite.json:` prefix that `fail` adds.
  const raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  return buildSchema(manifestFor(raw, admission));
}

function buildSchema(raw: any): Schema {
  const projectId = checkKey(raw.projectId, 'projectId');
  const databases = new Map<string, { id: string; name: string }>();
  // Databases come first because each collection's `databaseId` is checked against this map. That
  // lookup also stands in for `checkKey` on the id, as every key in the map has already passed it.
  for (const db of raw.databases ?? []) {
    const id = checkKey(db.$id, 'database id');
    databases.set(id, { id, name: String(db.name ?? id) });
  }
  const collections = new Map<string, Collection>();
  const rawRels = new Map<string, Map<string, RawRel>>();

  for (const c of raw.collections ?? []) {
    const id = checkKey(c.$id, 'collection id');
    if (!databases.has(c.databaseId)) fail(`collection ${id} names unknown database ${c.databaseId}`);
    const collection: Collection = {
      id,
      name: String(c.name ?? id),
      databaseId: c.databaseId,
      permissions: Array.isArray(c.$permissions) ? c.$permissions.map(String) : [],
      documentSecurity: c.documentSecurity === true,
      attributes: new Map(),
      indexes: [],
      table: `c_${id}`,
      permTable: `p_${id}`,
      ftsTable: `f_${id}`,
      fulltext: [],
      incoming: [],
      hiddenColumns: [],
    };
    const rels = new Map<string, RawRel>();
    for (const a of c.attributes ?? []) {
      const key = checkKey(a.key, `attribute of ${id}`);
      if (key.startsWith('$')) fail(`attribute ${key} of ${id} is reserved`);
      const attribute: Attribute = {
        key,
        type: a.type,
        required: a.required === true,
        array: a.array === true,
        size: a.size,
        min: a.min,
        max: a.max,
        default: a.default ?? null,
        elements: a.elements,
        format: a.format,
      };
      // The manifest is untyped, so this runtime check is what makes the `AttributeType` of a
      // stored attribute true.
      if (!['string', 'integer', 'double', 'boolean', 'datetime', 'relationship'].includes(a.type)) {
        fail(`attribute ${key} of ${id} has unsupported type ${a.type}`);
      }
      if (a.type === 'relationship') {
        rels.set(key, {
          relatedCollection: a.relatedCollection,
          relationType: a.relationType,
          twoWay: a.twoWay === true,
          twoWayKey: a.twoWayKey,
          onDelete: a.onDelete ?? 'restrict',
          side: a.side ?? 'parent',
        });
      } else {
        // An attribute `title` gets column `a_title`. A relationship gets a column later, and only
        // on the side whose table holds the foreign key.
        attribute.column = column(key);
      }
      collection.attributes.set(key, attribute);
    }
    for (const i of c.indexes ?? []) {
      const index: Index = {
        key: checkKey(i.key, `index of ${id}`),
        type: i.type,
        attributes: (i.attributes ?? []).map(String),
        orders: (i.orders ?? []).map(String),
      };
      for (const name of index.attributes) {
        // Names starting with `$`, such as `$createdAt`, are never in `attributes` and so skip the
        // lookup. The attributes must all be read before this loop, or valid names would be
        // refused.
        if (!name.startsWith('$') && !collection.attributes.has(name))
          fail(`index ${index.key} of ${id} names unknown attribute ${name}`);
      }
      // A full-text index over several attributes is kept in `indexes` only; it adds nothing to
      // `fulltext`.
      if (index.type === 'fulltext' && index.attributes.length === 1) collection.fulltext.push(index.attributes[0]);
      collection.indexes.push(index);
    }
    collections.set(id, collection);
    rawRels.set(id, rels);
  }

  resolveRelations(collections, rawRels);

  const buckets = new Map<string, Bucket>();
  for (const b of raw.buckets ?? []) {
    const id = checkKey(b.$id, 'bucket id');
    // Missing flags differ in their defaults: a bucket is enabled unless `enabled` is exactly
    // false, while `fileSecurity` is off unless exactly true. Extensions are lowercased, so `JPG`
    // is stored as `jpg`.
    buckets.set(id, {
      id,
      name: String(b.name ?? id),
      permissions: Array.isArray(b.$permissions) ? b.$permissions.map(String) : [],
      fileSecurity: b.fileSecurity === true,
      enabled: b.enabled !== false,
      maximumFileSize: Number(b.maximumFileSize ?? 30_000_000),
      allowedFileExtensions: (b.allowedFileExtensions ?? []).map((e: string) => String(e).toLowerCase()),
    });
  }
  return { projectId, projectName: String(raw.projectName ?? projectId), databases, collections, buckets };
}

/**
 * Decides where each relationship lives. The side that holds one related document per row keeps a
 * foreign-key column; the "many" side reads it back through that column; many-to-many uses a junction table.
 */
function resolveRelations(collections: Map<string, Collection>, rawRels: Map<string, Map<string, RawRel>>) {
  for (const [id, rels] of rawRels) {
    const self = collections.get(id)!;
    for (const [key, rel] of rels) {
      // The parent's turn fills in both sides, so child entries are passed over here. A child that
      // no parent claims is caught by the last loop.
      if (rel.side !== 'parent') continue;
      const related = collections.get(rel.relatedCollection);
      if (!related) fail(`relationship ${id}.${key} names unknown collection ${rel.relatedCollection}`);
      const def: RelationDef = { relationType: rel.relationType, onDelete: rel.onDelete, twoWay: rel.twoWay };
      const childKey = rel.twoWay ? rel.twoWayKey : undefined;
      let childAttr: Attribute | undefined;
      if (childKey) {
        childAttr = related.attributes.get(childKey);
        const childRaw = rawRels.get(related.id)?.get(childKey);
        // Both sides must name each other's key: if `posts.author` has `twoWayKey` `writings`, the
        // related collection needs a child relationship `writings` whose `twoWayKey` is `author`.
        if (!childAttr || !childRaw || childRaw.side !== 'child' || childRaw.twoWayKey !== key) {
          fail(`two-way relationship ${id}.${key} has no matching child ${related.id}.${childKey}`);
        }
      }
      const parentAttr = self.attributes.get(key)!;
      switch (rel.relationType) {
        case 'manyToOne':
        case 'oneToOne': {
          const col = column(key);
          // The parent's own row holds the reference: `posts.author` as manyToOne is stored in
          // `a_author` of `c_posts`. The child side has no column and finds its posts through
          // `a_author`, many of them for manyToOne and one for oneToOne.
          parentAttr.column = col;
          parentAttr.relation = { storage: 'own', related, back: childKey, def };
          if (childAttr) {
            childAttr.relation = {
              storage: 'reverse',
              related: self,
              holderColumn: col,
              many: rel.relationType === 'manyToOne',
              back: key,
              def,
            };
          }
          related.incoming.push({ holder: self, column: col, onDelete: rel.onDelete });
          break;
        }
        case 'oneToMany': {
          // Here the foreign key lives in the related table. With a child key `author` it is
          // `a_author`; a one-way `authors.posts` has no child attribute to name it, so it becomes
          // `r_authors_posts`.
          const col = childKey ? column(childKey) : `r_${id}_${key}`;
          parentAttr.relation = { storage: 'reverse', related, holderColumn: col, many: true, back: childKey, def };
          if (childAttr) {
            childAttr.column = col;
            childAttr.relation = { storage: 'own', related: self, back: key, def };
          } else {
            // No attribute of the related collection carries this column, so this list is where
            // its table's extra column is recorded.
            related.hiddenColumns.push(col);
          }
          // The direction is the reverse of the manyToOne case: the related rows point at this
          // collection, so the link is registered on `self`.
          self.incoming.push({ holder: related, column: col, onDelete: rel.onDelete });
          break;
        }
        case 'manyToMany': {
          const table = `j_${id}_${key}`;
          parentAttr.relation = {
            storage: 'junction',
            related,
            table,
            selfColumn: 'parent',
            otherColumn: 'child',
            back: childKey,
            def,
          };
          // Both sides share one table with the two columns swapped. For a row with parent p1 and
          // child t1, the parent side looks up p1 in `parent` and reads t1, and the child side
          // does the opposite.
          if (childAttr) {
            childAttr.relation = {
              storage: 'junction',
              related: self,
              table,
              selfColumn: 'child',
              otherColumn: 'parent',
              back: key,
              def,
            };
          }
          // Junction rows reference both collections, so deleting a document on either side
          // concerns them. Each side therefore gets a link, with the same `onDelete`, even when
          // the relationship is one-way.
          self.incoming.push({
            holder: related,
            onDelete: rel.onDelete,
            junction: { table, targetColumn: 'parent', holderColumn: 'child' },
          });
          related.incoming.push({
            holder: self,
            onDelete: rel.onDelete,
            junction: { table, targetColumn: 'child', holderColumn: 'parent' },
          });
          break;
        }
        default:
          fail(`relationship ${id}.${key} has unknown kind ${rel.relationType}`);
      }
    }
  }
  // Every parent has its relation by now or has already failed, so what this finds is a
  // relationship not marked as parent that no two-way parent named.
  for (const c of collections.values()) {
    for (const a of c.attributes.values()) {
      if (a.type === 'relationship' && !a.relation) {
        fail(`relationship ${c.id}.${a.key} has no parent side`);
      }
    }
  }
}
