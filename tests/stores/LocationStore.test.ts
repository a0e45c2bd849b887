/** @jest-environment-options {"seed": true} */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocationDataService } from '../../services';
import { config } from '../../services/config';
import type { CityRecord, CountryRecord } from '../../services/types';
import { LOCATION_MAX_AGE_MS, useLocationStore } from '../../stores/LocationStore';
import { adminRequest } from '../helpers/backend';
import { everything, signInAsDemo } from '../helpers/demo';

// With no factory given, Jest replaces the module with an automatic mock, or with one from a
// __mocks__ folder, and babel-jest hoists the call above the imports, so the services load with
// the mock in place.
jest.mock('expo-web-browser');

/**
 * Taken before any test runs. It holds the store's functions as well as its data, which it must,
 * because beforeEach passes true to replace the whole state instead of merging into it.
 */
const initial = useLocationStore.getState();
const T0 = 1_750_000_000_000;

let clock: jest.SpyInstance<number, []>;
let requests: jest.SpyInstance;

beforeEach(() => {
  useLocationStore.setState(initial, true);
  // Date.now stands still at T0 until a test moves it, so times in lastUpdated can be compared
  // exactly. Timers are not faked, so setTimeout still fires.
  clock = jest.spyOn(Date, 'now').mockReturnValue(T0);
  // Without an implementation the spy passes calls on to the real fetch and merely counts them.
  requests = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  clock.mockRestore();
  requests.mockRestore();
});

/** The network is down for the next request: it never reaches the backend. */
function networkDownOnce() {
  // Used up by the next fetch; the one after it goes through again. Call it right before the
  // request that should fail. Its message is the one the tests later look for in the store's
  // error.
  requests.mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
}

const names = (list: { name: string }[]) => list.map((item) => item.name);

