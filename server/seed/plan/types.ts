import type { DemoPictures } from '../pictures';

/** Collections the demo data fills, by their names in the manifest. */
export type CollectionName =
  | 'countries'
  | 'states'
  | 'cities'
  | 'professions'
  | 'specializations'
  | 'users'
  | 'business'
  | 'news'
  | 'postUpdates'
  | 'comments'
  | 'commentReplies'
  | 'favourites';

/** One document to create; `owner` is the account that may edit and delete it, as if it had created it. */
export interface SeedDocument {
  collection: CollectionName;
  id: string;
  data: Record<string, unknown>;
  owner?: string;
  /** When the document was made (ISO 8601), for `$createdAt` and `$updatedAt`; the moment of seeding without it. */
  createdAt?: string;
}

export interface SeedAccount {
  id: string;
  name: string;
  email: string;
}

/** What the content of the demo data needs to know about where it is written. */
export interface PlanInput {
  /** Account `$id` of each demo member, in the order of MEMBERS. */
  accountIds: string[];
  pictures: DemoPictures;
  /** Address path of a picture file, for `<img>` tags inside article markup. */
  fileUrl: (fileId: string) => string;
  now: Date;
}

/** The entry at a position of a list used round and round, or null for an empty list. */
export const cycle = <T>(list: readonly T[], i: number): T | null => (list.length ? list[i % list.length] : null);

export const DAY_MS = 24 * 60 * 60 * 1000;

/** A moment `share` (0 to 1) of the way from `from` to `to`. */
export const between = (from: Date, to: Date, share: number) =>
  new Date(from.getTime() + (to.getTime() - from.getTime()) * share);
