/*
 * Draws a button that hands a latitude and longitude to the platform's map opener. The press
 * handler starts the call without waiting for it, so errors are dealt with inside the handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../../constants/theme';
import { openInMaps } from '../../../platform/directions';
import { Text } from '../Text';
import type { Position } from './locationValue';
import { logger } from '../../../helpers/logger';
import { decorative } from '../../a11y';

/** "Open in Maps": shows the position in the phone's map app, where the app itself cannot draw a map. */
export function OpenInMaps({ position }: { position: Position }) {
  const open = async () => {
    // A rejected or throwing call ends here as a logged warning; without the catch it would become
    // an unhandled rejection, because the press discards the promise.
    try {
      await openInMaps(position.latitude, position.longitude);
    } catch (error) {
      logger.warn('Failed to open map app:', error);
    }
  };
  return (
    <Pressable role="button" onPress={() => void open()} style={styles.button}>
      <MaterialIcons name="map" size={18} color={colors.accent} {...decorative} />
      <Text variant="body" weight="medium" style={styles.text}>
        Open in Maps
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'center', paddingVertical: 6 },
  text: { color: colors.accent },
});
