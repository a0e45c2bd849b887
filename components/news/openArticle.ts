import { router } from 'expo-router';

import { handOverParams } from '../../platform/articleHandOver';
import { newsDetailCache } from './newsDetailCache';

/** Opens an article's page, handing over its details when the background fetch already has them. */
export function openArticle(id: string): void {
  const article = newsDetailCache.get(id);
  const handOver = article ? handOverParams(id, article) : {};
  router.push({ pathname: '/news/[id]', params: { id, ...handOver } });
}
