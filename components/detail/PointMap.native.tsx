import MapView, { Marker } from 'react-native-maps';
import { StyleSheet } from 'react-native';

import { radius } from '../../constants/theme';
import { mapViewAvailable } from '../../platform/mapViewAvailable';
import { OpenInMaps } from '../ui/location/OpenInMaps';
import { CoordinatesPanel } from './CoordinatesPanel';
import { POINT_MAP_SPAN, type MapPoint } from './pointMapTypes';

/**
 * A fixed map on one point with its marker: it neither scrolls nor zooms. A build that cannot draw maps shows
 * the coordinates and hands the point to the phone's map app instead.
 */
export function PointMap({ point }: { point: MapPoint }) {
  if (!mapViewAvailable()) return <CoordinatesPanel point={point} action={<OpenInMaps position={point} />} />;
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
  map: { height: 200, borderRadius: radius.lg, overflow: 'hidden' },
});
