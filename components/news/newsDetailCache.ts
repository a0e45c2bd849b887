import type { NewsRecord } from '../../services/types';

/**
 * Articles fetched in the background, by `$id`, and the `$id`s whose fetch is waiting or running. Shared by
 * every visit of the news tab for the whole run of the app.
 */
const cached = new Map<string, NewsRecord>();
const pending = new Set<string>();

export const newsDetailCache = {
  get: (id: string): NewsRecord | undefined => cached.get(id),
  has: (id: string): boolean => cached.has(id),
  set: (id: string, article: NewsRecord): void => {
    cached.set(id, article);
  },
  isPending: (id: string): boolean => pending.has(id),
  markPending: (id: string): void => {
    pending.add(id);
  },
  unmarkPending: (id: string): void => {
    pending.delete(id);
  },
  /** Empties both: a new category, search text or refresh starts over. */
  clear: (): void => {
    cached.clear();
    pending.clear();
  },
};
