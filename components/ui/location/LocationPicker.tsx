/*
 * Holds one chosen position and offers several ways to change it, which meet in `choose`: it
 * updates the map and hands the formatted text to the owner. Searching is a separate step that
 * fills a result list, and the position moves when a result is picked. Picking a result or a point
 * on the map also starts an address lookup that rewrites the search box without delaying the
 * choice. Locating and searching each keep a busy flag, and they share one error message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Location from 'expo-location';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, fonts, radius, shadows } from '../../../constants/theme';
import { showAlert } from '../../../platform/alert';
import { AlertText } from '../../forms/AlertText';
import { Text } from '../Text';
import { addressLineOf, SEARCH_PLACEHOLDER, searchPlaces } from './geocoding';
import {
  formatLocationValue,
  parseLocationValue,
  resultLabelOf,
  type PlaceResult,
  type Position,
} from './locationValue';
import { MAP_HINT, MapArea } from './MapArea';
import type { MapAreaHandle } from './mapAreaTypes';
import { decorative } from '../../a11y';

interface LocationPickerProps {
  initialValue?: string | null;
  onLocationSelected(value: string): void;
  disabled?: boolean;
}

/**
 * Fixes a position: the device's current one, a searched place, or a point on the map. Every change of position
 * is reported to the owner as the location value text.
 */
