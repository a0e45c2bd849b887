import { serialId } from '../ids';
import { Random } from '../random';
import { MEMBERS } from '../data/people';
import { memberId } from './members';
import { between, DAY_MS, type SeedDocument } from './types';

type LikedType = 'profile' | 'business' | 'news' | 'post';

/** How far back a like of an item without a date of its own (a member, a business) may go. */
const UNDATED_SINCE_DAYS = 90;

/**
 * Each member likes a few members, businesses, articles and posts; the first eight also like the demo
 * member and its items, so that its liked-members strips are full. At most one like per member and item; each
 * like is dated after the item it likes.
 */
export function likeDocuments(
  accountIds: string[],
  liked: Record<LikedType, string[]>,
  createdAt: ReadonlyMap<string, string>,
  now: Date,
): SeedDocument[] {
  const random = new Random(6);
  const times = new Random(16);
  const earliest = new Date(now.getTime() - UNDATED_SINCE_DAYS * DAY_MS);
  /** A moment after the item was made, and before now. */
  const likedAt = (item: string) => {
    const made = createdAt.get(item);
    return between(made ? new Date(made) : earliest, now, times.next()).toISOString();
  };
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
      createdAt: likedAt(item),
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
