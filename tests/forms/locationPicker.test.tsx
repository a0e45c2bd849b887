/*
 * Drives LocationPicker and its parseLocationValue helper against mocked location services and
 * plain views in place of the map. The picker tests set what the device calls answer, render, act
 * through labels, roles or the map's test id, and then check the text on screen, the calls made to
 * the device or the string handed to onLocationSelected. The mocks are shared by the whole file,
 * so beforeEach clears their recorded calls and sets the default address lookup again before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';

import { LocationPicker } from '../../components/ui/location/LocationPicker';
import { parseLocationValue } from '../../components/ui/location/locationValue';

// The device's location services and the native map are the boundary: both are played here.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  geocodeAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
// jest.mock is hoisted above the imports, so the factory fetches React and View itself through
// requireActual instead of using names from the module's top level.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  // The props are spread first, so the handlers given to the map stay reachable for fireEvent
  // while testID is fixed to "map". The ref is accepted but attached to nothing, so a ref the
  // picker passes stays null in these tests.
  const MapView = forwardRef((props: object, _ref) => createElement(MockView, { ...props, testID: 'map' }));
  const Marker = (props: object) => createElement(MockView, { ...props, testID: 'marker' });
  // With __esModule set, a default import gets MapView itself and not the whole object.
  return { __esModule: true, default: MapView, Marker };
});

const device = jest.mocked(Location);
const HYDERABAD = { latitude: 17.385044, longitude: 78.486671 };

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but keeps implementations, so an address set by an earlier
  // test would still be answered. Without this default, results expected as "Location 1: …" could
  // come out under that address.
  device.reverseGeocodeAsync.mockResolvedValue([]);
});

describe('reading a stored location value', () => {
  // A usable value is two numbers split by a comma, with spaces allowed around either. A missing
  // half gives null and must not become zero: ",78.4" is no position at latitude 0. The %j in the
  // title prints values as JSON, which keeps their spaces visible.
  it.each([
    ['17.385044,78.486671', HYDERABAD],
    ['17.385044, 78.486671', HYDERABAD],
    [' -33.5 , 151 ', { latitude: -33.5, longitude: 151 }],
    ['17.385044', null],
    ['north,east', null],
    ['', null],
    [',78.4', null],
  ])('%j gives %j', (value, position) => {
    expect(parseLocationValue(value)).toEqual(position);
  });

  it('shows a stored position, and reports the map point the member taps as "latitude,longitude"', async () => {
    const onLocationSelected = jest.fn();
    render(<LocationPicker initialValue="17.385044, 78.486671" onLocationSelected={onLocationSelected} />);
    expect(screen.getByText('Latitude: 17.385044, Longitude: 78.486671')).toBeOnTheScreen();
    expect(screen.getByText('Tap anywhere on the map or drag the marker to adjust the location')).toBeOnTheScreen();

    // Set after the render, so the address expected below can only come from a lookup started by
    // the tap. The cast to never lets the mock return a record with just the fields that matter
    // here.
    device.reverseGeocodeAsync.mockResolvedValue([
      { name: 'Charminar', street: '', city: 'Hyderabad', region: 'Telangana', country: 'India' } as never,
    ]);
    // The async act lets the address lookup settle and its state update render before the
    // expectations run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('map'), {
        nativeEvent: { coordinate: { latitude: 17.3616, longitude: 78.4747 } },
      });
    });
    // The reported string has no space after the comma and keeps the digits as they came, unlike
    // the line on screen, which pads to six decimals.
    expect(onLocationSelected).toHaveBeenCalledWith('17.3616,78.4747');
    expect(screen.getByLabelText('Search for a location').props.value).toBe('Charminar, Hyderabad, Telangana, India');
  });

  it('without a usable value asks for a location, and ignores the map while disabled', () => {
    const onLocationSelected = jest.fn();
    const { rerender } = render(<LocationPicker initialValue="north,east" onLocationSelected={onLocationSelected} />);
    expect(screen.getByText('Please select a location')).toBeOnTheScreen();

    rerender(<LocationPicker initialValue="1,2" onLocationSelected={onLocationSelected} disabled />);
    fireEvent.press(screen.getByTestId('map'), { nativeEvent: { coordinate: { latitude: 5, longitude: 6 } } });
    // The mock has been in place since the first render, so this also shows that neither the
    // unusable value nor the new initial value was reported back as a choice.
    expect(onLocationSelected).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Search for a location').props.editable).toBe(false);
  });
});

describe('searching', () => {
  // Types and submits as two separate events, so the typed text is already in state when the
  // submit handler reads it. The async act then waits for the mocked geocoder's answer to be
  // applied.
  async function search(text: string) {
    fireEvent.changeText(screen.getByLabelText('Search for a location'), text);
    await act(async () => {
      fireEvent(screen.getByLabelText('Search for a location'), 'submitEditing');
    });
  }

  it('tries again with ", India" and lists a result without an address by its coordinates', async () => {
    // The two answers are used up in order: the plain text finds nothing, the second attempt finds
    // one position.
    device.geocodeAsync.mockResolvedValueOnce([]).mockResolvedValueOnce([{ ...HYDERABAD } as never]);
    const onLocationSelected = jest.fn();
    render(<LocationPicker onLocationSelected={onLocationSelected} />);

    await search('Charminar');

    // Comparing the whole call list fixes both the order and the number of attempts.
    expect(device.geocodeAsync.mock.calls).toEqual([['Charminar'], ['Charminar, India']]);
    // The list rounds to four decimals, 78.486671 to 78.4867, but choosing the entry reports the
    // full value. The choice also closes the list.
    fireEvent.press(await screen.findByText('Location 1: 17.3850, 78.4867'));
    expect(onLocationSelected).toHaveBeenCalledWith('17.385044,78.486671');
    expect(screen.queryByText('Location 1: 17.3850, 78.4867')).toBeNull();
  });

  // Each arrange step is a function, so it runs inside its test, after beforeEach, and not while
  // the table is built. mockResolvedValue answers every call, so the first row leaves both the
  // plain search and the ", India" attempt without a result.
  it.each([
    [
      'nothing is found either way',
      () => device.geocodeAsync.mockResolvedValue([]),
      'No locations found. Try a different search term or be more specific.',
    ],
    [
      'geocoding fails',
      () => device.geocodeAsync.mockRejectedValue(new Error('offline')),
      'Error searching for location. Please try again.',
    ],
  ])('says so when %s', async (_case, arrange, message) => {
    arrange();
    render(<LocationPicker onLocationSelected={jest.fn()} />);
    await search('Atlantis');
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('searches the typed text with the search icon, which is off without text and while disabled', async () => {
    device.geocodeAsync.mockResolvedValue([{ ...HYDERABAD } as never]);
    const { rerender } = render(<LocationPicker onLocationSelected={jest.fn()} />);
    expect(screen.getByLabelText('Search')).toBeDisabled();
    expect(screen.queryByLabelText('Clear search')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search for a location'), 'Charminar');
    expect(screen.getByLabelText('Clear search')).toBeEnabled();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Search'));
    });
    expect(device.geocodeAsync).toHaveBeenCalledWith('Charminar');
    expect(await screen.findByText('Location 1: 17.3850, 78.4867')).toBeOnTheScreen();

    // Disabling wins over the text still in the field: both icons go off although there is
    // something to search and to clear.
    rerender(<LocationPicker onLocationSelected={jest.fn()} disabled />);
    expect(screen.getByLabelText('Search')).toBeDisabled();
    expect(screen.getByLabelText('Clear search')).toBeDisabled();
    rerender(<LocationPicker onLocationSelected={jest.fn()} />);
    // Clearing empties the field and drops the results, which in turn switches the search icon off
    // again.
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('Search for a location').props.value).toBe('');
    expect(screen.queryByText('Location 1: 17.3850, 78.4867')).toBeNull();
    expect(screen.getByLabelText('Search')).toBeDisabled();
  });

  it('names each result by its address where one is found', async () => {
    device.geocodeAsync.mockResolvedValue([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ] as never);
    // Address answers are handed out in call order, so the first lookup has to belong to the first
    // result. The second lookup fails, and that must cost only its own row the name.
    device.reverseGeocodeAsync
      .mockResolvedValueOnce([{ name: 'Golconda', city: 'Hyderabad', country: 'India' } as never])
      .mockRejectedValueOnce(new Error('no address'));
    render(<LocationPicker onLocationSelected={jest.fn()} />);
    await search('fort');
    expect(await screen.findByText('Golconda, Hyderabad, India')).toBeOnTheScreen();
    // The number is the place in the result list, not a count of rows without an address, so this
    // one is 2 although it is the only such row.
    expect(screen.getByText('Location 2: 3.0000, 4.0000')).toBeOnTheScreen();
  });
});

describe('the current position', () => {
  it('reports the device position when permission is granted', async () => {
    device.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    device.getCurrentPositionAsync.mockResolvedValue({ coords: { ...HYDERABAD } } as never);
    const onLocationSelected = jest.fn();
    render(<LocationPicker onLocationSelected={onLocationSelected} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Use current location' }));
    });
    expect(onLocationSelected).toHaveBeenCalledWith('17.385044,78.486671');
    // Location is the mocked module here, so the picker and this check read the same Accuracy
    // constant.
    expect(device.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest });
  });

  it('shows the alert and the error line when permission is refused, and keeps the position', async () => {
    // The stub shows nothing and presses no button, so only the arguments of the alert are
    // observed.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    device.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const onLocationSelected = jest.fn();
    render(<LocationPicker initialValue="1,2" onLocationSelected={onLocationSelected} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Use current location' }));
    });
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Location Permission Required',
        'Please enable location services to use this feature.',
        [{ text: 'OK' }],
      ),
    );
    // A refusal must leave the earlier position standing: "1,2" is still shown, padded to six
    // decimals, and nothing is reported.
    expect(screen.getByText('Permission to access location was denied')).toBeOnTheScreen();
    expect(screen.getByText('Latitude: 1.000000, Longitude: 2.000000')).toBeOnTheScreen();
    expect(onLocationSelected).not.toHaveBeenCalled();
  });
});
