/*
 * Parses the deployment manifest once, when the module loads, and tests it mostly as plain data.
 * The lookup maps and flattened lists built from it are shared by the groups below, which sort and
 * rewrite only copies, so those tests need no order among themselves. Three tests go further and
 * hand the file to `loadSchema` or to a running server; the last of them starts two servers in
 * turn over one temporary data folder. Checks that walk many entries gather strings and compare
 * the list with an empty one, so a single failing run shows all the offending entries at once.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Databases, ID, Query } from 'node-appwrite';
import { startServer } from '../src';
import { loadSchema, type Schema } from '../src/schema/manifest';
import { DB_ID, keyClient } from './helpers';

/**
 * Checks on the deployment manifest that the local server loads and the Appwrite CLI pushes. Each group guards a
 * mistake that would only show up later: as a failed `appwrite push`, a query Appwrite refuses, or a screen that
 * reads an attribute nobody declared.
 */

interface RawAttribute {
  key: string;
  type: string;
  required: boolean;
  array: boolean;
  size?: number;
  /**
   * Bounds are plain numbers after JSON.parse, so a 64-bit limit arrives as the nearest double;
   * the range test below still sees it as an integer.
   */
  min?: number;
  max?: number;
  /**
   * Null stands for "no default". The tests compare with null strictly, so leaving the key out is
   * not the same thing.
   */
  default: unknown;
  /**
   * From here to `side` the fields belong to relationship attributes; `PULLED_KEYS` near the end
   * lists which type carries which keys.
   */
  relatedCollection?: string;
  relationType?: string;
  twoWay?: boolean;
  /**
   * Names the link as seen from the related collection. It matters on one-way links too, because
   * Appwrite reserves that name there.
   */
  twoWayKey?: string;
  onDelete?: string;
  side?: string;
  format?: string;
  encrypt?: boolean;
}

/**
 * For key and unique indexes `orders` runs parallel to `attributes`, one entry each; for fulltext
 * it must be empty.
 */
interface RawIndex {
  key: string;
  type: string;
  attributes: string[];
  orders: string[];
}

/**
 * Tests look collections up by `name`, while relationships point at them by `$id`, so both have to
 * be unique for the two maps below to hold them all.
 */
interface RawCollection {
  $id: string;
  $permissions: string[];
  databaseId: string;
  name: string;
  documentSecurity: boolean;
  attributes: RawAttribute[];
  indexes: RawIndex[];
}

/**
 * This shape is only asserted: JSON.parse returns `any` and nothing checks the file against these
 * types. That is why the tests still test for absent sizes, ranges and related ids.
 */
interface RawManifest {
  projectId: string;
  databases: { $id: string }[];
  collections: RawCollection[];
  buckets: {
    $id: string;
    $permissions: string[];
    fileSecurity: boolean;
    maximumFileSize: number;
    allowedFileExtensions: string[];
  }[];
}

/**
 * Resolved from this folder rather than the working directory, so the tests find the file wherever
 * they are started from.
 */
const manifestPath = path.resolve(__dirname, '../../appwrite.json');
/**
 * Runs before any test is registered, so a syntax error in the manifest fails the whole file
 * instead of one test.
 */
const manifest: RawManifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));

const byName = new Map(manifest.collections.map((c) => [c.name, c]));
const byId = new Map(manifest.collections.map((c) => [c.$id, c]));
/**
 * Throws instead of returning undefined, so a misspelt name in one of the tables fails with the
 * name in the message and not with a TypeError further on.
 */
const collection = (name: string): RawCollection => {
  const c = byName.get(name);
  if (!c) throw new Error(`no collection named ${name}`);
  return c;
};
/**
 * Gives undefined for an unknown key. Callers rely on that: `toMatchObject` fails on undefined,
 * and `?.default` or `?.size` then differs from the expected value.
 */
const attribute = (c: RawCollection, key: string) => c.attributes.find((a) => a.key === key);
/**
 * An attribute does not say which collection holds it, so the owner is kept beside it. A two-way
 * link appears twice in this list, once for each side.
 */
const relationships = manifest.collections.flatMap((c) =>
  c.attributes.filter((a) => a.type === 'relationship').map((a) => ({ owner: c, a })),
);
/**
 * Keeps the collection next to the index, since index attributes can only be resolved within the
 * collection that declares them.
 */
const allIndexes = manifest.collections.flatMap((c) => c.indexes.map((i) => ({ c, i })));
const label = (c: RawCollection, key: string) => `${c.name}.${key}`;

