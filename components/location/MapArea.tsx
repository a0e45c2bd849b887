import { forwardRef } from 'react';

import type { MapAreaHandle, MapAreaProps } from './mapAreaTypes';
import { MapUnavailable } from './MapUnavailable';

/** Browsers get no map view: the position is shown as text, and there is nothing to animate. */
export const MapArea = forwardRef<MapAreaHandle, MapAreaProps>(function MapArea({ position, locateButton }, _ref) {
  return <MapUnavailable position={position} locateButton={locateButton} />;
});
