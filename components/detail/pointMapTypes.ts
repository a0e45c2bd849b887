export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The span, in degrees each way, of the small detail-page map. */
export const POINT_MAP_SPAN = 0.01;
