/*
 * Loads the first ten rows of the member, doctor and business directories and keeps the unfiltered
 * page of each. The three fetch actions differ in their service call and request, and share one
 * helper that decides between the kept page and a new request. Loading and initialized flags are
 * held per tab, so one tab's request does not affect another's.
 */
import { create } from 'zustand';

import { DataService } from '../services';
import type { DirectoryRequest } from '../services/DataService';
import type { BusinessRecord, MemberProfile } from '../services/types';
import { logger } from '../helpers/logger';

export interface ExploreState {
  users: MemberProfile[];
  doctors: MemberProfile[];
  businesses: BusinessRecord[];
  usersLoading: boolean;
  doctorsLoading: boolean;
  businessesLoading: boolean;
  /**
   * Raised after an unfiltered page has loaded, even an empty one, which tells "no rows" apart
   * from "not asked yet".
   */
  usersInitialized: boolean;
  doctorsInitialized: boolean;
  businessesInitialized: boolean;

  fetchInitialUsers(query?: string, subfilters?: string, subSubFilters?: string): Promise<MemberProfile[]>;
  fetchInitialDoctors(query?: string, subfilters?: string, subSubFilters?: string): Promise<MemberProfile[]>;
  fetchInitialBusinesses(query?: string, subfilters?: string): Promise<BusinessRecord[]>;
}

/**
 * These names are state fields and also the prefixes of the flag names: 'users' leads to
 * `usersLoading` and `usersInitialized`.
 */
type Tab = 'users' | 'doctors' | 'businesses';

/**
 * The first page of each explore tab, so a tab shows a list at once. Searched and filtered pages go through
 * here but are never kept.
 */
export const useExploreStore = create<ExploreState>((set, get) => {
  async function firstPage<T>(
    tab: Tab,
    fetchPage: (request: DirectoryRequest) => Promise<T[]>,
    request: DirectoryRequest,
    logLine: string,
  ): Promise<T[]> {
    const loading = `${tab}Loading` as const;
    const initialized = `${tab}Initialized` as const;
    // An empty string and an absent field both count as no filter, so the business request needs
    // no `subSubFilters`.
    const unfiltered = !request.query && !request.subfilters && !request.subSubFilters;
    if (get()[initialized] && unfiltered) return get()[tab] as T[];
    set({ [loading]: true });
    try {
      const page = await fetchPage({ ...request, offset: 0, limit: 10 });
      // A filtered page is returned but not stored, otherwise a later unfiltered call would be
      // answered with it.
      set(unfiltered ? { [tab]: page, [initialized]: true, [loading]: false } : { [loading]: false });
      return page;
    } catch (error) {
      logger.error(logLine, error);
      // The initialized flag stays as it was, so after a failed first load the next call asks
      // again.
      set({ [loading]: false });
      return [];
    }
  }

  return {
    users: [],
    doctors: [],
    businesses: [],
    usersLoading: false,
    doctorsLoading: false,
    businessesLoading: false,
    usersInitialized: false,
    doctorsInitialized: false,
    businessesInitialized: false,

    fetchInitialUsers: (query = '', subfilters = '', subSubFilters = '') =>
      firstPage(
        'users',
        DataService.getUsers,
        { filter: 'Users', query, subfilters, subSubFilters },
        'Error fetching users:',
      ),
    fetchInitialDoctors: (query = '', subfilters = '', subSubFilters = '') =>
      firstPage(
        'doctors',
        DataService.getDoctors,
        { filter: 'Doctors', query, subfilters, subSubFilters },
        'Error fetching doctors:',
      ),
    fetchInitialBusinesses: (query = '', subfilters = '') =>
      firstPage(
        'businesses',
        DataService.getBusiness,
        { filter: 'Business', query, subfilters },
        'Error fetching businesses:',
      ),
  };
});
