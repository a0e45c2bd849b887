import * as Location from 'expo-location';

import { addressTextOf, type PlaceResult, type Position } from './locationValue';

/** What the search box takes: any place the phone's geocoder knows. */
export const SEARCH_PLACEHOLDER = 'Search for a location...';

/** Searches are retried in the home country when the plain text finds nothing. */
const HOME_COUNTRY_SUFFIX = ', India';

/** The address line of a position, or null when none is found. Lookup failures throw. */
export async function addressLineOf(position: Position): Promise<string | null> {
  const addresses = await Location.reverseGeocodeAsync(position);
  const first = addresses[0];
  return first ? addressTextOf(first) : null;
}

/**
 * The places a text names: geocoded as typed, then with ", India" added when that found nothing; each with the
 * address line of its position where one is found (a failed lookup leaves it without a name). Geocoding
 * failures throw.
 */
export async function searchPlaces(text: string): Promise<PlaceResult[]> {
  let positions = await Location.geocodeAsync(text);
  if (positions.length === 0) positions = await Location.geocodeAsync(`${text}${HOME_COUNTRY_SUFFIX}`);
  return Promise.all(
    positions.map(async ({ latitude, longitude }): Promise<PlaceResult> => {
      try {
        const name = await addressLineOf({ latitude, longitude });
        return name ? { latitude, longitude, displayName: name } : { latitude, longitude };
      } catch {
        return { latitude, longitude };
      }
    }),
  );
}
