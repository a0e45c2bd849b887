/*
 * Checks what two map areas do on an Android build with and without a Maps key. Configuration
 * flows from an environment object through appConfig into the mocked expo-constants, so a test
 * calls buildWith first and then renders. Without a key the position must appear as text with a
 * button that hands it to the map app; with one, the map itself is drawn. The same three tests run
 * for the business page and the location picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ExpoConfig } from 'expo/config';
import { Linking } from 'react-native';

import { appConfig } from '../../app.config';
import { BusinessMap } from '../../components/detail/BusinessMap';
import { LocationPicker } from '../../components/ui/location/LocationPicker';

// The app runs as an Android build: Android needs a Google Maps key to draw a map, iOS does not.
jest.mock('../../platform/mapViewAvailable', () => jest.requireActual('../../platform/mapViewAvailable.android'));
// The build's configuration, as the native app embeds it, comes from app.config.ts for the environment under test.
let mockExpoConfig: ExpoConfig | null = null;
// Jest hoists this call above the imports and lets its factory use outer variables whose names
// start with mock, which is why the configuration variable is named so.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each access sees the value buildWith set last; a plain property would keep the
    // null from load time.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  geocodeAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn().mockResolvedValue([]),
}));
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  // Accepts a ref and drops it, because a plain function component may not take one. The testID
  // follows the spread props, so it wins over any passed in.
  const MapView = forwardRef((props: object, _ref) => createElement(MockView, { ...props, testID: 'map' }));
  const Marker = (props: object) => createElement(MockView, { ...props, testID: 'marker' });
  return { __esModule: true, default: MapView, Marker };
});

const WITHOUT_KEY = { EXPO_PUBLIC_APPWRITE_ENDPOINT: 'https://appwrite.tolvane.example/v1' };
/**
 * Adds nothing but the key, so a different outcome can be traced to it.
 */
const WITH_KEY = { ...WITHOUT_KEY, GOOGLE_MAPS_ANDROID_API_KEY: 'android-key' };

function buildWith(env: Record<string, string>) {
  mockExpoConfig = appConfig(env, 'production');
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Keeps the tests from reaching a real map app and records the address. It succeeds unless a
  // test sets a rejection.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

/** Each map area, and the text in which it shows the position without a map. */
const renderings = [
  [
    'the business page',
    () => render(<BusinessMap geolocation="17.385044,78.486671" address="Charminar" />),
    '17.3850, 78.4867',
  ],
  [
    'the location picker',
    () => render(<LocationPicker initialValue="17.385044,78.486671" onLocationSelected={jest.fn()} />),
    'Longitude: 78.486671',
  ],
] as const;

// The areas are given as functions so that rendering waits until the configuration is set. The
// expected texts differ in precision: the business page rounds 17.385044 to 17.3850, while the
// picker keeps all six decimals.
describe.each(renderings)('%s on an Android build', (_name, renderArea, positionText) => {
  it('without a Maps key shows the position and opens it in the map app instead of drawing a map', async () => {
    buildWith(WITHOUT_KEY);
    renderArea();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.getByText(positionText)).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByText('Open in Maps'));
    });
    // Latitude and longitude appear twice in the geo address: first as the place to centre on,
    // then as the query that puts a pin there.
    expect(openURL).toHaveBeenCalledWith('geo:17.385044,78.486671?q=17.385044,78.486671');
  });

  it('without a Maps key stays up when no map app takes the position', async () => {
    buildWith(WITHOUT_KEY);
    // Replaces the success set up before each test; the rejection must end in a warning and leave
    // the button in place.
    openURL.mockRejectedValue(new Error('No activity found to handle Intent'));
    renderArea();
    await act(async () => {
      fireEvent.press(screen.getByText('Open in Maps'));
    });
    expect(console.warn).toHaveBeenCalledWith('Failed to open map app:', expect.any(Error));
    expect(screen.getByText('Open in Maps')).toBeOnTheScreen();
  });

  it('with a Maps key draws the map', () => {
    buildWith(WITH_KEY);
    renderArea();
    expect(screen.getByTestId('map')).toBeOnTheScreen();
    expect(screen.queryByText('Open in Maps')).toBeNull();
  });
});