export function LocationPicker({ initialValue, onLocationSelected, disabled = false }: LocationPickerProps) {
  // Null until a start value parses or a place is chosen; the map is mounted only while this is
  // set.
  const [position, setPosition] = useState<Position | null>(null);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<PlaceResult[]>([]);
  // Kept apart from `results` so that picking a place can hide the list without discarding what
  // was found.
  const [showResults, setShowResults] = useState(false);
  // Null while no map is mounted, so calls through it must allow for that.
  const map = useRef<MapAreaHandle>(null);

  // Sets the position without calling `onLocationSelected`, since the value came from the owner. A
  // value that does not parse leaves the present position in place, so the owner cannot clear the
  // picker by passing null.
  useEffect(() => {
    const start = parseLocationValue(initialValue);
    if (start) setPosition(start);
  }, [initialValue]);

  // Changes made by the user must go through here; calling `setPosition` alone would move the
  // marker while the owner kept the old value.
  const choose = (next: Position) => {
    setPosition(next);
    onLocationSelected(formatLocationValue(next));
  };

  /** Puts the address of a position into the search box; lookups that fail change nothing. */
  const showAddressOf = async (target: Position) => {
    try {
      const line = await addressLineOf(target);
      if (line !== null) setSearchText(line);
    } catch {
      // The search box keeps its text.
    }
  };

  const locate = async () => {
    setLocating(true);
    setError(null);
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      // Permission is requested on each attempt, and the position is read only once it is granted.
      // The early return still passes through `finally`, so the button leaves its busy state after
      // a refusal too.
      if (status !== 'granted') {
        setError('Permission to access location was denied');
        showAlert('Location Permission Required', 'Please enable location services to use this feature.', [
          { text: 'OK' },
        ]);
        return;
      }
      const current = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
      // Only the two coordinates are passed on, and the search box keeps its text, as no address
      // lookup follows.
      choose({ latitude: current.coords.latitude, longitude: current.coords.longitude });
    } catch {
      setError('Could not get current location');
    } finally {
      setLocating(false);
    }
  };

  const search = async () => {
    // Blank text ends the search before any state changes, so an earlier error or result list
    // stays as it was.
    if (searchText.trim() === '') return;
    setSearching(true);
    setError(null);
    try {
      const found = await searchPlaces(searchText);
      // A successful search opens the list but chooses nothing, so the position and the owner's
      // value wait for a pick.
      if (found.length > 0) {
        setResults(found);
        setShowResults(true);
      } else {
        setError('No locations found. Try a different search term or be more specific.');
        // Emptying the results is enough to hide an earlier list, because it is drawn only when
        // `showResults` is true and there is at least one result.
        setResults([]);
      }
    } catch {
      setError('Error searching for location. Please try again.');
      // Results of an earlier search are dropped on failure as well, so the error does not appear
      // beside places found for other text.
      setResults([]);
    } finally {
      setSearching(false);
    }
  };

  // The search box first keeps the typed text and takes the address of the place when the lookup
  // returns one.
  const pickResult = (result: PlaceResult) => {
    const target = { latitude: result.latitude, longitude: result.longitude };
    choose(target);
    void showAddressOf(target);
    setShowResults(false);
    // On the first choice no map is mounted yet, so the call is skipped and the map then appears
    // with the chosen position. Later picks move the existing map.
    map.current?.animateTo(target);
  };

  // The `try` covers the synchronous steps, such as an error thrown by the owner's callback inside
  // `choose`. The address lookup runs on by itself and deals with its own errors.
  const tapMap = (target: Position) => {
    if (disabled) return;
    try {
      choose(target);
      void showAddressOf(target);
      setShowResults(false);
    } catch {
      setError('Error selecting location. Please try again.');
    }
  };

  // Does the same as a map tap for a dragged marker, but leaves an open result list showing.
  const dropMarker = (target: Position) => {
    choose(target);
    void showAddressOf(target);
  };

  // Affects the search alone: the chosen position, the owner's value and any error message remain.
  const clearSearch = () => {
    setSearchText('');
    setResults([]);
    setShowResults(false);
  };

  // Built once as an element because it is needed in two places: handed to the map when there is a
  // position, and drawn in the empty box when there is none. Without the second, a user with no
  // position yet could not ask for the current one.
  const locateButton = (
    <Pressable
      role="button"
      accessibilityLabel="Use current location"
      aria-disabled={disabled || locating}
      aria-busy={locating}
      disabled={disabled || locating}
      onPress={() => void locate()}
      style={styles.locate}
    >
      {locating ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.accent} />
      ) : (
        <MaterialIcons name="my-location" size={22} color={colors.accent} />
      )}
    </Pressable>
  );

  // Tests for any character, not for a usable search: a single space enables the search icon, and
  // `search` then returns without doing anything.
  const hasText = searchText !== '';
  // The coordinates below the map are rounded for display only: latitude 23.81033149 reads as
  // 23.810331, while the state keeps the full number. The hint needs both a position and a
  // non-empty `MAP_HINT`, so an empty hint leaves no bare icon behind.
  return (
    <View>
      <View style={styles.searchRow}>
        <TextInput
          accessibilityLabel="Search for a location"
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={() => void search()}
          returnKeyType="search"
          editable={!disabled}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={colors.muted}
          style={styles.searchBox}
        />
        {hasText && (
          <Pressable role="button" accessibilityLabel="Clear search" disabled={disabled} onPress={clearSearch}>
            <MaterialIcons name="close" size={22} color={colors.muted} />
          </Pressable>
        )}
        {/* The search icon stays beside the close icon: it is the way to search typed text without a keyboard's submit key. */}
        <Pressable
          role="button"
          accessibilityLabel="Search"
          disabled={disabled || !hasText}
          onPress={() => void search()}
        >
          <MaterialIcons name="search" size={22} color={hasText ? colors.ink : colors.muted} />
        </Pressable>
      </View>

      {showResults && results.length > 0 ? (
        <View role="list" style={styles.results}>
          {results.map((result, index) => (
            <Pressable
              key={`${result.latitude},${result.longitude},${index}`}
              role="button"
              onPress={() => pickResult(result)}
              style={styles.result}
            >
              <MaterialIcons name="place" size={18} color={colors.accent} {...decorative} />
              <Text variant="body" numberOfLines={2} style={styles.resultText}>
                {resultLabelOf(result, index)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {searching ? (
        <View style={styles.searching}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.accent} />
          <Text variant="footnote" style={styles.note}>
            Searching...
          </Text>
        </View>
      ) : null}

      <View style={styles.area}>
        {position ? (
          <MapArea
            ref={map}
            position={position}
            disabled={disabled}
            onMapPress={tapMap}
            onMarkerDrop={dropMarker}
            locateButton={locateButton}
          />
        ) : (
          <View style={styles.empty}>
            <Text variant="footnote" style={styles.note}>
              Please select a location
            </Text>
            {locateButton}
          </View>
        )}
      </View>

      {position && MAP_HINT ? (
        <View style={styles.hint}>
          <MaterialIcons name="info-outline" size={16} color={colors.muted} />
          <Text variant="footnote" style={styles.note}>
            {MAP_HINT}
          </Text>
        </View>
      ) : null}

      {error ? <AlertText variant="footnote" message={error} style={styles.error} /> : null}
      {position ? (
        <Text variant="footnote" style={styles.note}>
          {`Latitude: ${position.latitude.toFixed(6)}, Longitude: ${position.longitude.toFixed(6)}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `note` may shrink so that a long hint wraps beside its icon instead of running past the edge,
 * and `resultText` takes the width left by the place icon for its two lines.
 */
const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.field,
  },
  // minWidth 0: a browser keeps an input at its default width otherwise, past the box's edge in a narrow window.
  searchBox: {
    flex: 1,
    minWidth: 0,
    minHeight: 46,
    fontFamily: fonts.regular,
    fontSize: fontSizes.callout,
    color: colors.ink,
  },
  results: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  result: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, paddingHorizontal: 12 },
  resultText: { flex: 1, color: colors.ink },
  searching: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  area: { marginTop: 10 },
  empty: {
    alignItems: 'center',
    gap: 10,
    padding: 20,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.field,
  },
  locate: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    boxShadow: shadows.floating,
  },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  note: { flexShrink: 1, color: colors.muted },
  error: { marginTop: 6, color: colors.danger },
});