describe('the cache rule', () => {
  it('serves a list for 24 hours and asks again a millisecond later', async () => {
    const countries = await useLocationStore.getState().fetchCountries();
    expect(names(countries)).toEqual([...names(countries)].sort((a, b) => a.localeCompare(b)));
    expect(useLocationStore.getState()).toMatchObject({ countries, lastUpdated: { countries: T0 }, loading: false });
    expect(requests).toHaveBeenCalledTimes(1);

    // The limit is inclusive: an age of exactly LOCATION_MAX_AGE_MS still counts as fresh.
    clock.mockReturnValue(T0 + LOCATION_MAX_AGE_MS);
    // toBe compares references, so the cached array itself must come back, not an equal copy.
    await expect(useLocationStore.getState().fetchCountries()).resolves.toBe(countries);
    expect(requests).toHaveBeenCalledTimes(1);

    clock.mockReturnValue(T0 + LOCATION_MAX_AGE_MS + 1);
    await useLocationStore.getState().fetchCountries();
    expect(requests).toHaveBeenCalledTimes(2);
    expect(useLocationStore.getState().lastUpdated.countries).toBe(T0 + LOCATION_MAX_AGE_MS + 1);
  });

  it('keeps the states and cities of each code side by side', async () => {
    const store = useLocationStore.getState();
    // The three requests overlap, so each answer has to be merged into the maps as they are when
    // it arrives. Replacing a map, or spreading an older copy of it, would lose IN or AU. The time
    // keys join the kind and the code, as in states_IN, so a state list and a city list never
    // share a time.
    const [india, australia, telangana] = await Promise.all([
      store.fetchStates('IN'),
      store.fetchStates('AU'),
      store.fetchCities('TS'),
    ]);
    expect(names(india)).toContain('Telangana');
    expect(names(telangana)).toContain('Hyderabad');
    expect(useLocationStore.getState()).toMatchObject({
      states: { IN: india, AU: australia },
      cities: { TS: telangana },
      lastUpdated: { states_IN: T0, states_AU: T0, cities_TS: T0 },
    });
  });

  it('stores an empty list for an unknown code, and asks again at the next call', async () => {
    await expect(useLocationStore.getState().fetchStates('XX')).resolves.toEqual([]);
    expect(useLocationStore.getState()).toMatchObject({ states: { XX: [] }, lastUpdated: { states_XX: T0 } });
    // The clock has not moved and states_XX is as new as can be, yet a second request goes out: an
    // empty list does not count as cached, whatever its time.
    await useLocationStore.getState().fetchStates('XX');
    expect(requests).toHaveBeenCalledTimes(2);
  });

  it('answers an empty list on a failure and keeps the older list, its time and the message', async () => {
    const cities = await useLocationStore.getState().fetchCities('TS');
    // Makes the TS list one millisecond too old, so the store has to ask and runs into the failed
    // request.
    clock.mockReturnValue(T0 + LOCATION_MAX_AGE_MS + 1);
    networkDownOnce();

    // The caller gets an empty list although the store still holds the older one, so the result
    // alone does not tell a failure from a state without cities; the error field does.
    await expect(useLocationStore.getState().fetchCities('TS')).resolves.toEqual([]);
    expect(useLocationStore.getState()).toMatchObject({
      cities: { TS: cities },
      lastUpdated: { cities_TS: T0 },
      error: 'Network request failed',
      loading: false,
    });
    expect(console.error).toHaveBeenCalledWith('Error fetching cities by state code:', 'Network request failed');
  });

  it('refreshCities always asks, and popular cities are all cities', async () => {
    await useLocationStore.getState().fetchCities('TS');
    // The list was loaded at the same clock time, so the cache rule would have served it. The
    // second request shows that refreshCities skips that rule.
    await useLocationStore.getState().refreshCities('TS');
    expect(requests).toHaveBeenCalledTimes(2);

    const popular = await useLocationStore.getState().fetchPopularCities();
    // Equal lengths mean that no selection by popularity takes place.
    expect(popular).toHaveLength((await everything('cities')).length);
  });

  it('keeps only the lists and their times under "location-storage"', async () => {
    await useLocationStore.getState().fetchStates('IN');
    // The store is written to AsyncStorage asynchronously; one timer turn lets the pending promise
    // callbacks finish before the read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = JSON.parse((await AsyncStorage.getItem('location-storage'))!).state;
    // The loading flag and the error must stay out of storage, or a restart could bring back a
    // stale one.
    expect(Object.keys(stored).sort()).toEqual(['cities', 'countries', 'lastUpdated', 'popularCities', 'states']);
    expect(stored.lastUpdated).toEqual({ states_IN: T0 });
  });
});

