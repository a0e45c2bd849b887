import { serialId } from '../ids';
import { Random } from '../random';
import { MEMBERS } from '../data/people';
import { memberId } from './members';
import type { SeedDocument } from './types';

type LikedType = 'profile' | 'business' | 'news' | 'post';

/**
 * Each member likes a few members, businesses, articles and posts; the first eight also like the demo
 * member and its items, so that its liked-members strips are full. At most one like per member and item.
 */
export function likeDocuments(accountIds: string[], liked: Record<LikedType, string[]>): SeedDocument[] {
  const random = new Random(6);
  const seen = new Set<string>();
  const docs: SeedDocument[] = [];
  const like = (member: number, type: LikedType, item: string) => {
    const key = `${member}/${type}/${item}`;
    if (seen.has(key)) return;
    seen.add(key);
    docs.push({
      collection: 'favourites',
      id: serialId('like', docs.length + 1),
      owner: accountIds[member],
      data: { user_id: memberId(member), liked_type: type, liked_type_id: item },
    });
  };
  const counts: Record<LikedType, number> = { profile: 2, business: 1, news: 2, post: 3 };
  const types = Object.keys(counts) as LikedType[];
  for (let fan = 1; fan <= 8; fan++) {
    for (const type of types) like(fan, type, liked[type][0]);
  }
  MEMBERS.forEach((_, member) => {
    for (const type of types) {
      const others = liked[type].filter((id) => id !== memberId(member));
      for (const item of random.some(others, counts[type])) like(member, type, item);
    }
  });
  return docs;
}
