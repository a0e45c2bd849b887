import { LocationDataService } from '../../../services';
import { config } from '../../../services/config';
import type { PlaceResult, Position } from './locationValue';
import { findPlaces } from './placeSearch';

/** What the search box takes in a browser. */
export const SEARCH_PLACEHOLDER = config.geocoderUrl
  ? 'Search a place, or type latitude, longitude'
  : 'Search a city, state or country, or type latitude, longitude';

/** Browsers have no reverse geocoder: a position has no address line there. */
export async function addressLineOf(_position: Position): Promise<string | null> {
  return null;
}

/**
 * Browsers have no geocoder: a place name is looked up in the app's own countries, states and cities, then in
 * the geocoding service the build names, if any; "latitude, longitude" is taken as typed.
 */
export function searchPlaces(text: string): Promise<PlaceResult[]> {
  return findPlaces(text, { countries: () => LocationDataService.getCountries(), geocoderUrl: config.geocoderUrl });
}
