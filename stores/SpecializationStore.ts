/*
 * Holds the professions and specializations in a store that persists its lists and fetches what is
 * missing. The two full-list fetches wait for the stored lists to be read back, answer from them
 * when they are not empty, and otherwise ask the backend. The lookup for one profession goes the
 * other way round: backend first, then the list kept for that profession, then a filter over the
 * full list. Failed requests are logged and give an empty list instead of a rejection.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { messageOf } from '../helpers/errorMessage';
import { DataService } from '../services';
import type { ProfessionRecord, SpecializationRecord } from '../services/types';
import { whenHydrated } from './hydration';
import { persistStorage } from './persistStorage';
import { logger } from '../helpers/logger';

export interface SpecializationState {
  professions: ProfessionRecord[];
  specializations: SpecializationRecord[];
  /** Specializations per profession `$id`. */
  specializationsByProfession: Record<string, SpecializationRecord[]>;
  loading: boolean;
  error: string | null;

  setProfessions(professions: ProfessionRecord[]): void;
  setSpecializations(specializations: SpecializationRecord[]): void;
  setSpecializationsByProfession(professionId: string, specializations: SpecializationRecord[]): void;
  fetchProfessions(): Promise<ProfessionRecord[]>;
  fetchSpecializations(): Promise<SpecializationRecord[]>;
  fetchSpecializationsByProfession(professionId: string): Promise<SpecializationRecord[]>;
  clearCache(): void;
}

/**
 * The profession a specialization belongs to: its `profession_id`, or else the `$id` of the related profession
 * record the backend nests in it.
 */
function professionOf(specialization: SpecializationRecord): string | undefined {
  if (specialization.profession_id) return specialization.profession_id;
  const related = specialization.professions;
  // An array of related professions names no single owner, so it gives undefined here; `belongsTo`
  // checks arrays instead. An empty `$id` also becomes undefined.
  if (related && typeof related === 'object' && !Array.isArray(related)) return related.$id || undefined;
  return undefined;
}

/**
 * Matches the single owner or membership in an array of IDs. With `professions: ['p1', 'p2']` and
 * no `profession_id`, both 'p1' and 'p2' match, though `professionOf` gives undefined.
 */
function belongsTo(specialization: SpecializationRecord, professionId: string): boolean {
  const related = specialization.professions;
  return professionOf(specialization) === professionId || (Array.isArray(related) && related.includes(professionId));
}

function groupByProfession(specializations: SpecializationRecord[]): Record<string, SpecializationRecord[]> {
  const groups: Record<string, SpecializationRecord[]> = {};
  for (const specialization of specializations) {
    const professionId = professionOf(specialization);
    // The first item of a profession creates its array. Items without a single owner are left out
    // of the groups, so a filter with `belongsTo` can find more than a group holds.
    if (professionId) (groups[professionId] ??= []).push(specialization);
  }
  return groups;
}

/** The profession and specialization lists, kept under "specialization-storage" until `clearCache`. */
export const useSpecializationStore = create<SpecializationState>()(
  persist(
    (set, get) => {
      const keepUnder = (professionId: string, list: SpecializationRecord[]) =>
        set((state) => ({
          specializationsByProfession: { ...state.specializationsByProfession, [professionId]: list },
        }));

      return {
        professions: [],
        specializations: [],
        specializationsByProfession: {},
        loading: false,
        error: null,

        setProfessions: (professions) => set({ professions }),
        setSpecializations: (specializations) => set({ specializations }),
        setSpecializationsByProfession: (professionId, specializations) => {
          if (professionId) keepUnder(professionId, specializations);
        },

        fetchProfessions: async () => {
          // Before the read-back the list is still the initial empty one, and the check below
          // would send a request for data already stored.
          await whenHydrated(useSpecializationStore);
          const held = get().professions;
          // An empty list does not count as held, so after a failure or an empty answer the next
          // call asks again.
          if (held.length > 0) return held;
          set({ loading: true, error: null });
          try {
            const professions = await DataService.getProfessions();
            set({ professions, loading: false });
            return professions;
          } catch (error) {
            const message = messageOf(error, 'Error fetching professions');
            logger.error(message, error);
            set({ error: message, loading: false });
            return [];
          }
        },

        fetchSpecializations: async () => {
          await whenHydrated(useSpecializationStore);
          const held = get().specializations;
          if (held.length > 0) return held;
          set({ loading: true, error: null });
          try {
            const specializations = await DataService.getAllSpecializations();
            // The map is rebuilt from the full list, not merged, so lists kept earlier for single
            // professions are dropped.
            set({
              specializations,
              specializationsByProfession: groupByProfession(specializations),
              loading: false,
            });
            return specializations;
          } catch (error) {
            const message = messageOf(error, 'Error fetching specializations');
            logger.error(message, error);
            set({ error: message, loading: false });
            return [];
          }
        },

        // Asks the backend first; the cache answers only when the backend gives nothing.
        fetchSpecializationsByProfession: async (professionId) => {
          if (!professionId) return [];
          try {
            await whenHydrated(useSpecializationStore);
            const fetched = await DataService.getSpecializationsByProfession(professionId);
            if (fetched.length > 0) {
              keepUnder(professionId, fetched);
              return fetched;
            }
            const held = get().specializationsByProfession[professionId];
            if (held && held.length > 0) return held;
            // Reads the list at call time, so the same function sees the new items after the fetch
            // further down.
            const select = () => get().specializations.filter((item) => belongsTo(item, professionId));
            if (get().specializations.length > 0) {
              const selected = select();
              if (selected.length > 0) {
                keepUnder(professionId, selected);
                return selected;
              }
            }
            // Asks the backend only when the full list is empty; a list with items is returned as
            // held.
            await get().fetchSpecializations();
            const selected = select();
            // An empty selection is kept too, but the length check above does not take it for an
            // answer.
            keepUnder(professionId, selected);
            return selected;
          } catch (error) {
            logger.error('Error in fetchSpecializationsByProfession:', error);
            return [];
          }
        },

        clearCache: () => set({ specializations: [], professions: [], specializationsByProfession: {} }),
      };
    },
    {
      name: 'specialization-storage',
      storage: persistStorage,
      // `loading` and `error` stay out of storage, so a restart in mid-request does not bring back
      // a raised flag.
      partialize: ({ specializations, professions, specializationsByProfession }) => ({
        specializations,
        professions,
        specializationsByProfession,
      }),
    },
  ),
);
