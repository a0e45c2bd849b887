import type { DeleteResult } from '../services/types';

/** A delete counts as done only when the backend answered a record whose `message` is the empty text. */
export function isDeleteDone(result: DeleteResult | null | undefined): boolean {
  return typeof result === 'object' && result !== null && result.message === '';
}
