import { CoordinatesPanel } from './CoordinatesPanel';
import type { MapPoint } from './pointMapTypes';

/** Browsers get no map view: a panel of the map's size with the pin and the point's coordinates. */
export function PointMap({ point }: { point: MapPoint }) {
  return <CoordinatesPanel point={point} />;
}
