import type { NewsRecord } from '../services/types';

/**
 * Articles handed to their pages, by `$id`. In a browser the hand-over stays in memory, so the address stays
 * `/news/{id}` (short, and the same one a reload or a shared link opens).
 */
const handedOver = new Map<string, NewsRecord>();

export function handOverParams(id: string, article: NewsRecord): { prefetchedData?: string } {
  handedOver.set(id, article);
  return {};
}

/** The article handed to the page of `id`; an address never carries one here. */
export function handedOverArticle(id: string | undefined, _prefetchedData: string | undefined): NewsRecord | null {
  return (id && handedOver.get(id)) || null;
}
