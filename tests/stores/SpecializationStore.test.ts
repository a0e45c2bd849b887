/** @jest-environment-options {"seed": true} */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserService } from '../../services';
import { config } from '../../services/config';
import type { SpecializationRecord } from '../../services/types';
import { useLocationStore } from '../../stores/LocationStore';
import { usePreloadStore } from '../../stores/PreloadStore';
import { useSpecializationStore } from '../../stores/SpecializationStore';
import { useUserStore } from '../../stores/UserStore';
import { everything, resetter, signInAsDemo, sortedIds } from '../helpers/demo';
import { signInAs } from '../helpers/session';

jest.mock('expo-web-browser');

/**
 * The preload tests also fill the specialization and location stores, so all four go back to their
 * start before each test. Data left behind would answer calls that are expected to ask the
 * backend.
 */
const resets = [
  resetter(useSpecializationStore),
  resetter(usePreloadStore),
  resetter(useLocationStore),
  resetter(useUserStore),
];
const DOCTOR = config.doctorProfessionId;
/**
 * A second profession, given to a new member to show that the preload follows the member and not a
 * fixed profession.
 */
const LAWYER = 'proflawyer0000000001';

let requests: jest.SpyInstance;
let all: SpecializationRecord[];

// Loaded once and only read afterwards. The tests derive their expected IDs and counts from this
// list instead of fixed numbers.
beforeAll(async () => {
  await signInAsDemo();
  all = await everything<SpecializationRecord>('specializations');
});

