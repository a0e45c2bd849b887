import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { messageOf } from '../helpers/errorMessage';
import { LocationDataService } from '../services';
import type { CityRecord, CountryRecord, StateRecord } from '../services/types';
import { whenHydrated } from './hydration';
import { persistStorage } from './persistStorage';

/** How long a fetched list is served from the cache. */
export const LOCATION_MAX_AGE_MS = 86_400_000;

export interface LocationState {
  countries: CountryRecord[];
  /** States per country code. */
  states: Record<string, StateRecord[]>;
  /** Cities per state code. */
  cities: Record<string, CityRecord[]>;
  popularCities: CityRecord[];
  loading: boolean;
  error: string | null;
  /** When each list was fetched (ms since 1970): "countries", `states_{code}`, `cities_{code}`, "popularCities". */
  lastUpdated: Record<string, number>;

  isDataStale(key: string, maxAge?: number): boolean;
  setCountries(countries: CountryRecord[]): void;
  setStates(states: Record<string, StateRecord[]>): void;
  setCities(cities: Record<string, CityRecord[]>): void;
  fetchCountries(): Promise<CountryRecord[]>;
  fetchStates(countryCode: string): Promise<StateRecord[]>;
  fetchCities(stateCode: string): Promise<CityRecord[]>;
  refreshCities(stateCode: string): Promise<CityRecord[]>;
  fetchPopularCities(): Promise<CityRecord[]>;
  refreshAll(): Promise<void>;
}

type Patch = Partial<LocationState>;

interface CachedList<T> {
  key: string;
  /** Reads the cached list; absent to skip the cache and always ask. */
  cached?: (state: LocationState) => T[] | undefined;
  load(): Promise<T[]>;
  /** The fields that take a fetched list, merged into the state as it is when the answer arrives. */
  keep(state: LocationState, list: T[]): Patch;
  failure: string;
}

/**
 * The country, state and city lists, each cached for 24 hours and kept under "location-storage". Every fetch
 * answers a list and never throws; a failure answers an empty list and leaves the cached one as it was.
 */
export const useLocationStore = create<LocationState>()(
  persist(
    (set, get) => {
      async function cachedList<T>({ key, cached, load, keep, failure }: CachedList<T>): Promise<T[]> {
        // The cache consulted is the restored one, and the stored values never land over a fresh answer.
        await whenHydrated(useLocationStore);
        const held = cached?.(get());
        if (held && held.length > 0 && !get().isDataStale(key)) return held;
        set({ loading: true, error: null });
        try {
          const list = await load();
          set((state) => ({
            ...keep(state, list),
            loading: false,
            lastUpdated: { ...state.lastUpdated, [key]: Date.now() },
          }));
          return list;
        } catch (error) {
          set({ error: messageOf(error, failure), loading: false });
          return [];
        }
      }

      const cityList = (stateCode: string, failure: string, useCache: boolean) =>
        cachedList<CityRecord>({
          key: `cities_${stateCode}`,
          cached: useCache ? (state) => state.cities[stateCode] : undefined,
          load: () => LocationDataService.getCitiesByCountryAndStateCode(stateCode),
          keep: (state, list) => ({ cities: { ...state.cities, [stateCode]: list } }),
          failure,
        });

      return {
        countries: [],
        states: {},
        cities: {},
        popularCities: [],
        loading: false,
        error: null,
        lastUpdated: {},

        isDataStale: (key, maxAge = LOCATION_MAX_AGE_MS) => {
          const fetchedAt = get().lastUpdated[key];
          if (!fetchedAt) return true;
          return Date.now() - fetchedAt > maxAge;
        },
        setCountries: (countries) => set({ countries }),
        setStates: (states) => set({ states }),
        setCities: (cities) => set({ cities }),

        fetchCountries: () =>
          cachedList<CountryRecord>({
            key: 'countries',
            cached: (state) => state.countries,
            load: () => LocationDataService.getCountries(),
            keep: (_state, countries) => ({ countries }),
            failure: 'Error fetching countries',
          }),
        fetchStates: (countryCode) =>
          cachedList<StateRecord>({
            key: `states_${countryCode}`,
            cached: (state) => state.states[countryCode],
            load: () => LocationDataService.getStatesByCountryCode(countryCode),
            keep: (state, list) => ({ states: { ...state.states, [countryCode]: list } }),
            failure: 'Error fetching states',
          }),
        fetchCities: (stateCode) => cityList(stateCode, 'Error fetching cities', true),
        refreshCities: (stateCode) => cityList(stateCode, 'Error refreshing cities', false),
        fetchPopularCities: () =>
          cachedList<CityRecord>({
            key: 'popularCities',
            cached: (state) => state.popularCities,
            load: () => LocationDataService.getAllPopularCities(),
            keep: (_state, popularCities) => ({ popularCities }),
            failure: 'Error fetching popular cities',
          }),

        refreshAll: async () => {
          await whenHydrated(useLocationStore);
          set({ loading: true, error: null });
          try {
            const countries = await LocationDataService.getCountries();
            const country = countries[0];
            if (!country) return;
            const states = await LocationDataService.getStatesByCountryCode(country.code);
            const firstState = states[0];
            if (!firstState) return;
            // Cities are keyed and looked up by the state's `code` everywhere, so it is the code used here too.
            const cities = await LocationDataService.getCitiesByCountryAndStateCode(firstState.code);
            const now = Date.now();
            set({
              countries,
              states: { [country.code]: states },
              cities: { [firstState.code]: cities },
              lastUpdated: {
                countries: now,
                [`states_${country.code}`]: now,
                [`cities_${firstState.code}`]: now,
              },
            });
          } catch (error) {
            set({ error: messageOf(error, 'Error refreshing location data') });
          } finally {
            set({ loading: false });
          }
        },
      };
    },
    {
      name: 'location-storage',
      storage: persistStorage,
      partialize: ({ countries, states, cities, popularCities, lastUpdated }) => ({
        countries,
        states,
        cities,
        popularCities,
        lastUpdated,
      }),
    },
  ),
);
