/** @jest-environment-options {"seed": true} */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { useLocationCascade, type PlaceFields } from '../../components/forms/useLocationCascade';
import {
  useProfessionCascade,
  type ProfessionFields,
  type ProfessionSource,
} from '../../components/forms/useProfessionCascade';
import { DataService, LocationDataService } from '../../services';
import type { SpecializationRecord } from '../../services/types';
import { useLocationStore } from '../../stores/LocationStore';
import { resetter } from '../helpers/demo';

jest.mock('expo-web-browser');

/**
 * The store outlives a single test, so lists loaded by one would spare the next its requests and
 * hide what it wants to see.
 */
const resetLocations = resetter(useLocationStore);
/**
 * Both ids must belong to professions in the seeded data that have specializations; the cascade
 * test checks this before it relies on them.
 */
const ENGINEER = 'profengineer00000001';
const LAWYER = 'proflawyer0000000001';

/** A promise the test lets go of when it chooses. */
function gate() {
  // The `!` is sound because a promise runs its executor at once, so `open` is assigned before
  // `gate` returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/** Holds back the backend's answer to every request whose address matches, until the gate opens. */
function holdRequests(matching: (address: string) => boolean, until: Promise<void>) {
  // Kept before the spy goes in; calling `globalThis.fetch` inside the mock would call the mock
  // again.
  const realFetch = globalThis.fetch;
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The request goes out immediately and only its answer waits. Requests that do not match pass
    // straight through, so a later one can overtake a held one.
    const answer = realFetch(input, init);
    // Queries are percent-encoded in the address. Decoding them first lets a test match readable
    // text such as `"values":["IN"]`.
    if (matching(decodeURIComponent(String(input)))) await until;
    return answer;
  });
}

const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label);

beforeEach(resetLocations);
// Puts the real `fetch` back even when a test fails halfway, so held requests do not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('useLocationCascade', () => {
  function renderPlace(start: PlaceFields) {
    // The form and the cascade are created in the same render, since the cascade works on that
    // form, and both are returned so that a test can change one and read the other.
    return renderHook(() => {
      const form = useForm<PlaceFields>({ defaultValues: start });
      return { form, place: useLocationCascade(form) };
    });
  }

  /** Picks a country or state as the dropdown does: the field first, then the cascade. */
  function choose(view: ReturnType<typeof renderPlace>, field: 'current_country' | 'current_state', code: string) {
    act(() => {
      view.result.current.form.setValue(field, code);
      if (field === 'current_country') view.result.current.place.chooseCountry(code);
      else view.result.current.place.chooseState(code);
    });
  }

  it("clears state and city on a country change, loads its states, and follows the records' $ids", async () => {
    const store = useLocationStore.getState();
    // The lists are in the store before the hook is rendered, so the ids and entries for India,
    // Telangana and its cities can be checked below without waiting.
    const [countries, indianStates] = await Promise.all([
      store.fetchCountries(),
      store.fetchStates('IN'),
      store.fetchCities('TS'),
    ]);
    const view = renderPlace({ current_country: 'IN', current_state: 'TS', current_city: 'Hyderabad' });
    const telangana = indianStates.find((state) => state.code === 'TS')!;
    expect(view.result.current.place).toMatchObject({
      countryId: countries.find((country) => country.code === 'IN')!.$id,
      stateId: telangana.$id,
    });
    expect(labels(view.result.current.place.stateEntries)).toContain('Telangana');
    expect(labels(view.result.current.place.cityEntries)).toContain('Hyderabad');

    choose(view, 'current_country', 'GB');
    // Read right after the choice: state and city are emptied in the same step, before the new
    // states arrive, so the form does not hold a Telangana city under Britain.
    expect(view.result.current.form.getValues()).toEqual({
      current_country: 'GB',
      current_state: '',
      current_city: '',
    });
    expect(view.result.current.place).toMatchObject({ stateId: '', cityEntries: [] });
    expect(view.result.current.place.countryId).toBe(countries.find((country) => country.code === 'GB')!.$id);

    const britishStates = await LocationDataService.getStatesByCountryCode('GB');
    expect(britishStates.length).toBeGreaterThan(0);
    await waitFor(() =>
      expect(labels(view.result.current.place.stateEntries)).toEqual(britishStates.map((state) => state.name)),
    );

    const first = britishStates[0]!;
    choose(view, 'current_state', first.code);
    expect(view.result.current.place.stateId).toBe(first.$id);
    // The cities are stored under the state's code. A state without cities passes too, as an empty
    // list is defined, and the wait makes sure that the load is over before the error log is
    // checked.
    await waitFor(() => expect(useLocationStore.getState().cities[first.code]).toBeDefined());
    expect(console.error).not.toHaveBeenCalledWith('Could not find state with code:', expect.anything());
  });

  it("keeps showing the current country's states when the answer for an earlier one comes late", async () => {
    await useLocationStore.getState().fetchCountries();
    const india = gate();
    // Matches only the query for India's states, so Australia's answer comes through while the
    // gate is closed.
    holdRequests((address) => address.includes('"values":["IN"]'), india.opened);
    const view = renderPlace({ current_country: '', current_state: '', current_city: '' });

    choose(view, 'current_country', 'IN');
    choose(view, 'current_country', 'AU');
    const australian = (await LocationDataService.getStatesByCountryCode('AU')).map((state) => state.name);
    await waitFor(() => expect(labels(view.result.current.place.stateEntries)).toEqual(australian));
    // Confirms the order the test depends on: Australia is on the screen and India's answer has
    // not reached the store yet.
    expect(useLocationStore.getState().states.IN).toBeUndefined();

    india.open();
    // The late answer is still kept in the store for a later visit. What must not change is the
    // list on the screen, which belongs to the country chosen last.
    await waitFor(() => expect(useLocationStore.getState().states.IN?.length).toBeGreaterThan(0));
    expect(labels(view.result.current.place.stateEntries)).toEqual(australian);
    expect(view.result.current.form.getValues()).toEqual({
      current_country: 'AU',
      current_state: '',
      current_city: '',
    });
  });
});

