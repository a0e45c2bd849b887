import type { DeleteResult } from '../services/types';
import { useBusinessStore } from './BusinessStore';
import { useLocationStore } from './LocationStore';
import { usePostStore } from './PostStore';
import { usePreloadStore } from './PreloadStore';
import { useSpecializationStore } from './SpecializationStore';
import { useUserStore } from './UserStore';

/*
 * What signing out and deleting the profile do to every store. It lives apart from the stores so that none of them
 * imports another one only to reset it: this module imports the stores, no store imports it.
 */

/**
 * Forgets the member, then resets the businesses, the feed, the professions, the locations and the preloads, in that
 * order. The reloads are started, not awaited; the user store's `isLoading` and `error` stay as they are.
 */
export function clearUserData(): void {
  useUserStore.getState().clearUser();
  useBusinessStore.getState().clearBusinessData();
  usePostStore.getState().setFilterType('all');
  void usePostStore.getState().fetchPosts(true);
  useSpecializationStore.getState().clearCache();
  void useLocationStore.getState().refreshAll();
  usePreloadStore.getState().resetPreloadStatus();
}

/** Deletes the member's profile; once it is gone, clears every store as signing out does. Null when it failed. */
export async function deleteUserProfile(): Promise<DeleteResult | null> {
  const result = await useUserStore.getState().deleteProfile();
  if (result) clearUserData();
  return result;
}
