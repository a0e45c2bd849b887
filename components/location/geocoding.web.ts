import { parseLocationValue, type PlaceResult, type Position } from './locationValue';

/** Browsers have no reverse geocoder: a position has no address line there. */
export async function addressLineOf(_position: Position): Promise<string | null> {
  return null;
}

/**
 * Browsers have no geocoder either, so the one search that works there is a position typed as "latitude,
 * longitude"; any other text fails as the geocoder's absence does.
 */
export async function searchPlaces(text: string): Promise<PlaceResult[]> {
  const typed = parseLocationValue(text);
  if (!typed) throw new Error('Geocoder service is not available for this device.');
  return [typed];
}