describe('useProfessionCascade', () => {
  function renderProfession(start: ProfessionFields, source: ProfessionSource) {
    return renderHook(() => {
      const form = useForm<ProfessionFields>({ defaultValues: start });
      return { form, cascade: useProfessionCascade(form, source) };
    });
  }

  // Follows the same order as the place helper: the field is set first, then the cascade is told.
  function choose(view: ReturnType<typeof renderProfession>, professionId: string) {
    act(() => {
      view.result.current.form.setValue('profession', professionId);
      view.result.current.cascade.chooseProfession(professionId);
    });
  }

  it("clears the specialization, and keeps the current profession's list when an earlier answer comes late", async () => {
    const [engineering, law] = await Promise.all(
      [ENGINEER, LAWYER].map((id) => DataService.getSpecializationsByProfession(id)),
    );
    // The product is above zero only if both lists have entries; with an empty one the comparisons
    // below could pass without showing anything.
    expect(engineering.length * law.length).toBeGreaterThan(0);
    const engineerAnswer = gate();
    // Loads for the engineer wait at the gate before they even ask, while loads for the lawyer
    // answer at once.
    const load = jest.fn(async (professionId: string) => {
      if (professionId === ENGINEER) await engineerAnswer.opened;
      return DataService.getSpecializationsByProfession(professionId);
    });
    const view = renderProfession(
      { profession: LAWYER, specialization: law[0]!.$id },
      { professions: [], held: () => undefined, load },
    );
    await waitFor(() =>
      expect(labels(view.result.current.cascade.specializationEntries)).toEqual(law.map((item) => item.name)),
    );

    choose(view, ENGINEER);
    expect(view.result.current.form.getValues('specialization')).toBe('');
    expect(view.result.current.cascade.specializationEntries).toEqual([]);
    choose(view, LAWYER);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    await waitFor(() =>
      expect(labels(view.result.current.cascade.specializationEntries)).toEqual(law.map((item) => item.name)),
    );

    engineerAnswer.open();
    await act(async () => {
      // Index 1 is the second call, the engineer's. Awaiting its promise inside `act` delivers the
      // late answer before the last check, which then shows that it was ignored.
      await load.mock.results[1]!.value;
    });
    expect(labels(view.result.current.cascade.specializationEntries)).toEqual(law.map((item) => item.name));
  });

  // The last two columns are the names shown and the number of loads. An empty list in hand is
  // treated like none: it asks the backend once and does not settle for showing nothing.
  it.each([
    ['a list in hand shows it and asks for none', [{ $id: 's1', name: 'Held' }], ['Held'], 0],
    ['an empty list in hand asks once', [], ['from the backend'], 1],
    ['no list in hand asks once', undefined, ['from the backend'], 1],
  ])('opening on a stored profession: %s', async (_case, inHand, shown, asked) => {
    const load = jest.fn(async () => [{ $id: 's2', name: 'from the backend' }] as SpecializationRecord[]);
    // Answers for the stored profession only, so a lookup under another id would find nothing and
    // lead to a load, which the first case would notice.
    const held = (professionId: string) =>
      professionId === ENGINEER ? (inHand as SpecializationRecord[] | undefined) : undefined;
    const view = renderProfession({ profession: ENGINEER, specialization: '' }, { professions: [], held, load });
    await waitFor(() => expect(labels(view.result.current.cascade.specializationEntries)).toEqual(shown));
    expect(load).toHaveBeenCalledTimes(asked);
  });
});
