/** A position on the map, in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** A place found by a search: its position and, when an address was found for it, a display name. */
export interface PlaceResult extends Position {
  displayName?: string;
}

interface AddressParts {
  name?: string | null;
  street?: string | null;
  city?: string | null;
  region?: string | null;
  country?: string | null;
}

function decimalOf(part: string | undefined): number | null {
  const text = part?.trim() ?? '';
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Reads a stored location value ("17.385,78.4867", spaces allowed around the numbers); null unless both read. */
export function parseLocationValue(value: string | null | undefined): Position | null {
  if (!value) return null;
  const [latitudePart, longitudePart] = value.split(',');
  const latitude = decimalOf(latitudePart);
  const longitude = decimalOf(longitudePart);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}

/** The value handed to the owner: both numbers in their shortest exact form, joined by "," without a space. */
export function formatLocationValue({ latitude, longitude }: Position): string {
  return `${String(latitude)},${String(longitude)}`;
}

/** An address as one line: its non-empty name, street, city, region and country, joined by ", ". */
export function addressTextOf(address: AddressParts): string {
  return [address.name, address.street, address.city, address.region, address.country]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

/** How a result without an address is listed: "Location {n}: {latitude}, {longitude}", numbers to 4 places. */
export function resultLabelOf(result: PlaceResult, index: number): string {
  return result.displayName ?? `Location ${index + 1}: ${result.latitude.toFixed(4)}, ${result.longitude.toFixed(4)}`;
}
