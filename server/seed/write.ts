import type { Context } from '../src/http/context';
import { adminCaller } from '../src/permissions/roles';
import type { Collection } from '../src/schema/manifest';
import { q } from '../src/store/db';
import type { CollectionName, SeedDocument } from './plan';

export function collectionNamed(ctx: Context, name: CollectionName): Collection {
  const found = [...ctx.schema.collections.values()].find((c) => c.name === name);
  if (!found) throw new Error(`appwrite.json has no collection named ${name}`);
  return found;
}

/** What a member gets on a document it creates itself: read, update and delete for its own account. */
export const ownerPermissions = (accountId: string) => ['read', 'update', 'delete'].map((action) => `${action}("user:${accountId}")`);

/** Creates a document through the document store, exactly as the API would, with its owner's rights. */
export function writeDocument(ctx: Context, doc: SeedDocument) {
  ctx.documents.create(collectionNamed(ctx, doc.collection), doc.id, doc.data, doc.owner ? ownerPermissions(doc.owner) : [], adminCaller());
}

export function countDocuments(ctx: Context, name: CollectionName): number {
  return (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${q(collectionNamed(ctx, name).table)}`).get() as { n: number }).n;
}

/** Whether any collection holds a document. */
export function hasDocuments(ctx: Context): boolean {
  return [...ctx.schema.collections.values()].some((c) => ctx.db.prepare(`SELECT 1 FROM ${q(c.table)} LIMIT 1`).get() !== undefined);
}
