import type { AnyRecord, Related } from './types';

/** The `$id` of a related record, whichever way it came back: as the document or as its `$id`. */
export function relatedId(value: Related<AnyRecord>): string | undefined {
  if (typeof value === 'string') return value || undefined;
  return value?.$id || undefined;
}
