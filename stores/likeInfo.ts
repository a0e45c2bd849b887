import { DataService } from '../services/DataService';
// Straight from the service modules, not the index: the likes benchmark runs this file under plain Node.
import { FavouriteService, type FavouriteItem, type LikingMember } from '../services/FavouriteService';
import type { MemberProfile } from '../services/types';

/** How many likers are read as members for a strip. */
export const LIKERS_SHOWN = 5;

export interface LikeInfo {
  liked: boolean;
  count: number;
}

export interface Likers {
  /** The `user_id` of every like record of the item, in order. */
  ids: string[];
  /** The first few likers, cut down to what a strip shows. */
  members: MemberProfile[];
}

/** An item's liked flag for the member and its like count, asked at the same time. */
export async function fetchLikeInfo(item: FavouriteItem, member: LikingMember): Promise<LikeInfo> {
  const [liked, count] = await Promise.all([
    FavouriteService.isLiked(item, member),
    FavouriteService.getFavouriteCount(item),
  ]);
  return { liked, count };
}

/** Who liked an item: every liker's ID, and the first few as members, in the same order. */
export async function fetchLikers(item: FavouriteItem): Promise<Likers> {
  const records = await FavouriteService.getLikedUsersProfiles(item);
  const ids = records.map((record) => record.user_id).filter((id) => Boolean(id));
  if (ids.length === 0) return { ids, members: [] };
  const found = await Promise.all(ids.slice(0, LIKERS_SHOWN).map((id) => DataService.getLikedUserById({ id })));
  return { ids, members: found.filter((member): member is MemberProfile => member !== null) };
}
