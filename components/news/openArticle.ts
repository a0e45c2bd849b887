import { router } from 'expo-router';

import { newsDetailCache } from './newsDetailCache';

/**
 * Texts this app handed to an article page, by article `$id`. On the web the hand-over travels in the address,
 * which anyone can write: the page shows a handed-over article only when this app made that exact text.
 */
const handedOver = new Map<string, string>();

export const wasHandedOver = (id: string, text: string): boolean => handedOver.get(id) === text;

/** Opens an article's page, handing over its details when the background fetch already has them. */
export function openArticle(id: string): void {
  const article = newsDetailCache.get(id);
  if (article) {
    const prefetchedData = JSON.stringify(article);
    handedOver.set(id, prefetchedData);
    router.push({ pathname: '/news/[id]', params: { id, prefetchedData } });
  } else {
    router.push({ pathname: '/news/[id]', params: { id } });
  }
}
