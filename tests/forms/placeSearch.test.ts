/** @jest-environment-options {"seed": true} */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  findPlaces,
  matchReferencePlaces,
  referencePlaces,
  type ReferencePlace,
} from '../../components/ui/location/placeSearch';
import { LocationDataService } from '../../services';
import type { CountryRecord } from '../../services/types';

let places: ReferencePlace[];
let countries: CountryRecord[];

// The country records nest their states and cities, and referencePlaces turns them into one list
// of places. Both are loaded once, because the tests only read them.
beforeAll(async () => {
  countries = await LocationDataService.getCountries();
  places = referencePlaces(countries);
});

/**
 * Keeps the order of the matches, so comparing with toEqual checks the ranking as well as the
 * hits.
 */
const names = (text: string) => matchReferencePlaces(text, places).map((place) => place.displayName);

describe('the place search of the reference data', () => {
  it('holds every seeded country, state and city with coordinates', () => {
    const cities = countries.flatMap((c) => c.states ?? []).flatMap((s) => s.cities ?? []);
    // Guards the count below, which would also hold if both sides were empty.
    expect(cities.length).toBeGreaterThan(100);
    expect(places.filter((p) => p.kind === 'city')).toHaveLength(cities.length);
    expect(places.filter((p) => p.kind === 'country')).toHaveLength(countries.length);
    const mysuru = places.find((p) => p.name === 'Mysuru')!;
    // The surrounding places run from the nearest outwards, and the display name follows the same
    // order: "Mysuru, Karnataka, India".
    expect(mysuru).toMatchObject({ kind: 'city', within: ['Karnataka', 'India'] });
    // With a precision of 1 the value may differ by less than 0.05.
    expect(mysuru.latitude).toBeCloseTo(12.3, 1);
    expect(mysuru.longitude).toBeCloseTo(76.64, 1);
  });

  // Outer spaces, case and accents are ignored. Text after a comma narrows by the surrounding
  // places and may be just the start of a name: "victoria, aus" leaves the Australian state and
  // drops the Canadian city.
  const searches: [string, string[]][] = [
    ['Mysuru', ['Mysuru, Karnataka, India']],
    ['  mysu ', ['Mysuru, Karnataka, India']],
    ['karnataka', ['Karnataka, India']],
    ['Germany', ['Germany']],
    // The same name first, then the places that start with it, then those with a word that does.
    ['Delhi', ['Delhi, India', 'New Delhi, Delhi, India']],
    ['dusseldorf', ['Düsseldorf, North Rhine-Westphalia, Germany']],
    ['Victoria', ['Victoria, British Columbia, Canada', 'Victoria, Australia']],
    ['Victoria, Canada', ['Victoria, British Columbia, Canada']],
    ['victoria, aus', ['Victoria, Australia']],
    ['zzqx', []],
    ['', []],
  ];
  it.each(searches)('%j finds %j', (text, found) => {
    expect(names(text)).toEqual(found);
  });

  it('lists cities before states and countries of equal match, at most 8', () => {
    // Both places are named exactly Dubai, so the kind decides and the city comes before the
    // state.
    expect(names('Dubai')).toEqual(['Dubai, Dubai, United Arab Emirates', 'Dubai, United Arab Emirates']);
    expect(names('s')).toHaveLength(8);
  });
});

describe('finding places in a browser', () => {
  let service: http.Server;
  let serviceUrl: string;
  // The server's handler closes over this array and the answer variable. A test sets the answer
  // before it searches, and reads afterwards which addresses were requested.
  const asked: string[] = [];
  let answer: { status: number; body: unknown } = { status: 200, body: [] };

  beforeAll(async () => {
    service = http.createServer((request, response) => {
      asked.push(request.url ?? '');
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer.body));
    });
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // is listening.
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}/nominatim/`;
  });
  afterAll(() => {
    // Connections kept alive by the client could otherwise hold back the callback of close.
    service.closeAllConnections();
    return new Promise<void>((resolve) => service.close(() => resolve()));
  });
  beforeEach(() => {
    // Emptied in place, since the handler keeps writing to this same array. The answer is not
    // reset, so a test that reaches the service sets its own first.
    asked.length = 0;
  });

  // The base sources read the app's own records; tests that need the service spread this and
  // replace geocoderUrl.
  const own = { countries: () => LocationDataService.getCountries(), geocoderUrl: '' };

  it('takes typed coordinates as they are, and asks no service without an address', async () => {
    await expect(findPlaces('12.5, 77.25', own)).resolves.toEqual([{ latitude: 12.5, longitude: 77.25 }]);
    await expect(findPlaces('Hyderabad', own)).resolves.toEqual([
      expect.objectContaining({ displayName: 'Hyderabad, Telangana, India' }),
    ]);
    await expect(findPlaces('Timbuktu', own)).resolves.toEqual([]);
    expect(asked).toEqual([]);
  });

  it("adds the service's places after the app's own ones", async () => {
    // Coordinates arrive as strings and come out as numbers. The second entry has no numeric
    // latitude and is dropped without spoiling the first.
    answer = {
      status: 200,
      body: [
        { lat: '16.7666', lon: '-3.0026', display_name: 'Timbuktu, Mali' },
        { lat: 'x', lon: '1' },
      ],
    };
    const sources = { ...own, geocoderUrl: serviceUrl };
    await expect(findPlaces('Timbuktu', sources)).resolves.toEqual([
      { latitude: 16.7666, longitude: -3.0026, displayName: 'Timbuktu, Mali' },
    ]);
    expect(asked).toEqual(['/nominatim/search?format=jsonv2&limit=5&q=Timbuktu']);

    answer = { status: 200, body: [{ lat: 17.4, lon: 78.5, display_name: 'Hyderabad, Telangana, 500001, India' }] };
    const found = await findPlaces('Hyderabad & Co', sources);
    // The ampersand has to be encoded as %26, or "Co" would start a new query parameter.
    expect(asked[1]).toBe('/nominatim/search?format=jsonv2&limit=5&q=Hyderabad%20%26%20Co');
    // The app's records have no match for "Hyderabad & Co", so only the service's place is left.
    expect(found.map((place) => place.displayName)).toEqual(['Hyderabad, Telangana, 500001, India']);
    // The service still gives the same answer; its differently named Hyderabad is kept next to the
    // app's own, in second place.
    const both = await findPlaces('Hyderabad', sources);
    expect(both.map((place) => place.displayName)).toEqual([
      'Hyderabad, Telangana, India',
      'Hyderabad, Telangana, 500001, India',
    ]);
  });

  it('passes over a failing source while the other finds something, and fails when none could', async () => {
    answer = { status: 503, body: { error: 'busy' } };
    const sources = { ...own, geocoderUrl: serviceUrl };
    await expect(findPlaces('Pune', sources)).resolves.toEqual([
      expect.objectContaining({ displayName: 'Pune, Maharashtra, India' }),
    ]);
    // The app's records hold no Timbuktu, so the service's failure is no longer covered by a
    // result and reaches the caller.
    await expect(findPlaces('Timbuktu', sources)).rejects.toThrow('The geocoding service answered 503');
    const unreachable = { countries: () => Promise.reject(new Error('offline')), geocoderUrl: '' };
    await expect(findPlaces('Pune', unreachable)).rejects.toThrow('offline');
  });
});
