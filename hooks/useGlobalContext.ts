/*
 * Gathers session state and its reload functions from the user store, renaming them and deriving
 * two flags.
 */
import { useUserStore } from '../stores/UserStore';

/** The member state that screens read, in one record. */
export function useGlobalContext() {
  // Each selector picks one field, so changes to other store fields cause no re-render.
  const currentUser = useUserStore((state) => state.currentUser);
  const userProfile = useUserStore((state) => state.userProfile);
  const isProfileComplete = useUserStore((state) => state.isProfileComplete);
  const isLoading = useUserStore((state) => state.isLoading);
  const fetchCurrentUser = useUserStore((state) => state.fetchCurrentUser);
  const fetchUserProfile = useUserStore((state) => state.fetchUserProfile);

  // `isUserExist` can be true while `userProfile` is null, because `isProfileComplete` alone
  // suffices.
  return {
    isLogged: currentUser !== null,
    user: currentUser,
    userProfile,
    loading: isLoading,
    userRefetch: fetchCurrentUser,
    userProfileRefetch: fetchUserProfile,
    isUserExist: userProfile !== null || isProfileComplete,
  };
}
