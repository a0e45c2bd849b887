import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constants/theme';
import type { MapPoint } from './pointMapTypes';

/** In place of a map: a panel of the map's size with the pin, the point's coordinates and an optional action. */
export function CoordinatesPanel({ point, action }: { point: MapPoint; action?: ReactNode }) {
  return (
    <View style={styles.panel}>
      <MaterialIcons name="place" size={36} color={colors.accent} />
      <Text style={styles.text}>
        {point.latitude.toFixed(4)}, {point.longitude.toFixed(4)}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 200,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: '#EEF1F4',
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
});
