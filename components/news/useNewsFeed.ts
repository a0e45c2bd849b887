import { useCallback, useEffect, useRef, useState } from 'react';

import { DataService } from '../../services';
import type { NewsRecord } from '../../services/types';
import { newsDetailCache } from './newsDetailCache';
import { useBackgroundDetails } from './useBackgroundDetails';
import { logger } from '../../helpers/logger';

const NEWS_PAGE_SIZE = 10;

/**
 * The news list for a category and search text: pages of 10, newest first, appended as the member scrolls,
 * each listed article handed to the background detail fetch.
 *
 * Every new list (another category or search text, or a refresh) starts a new generation; a page answer
 * from an older generation arrives too late and is dropped, never mixed into the new list.
 */
export function useNewsFeed(filter: string, query: string) {
  const [page, setPage] = useState(1);
  const [articles, setArticles] = useState<NewsRecord[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const generation = useRef(0);
  // Pages asked for and not yet answered in this generation: no further page is asked for meanwhile, so a
  // later page can never land before the one it follows.
  const inFlight = useRef(0);
  const prefetch = useBackgroundDetails();
  const current = useRef({ filter, query });
  current.current = { filter, query };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchPage = useCallback(
    async (n: number) => {
      const asked = generation.current;
      inFlight.current += 1;
      try {
        const answer = await DataService.getNews({
          filter: current.current.filter,
          query: current.current.query,
          limit: String(NEWS_PAGE_SIZE),
          offset: String((n - 1) * NEWS_PAGE_SIZE),
        });
        if (!mounted.current || asked !== generation.current) return;
        const { documents } = answer;
        setArticles((shown) => (n === 1 ? documents : [...shown, ...documents]));
        setHasMore(documents.length === NEWS_PAGE_SIZE);
        documents.forEach((article) => prefetch(article.$id));
      } catch (error) {
        logger.error('Error fetching news data:', error);
      } finally {
        if (asked === generation.current) {
          inFlight.current -= 1;
          if (mounted.current) {
            setLoadingMore(false);
            setRefreshing(false);
          }
        }
      }
    },
    [prefetch],
  );

  const startOver = useCallback(() => {
    generation.current += 1;
    inFlight.current = 0;
    setPage(1);
    newsDetailCache.clear();
    void fetchPage(1);
  }, [fetchPage]);

  useEffect(() => {
    setArticles([]);
    setHasMore(true);
    startOver();
  }, [filter, query, startOver]);

  useEffect(() => {
    if (page > 1) void fetchPage(page);
  }, [page, fetchPage]);

  const loadMore = useCallback(() => {
    if (loadingMore || !hasMore || inFlight.current > 0) return;
    setLoadingMore(true);
    setPage((n) => n + 1);
  }, [loadingMore, hasMore]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    startOver();
  }, [startOver]);

  return { articles, loadingMore, hasMore, refreshing, loadMore, refresh };
}
