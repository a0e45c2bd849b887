import { code, fixedId, num } from '../ids';
import { CITY_COORDINATES, COUNTRY_COORDINATES, STATE_COORDINATES, type LatLng } from '../data/coordinates';
import { COUNTRIES, HOME_CITIES } from '../data/locations';
import type { SeedDocument } from './types';

const countryId = (countryCode: string) => fixedId('country', code(countryCode, 2));
const stateId = (countryCode: string, stateCode: string) => fixedId('state', code(countryCode, 2), code(stateCode, 4));
const cityId = (countryCode: string, stateCode: string, i: number) =>
  fixedId('city', code(countryCode, 2), code(stateCode, 4), num(i, 2));

interface Place {
  countryCode: string;
  stateCode: string;
  city: string;
}

/** Every city of the table with its state and country codes. */
export const ALL_PLACES: Place[] = COUNTRIES.flatMap((c) =>
  c.states.flatMap((s) => s.cities.map((city) => ({ countryCode: c.code, stateCode: s.code, city }))),
);

/** Where a home city of the demo data lies, and its centre. */
export function homeOf(city: string): Place & { location: string } {
  const place = ALL_PLACES.find((p) => p.city === city);
  const location = HOME_CITIES[city];
  if (!place || !location) throw new Error(`home city ${city} is not in the location table`);
  return { ...place, location };
}

/** A place's `latitude` and `longitude`; every place of the table has them. */
function coordinatesOf(table: Record<string, LatLng>, key: string) {
  const found = table[key];
  if (!found) throw new Error(`the location table has no coordinates for ${key}`);
  return { latitude: found[0], longitude: found[1] };
}

/**
 * Countries, states and cities, each with its coordinates. States are written in name order, and cities in name order within a state,
 * because the app shows them in the order in which they come back nested in their country or state.
 */
export function locationDocuments(): SeedDocument[] {
  const seenStateCodes = new Set<string>();
  const docs: SeedDocument[] = [];
  for (const country of COUNTRIES) {
    const countryDoc = countryId(country.code);
    docs.push({
      collection: 'countries',
      id: countryDoc,
      data: { name: country.name, code: country.code, ...coordinatesOf(COUNTRY_COORDINATES, country.code) },
    });
    for (const state of [...country.states].sort((a, b) => a.name.localeCompare(b.name))) {
      // Members keep a state's code without its country, so a code must name one state only.
      if (seenStateCodes.has(state.code)) throw new Error(`state code ${state.code} is used twice`);
      seenStateCodes.add(state.code);
      const stateDoc = stateId(country.code, state.code);
      docs.push({
        collection: 'states',
        id: stateDoc,
        data: {
          name: state.name,
          code: state.code,
          state_code: state.code,
          countries: countryDoc,
          ...coordinatesOf(STATE_COORDINATES, state.code),
        },
      });
      [...state.cities]
        .sort((a, b) => a.localeCompare(b))
        .forEach((city, i) => {
          docs.push({
            collection: 'cities',
            id: cityId(country.code, state.code, i + 1),
            data: {
              name: city,
              state_code: state.code,
              states: stateDoc,
              countries: countryDoc,
              stateName: state.name,
              countryName: country.name,
              stateCode: state.code,
              countryCode: country.code,
              ...coordinatesOf(CITY_COORDINATES, city),
            },
          });
        });
    }
  }
  return docs;
}
