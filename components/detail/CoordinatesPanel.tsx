import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '../../constants/theme';
import { Text } from '../ui/Text';
import type { MapPoint } from './pointMapTypes';

/** In place of a map: a panel of the map's size with the pin, the point's coordinates and an optional action. */
export function CoordinatesPanel({ point, action }: { point: MapPoint; action?: ReactNode }) {
  return (
    <View style={styles.panel}>
      <MaterialIcons name="place" size={36} color={colors.accent} />
      <Text variant="footnote" style={styles.text}>
        {point.latitude.toFixed(4)}, {point.longitude.toFixed(4)}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 200,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { color: colors.muted },
});
