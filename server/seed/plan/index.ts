/*
 * Plans the whole data set in memory by handing the same input to one planner per subject. Likes
 * are planned last because they point at the ids and dates of the other documents.
 */
import { businessDocuments } from './businesses';
import { likeDocuments } from './likes';
import { locationDocuments } from './locations';
import { memberDocuments } from './members';
import { newsDocuments } from './news';
import { postDocuments } from './posts';
import { professionDocuments } from './professions';
import type { PlanInput, SeedDocument } from './types';

export { demoAccounts } from './members';
export type { CollectionName, PlanInput, SeedAccount, SeedDocument } from './types';

/** Every document of the demo data, in an order in which each one's related documents come first. */
export function demoDocuments(input: PlanInput): SeedDocument[] {
  const members = memberDocuments(input);
  const businesses = businessDocuments(input);
  const news = newsDocuments(input);
  const posts = postDocuments(input);
  // Posts arrive together with their comments and replies, so the filter keeps those from being
  // liked as posts. List order survives, and likeDocuments relies on it when it takes the first id
  // of each list.
  const ids = (docs: SeedDocument[], collection: string) =>
    docs.filter((d) => d.collection === collection).map((d) => d.id);
  // Members and businesses carry no `createdAt`; their likes fall back to a fixed window.
  const dated = new Map([...news, ...posts].flatMap((d) => (d.createdAt ? [[d.id, d.createdAt] as const] : [])));
  const likes = likeDocuments(
    input.accountIds,
    {
      profile: ids(members, 'users'),
      business: ids(businesses, 'business'),
      news: ids(news, 'news'),
      post: ids(posts, 'postUpdates'),
    },
    dated,
    input.now,
  );
  return [...locationDocuments(), ...professionDocuments(), ...members, ...businesses, ...news, ...posts, ...likes];
}
