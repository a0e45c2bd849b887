/** Browsers do not open `geo:` addresses: the point opens on a map site in a new tab instead. */
export async function openDirections(latitude: number, longitude: number): Promise<void> {
  const address = `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=16/${latitude}/${longitude}`;
  const opened = window.open(address, '_blank', 'noopener');
  if (opened === null) throw new Error('The browser blocked the new tab');
}
