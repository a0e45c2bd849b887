import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { DirectoryRecord } from '../../services/types';
import { useExploreStore } from '../../stores/ExploreStore';
import type { ExploreParams } from '../ui/exploreParams';
import { DEFAULT_FILTER, TABS, tabOf, type ExploreTab } from './exploreTabs';
import { logger } from '../../helpers/logger';

const PAGE_SIZE = 10;
/** The other tabs' first pages are loaded this long after the shown tab's. */
const OTHER_TABS_DELAY_MS = 500;
/** After each page request, load-more stays shut this long. */
const LOAD_MORE_PAUSE_MS = 300;

interface Selection {
  tab: ExploreTab;
  filter: string;
  query: string;
  subfilters: string;
  subSubFilters: string;
}

const pageOf = ({ tab, filter, query, subfilters, subSubFilters }: Selection, offset: number) =>
  tab.fetchPage({ filter, query, subfilters, subSubFilters, offset, limit: PAGE_SIZE });

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The explore list for the route's selection: the store's cached first page at once, then the first page read
 * again to learn whether more exist, and pages of 10 appended on demand. Each change of tab, search or filters
 * starts a new selection, and answers to requests of an earlier selection are dropped.
 */
export function useExploreList(params: ExploreParams) {
  const selection: Selection = {
    tab: tabOf(params.filter),
    filter: params.filter ?? DEFAULT_FILTER,
    query: params.query,
    subfilters: params.subfilters,
    subSubFilters: params.subSubFilters,
  };
  const { tab, filter, query, subfilters, subSubFilters } = selection;
  const storeLoading = useExploreStore(tab.loading);

  const [items, setItems] = useState<DirectoryRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [appending, setAppending] = useState(false);
  const [initialLoading, setInitialLoading] = useState(true);

  const current = useRef(selection);
  current.current = selection;
  const generation = useRef(0);
  const itemsNow = useRef<DirectoryRecord[]>([]);
  const hasMoreNow = useRef(true);
  const appendingNow = useRef(false);
  const loadMoreGuard = useRef(false);
  const refreshingNow = useRef(false);
  const priorityLoaded = useRef(false);
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((list: DirectoryRecord[]) => {
    itemsNow.current = list;
    setItems(list);
  }, []);
  const markMore = useCallback((more: boolean) => {
    hasMoreNow.current = more;
    setHasMore(more);
  }, []);

  useEffect(
    () => () => {
      if (pauseTimer.current) clearTimeout(pauseTimer.current);
    },
    [],
  );

  // Every tab the route's tab value does not name exactly.
  const loadOtherTabs = useEffectEvent(() => {
    if (filter !== 'Users') void TABS.users.fetchFirstPage();
    if (filter !== 'Business') void TABS.business.fetchFirstPage();
    if (filter !== 'Doctors') void TABS.doctors.fetchFirstPage();
    priorityLoaded.current = true;
  });

  // The shown tab first; the others a little later, once per screen. `tab` is one of TABS: it changes with the tab.
  useEffect(() => {
    if (priorityLoaded.current) return;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      await tab.fetchFirstPage();
      if (gone) return;
      timer = setTimeout(loadOtherTabs, OTHER_TABS_DELAY_MS);
    })();
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
  }, [tab]);

  useEffect(() => {
    const mine = ++generation.current;
    const isCurrent = () => generation.current === mine;
    const request = current.current;
    show([]);
    markMore(true);
    setInitialLoading(true);

    const noSelection = !query && !subfilters && !subSubFilters;
    const unfiltered = tab.key === 'business' ? !query && !subfilters : noSelection;

    const fetchFullData = async () => {
      try {
        const page = await pageOf(request, 0);
        if (!isCurrent()) return;
        show(page);
        markMore(page.length === PAGE_SIZE);
      } catch (error) {
        logger.error('Error fetching full data:', error);
      } finally {
        if (isCurrent()) setInitialLoading(false);
      }
    };

    const loadInitialData = async () => {
      const cached = tab.cached(useExploreStore.getState());
      const list =
        unfiltered && cached.length > 0 ? cached : await tab.fetchFirstPage(query, subfilters, subSubFilters);
      if (!isCurrent()) return;
      if (list.length === 0) {
        void fetchFullData();
        return;
      }
      show(list);
      setInitialLoading(false);
      if (list.length <= PAGE_SIZE && noSelection) void fetchFullData();
      // A searched or filtered first page is not read again: its own size tells whether more exist.
      else markMore(list.length === PAGE_SIZE);
    };
    void loadInitialData();
  }, [tab, filter, query, subfilters, subSubFilters, show, markMore]);

  // An end-reached event during the pause is remembered: the list fires it once per content size, so without a
  // second try after the pause a member already at the end would wait there for good.
  const endMissed = useRef(false);
  const loadMoreAgain = useRef<() => void>(() => {});
  const loadMore = useCallback(async () => {
    if (!hasMoreNow.current) return;
    if (appendingNow.current || loadMoreGuard.current) {
      endMissed.current = true;
      return;
    }
    if (itemsNow.current.length < PAGE_SIZE) return;
    appendingNow.current = true;
    loadMoreGuard.current = true;
    setAppending(true);
    await nextFrame();
    const mine = generation.current;
    try {
      const page = await pageOf(current.current, itemsNow.current.length);
      if (generation.current === mine) {
        if (page.length === 0) {
          markMore(false);
        } else {
          const shown = new Set(itemsNow.current.map((item) => item.$id));
          const fresh = page.filter((item) => !shown.has(item.$id) && shown.add(item.$id));
          show([...itemsNow.current, ...fresh]);
          markMore(page.length === PAGE_SIZE);
        }
      }
    } catch (error) {
      logger.error('Load more error:', error);
    } finally {
      pauseTimer.current = setTimeout(() => {
        appendingNow.current = false;
        loadMoreGuard.current = false;
        setAppending(false);
        if (endMissed.current) {
          endMissed.current = false;
          loadMoreAgain.current();
        }
      }, LOAD_MORE_PAUSE_MS);
    }
  }, [show, markMore]);
  loadMoreAgain.current = () => void loadMore();

  const refresh = useCallback(async () => {
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    const mine = generation.current;
    try {
      const page = await pageOf(current.current, 0);
      if (generation.current === mine) {
        show(page);
        markMore(page.length === PAGE_SIZE);
      }
    } catch (error) {
      logger.error('Refresh error:', error);
    } finally {
      refreshingNow.current = false;
      setRefreshing(false);
    }
  }, [show, markMore]);

  return {
    tab,
    items,
    refreshing,
    hasMore,
    appending,
    loading: storeLoading || initialLoading,
    loadMore,
    refresh,
  };
}
