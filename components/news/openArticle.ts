import { router } from 'expo-router';

import { newsDetailCache } from './newsDetailCache';

/** Opens an article's page, handing over its details when the background fetch already has them. */
export function openArticle(id: string): void {
  const article = newsDetailCache.get(id);
  if (article) {
    router.push({ pathname: '/news/[id]', params: { id, prefetchedData: JSON.stringify(article) } });
  } else {
    router.push({ pathname: '/news/[id]', params: { id } });
  }
}
