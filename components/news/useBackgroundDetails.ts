import { useCallback, useEffect, useRef } from 'react';

import { DataService } from '../../services';
import { newsDetailCache } from './newsDetailCache';
import { logger } from '../../helpers/logger';

const DETAIL_DELAY_MS = 1000;

/**
 * Fetches listed articles' details in the background so their page opens at once. The screen keeps one
 * waiting timer, and each new request restarts it: of the articles handed over together only the last is
 * fetched, and the others stay pending (not asked for again) until the cache is emptied.
 */
export function useBackgroundDetails(): (id: string) => void {
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return useCallback((id: string) => {
    if (newsDetailCache.isPending(id) || newsDetailCache.has(id)) return;
    newsDetailCache.markPending(id);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(async () => {
      timer.current = null;
      try {
        const article = await DataService.getNewsById({ id });
        // A failed read answers nothing; caching that would open the article with nothing to show.
        if (mounted.current && article) newsDetailCache.set(id, article);
      } catch (error) {
        logger.error('Error background fetching news details:', error);
      } finally {
        newsDetailCache.unmarkPending(id);
      }
    }, DETAIL_DELAY_MS);
  }, []);
}
