import type { ReactNode } from 'react';

import type { Position } from './locationValue';

export interface MapAreaProps {
  position: Position;
  disabled: boolean;
  onMapPress(position: Position): void;
  onMarkerDrop(position: Position): void;
  /** The current-position button, placed where the map area keeps it. */
  locateButton: ReactNode;
}

export interface MapAreaHandle {
  /** Moves the view to a position with a span of 0.01 degrees each way, animated over 500 ms. */
  animateTo(position: Position): void;
}

/** The span, in degrees each way, at which the map shows a position. */
export const MAP_SPAN = 0.01;
export const MAP_ANIMATION_MS = 500;
