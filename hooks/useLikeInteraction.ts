import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { config, FavouriteService, UserService } from '../services';
import type { FavouriteType, MemberProfile } from '../services/types';
import { fetchLikeInfo, fetchLikers } from '../stores/likeInfo';
import { useLikeStore } from '../stores/useLikeStore';
import { useUserStore } from '../stores/UserStore';
import { logger } from '../helpers/logger';

interface LikeInteractionOptions {
  type: FavouriteType;
  id: string | undefined;
  loadDetailsOnMount?: boolean;
}

/** A liker as a strip shows one; `id` repeats `$id` on the entry made for the member on this phone. */
export type LikedUser = Pick<MemberProfile, '$id'> & {
  id?: string;
  first_name?: string | null;
  last_name?: string | null;
  profile_pic?: string | null;
  graduation_year?: number | string | null;
};

/**
 * Items whose toggle is on its way, on any card or screen. A tap on such a heart is ignored until the toggle
 * ends, so no request is sent from a state the backend has not confirmed.
 */
const togglesInFlight = new Set<string>();

/**
 * How many toggles each item has had on this phone. A read that started before a toggle answers for the state
 * before it, so its answer is dropped when the count moved meanwhile.
 */
const toggleCounts = new Map<string, number>();
const togglesOf = (id: string) => toggleCounts.get(id) ?? 0;

/**
 * The signed-in member's record when the session store holds one: it spares the three requests of a member
 * read on every card. Without a session the likes read back as none either way.
 */
function heldMember(): MemberProfile | null {
  const profile = useUserStore.getState().userProfile;
  return profile?.$id ? profile : null;
}

/** The signed-in member as the backend knows it now: a toggle without a live session must fail and roll back. */
async function signedInMember(): Promise<MemberProfile | null> {
  const profiles = await UserService.getCurrentUserDetails();
  return profiles[0]?.$id ? profiles[0] : null;
}

function cutDown(member: MemberProfile): LikedUser {
  const text = (value: unknown) => (value === undefined || value === null ? '' : (value as string));
  return {
    $id: member.$id,
    id: member.$id,
    first_name: text(member.first_name),
    last_name: text(member.last_name),
    profile_pic: text(member.profile_pic),
    graduation_year: text(member.graduation_year),
  };
}

/**
 * The like state of one item for a card or screen: the heart and count shared through `useLikeStore`, this
 * component's own liker lists, and an optimistic toggle that is rolled back when the backend refuses.
 */
export function useLikeInteraction({ type, id, loadDetailsOnMount = false }: LikeInteractionOptions) {
  const isLiked = useLikeStore((state) => (id ? (state.likedItems[id] ?? false) : false));
  const storedCount = useLikeStore((state) => (id ? (state.likeCounts[id] ?? 0) : 0));
  const [likedUserIds, setLikedUserIds] = useState<string[]>([]);
  const [likedUsers, setLikedUsers] = useState<LikedUser[]>([]);
  // An item's like state is read as soon as it is shown, so it starts out loading.
  const [isFetching, setIsFetching] = useState(Boolean(id));
  const [isToggling, setIsToggling] = useState(false);
  const [localCount, setLocalCount] = useState(0);

  const loadLikers = useCallback(async () => {
    if (!id) return;
    setIsFetching(true);
    const toggles = togglesOf(id);
    try {
      const likers = await fetchLikers({ type, id });
      if (togglesOf(id) !== toggles) return;
      setLikedUserIds(likers.ids);
      setLikedUsers(likers.members);
    } catch (error) {
      logger.error('Error fetching liked users:', error);
    } finally {
      setIsFetching(false);
    }
  }, [type, id]);

  // Read when an item is first shown: a later change of `loadDetailsOnMount` loads nothing by itself.
  const loadDetailsOnShow = useEffectEvent(() => {
    if (loadDetailsOnMount) void loadLikers();
  });

  useEffect(() => {
    if (!id) return;
    const loadBasics = async () => {
      setIsFetching(true);
      const toggles = togglesOf(id);
      try {
        const { liked, count } = await fetchLikeInfo({ type, id }, heldMember());
        if (togglesOf(id) !== toggles) return;
        const store = useLikeStore.getState();
        store.setLiked(id, liked);
        store.setLikeCount(id, count);
        setLocalCount(count);
      } catch (error) {
        logger.error('Error fetching basic like info:', error);
      } finally {
        setIsFetching(false);
      }
    };
    void loadBasics();
    loadDetailsOnShow();
  }, [type, id]);

  const toggleLike = useCallback(async () => {
    if (!id || togglesInFlight.has(id)) return;
    togglesInFlight.add(id);
    toggleCounts.set(id, togglesOf(id) + 1);
    const store = useLikeStore.getState();
    const oldLiked = store.getLiked(id);
    const oldCount = store.getLikeCount(id);
    const savedUsers = likedUsers;
    const savedIds = likedUserIds;

    setIsToggling(true);
    store.setLiked(id, !oldLiked);
    // A count at the backend's cap is a lower bound: one like more or less leaves it where it is.
    setLocalCount(oldCount >= config.listTotalCap ? oldCount : oldLiked ? oldCount - 1 : oldCount + 1);
    try {
      const member = await signedInMember();
      if (member) {
        const me = cutDown(member);
        if (oldLiked) {
          setLikedUsers(savedUsers.filter((user) => user.$id !== me.$id && user.id !== me.$id));
          setLikedUserIds(savedIds.filter((userId) => userId !== me.$id));
        } else if (
          !savedUsers.some((user) => user.$id === me.$id || user.id === me.$id) &&
          !savedIds.includes(me.$id)
        ) {
          setLikedUsers([me, ...savedUsers]);
          setLikedUserIds([me.$id, ...savedIds]);
        }
      }
      setIsFetching(true);
      const result = await FavouriteService.toggleFavourite({ type, id, isLiked: oldLiked }, member);
      store.setLiked(id, result.isLiked);
      store.setLikeCount(id, result.likesCount);
      setLocalCount(result.likesCount);
      void loadLikers();
    } catch (error) {
      logger.error('Error toggling like:', error);
      store.setLiked(id, oldLiked);
      store.setLikeCount(id, oldCount);
      setLocalCount(oldCount);
      setLikedUsers(savedUsers);
      setLikedUserIds(savedIds);
    } finally {
      setIsFetching(false);
      setIsToggling(false);
      togglesInFlight.delete(id);
    }
  }, [type, id, likedUsers, likedUserIds, loadLikers]);

  return {
    isLiked,
    likesCount: isToggling ? localCount : storedCount,
    likedUsers,
    likedUserIds,
    toggleLike,
    isLoading: isFetching && !isToggling,
    isBusy: isFetching || isToggling,
  };
}
