import { config } from './config';

/** Where a registered account stands: a member who sees everything, waiting for an operator, or refused. */
type Admission = 'member' | 'waiting' | 'refused';

/**
 * From the account's labels, which an operator sets through the Users API. With the open mode every registered
 * account is a member and labels mean nothing.
 */
export function admissionOf(
  labels: readonly string[] | undefined,
  mode: 'open' | 'approval' = config.admission,
): Admission {
  if (mode !== 'approval') return 'member';
  if (labels?.includes('admitted')) return 'member';
  return labels?.includes('refused') ? 'refused' : 'waiting';
}
