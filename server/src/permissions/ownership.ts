import { errors } from '../errors';
import type { Collection, Schema } from '../schema/manifest';
import type { Caller } from './roles';
import {
  BUSINESSES,
  OWNER_CHANGE_MESSAGE,
  PROFILES,
  ownerFieldOf,
  ownerFieldsOf,
  type OwnerField,
} from '../../../functions/owner-rules/src/rules';

type Stored = Record<string, unknown>;

/** What the rules read of the stored documents: the schema, and rows looked up without permission checks. */
interface OwnerLookup {
  readonly schema: Schema;
  findRaw(collection: Collection, column: string, value: string): Stored | undefined;
}

/**
 * A client writes a document only in its own name: on create every owner field it gives names the caller,
 * and an update leaves each owner field as it was (an empty one may be filled with the caller).
 */
export function checkOwnership(
  store: OwnerLookup,
  collection: Collection,
  columns: Map<string, unknown>,
  caller: Caller,
  row: Stored | null,
) {
  if (caller.admin) return;
  for (const field of ownerFieldsOf(collection.id)) {
    const column = collection.attributes.get(field.attribute)?.column;
    if (!column || !columns.has(column)) continue;
    const value = columns.get(column);
    const before = row ? (row[column] ?? null) : null;
    if (row && value === before) continue;
    if (!caller.userId) throw errors.unauthorized();
    if (row && before !== null) throw errors.unauthorized(OWNER_CHANGE_MESSAGE);
    if (value === null && !row) continue;
    if (!names(store, field, value, caller.userId)) throw errors.unauthorized(field.message);
  }
}

/** Refuses a write that would rewrite an owner field of another document through a relationship. */
export function checkRelinkedOwner(collection: Collection, column: string, caller: Caller) {
  if (caller.admin) return;
  const owned = [...collection.attributes.values()].find((a) => a.column === column);
  if (owned && ownerFieldOf(collection.id, owned.key)) throw errors.unauthorized(OWNER_CHANGE_MESSAGE);
}

function names(store: OwnerLookup, field: OwnerField, value: unknown, accountId: string): boolean {
  if (typeof value !== 'string') return false;
  if (field.owner === 'account') return value === accountId;
  const profile = profileOf(store, accountId);
  if (!profile) return false;
  if (field.owner === 'profile') return value === profile._uid;
  const businesses = store.schema.collections.get(BUSINESSES.collectionId);
  const ownerColumn = businesses?.attributes.get(BUSINESSES.ownerAttribute)?.column;
  const business = businesses && ownerColumn ? store.findRaw(businesses, '_uid', value) : undefined;
  return business !== undefined && business[ownerColumn!] === profile._uid;
}

function profileOf(store: OwnerLookup, accountId: string) {
  const profiles = store.schema.collections.get(PROFILES.collectionId);
  const column = profiles?.attributes.get(PROFILES.accountAttribute)?.column;
  return profiles && column ? store.findRaw(profiles, column, accountId) : undefined;
}
