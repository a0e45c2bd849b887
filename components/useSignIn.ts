import { router } from 'expo-router';
import { useCallback } from 'react';

import { useGlobalContext } from '../hooks/useGlobalContext';
import { showAlert } from '../platform/alert';
import { preloadMemberScreens } from '../platform/memberScreens';
import { toast } from '../platform/toast';
import { AuthService } from '../services';
import { memberHome, REGISTRATION } from '../stores/startup';
import { useUserStore } from '../stores/UserStore';
import { logger } from '../helpers/logger';

/**
 * The "Continue with Google" action: sign in, load the member, and replace the route by what was found: a member
 * goes to the address remembered before sign-in (else the updates tab), a new account to registration first.
 */
export function useSignIn(): () => Promise<void> {
  const { userRefetch, userProfileRefetch } = useGlobalContext();

  return useCallback(async () => {
    // The member's screens load while the person signs in.
    preloadMemberScreens();
    try {
      const signedIn = await AuthService.login();
      if (!signedIn) {
        showAlert('Error', 'Failed to login');
        return;
      }

      const store = useUserStore.getState();
      await store.fetchCurrentUser();
      if (useUserStore.getState().currentUser) {
        await store.fetchUserProfile();
        await store.checkProfileComplete();
      }
      const { currentUser, userProfile, isProfileComplete } = useUserStore.getState();
      const isUserExist = userProfile !== null || isProfileComplete;

      toast.show('Login successful');
      if (!currentUser) router.replace('/updates');
      else router.replace((isUserExist ? memberHome(currentUser) : REGISTRATION) as never);

      await userRefetch();
      await userProfileRefetch();
    } catch (error) {
      logger.error('Login error:', error);
      showAlert('Error', 'An unexpected error occurred');
    }
  }, [userRefetch, userProfileRefetch]);
}
