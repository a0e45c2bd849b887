import { DataService } from '../../services';
import type { DirectoryRequest } from '../../services/DataService';
import type { DirectoryRecord } from '../../services/types';
import { useExploreStore, type ExploreState } from '../../stores/ExploreStore';

export type TabKey = 'users' | 'business' | 'doctors';

/** What each explore tab lists and how: its service page, its store action and cache, its word and route. */
export interface ExploreTab {
  key: TabKey;
  fetchPage(request: DirectoryRequest): Promise<DirectoryRecord[]>;
  /** The store's first page for the selection; the business tab has no member filter record. */
  fetchFirstPage(query?: string, subfilters?: string, subSubFilters?: string): Promise<DirectoryRecord[]>;
  cached(state: ExploreState): DirectoryRecord[];
  loading(state: ExploreState): boolean;
  word: string;
  route: '/user/[id]' | '/business/[id]';
}

const store = () => useExploreStore.getState();

export const TABS: Record<TabKey, ExploreTab> = {
  users: {
    key: 'users',
    fetchPage: (request) => DataService.getUsers(request),
    fetchFirstPage: (query, subfilters, subSubFilters) => store().fetchInitialUsers(query, subfilters, subSubFilters),
    cached: (state) => state.users,
    loading: (state) => state.usersLoading,
    word: 'Users',
    route: '/user/[id]',
  },
  business: {
    key: 'business',
    fetchPage: (request) => DataService.getBusiness(request),
    fetchFirstPage: (query, subfilters) => store().fetchInitialBusinesses(query, subfilters),
    cached: (state) => state.businesses,
    loading: (state) => state.businessesLoading,
    word: 'Businesses',
    route: '/business/[id]',
  },
  doctors: {
    key: 'doctors',
    fetchPage: (request) => DataService.getDoctors(request),
    fetchFirstPage: (query, subfilters, subSubFilters) => store().fetchInitialDoctors(query, subfilters, subSubFilters),
    cached: (state) => state.doctors,
    loading: (state) => state.doctorsLoading,
    word: 'Doctors',
    route: '/user/[id]',
  },
};

/** "Users" and "Business" name their tabs; every other value, none included, lists doctors. */
export function tabOf(filter: string | undefined): ExploreTab {
  if (filter === 'Users') return TABS.users;
  if (filter === 'Business') return TABS.business;
  return TABS.doctors;
}

/** The tab value when the route has none. */
export const DEFAULT_FILTER = 'Doctors';
