import { Linking } from 'react-native';

/** Hands the point to the phone's map app as a `geo:` address, for directions. */
export async function openDirections(latitude: number, longitude: number): Promise<void> {
  await Linking.openURL(`geo:${latitude},${longitude}`);
}

/** Shows the point with a pin in the phone's map app. */
export async function openInMaps(latitude: number, longitude: number): Promise<void> {
  await Linking.openURL(`geo:${latitude},${longitude}?q=${latitude},${longitude}`);
}
