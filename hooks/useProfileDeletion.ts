import { router } from 'expo-router';
import { useState } from 'react';

import { showAlert } from '../platform/alert';
import { toast } from '../platform/toast';
import { deleteUserProfile } from '../stores/teardown';
import { isDeleteDone } from '../helpers/deleteResult';

/** "Delete Profile" as the profile tab and the admission page offer it: a dismissable confirmation, then the deletion. */
export function useProfileDeletion(): { deleting: boolean; confirmDeletion: () => void } {
  const [deleting, setDeleting] = useState(false);

  const deleteProfile = async () => {
    setDeleting(true);
    try {
      const result = await deleteUserProfile();
      if (!isDeleteDone(result)) throw new Error('Failed to delete user profile');
      toast.show('Profile deleted successfully');
      router.replace('/');
    } catch {
      toast.show('Failed to delete profile. Please try again.');
    } finally {
      setDeleting(false);
    }
  };

  const confirmDeletion = () =>
    showAlert(
      'Confirm Deletion',
      'Are you sure you want to delete your account? This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void deleteProfile() },
      ],
      { cancelable: true },
    );

  return { deleting, confirmDeletion };
}
