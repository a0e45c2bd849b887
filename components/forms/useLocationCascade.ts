import { useMemo } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';

import type { CityRecord, StateRecord } from '../../services/types';
import { useLocationStore } from '../../stores/LocationStore';
import type { DropdownEntry } from './DropdownBox';
import { logger } from '../../helpers/logger';

/** The place fields a form needs for the cascade: country and state codes, and the city's name. */
export interface PlaceFields {
  current_country: string;
  current_state: string;
  current_city: string;
}

interface LocationCascade {
  /** The chosen state's code. */
  state: string;
  countryEntries: DropdownEntry[];
  /** The states held for the chosen country and the cities held for the chosen state. */
  stateEntries: DropdownEntry[];
  cityEntries: DropdownEntry[];
  /** The `$id`s of the chosen country and state records ('' when not held), which a new city relates to. */
  countryId: string;
  stateId: string;
  /** Clears state and city, and loads the country's states. */
  chooseCountry(code: string): void;
  /** Clears the city, and loads the state's cities. */
  chooseState(code: string): void;
  /** Loads the chosen state's cities again, after one was added. */
  refreshCities(): Promise<void>;
}

const CLEAR = { shouldValidate: true, shouldDirty: true } as const;
const NONE: never[] = [];

/**
 * The country → state → city lists of a form's place fields. The lists are `LocationStore`'s, kept per code, so
 * a slow answer for an earlier choice is stored under its own code and never shown for the current one.
 */
export function useLocationCascade(form: UseFormReturn<PlaceFields>): LocationCascade {
  const [country, state] = useWatch({ control: form.control, name: ['current_country', 'current_state'] });
  const countries = useLocationStore((store) => store.countries);
  const states: StateRecord[] = useLocationStore((store) => store.states[country]) ?? NONE;
  const cities: CityRecord[] = useLocationStore((store) => store.cities[state]) ?? NONE;

  const countryEntries = useMemo(() => countries.map(({ name, code }) => ({ label: name, value: code })), [countries]);
  const stateEntries = useMemo(() => states.map(({ name, code }) => ({ label: name, value: code })), [states]);
  const cityEntries = useMemo(() => cities.map(({ name }) => ({ label: name, value: name })), [cities]);

  const chooseCountry = (code: string) => {
    form.setValue('current_state', '', CLEAR);
    form.setValue('current_city', '', CLEAR);
    void useLocationStore.getState().fetchStates(code);
  };

  const chooseState = (code: string) => {
    form.setValue('current_city', '', CLEAR);
    const held = useLocationStore.getState().states[form.getValues('current_country')] ?? [];
    if (!held.some((record) => record.code === code)) logger.error('Could not find state with code:', code);
    void useLocationStore.getState().fetchCities(code);
  };

  const refreshCities = async () => {
    const chosen = form.getValues('current_state');
    if (!chosen) return;
    try {
      await useLocationStore.getState().fetchCities(chosen);
    } catch (failure) {
      logger.error('Error refreshing cities:', failure);
    }
  };

  return {
    state,
    countryEntries,
    stateEntries,
    cityEntries,
    countryId: countries.find((record) => record.code === country)?.$id ?? '',
    stateId: states.find((record) => record.code === state)?.$id ?? '',
    chooseCountry,
    chooseState,
    refreshCities,
  };
}

/** Loads what a form opening on a stored place lacks: the country's states, then the state's cities. */
export async function loadStoredPlace(countryCode: string, stateCode: string): Promise<void> {
  if (!countryCode || !stateCode) return;
  const locations = useLocationStore.getState();
  const heldStates = locations.states[countryCode];
  const countryStates = heldStates && heldStates.length > 0 ? heldStates : await locations.fetchStates(countryCode);
  if (!countryStates.some((record) => record.code === stateCode)) return;
  const heldCities = useLocationStore.getState().cities[stateCode];
  if (!heldCities || heldCities.length === 0) await locations.fetchCities(stateCode);
}
