import type { Href } from 'expo-router';

import { admissionOf } from '../services/admission';
import type { CurrentUser } from '../services/types';
import { useUserStore, whenUserStoreHydrated } from './UserStore';

/** How long after start-up the first screen replaces the sign-in gate. */
export const FIRST_ROUTE_DELAY_MS = 300;

/**
 * Restores the session: the account, then, with one, the member profile and whether it is complete. The
 * common-data prefetch starts once the account is known and runs alongside the rest.
 */
export async function runStartup(prefetchCommonData?: () => Promise<unknown>): Promise<void> {
  try {
    await whenUserStoreHydrated();
    const store = useUserStore.getState();
    await store.fetchCurrentUser();
    prefetchCommonData?.().catch((error: unknown) => console.error('Error prefetching data:', error));
    if (useUserStore.getState().currentUser) {
      await store.fetchUserProfile();
      await store.checkProfileComplete();
    }
  } catch (error) {
    console.error('Error initializing app:', error);
  }
}

/** Where a registered account goes: the updates tab, or the admission page while it is not admitted. */
export const memberRoute = (user: Pick<CurrentUser, 'labels'> | null): Href =>
  admissionOf(user?.labels) === 'member' ? '/(tabs)/updates' : '/admission';

/**
 * The screen that follows start-up, from the store as it stands: the updates tab for a member (the admission
 * page for one not admitted), registration for an account without a profile, or nothing (stay on the sign-in
 * gate) without an account.
 */
export function firstRoute(): Href | null {
  const { currentUser, userProfile, isProfileComplete } = useUserStore.getState();
  if (!currentUser) return null;
  return userProfile || isProfileComplete ? memberRoute(currentUser) : '/(auth)/register';
}
