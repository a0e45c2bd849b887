import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { messageOf } from '../helpers/errorMessage';
import { UserService } from '../services';
import type { CurrentUser, DeleteResult, MemberProfile } from '../services/types';
import { whenHydrated } from './hydration';
import { persistStorage } from './persistStorage';

export interface UserState {
  currentUser: CurrentUser | null;
  userProfile: MemberProfile | null;
  isProfileComplete: boolean;
  isLoading: boolean;
  error: string | null;

  getUserProfile(): MemberProfile | null;
  getIsAuthenticated(): boolean;
  getIsUserExist(): boolean;
  fetchCurrentUser(): Promise<CurrentUser | null>;
  fetchUserProfile(): Promise<MemberProfile | null>;
  checkProfileComplete(): Promise<boolean>;
  updateUserProfile(data: Record<string, unknown>): Promise<MemberProfile | null>;
  /** Deletes the member's profile and forgets the member; the other stores are left to `stores/teardown.ts`. */
  deleteProfile(): Promise<DeleteResult | null>;
  /** Forgets the account and profile; `isLoading` and `error` stay as they are. */
  clearUser(): void;
}

function isDeleted(result: DeleteResult | null): result is DeleteResult {
  return result !== null && typeof result === 'object' && 'message' in result && result.message === '';
}

/**
 * The held profile with the written fields taken from the backend's answer, the rest as held: screens that follow
 * the profile (the updates feed) see the same member, not a new one. Another member's answer replaces it whole.
 */
function withChanges(held: MemberProfile | null, updated: MemberProfile, fields: string[]): MemberProfile {
  if (!held || held.$id !== updated.$id) return updated;
  const changes = Object.fromEntries(fields.map((field) => [field, updated[field]]));
  return { ...held, ...changes, $updatedAt: updated.$updatedAt };
}

/** The signed-in account and member profile; the three record fields survive restarts under "user-storage". */
export const useUserStore = create<UserState>()(
  persist(
    (set, get) => ({
      currentUser: null,
      userProfile: null,
      isProfileComplete: false,
      isLoading: false,
      error: null,

      getUserProfile: () => get().userProfile,
      getIsAuthenticated: () => get().currentUser !== null,
      getIsUserExist: () => get().userProfile !== null || get().isProfileComplete,

      fetchCurrentUser: async () => {
        set({ isLoading: true, error: null });
        try {
          const currentUser = await UserService.getCurrentUser();
          set({ currentUser, isLoading: false });
          return currentUser;
        } catch (error) {
          set({ error: messageOf(error, 'Failed to fetch user'), isLoading: false });
          return null;
        }
      },

      fetchUserProfile: async () => {
        const { userProfile, isLoading } = get();
        if (userProfile && !isLoading) return userProfile;
        set({ isLoading: true, error: null });
        try {
          const profiles = await UserService.getCurrentUserDetails();
          const profile = profiles[0] ?? null;
          set({ userProfile: profile, isLoading: false });
          return profile;
        } catch (error) {
          set({ error: messageOf(error, 'Failed to fetch user profile'), isLoading: false });
          return null;
        }
      },

      checkProfileComplete: async () => {
        set({ isLoading: true, error: null });
        try {
          const isProfileComplete = Boolean(await UserService.isCompleteProfile());
          set({ isProfileComplete, isLoading: false });
          return isProfileComplete;
        } catch (error) {
          set({ error: messageOf(error, 'Failed to check profile status'), isLoading: false });
          return false;
        }
      },

      updateUserProfile: async (data) => {
        set({ isLoading: true, error: null });
        try {
          const updated = await UserService.updateUserDetails(data);
          if (updated) set((state) => ({ userProfile: withChanges(state.userProfile, updated, Object.keys(data)) }));
          return updated;
        } catch (error) {
          set({ error: messageOf(error, 'Failed to update profile') });
          return null;
        } finally {
          set({ isLoading: false });
        }
      },

      deleteProfile: async () => {
        set({ isLoading: true, error: null });
        try {
          const result = await UserService.deleteProfile();
          if (!isDeleted(result)) throw new Error('Failed to delete user profile');
          get().clearUser();
          return result;
        } catch (error) {
          set({ error: messageOf(error, 'Failed to delete profile') });
          return null;
        } finally {
          set({ isLoading: false });
        }
      },

      clearUser: () => set({ currentUser: null, userProfile: null, isProfileComplete: false }),
    }),
    {
      name: 'user-storage',
      storage: persistStorage,
      partialize: ({ currentUser, userProfile, isProfileComplete }) => ({
        currentUser,
        userProfile,
        isProfileComplete,
      }),
    },
  ),
);

/** Resolves once the stored fields have been read back, so a fresh answer is never overwritten by them. */
export function whenUserStoreHydrated(): Promise<void> {
  return whenHydrated(useUserStore);
}
