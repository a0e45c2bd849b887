/*
 * Fills the user, location and specialization stores ahead of a screen and remembers which
 * preloads have finished. Each preload hands its work to one runner, which raises the shared
 * loading flag, awaits the work, then records either the finished key or an error message. In the
 * two form preloads the profile comes first, since its country, state or profession decides which
 * lists are fetched. The fetched data stays in the other stores; only the flags and the last error
 * are held here.
 */
import { create } from 'zustand';

import { messageOf } from '../helpers/errorMessage';
import { DataService } from '../services';
import type { MemberProfile, ProfessionRecord } from '../services/types';
import { useLocationStore } from './LocationStore';
import { useSpecializationStore } from './SpecializationStore';
import { useUserStore } from './UserStore';
import { logger } from '../helpers/logger';

type PreloadKey = 'profile' | 'personalForm' | 'professionalForm';

interface PreloadState {
  completedPreloads: Partial<Record<PreloadKey, boolean>>;
  isLoading: boolean;
  error: string | null;

  preloadProfileData(): Promise<boolean>;
  preloadPersonalFormData(): Promise<boolean>;
  preloadProfessionalFormData(): Promise<boolean>;
  resetPreloadStatus(key?: PreloadKey): void;
  isPreloaded(key: PreloadKey): boolean;
}

/** Loads the specializations the professional form needs for the member's profession. */
async function loadSpecializationsFor(profile: MemberProfile | null): Promise<void> {
  const specializations = useSpecializationStore.getState();
  const profession = profile?.profession as ProfessionRecord | string | null | undefined;
  // `typeof null` is also 'object', hence the `?.`. A profession given as a plain string yields no
  // ID here, so the choice falls to `profession_id`.
  const professionId = typeof profession === 'object' ? profession?.$id : undefined;
  if (professionId) {
    try {
      const list = await DataService.getSpecializationsByProfession(professionId);
      // An empty answer is not stored, so a list already held for this profession stays.
      if (list.length > 0) specializations.setSpecializationsByProfession(professionId, list);
    } catch (error) {
      logger.error('Error fetching specializations directly from API:', error);
      await specializations.fetchSpecializationsByProfession(professionId);
    }
  } else if (profile?.profession_id) {
    await specializations.fetchSpecializationsByProfession(String(profile.profession_id));
  } else {
    await specializations.fetchSpecializations();
  }
}

/** Named preloads for the Profile screen and the profile forms; each runs once until it is reset. */
export const usePreloadStore = create<PreloadState>((set, get) => {
  // Merges into the latest state, so marking one key leaves the flags of the others alone.
  const mark = (key: PreloadKey, done: boolean) =>
    set((state) => ({ completedPreloads: { ...state.completedPreloads, [key]: done } }));

  /** Runs a preload, keeping `isLoading` and `error`; gives true when it ran through. */
  async function run(key: PreloadKey, failure: string, work: () => Promise<void>, logPrefix?: string) {
    set({ isLoading: true, error: null });
    try {
      await work();
      mark(key, true);
      return true;
    } catch (error) {
      const message = messageOf(error, failure);
      if (logPrefix) logger.error(logPrefix, message);
      else logger.error(message);
      set({ error: message });
      return false;
    } finally {
      // Runs after either return, so a failed preload does not leave the flag raised.
      set({ isLoading: false });
    }
  }

  return {
    completedPreloads: {},
    isLoading: false,
    error: null,

    preloadProfileData: async () => {
      if (get().isPreloaded('profile')) return true;
      return run('profile', 'Error preloading profile data', async () => {
        await useUserStore.getState().fetchUserProfile();
        await useLocationStore.getState().fetchCountries();
      });
    },

    preloadPersonalFormData: async () => {
      if (get().isPreloaded('personalForm')) return true;
      return run('personalForm', 'Error preloading personal form data', async () => {
        const profile = await useUserStore.getState().fetchUserProfile();
        const locations = useLocationStore.getState();
        const country = profile?.current_country as string | undefined;
        const state = profile?.current_state as string | undefined;
        // The three loads do not wait for one another, and `undefined` entries count as already
        // settled. With a country but no state, countries and states load and cities are skipped.
        await Promise.all([
          locations.fetchCountries(),
          country ? locations.fetchStates(country) : undefined,
          country && state ? locations.fetchCities(state) : undefined,
        ]);
      });
    },

    preloadProfessionalFormData: async () => {
      // There is no early return here: every call does the work again. Clearing the mark first
      // means a failed rerun does not keep the earlier success.
      mark('professionalForm', false);
      return run(
        'professionalForm',
        'Error preloading professional form data',
        async () => {
          const profile = await useUserStore.getState().fetchUserProfile();
          await useSpecializationStore.getState().fetchProfessions();
          await loadSpecializationsFor(profile);
        },
        'Professional form preload error:',
      );
    },

    resetPreloadStatus: (key) => {
      if (key) mark(key, false);
      else set({ completedPreloads: {} });
    },

    // A key never marked is undefined, so it reads the same as one reset to false.
    isPreloaded: (key) => get().completedPreloads[key] === true,
  };
});
