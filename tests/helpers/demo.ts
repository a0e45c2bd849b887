import { appwriteServices, Query } from '../../services/appwrite';
import { config, type CollectionKey } from '../../services/config';
import type { AnyRecord } from '../../services/types';
import { signInAs } from './session';

/** The well-known member of the demo data: their account signs in by this e-mail address. */
export const DEMO = {
  name: 'Demo Member',
  email: 'demo@tolvane.example',
  memberId: 'member00000000000001',
};

export const signInAsDemo = () => signInAs(DEMO.name, DEMO.email);

/** The demo data's member with this position (from 1), by its fixed document ID. */
export const memberNo = (n: number) => `member${String(n).padStart(14, '0')}`;

/**
 * Every record of a collection as the signed-in member may read it, straight from the backend without the
 * app's services: the reference that the services' filtered answers are checked against.
 */
export async function everything<T extends AnyRecord = AnyRecord>(collection: CollectionKey): Promise<T[]> {
  const result = await appwriteServices.databases.listDocuments<T>(config.databaseId, config.collections[collection], [
    Query.limit(1000),
  ]);
  return result.documents;
}

export const idsOf = (documents: { $id: string }[]) => documents.map((document) => document.$id);
export const sortedIds = (documents: { $id: string }[]) => idsOf(documents).sort();

/** Whether some word of the text starts with the search word, as the backend's full-text search matches. */
export function hasWordStarting(text: unknown, word: string): boolean {
  if (typeof text !== 'string') return false;
  const lower = word.toLowerCase();
  return (text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).some((piece) => piece.startsWith(lower));
}

interface Resettable<T> {
  getState(): T;
  setState(state: T, replace: true): unknown;
}

/** Puts a store back to the state it had when this was called. */
export function resetter<T>(store: Resettable<T>): () => void {
  const initial = store.getState();
  return () => {
    store.setState(initial, true);
  };
}