beforeEach(() => {
  resets.forEach((reset) => reset());
  // Real requests still go out; the spy counts them and lets one be made to fail. It is restored
  // after each test, so no queued failure leaks into the next.
  requests = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => requests.mockRestore());

/**
 * The ID doubles as the name unless extra gives another, so a case names just the fields it
 * depends on.
 */
const spec = (id: string, extra: Partial<SpecializationRecord>) =>
  ({ $id: id, name: id, ...extra }) as SpecializationRecord;

describe('SpecializationStore lists', () => {
  it('asks for professions only while it holds none', async () => {
    const professions = await useSpecializationStore.getState().fetchProfessions();
    expect(professions.map((p) => p.$id)).toContain(DOCTOR);
    // Cuts the held list to one entry, so that a cached answer can be told from a fresh one.
    useSpecializationStore.getState().setProfessions([professions[0]]);
    requests.mockClear();
    await expect(useSpecializationStore.getState().fetchProfessions()).resolves.toEqual([professions[0]]);
    expect(requests).not.toHaveBeenCalled();
  });

  it('answers an empty list with no error when the backend is out of reach, and asks again next time', async () => {
    requests.mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
    await expect(useSpecializationStore.getState().fetchProfessions()).resolves.toEqual([]);
    // Here a failure leaves error at null, so neither the result nor the state shows it. As the
    // list is still empty, the next call asks again.
    expect(useSpecializationStore.getState()).toMatchObject({ professions: [], error: null, loading: false });
    await expect(useSpecializationStore.getState().fetchProfessions()).resolves.not.toEqual([]);
  });

  it('groups every specialization by profession, replacing the whole map', async () => {
    // Plants a group that no backend answer contains; a merge into the old map would keep it.
    useSpecializationStore.getState().setSpecializationsByProfession('stale', [spec('old', {})]);
    const list = await useSpecializationStore.getState().fetchSpecializations();
    expect(sortedIds(list)).toEqual(sortedIds(all));
    const groups = useSpecializationStore.getState().specializationsByProfession;
    expect(groups.stale).toBeUndefined();
    expect(sortedIds(groups[DOCTOR])).toEqual(sortedIds(all.filter((s) => s.profession_id === DOCTOR)));
    // The groups together hold as many entries as the full list, so none was left out or filed
    // under two professions.
    expect(Object.values(groups).flat()).toHaveLength(all.length);
  });

  it('keeps only its lists under "specialization-storage", and clearCache empties them', async () => {
    await useSpecializationStore.getState().fetchProfessions();
    // Professions are loaded first, so the clear has something to remove and the empty lists in
    // storage come from it.
    useSpecializationStore.getState().clearCache();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = JSON.parse((await AsyncStorage.getItem('specialization-storage'))!).state;
    // An exact match: the loading flag and the error are not stored.
    expect(stored).toEqual({ specializations: [], professions: [], specializationsByProfession: {} });
    requests.mockClear();
    await useSpecializationStore.getState().fetchProfessions();
    await useSpecializationStore.getState().fetchSpecializations();
    // One request for each list, since empty lists count as not loaded.
    expect(requests).toHaveBeenCalledTimes(2);
  });
});

describe('fetchSpecializationsByProfession', () => {
  const byProfession = (id: string) => useSpecializationStore.getState().fetchSpecializationsByProfession(id);

  it('answers an empty list for no profession without asking', async () => {
    await expect(byProfession('')).resolves.toEqual([]);
    expect(requests).not.toHaveBeenCalled();
  });

  it('takes the backend answer over an older cached list', async () => {
    // Unlike fetchProfessions, this call does not stop at a cached list: it asks first, and a
    // non-empty answer replaces the group.
    useSpecializationStore.getState().setSpecializationsByProfession(DOCTOR, [spec('old', {})]);
    const found = await byProfession(DOCTOR);
    expect(sortedIds(found)).toEqual(sortedIds(all.filter((s) => s.profession_id === DOCTOR)));
    expect(useSpecializationStore.getState().specializationsByProfession[DOCTOR]).toEqual(found);
  });

  // The backend knows no specializations of these professions, so each case falls back on the cache.
  const fallbacks: [string, Partial<ReturnType<typeof useSpecializationStore.getState>>, string, string[]][] = [
    [
      'the cached list of the profession',
      { specializationsByProfession: { profnone: [spec('a', {})] } },
      'profnone',
      ['a'],
    ],
    [
      'the full list, by profession_id, a list of IDs or the related profession record',
      {
        specializations: [
          spec('byId', { profession_id: 'profnone' }),
          spec('byList', { professions: ['profnone', 'other'] as unknown as SpecializationRecord['professions'] }),
          spec('byRecord', { professions: { $id: 'profnone' } as SpecializationRecord['professions'] }),
          spec('elsewhere', { profession_id: 'other' }),
        ],
      },
      'profnone',
      ['byId', 'byList', 'byRecord'],
    ],
  ];

  // A row gives the case name, the state held beforehand, the profession asked for and the IDs
  // expected, in order. In the second row no group exists for profnone, so the full list is
  // filtered: three entries point to it in three different ways, and "elsewhere" drops out.
  it.each(fallbacks)('falls back on %s', async (_case, held, professionId, expected) => {
    // Merges the held lists into the state, so the store's functions stay in place.
    useSpecializationStore.setState(held);
    await expect(byProfession(professionId).then((list) => list.map((s) => s.$id))).resolves.toEqual(expected);
    // The fallback's result is also stored as the group of that profession.
    expect(useSpecializationStore.getState().specializationsByProfession[professionId].map((s) => s.$id)).toEqual(
      expected,
    );
  });

  it('loads the full list when nothing is cached, and stores even an empty selection', async () => {
    // The last step of the chain: the backend has nothing, no group is cached and the full list is
    // empty, so the full list is loaded and filtered. Nothing in it belongs to profnone.
    await expect(byProfession('profnone')).resolves.toEqual([]);
    const state = useSpecializationStore.getState();
    expect(state.specializations).toHaveLength(all.length);
    // An empty array, not a missing key: the profession was looked up and has nothing.
    expect(state.specializationsByProfession.profnone).toEqual([]);
  });
});

describe('PreloadStore', () => {
  const preload = () => usePreloadStore.getState();

  it("preloads the personal form once: countries, and the member's states and cities", async () => {
    await signInAsDemo();
    await expect(preload().preloadPersonalFormData()).resolves.toBe(true);
    const locations = useLocationStore.getState();
    expect(locations.countries.length).toBeGreaterThan(0);
    // The lists are filed under the demo member's own codes, IN for the country and TS for the
    // state.
    expect(locations.states.IN?.length).toBeGreaterThan(0);
    expect(locations.cities.TS?.map((city) => city.name)).toContain('Hyderabad');
    expect(preload()).toMatchObject({ isLoading: false, error: null });
    expect(preload().isPreloaded('personalForm')).toBe(true);

    requests.mockClear();
    // The mark from the first run is enough for an answer of true, without looking up the member
    // again.
    await expect(preload().preloadPersonalFormData()).resolves.toBe(true);
    expect(requests).not.toHaveBeenCalled();
  });

  it("preloads the professional form every time, with the specializations of the member's profession", async () => {
    await signInAsDemo();
    await expect(preload().preloadProfessionalFormData()).resolves.toBe(true);
    const state = useSpecializationStore.getState();
    expect(state.professions.length).toBeGreaterThan(0);
    expect(sortedIds(state.specializationsByProfession[DOCTOR])).toEqual(
      sortedIds(all.filter((s) => s.profession_id === DOCTOR)),
    );
    // The full list stays empty: with a known profession just that profession's group is loaded.
    expect(state.specializations).toEqual([]);
    expect(preload().isPreloaded('professionalForm')).toBe(true);

    requests.mockClear();
    await expect(preload().preloadProfessionalFormData()).resolves.toBe(true);
    // The mark is set, yet requests go out again. This preload does not skip on its mark as the
    // personal form does.
    expect(requests).toHaveBeenCalled();
  });

  let run = 0;
  // Leaves the new member signed in, so the preload that follows reads this member's fields. The
  // counter gives each one a fresh e-mail address.
  const newMember = async (fields: Record<string, unknown>) => {
    await signInAs('New Member', `preload-${++run}@example.org`);
    await UserService.addUser(fields);
  };

  it('preloads only countries for a member without a country', async () => {
    // The state is set on purpose: a state code without a country must not be enough to load
    // states or cities.
    await newMember({ first_name: 'Nocountry', current_state: 'TS' });
    await preload().preloadPersonalFormData();
    expect(useLocationStore.getState()).toMatchObject({ states: {}, cities: {} });
    expect(useLocationStore.getState().countries.length).toBeGreaterThan(0);
  });

  // A row gives the case name, the member's fields and a check to run on the store afterwards.
  // Without any profession the full list is loaded; with just a profession_id, the group of that
  // ID is.
  const professional: [
    string,
    Record<string, unknown>,
    (state: ReturnType<typeof useSpecializationStore.getState>) => void,
  ][] = [
    [
      'neither profession nor profession_id loads every specialization',
      {},
      (s) => expect(s.specializations).toHaveLength(all.length),
    ],
    [
      "only a profession_id loads that profession's specializations",
      { profession_id: LAWYER },
      (s) =>
        expect(sortedIds(s.specializationsByProfession[LAWYER])).toEqual(
          sortedIds(all.filter((x) => x.profession_id === LAWYER)),
        ),
    ],
  ];

  it.each(professional)('for a member with %s', async (_case, fields, check) => {
    // The fields are spread over a fixed first name, so the empty row still creates a member
    // record.
    await newMember({ first_name: 'Pro', ...fields });
    await expect(preload().preloadProfessionalFormData()).resolves.toBe(true);
    check(useSpecializationStore.getState());
  });

  it('marks the profile preload, and forgets one mark or all of them', async () => {
    await signInAsDemo();
    await expect(preload().preloadProfileData()).resolves.toBe(true);
    await preload().preloadPersonalFormData();
    // Two marks are needed, so that the next step can show one going while the other stays.
    expect([preload().isPreloaded('profile'), preload().isPreloaded('personalForm')]).toEqual([true, true]);

    preload().resetPreloadStatus('profile');
    // A removed mark reads as false, not undefined.
    expect([preload().isPreloaded('profile'), preload().isPreloaded('personalForm')]).toEqual([false, true]);
    preload().resetPreloadStatus();
    // Without a name, every mark goes and the map is empty again.
    expect(preload().completedPreloads).toEqual({});
  });
});