/** Document fields Appwrite lets an index name besides the declared attributes. */
const INTERNAL = new Set(['$id', '$createdAt', '$updatedAt']);
/** MariaDB's limit on the summed length of the string columns of a key or unique index. */
const MAX_INDEX_LENGTH = 768;

/**
 * The full list, not a minimum: two tests compare it for equality, so adding or removing a
 * collection means changing it here as well.
 */
const COLLECTIONS = [
  'users',
  'news',
  'professions',
  'specializations',
  'business',
  'favourites',
  'countries',
  'states',
  'cities',
  'postUpdates',
  'comments',
  'commentReplies',
  // The owner-rules Function's own record; no client reads or writes it.
  'ownerLedger',
];

describe('identifiers', () => {
  // Ids of all four kinds go into one list, so the uniqueness test below also catches a bucket
  // that shares an id with a collection.
  const ids = [
    manifest.projectId,
    ...manifest.databases.map((d) => d.$id),
    ...manifest.collections.map((c) => c.$id),
    ...manifest.buckets.map((b) => b.$id),
  ];

  it.each(ids)('%s is 20 characters of [a-z0-9] starting with a letter', (id) => {
    // One leading letter plus exactly 19 more characters gives the 20; capitals, dashes and
    // underscores are refused.
    expect(id).toMatch(/^[a-z][a-z0-9]{19}$/);
  });

  it('are unique', () => {
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('names exactly the collections the app uses, each in a declared database', () => {
    // Both sides are spread into new arrays before sorting, because `sort` works in place and
    // would otherwise reorder the shared constant.
    expect([...byName.keys()].sort()).toEqual([...COLLECTIONS].sort());
    const databases = new Set(manifest.databases.map((d) => d.$id));
    for (const c of manifest.collections) expect(databases.has(c.databaseId)).toBe(true);
  });

  it('gives every attribute and index a key unique within its collection', () => {
    for (const c of manifest.collections) {
      const keys = c.attributes.map((a) => a.key);
      const indexKeys = c.indexes.map((i) => i.key);
      // The count is wrapped in an object under the collection's name so that a failure says where
      // it happened. With 18 attributes and one key used twice, the message would show `users: 18`
      // against `users: 17`.
      expect({ [c.name]: keys.length }).toEqual({ [c.name]: new Set(keys).size });
      expect({ [c.name]: indexKeys.length }).toEqual({ [c.name]: new Set(indexKeys).size });
    }
  });
});

// The table lists what must exist; a plain attribute that is not listed passes. Relationships are
// stricter, since a later group compares their whole set. Links carry `array: false` even where
// they lead to many documents, because the count is expressed by `relationType`.
describe('attributes the app reads and writes', () => {
  // [collection, attribute, type, array]
  const cases: [string, string, string, boolean][] = [
    ['users', 'user_id', 'string', false],
    ['users', 'first_name', 'string', false],
    ['users', 'last_name', 'string', false],
    ['users', 'graduation_year', 'integer', false],
    ['users', 'blood_group', 'string', false],
    ['users', 'current_country', 'string', false],
    ['users', 'current_state', 'string', false],
    ['users', 'current_city', 'string', false],
    ['users', 'phone', 'string', false],
    ['users', 'visibility_preference', 'boolean', false],
    ['users', 'profession', 'relationship', false],
    ['users', 'specialization', 'relationship', false],
    ['users', 'profile_pic', 'string', false],
    ['users', 'about', 'string', false],
    ['users', 'location', 'string', false],
    ['users', 'social_links', 'string', true],
    ['users', 'businessDetails', 'relationship', false],
    ['users', 'profession_id', 'string', false],
    ['business', 'userProfile', 'relationship', false],
    ['business', 'name', 'string', false],
    ['business', 'is_verified', 'boolean', false],
    ['business', 'company_name', 'string', false],
    ['business', 'tag_line', 'string', false],
    ['business', 'description', 'string', false],
    ['business', 'role', 'string', false],
    ['business', 'category', 'string', false],
    ['business', 'website', 'string', false],
    ['business', 'email', 'string', false],
    ['business', 'phone', 'string', false],
    ['business', 'whatsapp', 'string', false],
    ['business', 'address', 'string', false],
    ['business', 'geolocation', 'string', false],
    ['business', 'social_links', 'string', true],
    ['business', 'founded_year', 'integer', false],
    ['business', 'certifications', 'string', true],
    ['business', 'services', 'string', true],
    ['business', 'logo', 'string', false],
    ['business', 'banner', 'string', false],
    ['news', 'title', 'string', false],
    ['news', 'content', 'string', false],
    ['news', 'description', 'string', false],
    ['news', 'category', 'string', false],
    ['news', 'featured', 'boolean', false],
    ['news', 'published_at', 'datetime', false],
    ['news', 'video_url', 'string', false],
    ['news', 'feature_images', 'string', true],
    ['professions', 'name', 'string', false],
    ['specializations', 'name', 'string', false],
    ['specializations', 'professions', 'relationship', false],
    ['specializations', 'profession_id', 'string', false],
    ['favourites', 'user_id', 'string', false],
    ['favourites', 'liked_type', 'string', false],
    ['favourites', 'liked_type_id', 'string', false],
    ['countries', 'name', 'string', false],
    ['countries', 'code', 'string', false],
    ['countries', 'states', 'relationship', false],
    ['states', 'name', 'string', false],
    ['states', 'code', 'string', false],
    ['states', 'state_code', 'string', false],
    ['states', 'cities', 'relationship', false],
    ['states', 'countries', 'relationship', false],
    ['cities', 'name', 'string', false],
    ['cities', 'state_code', 'string', false],
    ['cities', 'states', 'relationship', false],
    ['cities', 'countries', 'relationship', false],
    ['cities', 'stateName', 'string', false],
    ['cities', 'countryName', 'string', false],
    ['cities', 'stateCode', 'string', false],
    ['cities', 'countryCode', 'string', false],
    ['postUpdates', 'content', 'string', false],
    ['postUpdates', 'status', 'string', false],
    ['postUpdates', 'featured', 'boolean', false],
    ['postUpdates', 'featured_image', 'string', false],
    ['postUpdates', 'images', 'string', true],
    ['postUpdates', 'video_url', 'string', false],
    ['postUpdates', 'post_by_user', 'relationship', false],
    ['postUpdates', 'post_by_business', 'relationship', false],
    ['postUpdates', 'published_at', 'datetime', false],
    ['comments', 'content', 'string', false],
    ['comments', 'postUpdates', 'relationship', false],
    ['comments', 'userProfile', 'relationship', false],
    ['comments', 'commentReplies', 'relationship', false],
    ['comments', 'parent_id', 'string', false],
    ['commentReplies', 'content', 'string', false],
    ['commentReplies', 'postUpdates', 'relationship', false],
    ['commentReplies', 'userProfile', 'relationship', false],
    ['commentReplies', 'comments', 'relationship', false],
  ];

  it.each(cases)('%s.%s is a %s (array: %s)', (name, key, type, array) => {
    const a = attribute(collection(name), key);
    // Compares type and array flag only, leaving size, range and default to the tests below.
    expect(a).toMatchObject({ type, array });
  });

  // Defaults the app relies on when it leaves a field out of a create.
  it.each([
    ['users', 'visibility_preference', true],
    ['business', 'is_verified', false],
    ['news', 'featured', false],
    ['postUpdates', 'featured', false],
    ['postUpdates', 'status', 'published'],
  ])('%s.%s defaults to %p', (name, key, value) => {
    // An attribute that does not exist yields undefined here, which equals none of the listed
    // defaults, so the row fails rather than passing by accident.
    expect(attribute(collection(name), key)?.default).toEqual(value);
  });

  it('declares every attribute in a form Appwrite accepts', () => {
    const problems: string[] = [];
    for (const c of manifest.collections) {
      for (const a of c.attributes) {
        const at = label(c, a.key);
        // One letter and up to 35 further characters make 36 at most. The leading letter also
        // keeps declared keys apart from Appwrite's own fields, which start with `$`.
        if (!/^[A-Za-z][A-Za-z0-9_]{0,35}$/.test(a.key)) problems.push(`${at}: bad key`);
        if (!['string', 'integer', 'double', 'boolean', 'datetime', 'relationship'].includes(a.type))
          problems.push(`${at}: type ${a.type}`);
        // `Number.isInteger` already refuses undefined; the `?? 0` is there only because the type
        // checker does not learn that from the call.
        if (a.type === 'string' && !(Number.isInteger(a.size) && (a.size ?? 0) > 0)) problems.push(`${at}: no size`);
        // Both bounds have to be present. Equal bounds pass, for instance 5 and 5, while 10 and 5
        // do not.
        if (
          a.type === 'integer' &&
          !(Number.isInteger(a.min) && Number.isInteger(a.max) && (a.min ?? 0) <= (a.max ?? 0))
        ) {
          problems.push(`${at}: bad range`);
        }
        // Appwrite refuses a default on required and on array attributes.
        if ((a.required || a.array) && a.default !== null)
          problems.push(`${at}: default on a required or array attribute`);
        // Appwrite has no required links, and whether a link holds one or many documents comes
        // from `relationType`, so both flags must stay false.
        if (a.type === 'relationship' && (a.required || a.array))
          problems.push(`${at}: relationship marked required or array`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('sizes the id-holding strings for a full document id', () => {
    // Appwrite document and file ids run to at most 36 characters. A shorter column would refuse a
    // long custom id, and the test asks for exactly 36, not merely enough. For the array `images`
    // the size applies to each element.
    const idHolders: [string, string][] = [
      ['users', 'user_id'],
      ['users', 'profession_id'],
      ['specializations', 'profession_id'],
      ['favourites', 'user_id'],
      ['favourites', 'liked_type_id'],
      ['postUpdates', 'featured_image'],
      ['postUpdates', 'images'],
      ['comments', 'parent_id'],
      ['business', 'logo'],
      ['business', 'banner'],
    ];
    // The computed key is the same on both sides, so a mismatch prints the collection and
    // attribute along with the size found.
    for (const [name, key] of idHolders)
      expect({ [`${name}.${key}`]: attribute(collection(name), key)?.size }).toEqual({ [`${name}.${key}`]: 36 });
  });
});

// Both sides of a two-way link carry the same `relationType`, read from the parent's end. So
// `users.businessDetails` is listed as manyToOne although one user can have several businesses:
// the parent is `business.userProfile`, where many businesses name one user.
describe('relationships', () => {
  // [collection, key, related collection, relationType, side, twoWay]
  const cases: [string, string, string, string, string, boolean][] = [
    ['users', 'profession', 'professions', 'manyToOne', 'parent', false],
    ['users', 'specialization', 'specializations', 'manyToOne', 'parent', false],
    ['business', 'userProfile', 'users', 'manyToOne', 'parent', true],
    ['users', 'businessDetails', 'business', 'manyToOne', 'child', true],
    ['specializations', 'professions', 'professions', 'manyToOne', 'parent', false],
    ['countries', 'states', 'states', 'oneToMany', 'parent', true],
    ['states', 'countries', 'countries', 'oneToMany', 'child', true],
    ['states', 'cities', 'cities', 'oneToMany', 'parent', true],
    ['cities', 'states', 'states', 'oneToMany', 'child', true],
    ['cities', 'countries', 'countries', 'manyToOne', 'parent', false],
    ['postUpdates', 'post_by_user', 'users', 'manyToOne', 'parent', false],
    ['postUpdates', 'post_by_business', 'business', 'manyToOne', 'parent', false],
    ['comments', 'postUpdates', 'postUpdates', 'manyToOne', 'parent', false],
    ['comments', 'userProfile', 'users', 'manyToOne', 'parent', false],
    ['comments', 'commentReplies', 'commentReplies', 'oneToMany', 'parent', true],
    ['commentReplies', 'comments', 'comments', 'oneToMany', 'child', true],
    ['commentReplies', 'postUpdates', 'postUpdates', 'manyToOne', 'parent', false],
    ['commentReplies', 'userProfile', 'users', 'manyToOne', 'parent', false],
  ];

  it.each(cases)('%s.%s links to %s as %s (%s side, two-way: %s)', (name, key, related, relationType, side, twoWay) => {
    const a = attribute(collection(name), key);
    // The table names the related collection and the manifest stores its id, so the name is
    // translated first. `onDelete` and `twoWayKey` are left to the tests that follow.
    expect(a).toMatchObject({
      type: 'relationship',
      relatedCollection: collection(related).$id,
      relationType,
      side,
      twoWay,
    });
  });

  it('declares no relationship beyond those the app uses', () => {
    // Together with the table test this makes the set exact: a new relationship in the manifest
    // fails here until it gets a row in `cases`.
    expect(relationships.map(({ owner, a }) => label(owner, a.key)).sort()).toEqual(
      cases.map(([n, k]) => `${n}.${k}`).sort(),
    );
  });

  it('uses only the kinds and delete rules Appwrite knows', () => {
    for (const { a } of relationships) {
      expect(['oneToOne', 'oneToMany', 'manyToOne', 'manyToMany']).toContain(a.relationType);
      expect(['restrict', 'cascade', 'setNull']).toContain(a.onDelete);
      expect(['parent', 'child']).toContain(a.side);
      // A related id that no collection has would leave the link with nowhere to lead, so it is
      // looked up rather than only checked for presence.
      expect(byId.has(a.relatedCollection ?? '')).toBe(true);
    }
  });

  it('pairs every two-way side with its other side', () => {
    const problems: string[] = [];
    for (const { owner, a } of relationships) {
      if (!a.twoWay) {
        // A one-way link is declared on its parent side alone, so a child without `twoWay` would
        // be half of a pair whose other half does not exist.
        if (a.side !== 'parent') problems.push(`${label(owner, a.key)}: one-way child`);
        continue;
      }
      const related = byId.get(a.relatedCollection ?? '');
      // Stays undefined if either the related collection or the named attribute is not found;
      // every comparison below then fails and the pair is reported, without an exception.
      const other = related && attribute(related, a.twoWayKey ?? '');
      // The two halves must mirror each other. For `business.userProfile`, a manyToOne parent, the
      // partner in `users` has to point back at `business`, name `userProfile` as its own
      // `twoWayKey`, repeat manyToOne and the same delete rule, and be the child. Only `side`
      // differs between them.
      const matches =
        other?.type === 'relationship' &&
        other.relatedCollection === owner.$id &&
        other.twoWayKey === a.key &&
        other.twoWay === true &&
        other.relationType === a.relationType &&
        other.onDelete === a.onDelete &&
        other.side === (a.side === 'parent' ? 'child' : 'parent');
      if (!matches) problems.push(`${label(owner, a.key)} does not pair with ${related?.name}.${a.twoWayKey}`);
    }
    expect(problems).toEqual([]);
  });

  // Appwrite keeps a hidden attribute under the twoWayKey in the related collection even for one-way links, so
  // each such key must be free there, or `appwrite push` fails with "Attribute already exists".
  it('keeps every twoWayKey free in its related collection', () => {
    for (const c of manifest.collections) {
      const visible = c.attributes.map((a) => a.key);
      // Two-way links are left out because their key in this collection is a declared attribute
      // and is already in `visible`; counting it again would report a clash with itself.
      const hidden = relationships
        .filter(({ a }) => !a.twoWay && a.relatedCollection === c.$id)
        .map(({ a }) => a.twoWayKey ?? '');
      // Lower-casing makes keys that differ only in case count as the same. Hidden keys can also
      // clash with each other: `comments.postUpdates` and `commentReplies.postUpdates` both point
      // one-way at `postUpdates`, so they need different values of `twoWayKey`.
      const keys = [...visible, ...hidden].map((k) => k.toLowerCase());
      expect({ [c.name]: keys.length }).toEqual({ [c.name]: new Set(keys).size });
    }
  });

  it('never repeats a twoWayKey towards the same collection within one collection', () => {
    for (const c of manifest.collections) {
      // The target id is part of the string, so two links may share a `twoWayKey` as long as they
      // lead to different collections.
      const pairs = c.attributes
        .filter((a) => a.type === 'relationship')
        .map((a) => `${a.relatedCollection}/${(a.twoWayKey ?? '').toLowerCase()}`);
      expect({ [c.name]: pairs.length }).toEqual({ [c.name]: new Set(pairs).size });
    }
  });

  // Appwrite runs a cascade with the deleting member's own rights, so a cascade into documents that other members
  // created refuses the whole delete, and restrict refuses it while anything points at the document. Where a
  // member deletes the document that a link depends on, the link must fall back to null.
  it('lets a member delete their own documents while others point at them', () => {
    const memberContent = new Set(
      ['users', 'business', 'postUpdates', 'comments', 'commentReplies', 'favourites'].map((n) => collection(n).$id),
    );
    const blocking = relationships
      .filter(({ a }) => a.side === 'parent')
      .filter(({ owner, a }) => {
        // The delete rule acts when the document on the "one" end goes. Seen from the parent, that
        // is the owner for oneToMany and the related collection for manyToOne. So
        // `comments.commentReplies` is judged by deleting a comment, and
        // `postUpdates.post_by_user` by deleting a user.
        const deletedSide = a.relationType === 'oneToMany' ? owner.$id : (a.relatedCollection ?? '');
        // Links whose "one" end is reference data, such as `countries.states`, may use any rule,
        // since members do not delete countries.
        return memberContent.has(deletedSide) && a.onDelete !== 'setNull';
      })
      .map(({ owner, a }) => `${label(owner, a.key)}: ${a.onDelete}`);
    expect(blocking).toEqual([]);
  });
});

describe('indexes', () => {
  it('name existing, indexable attributes in a shape Appwrite accepts', () => {
    const problems: string[] = [];
    for (const { c, i } of allIndexes) {
      const at = label(c, i.key);
      if (!['key', 'unique', 'fulltext'].includes(i.type)) problems.push(`${at}: type ${i.type}`);
      // Comparing the set's size with the list's finds an attribute named twice in the same index.
      if (i.attributes.length === 0 || new Set(i.attributes).size !== i.attributes.length)
        problems.push(`${at}: empty or repeated attributes`);
      // Adds up declared sizes in characters, for string attributes only. The unique index on
      // favourites holds two ids of 36, which leaves 768 - 72 = 696 for `liked_type`.
      let length = 0;
      for (const key of i.attributes) {
        // These fields are not in the collection's attribute list, so looking them up would report
        // them as unknown.
        if (INTERNAL.has(key)) continue;
        const a = attribute(c, key);
        if (!a) {
          problems.push(`${at}: unknown attribute ${key}`);
          // Nothing more can be said about an attribute that was not found, and the checks below
          // read its type.
          continue;
        }
        if (a.type === 'relationship') problems.push(`${at}: relationship ${key}`);
        if (a.array) problems.push(`${at}: array ${key}`);
        if (i.type === 'fulltext' && a.type !== 'string') problems.push(`${at}: fulltext on ${a.type}`);
        if (a.type === 'string') length += a.size ?? 0;
      }
      // Fulltext indexes are exempt from the length limit, which is what allows long text such as
      // news content to be searchable.
      if (i.type === 'fulltext' && (i.attributes.length !== 1 || i.orders.length !== 0))
        problems.push(`${at}: fulltext must name one attribute, no orders`);
      if (i.type !== 'fulltext') {
        // One direction is needed for each attribute, `$createdAt` and its like included. An index
        // over two attributes with a single order fails.
        if (i.orders.length !== i.attributes.length || !i.orders.every((o) => o === 'ASC' || o === 'DESC'))
          problems.push(`${at}: orders`);
        // A total of exactly 768 still passes.
        if (length > MAX_INDEX_LENGTH) problems.push(`${at}: ${length} characters of strings`);
      }
    }
    expect(problems).toEqual([]);
  });

  // Appwrite refuses a second key or unique index over the same attributes and orders, compared as sets.
  it('do not repeat a key or unique index', () => {
    for (const c of manifest.collections) {
      // Sorting the attributes and reducing the orders to a set gives the same signature to
      // indexes that look different: `a ASC, b DESC` and `b ASC, a DESC` both become
      // `a,b|ASC,DESC`. The spreads keep the manifest's own arrays in their order.
      const signatures = c.indexes
        .filter((i) => i.type !== 'fulltext')
        .map((i) => `${[...i.attributes].sort().join(',')}|${[...new Set(i.orders)].sort().join(',')}`);
      expect({ [c.name]: signatures.length }).toEqual({ [c.name]: new Set(signatures).size });
    }
  });

  // `search` needs a fulltext index on exactly the attribute searched.
  it.each([
    ['users', 'first_name'],
    ['users', 'last_name'],
    ['users', 'current_city'],
    ['business', 'name'],
    ['business', 'company_name'],
    ['business', 'category'],
    ['business', 'address'],
    ['news', 'title'],
    ['news', 'content'],
    ['news', 'category'],
    ['cities', 'name'],
    ['postUpdates', 'content'],
  ])('%s.%s has a fulltext index of its own', (name, key) => {
    // A fulltext index that spans this attribute and another does not count, because the search
    // would not match it.
    const found = collection(name).indexes.some(
      (i) => i.type === 'fulltext' && i.attributes.length === 1 && i.attributes[0] === key,
    );
    expect(found).toBe(true);
  });

  it.each([
    ['users', ['user_id']],
    ['favourites', ['user_id', 'liked_type', 'liked_type_id']],
  ])('%s is unique over %p', (name, keys) => {
    // Order within the index does not matter for uniqueness, so sorted copies are compared. The
    // set must match exactly: with an extra attribute the index would let the same user like the
    // same thing twice.
    const found = collection(name).indexes.some(
      (i) => i.type === 'unique' && [...i.attributes].sort().join() === [...keys].sort().join(),
    );
    expect(found).toBe(true);
  });

  // Every plain attribute the app filters on leads some key or unique index; relationship filters ride on the
  // index Appwrite makes for the relationship itself.
  it.each([
    ['users', 'user_id'],
    ['users', 'visibility_preference'],
    ['users', 'blood_group'],
    ['users', 'graduation_year'],
    ['users', 'current_city'],
    ['business', 'category'],
    ['news', 'category'],
    ['news', 'featured'],
    ['favourites', 'user_id'],
    ['favourites', 'liked_type_id'],
    ['countries', 'code'],
    ['states', 'code'],
  ])('%s is filtered through an index led by %s', (name, key) => {
    // Position matters here. An index on category and then date can serve a filter on category;
    // the same two the other way round cannot, as the rows for one category would lie scattered.
    const found = collection(name).indexes.some((i) => i.type !== 'fulltext' && i.attributes[0] === key);
    expect(found).toBe(true);
  });

  it.each([
    ['users', '$createdAt'],
    ['business', '$createdAt'],
    ['news', 'published_at'],
    ['news', '$createdAt'],
    ['postUpdates', 'published_at'],
    ['comments', '$createdAt'],
    ['countries', 'name'],
    ['states', 'name'],
  ])('%s is ordered through an index on %s', (name, key) => {
    // Unlike the filter test, any position is accepted, so an index that starts with a filtered
    // attribute and ends with the sorted one passes too.
    const found = collection(name).indexes.some((i) => i.type !== 'fulltext' && i.attributes.includes(key));
    expect(found).toBe(true);
  });
});

describe('permissions', () => {
  const ANYONE_READS = ['read("any")'];
  // Grants for any signed-in account. Update and delete are absent on purpose of the pairing with
  // document security: those rights come from the permissions on each document.
  const MEMBERS = ['read("users")', 'create("users")'];
  // The last column goes with the grants. Where document security is off, the collection's grants
  // are all there is, so a member who adds a city gets no right to change or remove it afterwards.
  it.each([
    ['countries', ANYONE_READS, false],
    ['states', ANYONE_READS, false],
    ['cities', ['read("any")', 'create("users")'], false],
    ['professions', ANYONE_READS, false],
    ['specializations', ANYONE_READS, false],
    ['news', ANYONE_READS, false],
    ['users', MEMBERS, true],
    ['business', MEMBERS, true],
    ['favourites', MEMBERS, true],
    ['postUpdates', MEMBERS, true],
    ['comments', MEMBERS, true],
    ['commentReplies', MEMBERS, true],
  ])('%s grants %p (document security: %s)', (name, permissions, documentSecurity) => {
    const c = collection(name);
    // Compared as a whole list, so an additional grant fails just as a lost one does.
    expect([...c.$permissions].sort()).toEqual([...permissions].sort());
    expect(c.documentSecurity).toBe(documentSecurity);
  });

  it('lets members upload pictures that anyone can load', () => {
    expect(manifest.buckets).toHaveLength(1);
    const [bucket] = manifest.buckets;
    expect([...bucket.$permissions].sort()).toEqual(['create("users")', 'read("any")']);
    // With file security on, rights set on a single file count in addition to the bucket's, which
    // by itself grants only create and read.
    expect(bucket.fileSecurity).toBe(true);
    // These three must be present; further extensions are allowed.
    expect(bucket.allowedFileExtensions).toEqual(expect.arrayContaining(['jpg', 'jpeg', 'png']));
  });
});

describe('the local server', () => {
  it('loads the manifest with every collection and relationship resolved', () => {
    const schema = loadSchema(manifestPath);
    expect([...schema.collections.values()].map((c) => c.name).sort()).toEqual([...COLLECTIONS].sort());
    // `relation` is filled in by the loader, so a relationship attribute without it is one whose
    // target was not resolved. The names are collected to show which.
    const unresolved = [...schema.collections.values()].flatMap((c) =>
      [...c.attributes.values()]
        .filter((a) => a.type === 'relationship' && !a.relation)
        .map((a) => `${c.name}.${a.key}`),
    );
    expect(unresolved).toEqual([]);
  });
});

// `appwrite push` compares each attribute the server reports with the same keys in the file and deletes and re-creates
// the attribute when one differs (values and index gone), so the file carries exactly what `appwrite pull` writes.
describe('the form appwrite pull writes', () => {
  // The order of the names matters as much as the names, because the test below joins each list
  // into one string.
  const PULLED_KEYS: Record<string, string[]> = {
    string: ['key', 'type', 'required', 'array', 'size', 'default', 'encrypt'],
    integer: ['key', 'type', 'required', 'array', 'min', 'max', 'default'],
    double: ['key', 'type', 'required', 'array', 'min', 'max', 'default'],
    boolean: ['key', 'type', 'required', 'array', 'default'],
    datetime: ['key', 'type', 'required', 'array', 'format', 'default'],
    relationship: [
      'key',
      'type',
      'required',
      'array',
      'relatedCollection',
      'relationType',
      'twoWay',
      'twoWayKey',
      'onDelete',
      'side',
    ],
  };

  it("gives every attribute the keys a pull writes for its type, in the server's order", () => {
    const problems: string[] = [];
    for (const c of manifest.collections) {
      for (const a of c.attributes) {
        // JSON.parse inserts keys in file order and `Object.keys` returns them in that order, so
        // the joined string checks names and sequence together. A type without a list gives
        // undefined and is reported as well.
        const keys = Object.keys(a).join();
        if (keys !== PULLED_KEYS[a.type]?.join()) problems.push(`${label(c, a.key)}: ${keys}`);
        if (a.type === 'datetime' && a.format !== 'datetime') problems.push(`${label(c, a.key)}: format ${a.format}`);
        // An absent flag is reported too, since undefined is not false.
        if (a.type === 'string' && a.encrypt !== false) problems.push(`${label(c, a.key)}: encrypt ${a.encrypt}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

/** The manifest as written by hand before: a status on each attribute, no datetime format, no encrypt flag. */
function handWritten(raw: RawManifest): RawManifest {
  // The round trip through JSON makes a deep copy, so the shared manifest keeps its format and
  // encrypt keys for the other tests.
  const copy: RawManifest = JSON.parse(JSON.stringify(raw));
  for (const c of copy.collections) {
    // Destructuring takes the two keys out and `rest` carries everything else. The cast is needed
    // because `status` is not part of `RawAttribute`.
    c.attributes = c.attributes.map(
      ({ format: _format, encrypt: _encrypt, ...rest }) => ({ ...rest, status: 'available' }) as RawAttribute,
    );
  }
  return copy;
}

/** What the server builds on: each attribute's shape and where its value is stored. */
function layout(schema: Schema) {
  // Picks plain values so that two schemas loaded separately can be compared. `format` is left out
  // because the two forms differ in it by design, and a relation is reduced to its storage.
  return [...schema.collections.values()].map((c) => ({
    table: c.table,
    attributes: [...c.attributes.values()].map((a) => ({
      key: a.key,
      type: a.type,
      required: a.required,
      array: a.array,
      size: a.size,
      min: a.min,
      max: a.max,
      default: a.default,
      column: a.column,
      storage: a.relation?.storage,
    })),
    indexes: c.indexes,
    hiddenColumns: c.hiddenColumns,
  }));
}

describe('the local server reads both forms', () => {
  // This setup runs while tests are being collected, before any of them starts, so both tests find
  // the files ready. The random suffix from mkdtemp keeps parallel runs apart.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-manifest-'));
  const oldManifest = path.join(dir, 'appwrite.json');
  const dataDir = path.join(dir, 'data');
  fs.writeFileSync(oldManifest, JSON.stringify(handWritten(manifest), null, 2));
  fs.mkdirSync(dataDir);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('builds the same collections from either', () => {
    const pulled = loadSchema(manifestPath);
    // The format, which `layout` drops, is checked separately on the next line, for the pulled
    // form alone.
    expect(layout(loadSchema(oldManifest))).toEqual(layout(pulled));
    expect(pulled.collections.get(collection('news').$id)?.attributes.get('published_at')?.format).toBe('datetime');
  });

  it('keeps the data of a folder made with the hand-written form', async () => {
    const news = collection('news').$id;
    // Listed oldest first, and in the notation the server returns, so the strings can be compared
    // directly. The query sorts newest first, hence the reversed copy in the expectation: 2025,
    // then 2024.
    const dates = ['2024-03-01T10:00:00.000+00:00', '2025-01-15T08:30:00.000+00:00'];
    // Port 0 lets the system choose a free port. The first server uses the rewritten manifest and
    // creates the data.
    const before = await startServer({ port: 0, dataDir, manifest: oldManifest });
    try {
      // News grants nothing but reading, so the documents are created with the API key.
      const db = new Databases(keyClient(before));
      for (const date of dates)
        await db.createDocument(DB_ID, news, ID.unique(), { title: `news of ${date}`, published_at: date });
    } finally {
      // The first server must be closed before the second opens the same folder; `finally` does it
      // even if a create fails.
      await before.close();
    }
    // Same data folder, but no manifest given, so the server uses its default one. Had the change
    // of form been taken for a change of schema, the dates could be lost here.
    const after = await startServer({ port: 0, dataDir });
    try {
      const db = new Databases(keyClient(after));
      const list = await db.listDocuments(DB_ID, news, [Query.orderDesc('published_at')]);
      expect(list.documents.map((d) => d.published_at)).toEqual([...dates].reverse());
    } finally {
      await after.close();
    }
  });
});
