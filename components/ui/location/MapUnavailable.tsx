/*
 * Draws two panels one above the other: a fixed note that there is no map, and a row with the
 * chosen latitude and longitude. It holds no state of its own, so a new position shows as soon as
 * the owner passes one in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '../../../constants/theme';
import { Text } from '../Text';
import type { Position } from './locationValue';

interface MapUnavailableProps {
  position: Position;
  /**
   * A ready-made element, set at the right end of the coordinate row, after the text that takes
   * the free width. What pressing it does is the owner's business.
   */
  locateButton: ReactNode;
  /** Shown under the position, e.g. a way to see it in another app. */
  action?: ReactNode;
}

/** Where no map view can be shown: a note saying so, then the chosen position as text. */
export function MapUnavailable({ position, locateButton, action }: MapUnavailableProps) {
  // Both numbers are padded or rounded to six decimals, so 17.385 reads "17.385000"; this touches
  // the text alone, not the position itself.
  return (
    <View>
      <View style={styles.panel}>
        <MaterialIcons name="map" size={28} color={colors.muted} />
        <Text variant="body" style={styles.text}>
          Map view not available.
        </Text>
        <Text variant="body" style={styles.text}>
          Using coordinates instead.
        </Text>
      </View>
      <View style={[styles.panel, styles.position]}>
        <MaterialIcons name="place" size={24} color={colors.accent} />
        <View style={styles.lines}>
          <Text variant="body" weight="medium" style={styles.heading}>
            Location selected:{' '}
          </Text>
          <Text variant="body" style={styles.text}>
            Latitude: {position.latitude.toFixed(6)}
          </Text>
          <Text variant="body" style={styles.text}>
            Longitude: {position.longitude.toFixed(6)}
          </Text>
        </View>
        {locateButton}
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    gap: 4,
    padding: 16,
    borderRadius: radius.md,
    backgroundColor: colors.field,
    borderWidth: 1,
    borderColor: colors.border,
  },
  position: { flexDirection: 'row', marginTop: 8, gap: 12 },
  lines: { flex: 1 },
  heading: { color: colors.ink },
  text: { color: colors.muted },
});
