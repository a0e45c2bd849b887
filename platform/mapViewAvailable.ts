/** iOS draws maps with Apple Maps, which needs no key: the map view is always there. */
export function mapViewAvailable(): boolean {
  return true;
}
