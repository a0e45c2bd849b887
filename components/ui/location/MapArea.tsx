import { forwardRef } from 'react';

import type { MapAreaHandle, MapAreaProps } from './mapAreaTypes';
import { MapUnavailable } from './MapUnavailable';

/** Without a map there is nothing to tap or drag. */
export const MAP_HINT: string | null = null;

/** Browsers get no map view: the position is shown as text, and there is nothing to animate. */
export const MapArea = forwardRef<MapAreaHandle, MapAreaProps>(function MapArea({ position, locateButton }, _ref) {
  return <MapUnavailable position={position} locateButton={locateButton} />;
});
