import type { Context } from '../src/http/context';
import { adminCaller } from '../src/permissions/roles';
import type { Collection } from '../src/schema/manifest';
import { formatDate } from '../src/util/dates';
import { q } from '../src/store/db';
import type { CollectionName, SeedDocument } from './plan';

function collectionNamed(ctx: Context, name: CollectionName): Collection {
  const found = [...ctx.schema.collections.values()].find((c) => c.name === name);
  if (!found) throw new Error(`appwrite.json has no collection named ${name}`);
  return found;
}

/** What a member gets on a document it creates itself: read, update and delete for its own account. */
const ownerPermissions = (accountId: string) =>
  ['read', 'update', 'delete'].map((action) => `${action}("user:${accountId}")`);

/**
 * Creates a document through the document store, exactly as the API would, with its owner's rights. A planned
 * creation date is then written into the row: the API stamps every document with the moment it is made, and demo
 * data made in one go would otherwise all carry the same one.
 */
export function writeDocument(ctx: Context, doc: SeedDocument) {
  const collection = collectionNamed(ctx, doc.collection);
  ctx.documents.create(collection, doc.id, doc.data, doc.owner ? ownerPermissions(doc.owner) : [], adminCaller());
  if (doc.createdAt === undefined) return;
  const stamp = formatDate(new Date(doc.createdAt));
  ctx.db
    .prepare(`UPDATE ${q(collection.table)} SET _createdAt = ?, _updatedAt = ? WHERE _uid = ?`)
    .run(stamp, stamp, doc.id);
}

/** Whether any collection holds a document. */
export function hasDocuments(ctx: Context): boolean {
  return [...ctx.schema.collections.values()].some(
    (c) => ctx.db.prepare(`SELECT 1 FROM ${q(c.table)} LIMIT 1`).get() !== undefined,
  );
}
