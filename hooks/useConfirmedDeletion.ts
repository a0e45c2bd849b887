import { useState } from 'react';

import { isDeleteDone } from '../helpers/deleteResult';
import { showAlert } from '../platform/alert';
import { toast } from '../platform/toast';
import type { DeleteResult } from '../services/types';

interface DeletionSteps {
  /** The confirmation's question, under the title "Confirm Deletion". */
  question: string;
  /** Deletes; the deletion counts as done only for an answer that says so. */
  remove(): Promise<DeleteResult | null | undefined>;
  /** The toasts after a done and a failed deletion. */
  doneText: string;
  failedText: string;
  /** Where the page goes once the deletion is done. */
  afterDone(): void;
}

/** A delete button's flow: a dismissable confirmation, then the deletion, told by a toast either way. */
export function useConfirmedDeletion({ question, remove, doneText, failedText, afterDone }: DeletionSteps): {
  deleting: boolean;
  confirmDeletion: () => void;
} {
  const [deleting, setDeleting] = useState(false);

  const deleteNow = async () => {
    setDeleting(true);
    try {
      if (!isDeleteDone(await remove())) throw new Error('The record was not deleted');
      toast.show(doneText);
      afterDone();
    } catch {
      toast.show(failedText);
    } finally {
      setDeleting(false);
    }
  };

  const confirmDeletion = () =>
    showAlert(
      'Confirm Deletion',
      question,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void deleteNow() },
      ],
      { cancelable: true },
    );

  return { deleting, confirmDeletion };
}
