import { router } from 'expo-router';

import { deleteUserProfile } from '../stores/teardown';
import { useConfirmedDeletion } from './useConfirmedDeletion';

/** "Delete Profile" as the profile tab and the admission page offer it: a dismissable confirmation, then the deletion. */
export function useProfileDeletion(): { deleting: boolean; confirmDeletion: () => void } {
  return useConfirmedDeletion({
    question: 'Are you sure you want to delete your account? This action cannot be undone.',
    remove: deleteUserProfile,
    doneText: 'Profile deleted successfully',
    failedText: 'Failed to delete profile. Please try again.',
    afterDone: () => router.replace('/'),
  });
}
