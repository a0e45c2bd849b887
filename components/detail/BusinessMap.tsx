/*
 * Turns a business's stored "latitude,longitude" text into a map section with a link to
 * directions. The text is parsed once per value; a valid point feeds both the map and
 * `openDirections`, while an unreadable one is logged and draws nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/theme';
import { openDirections } from '../../platform/directions';
import { Text } from '../ui/Text';
import { PointMap } from './PointMap';
import type { MapPoint } from './pointMapTypes';
import { logger } from '../../helpers/logger';
import { decorative } from '../a11y';

/** The point of a "latitude,longitude" text, or null when either piece is not a number. */
function pointOf(geolocation: string): MapPoint | null {
  // "52.52, 13.405" gives 52.52 and 13.405. `parseFloat` reads just the leading number of a piece,
  // and pieces after the second are ignored.
  const [latitude, longitude] = geolocation.split(',').map((piece) => Number.parseFloat(piece.trim()));
  // A text without a comma leaves `longitude` undefined, which fails this test just as NaN does.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** A small map on the point, the address and a "Get Directions" link; nothing without a valid point. */
export function BusinessMap({ geolocation, address }: { geolocation?: string | null; address?: string | null }) {
  // Keeps the same point object while the text is unchanged, so redraws do not hand `PointMap` a
  // new one.
  const point = useMemo(() => (geolocation ? pointOf(geolocation) : null), [geolocation]);
  // Logging in an effect ties the warning to a change of the text rather than to every render. A
  // missing text is no error and stays silent.
  useEffect(() => {
    if (geolocation && !point) logger.warn('Invalid coordinates:', geolocation);
  }, [geolocation, point]);
  if (!point) return null;

  // Catches its own failure, so the press handler can drop the promise without an unhandled
  // rejection.
  const directions = async () => {
    try {
      await openDirections(point.latitude, point.longitude);
    } catch (error) {
      logger.warn('Failed to open map app:', error);
    }
  };

  return (
    <View style={styles.block}>
      <Text variant="title3" role="heading" aria-level={2} style={styles.title}>
        Location
      </Text>
      <PointMap point={point} />
      {address ? (
        <Text variant="body" style={styles.address}>
          {address}
        </Text>
      ) : null}
      <Pressable role="link" onPress={() => void directions()} style={styles.link}>
        <MaterialIcons name="directions" size={18} color={colors.accent} {...decorative} />
        <Text variant="body" weight="medium" style={styles.linkText}>
          Get Directions
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  title: { color: colors.ink },
  address: { color: colors.muted },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  linkText: { color: colors.accent },
});
