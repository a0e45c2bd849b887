import { errors } from '../errors';
import type { Collection } from '../schema/manifest';
import type { DocumentStore } from '../store/documents';
import type { Caller } from './roles';

/**
 * Records that name their owner in an attribute: a member profile names the account, a like names the
 * liking member's profile. A client may only write such a record for itself.
 */
const OWNED: Record<string, { attribute: string; owner: 'account' | 'profile' }> = {
  users: { attribute: 'user_id', owner: 'account' },
  favourites: { attribute: 'user_id', owner: 'profile' },
};

export function checkOwnership(store: DocumentStore, collection: Collection, columns: Map<string, unknown>, caller: Caller) {
  if (caller.admin) return;
  const rule = OWNED[collection.name];
  const column = rule && collection.attributes.get(rule.attribute)?.column;
  if (!rule || !column || !columns.has(column)) return;
  const value = columns.get(column);
  if (!caller.userId) throw errors.unauthorized();
  if (rule.owner === 'account') {
    if (value !== caller.userId) throw errors.unauthorized('A member profile can only be written for your own account.');
    return;
  }
  const profiles = [...store.schema.collections.values()].find((c) => c.name === 'users');
  const profile = typeof value === 'string' && profiles ? store.findRaw(profiles, '_uid', value) : undefined;
  const accountColumn = profiles?.attributes.get('user_id')?.column;
  if (!profile || !accountColumn || profile[accountColumn] !== caller.userId) {
    throw errors.unauthorized('A like can only be written for your own member profile.');
  }
}
