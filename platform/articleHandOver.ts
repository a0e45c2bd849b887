import type { NewsRecord } from '../services/types';

/**
 * Texts this app handed to an article page, by article `$id`. On phones the hand-over travels as the route
 * parameter `prefetchedData`, which any incoming link can also carry: a page shows a handed-over article only
 * when this app made that exact text.
 */
const handedOver = new Map<string, string>();

/** The route parameters that hand `article` to its page. */
export function handOverParams(id: string, article: NewsRecord): { prefetchedData?: string } {
  const prefetchedData = JSON.stringify(article);
  handedOver.set(id, prefetchedData);
  return { prefetchedData };
}

/** The article handed to the page of `id`, or null when this app handed none over. */
export function handedOverArticle(id: string | undefined, prefetchedData: string | undefined): NewsRecord | null {
  if (!prefetchedData || !id || handedOver.get(id) !== prefetchedData) return null;
  return JSON.parse(prefetchedData) as NewsRecord;
}
