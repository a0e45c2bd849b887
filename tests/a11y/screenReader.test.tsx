/*
 * Checks what a screen reader is told by the chip rows of two tabs and by the location picker when
 * permission is refused. The chips are drawn inside a small router, because the chosen one has to
 * agree with the filter in the address; the picker is rendered alone with expo-location mocked.
 */
import { AccessibilityInfo, Alert } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import * as Location from 'expo-location';

import { SearchFilters } from '../../components/explore/SearchFilters';
import { LocationPicker } from '../../components/ui/location/LocationPicker';
import { Filters } from '../../components/news/Filters';

jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  geocodeAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

/**
 * Routes take components without props, so these wrappers fix what each chip row is given.
 */
const ExploreChips = () => <SearchFilters />;
const NewsChips = () => <Filters initial="blog" />;

describe('tab chips', () => {
  it.each([
    [
      'explore',
      { 'explore/index': ExploreChips },
      '/explore?filter=Business',
      ['Doctors', 'Business', 'Users'],
      'Business',
    ],
    ['news', { 'news/index': NewsChips }, '/news?filter=blog', ['All', 'Story', 'Alumni', 'Blog'], 'Blog'],
  ])(
    'the %s chips are tabs that say their label, their place in the row and whether they are chosen',
    (_row, routes, url, labels, chosen) => {
      renderRouter(routes, { initialUrl: url });
      labels.forEach((label, index) => {
        // Role, name, place and selection must all hold for one element: "Business" has to be "2
        // of 3" and selected, its neighbours unselected.
        expect(
          screen.getByRole('tab', {
            name: label,
            value: { text: `${index + 1} of ${labels.length}` },
            selected: label === chosen,
          }),
        ).toBeOnTheScreen();
      });
    },
  );
});

describe('messages that are not field errors', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a location that cannot be had is an alert, said to VoiceOver when it appears', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Refusing the permission before the press sends the picker down its error path, so the
    // position mocks need no answers.
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as Awaited<
        ReturnType<typeof Location.requestForegroundPermissionsAsync>
      >);
    render(<LocationPicker onLocationSelected={jest.fn()} />);
    // The async act lets the refused request settle and the message render before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Use current location' }));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Permission to access location was denied');
    expect(announce).toHaveBeenCalledWith('Permission to access location was denied');
  });
});
