import Constants from 'expo-constants';

/**
 * Android draws maps with Google Maps, which stops the app when the build has no Maps key; the build records
 * whether it was given one (`extra.androidMapsKeyConfigured`, see app.config.ts).
 */
export function mapViewAvailable(): boolean {
  return Constants.expoConfig?.extra?.androidMapsKeyConfigured === true;
}