describe('refreshAll', () => {
  it("reloads the first country, its first state and that state's cities, and drops every other entry", async () => {
    const store = useLocationStore.getState();
    await Promise.all([store.fetchStates('IN'), store.fetchCities('TS'), store.fetchPopularCities()]);
    const popular = useLocationStore.getState().popularCities;
    // Five milliseconds set the times written by refreshAll apart from the T0 entries of the three
    // fetches above.
    clock.mockReturnValue(T0 + 5);

    await useLocationStore.getState().refreshAll();

    // The expected country and state are worked out from the order in which the service lists
    // them, so no code is fixed here.
    const countries = await LocationDataService.getCountries();
    const first = countries[0];
    const states = await LocationDataService.getStatesByCountryCode(first.code);
    const state = useLocationStore.getState();
    expect(state.countries).toEqual(countries);
    expect(state.states).toEqual({ [first.code]: states });
    expect(Object.keys(state.cities)).toEqual([states[0].code]);
    expect(state.lastUpdated).toEqual({
      countries: T0 + 5,
      [`states_${first.code}`]: T0 + 5,
      [`cities_${states[0].code}`]: T0 + 5,
    });
    // The popular list survives, but its time is gone from lastUpdated above. A list without a
    // time is not fresh, so the next fetchPopularCities has to ask.
    expect(state.popularCities).toEqual(popular);
    expect(state).toMatchObject({ loading: false, error: null });

    requests.mockClear();
    await useLocationStore.getState().fetchPopularCities();
    await useLocationStore.getState().fetchStates('IN');
    // One request for the popular cities, which lost their time, and one for the states of IN,
    // whose entry was dropped.
    expect(requests).toHaveBeenCalledTimes(2);
  });

  it('changes nothing but the error on a failure', async () => {
    await useLocationStore.getState().fetchStates('IN');
    const before = useLocationStore.getState();
    // Hits the first request that refreshAll makes.
    networkDownOnce();
    await useLocationStore.getState().refreshAll();
    expect(useLocationStore.getState()).toMatchObject({
      states: before.states,
      lastUpdated: before.lastUpdated,
      error: 'Network request failed',
      loading: false,
    });
  });

  it("keys the first state's cities by its code, also when its state_code differs", async () => {
    const create = (collection: keyof typeof config.collections, documentId: string, data: object) =>
      adminRequest('POST', `/databases/${config.databaseId}/collections/${config.collections[collection]}/documents`, {
        documentId,
        data,
      }).then((answer) => expect(answer.status).toBe(201));
    // Sorted before every seeded country, so refreshAll takes it first.
    await create('countries', 'countryaaatest000001', { name: 'Aaaland', code: 'AA' });
    // The two codes differ on purpose: the cities must be filed under AL1, the value of code, and
    // not under OTHER. The link to the country is its document ID.
    await create('states', 'stateaaatest00000001', {
      name: 'Alpha',
      code: 'AL1',
      state_code: 'OTHER',
      countries: 'countryaaatest000001',
    });
    await create('cities', 'cityaaatest000000001', { name: 'Alphaville', states: 'stateaaatest00000001' });

    await useLocationStore.getState().refreshAll();
    expect(names(useLocationStore.getState().cities.AL1)).toEqual(['Alphaville']);
    requests.mockClear();
    // Answered without a request, so refreshAll and fetchCities must agree on AL1 both for the
    // list and for its time.
    await expect(useLocationStore.getState().fetchCities('AL1').then(names)).resolves.toEqual(['Alphaville']);
    expect(requests).not.toHaveBeenCalled();
  });
});

describe('LocationDataService', () => {
  it('searches cities from two characters on, without asking for fewer', async () => {
    await expect(LocationDataService.searchCities('H')).resolves.toEqual([]);
    expect(requests).not.toHaveBeenCalled();
    const found = await LocationDataService.searchCities('Hyd');
    const hyderabad = found.find((city) => city.name === 'Hyderabad')!;
    // The result is a flat entry, not the city record: code joins the city's ID, the state code
    // and the country code with " - ".
    expect(hyderabad).toEqual({
      name: 'Hyderabad',
      state: 'Telangana',
      country: 'India',
      code: `${hyderabad.id} - TS - IN`,
      id: expect.any(String),
    });
  });

  it("adds a city to a state, found in that state's cities afterwards", async () => {
    await signInAsDemo();
    const [telangana] = await LocationDataService.getStateDataByCode('TS');
    const india = (await LocationDataService.getCountries()).find((country: CountryRecord) => country.code === 'IN')!;
    // The state and the country are linked by document ID, while state_code carries the readable
    // code next to them.
    const city = await LocationDataService.addCity({
      name: 'Kompally',
      stateId: telangana.$id,
      state_code: 'TS',
      countries: india.$id,
    });
    expect(city).toMatchObject({ name: 'Kompally', state_code: 'TS' });
    const cities = await useLocationStore.getState().refreshCities('TS');
    expect(cities.map((c: CityRecord) => c.$id)).toContain(city.$id);
  });

  it('logs and rethrows a failed read', async () => {
    networkDownOnce();
    // The service passes the failure on, whereas the store's fetchCities turns one into an empty
    // list and an error text.
    await expect(LocationDataService.getCountries()).rejects.toThrow('Network request failed');
    expect(console.error).toHaveBeenCalledWith('Error fetching countries:', 'Network request failed');
  });
});
