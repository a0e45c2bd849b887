import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius } from '../../../constants/theme';
import { mapViewAvailable } from '../../../platform/mapViewAvailable';
import type { Position } from './locationValue';
import { MAP_ANIMATION_MS, MAP_SPAN, type MapAreaHandle, type MapAreaProps } from './mapAreaTypes';
import { MapUnavailable } from './MapUnavailable';
import { OpenInMaps } from './OpenInMaps';
import { logger } from '../../../helpers/logger';

type Maps = typeof import('react-native-maps');

/** The map module, or null on a build whose native map component is missing. */
function loadMaps(): Maps | null {
  try {
    // Loaded on first use, so that a build without the native map module still starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-maps') as Maps;
  } catch (error) {
    logger.warn('Map view could not be loaded:', error);
    return null;
  }
}

const maps = loadMaps();

/** How the map changes the position; nothing when the map view could not be loaded. */
export const MAP_HINT: string | null = maps
  ? 'Tap anywhere on the map or drag the marker to adjust the location'
  : null;

function regionOf(position: Position) {
  return { ...position, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN };
}

/**
 * A map 300 points high on the position, with a draggable marker and the current-position button over it. A build
 * that cannot draw maps shows the position as text, with a way to see it in the phone's map app.
 */
export const MapArea = forwardRef<MapAreaHandle, MapAreaProps>(function MapArea(
  { position, disabled, onMapPress, onMarkerDrop, locateButton },
  ref,
) {
  const map = useRef<InstanceType<Maps['default']>>(null);
  useImperativeHandle(ref, () => ({
    animateTo: (target) => map.current?.animateToRegion(regionOf(target), MAP_ANIMATION_MS),
  }));

  if (!maps || !mapViewAvailable()) {
    return (
      <MapUnavailable position={position} locateButton={locateButton} action={<OpenInMaps position={position} />} />
    );
  }
  const { default: MapView, Marker } = maps;
  return (
    <View style={styles.frame}>
      <MapView
        ref={map}
        style={styles.map}
        region={regionOf(position)}
        onPress={(event) => {
          if (!disabled) onMapPress(event.nativeEvent.coordinate);
        }}
      >
        <Marker
          coordinate={position}
          draggable={!disabled}
          onDragEnd={(event) => {
            if (!disabled) onMarkerDrop(event.nativeEvent.coordinate);
          }}
        />
      </MapView>
      <View style={styles.locate}>{locateButton}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: 300, borderRadius: radius.md, overflow: 'hidden' },
  map: { flex: 1 },
  locate: { position: 'absolute', right: 12, bottom: 12 },
});
