import MapView, { Marker } from 'react-native-maps';
import { StyleSheet } from 'react-native';

import { POINT_MAP_SPAN, type MapPoint } from './pointMapTypes';

/** A fixed map on one point with its marker: it neither scrolls nor zooms. */
export function PointMap({ point }: { point: MapPoint }) {
  return (
    <MapView
      style={styles.map}
      initialRegion={{ ...point, latitudeDelta: POINT_MAP_SPAN, longitudeDelta: POINT_MAP_SPAN }}
      scrollEnabled={false}
      zoomEnabled={false}
    >
      <Marker coordinate={point} />
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { height: 200, borderRadius: 12, overflow: 'hidden' },
});
