import type { CountryRecord, PlaceCoordinates } from '../../../services/types';
import { parseLocationValue, type PlaceResult } from './locationValue';

/** How many places of the reference data one search lists. */
const OWN_RESULTS = 8;
/** How many places the geocoding service is asked for. */
const SERVICE_RESULTS = 5;

type Kind = 'city' | 'state' | 'country';

/** A country, state or city of the reference data that has coordinates, with the names of what holds it. */
export interface ReferencePlace {
  kind: Kind;
  name: string;
  /** The state and country of a city, the country of a state; nothing for a country. */
  within: string[];
  latitude: number;
  longitude: number;
}

const KIND_ORDER: Record<Kind, number> = { city: 0, state: 1, country: 2 };

/** Lower case, without accents and with single spaces: "Düsseldorf " and "dusseldorf" read the same. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

function placed(
  kind: Kind,
  name: string,
  within: string[],
  { latitude, longitude }: PlaceCoordinates,
): ReferencePlace[] {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return [];
  return [{ kind, name, within, latitude, longitude }];
}

/** Every country, state and city of the nested country list that has coordinates. */
export function referencePlaces(countries: readonly CountryRecord[]): ReferencePlace[] {
  return countries.flatMap((country) => [
    ...placed('country', country.name, [], country),
    ...(country.states ?? []).flatMap((state) => [
      ...placed('state', state.name, [country.name], state),
      ...(state.cities ?? []).flatMap((city) => placed('city', city.name, [state.name, country.name], city)),
    ]),
  ]);
}

/** How well a name answers a typed word: 0 the same, 1 it starts so, 2 one of its words does; null not at all. */
function closeness(name: string, typed: string): number | null {
  const own = folded(name);
  if (own === typed) return 0;
  if (own.startsWith(typed)) return 1;
  if (own.split(/[\s-]/).some((word) => word.startsWith(typed))) return 2;
  return null;
}

/**
 * The places a text names, best first: "mysuru" or "mys" finds the city, "karnataka" the state, "new delhi"
 * or "delhi" both the city and the territory. Text after a comma narrows by the state or country holding the
 * place ("victoria, canada").
 */
export function matchReferencePlaces(
  text: string,
  places: readonly ReferencePlace[],
  limit = OWN_RESULTS,
): PlaceResult[] {
  const [first = '', ...rest] = text.split(',').map(folded);
  if (first === '') return [];
  const ranked = places.flatMap((place) => {
    const rank = closeness(place.name, first);
    if (rank === null) return [];
    const narrowed = rest.every(
      (part) => part === '' || place.within.some((holder) => closeness(holder, part) !== null),
    );
    return narrowed ? [{ place, rank }] : [];
  });
  ranked.sort(
    (a, b) =>
      a.rank - b.rank ||
      KIND_ORDER[a.place.kind] - KIND_ORDER[b.place.kind] ||
      a.place.name.localeCompare(b.place.name),
  );
  return ranked.slice(0, limit).map(({ place }) => ({
    latitude: place.latitude,
    longitude: place.longitude,
    displayName: [place.name, ...place.within].join(', '),
  }));
}

interface ServiceRow {
  lat?: string | number;
  lon?: string | number;
  display_name?: string;
}

/** Places from a Nominatim-compatible service at `base` (`/search` with `format=jsonv2`). Failures throw. */
async function servicePlaces(base: string, text: string): Promise<PlaceResult[]> {
  const address = `${base.replace(/\/+$/, '')}/search?format=jsonv2&limit=${SERVICE_RESULTS}&q=${encodeURIComponent(text)}`;
  const answer = await fetch(address, { headers: { Accept: 'application/json' } });
  if (!answer.ok) throw new Error(`The geocoding service answered ${answer.status}`);
  const rows = (await answer.json()) as unknown;
  if (!Array.isArray(rows)) throw new Error('The geocoding service gave no list of places');
  return (rows as ServiceRow[]).flatMap((row) => {
    const latitude = Number(row.lat);
    const longitude = Number(row.lon);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    return [row.display_name ? { latitude, longitude, displayName: row.display_name } : { latitude, longitude }];
  });
}

interface PlaceSources {
  /** The countries with their states and cities nested, as the backend gives them. */
  countries(): Promise<CountryRecord[]>;
  /** A geocoding service's base address, or "" for none. */
  geocoderUrl: string;
}

/**
 * A place search without the phone's geocoder: typed coordinates as they are; otherwise the app's own
 * countries, states and cities first, then the geocoding service when one is set. A source that fails is
 * passed over while the other finds something; when nothing could be asked, the failure is thrown.
 */
export async function findPlaces(text: string, sources: PlaceSources): Promise<PlaceResult[]> {
  const typed = parseLocationValue(text);
  if (typed) return [typed];
  const failures: unknown[] = [];
  let own: PlaceResult[] = [];
  try {
    own = matchReferencePlaces(text, referencePlaces(await sources.countries()));
  } catch (error) {
    failures.push(error);
  }
  let remote: PlaceResult[] = [];
  if (sources.geocoderUrl) {
    try {
      remote = await servicePlaces(sources.geocoderUrl, text);
    } catch (error) {
      failures.push(error);
    }
  }
  const found = [...own, ...remote];
  if (found.length === 0 && failures.length > 0) throw failures[0];
  return found;
}
