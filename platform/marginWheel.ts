import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no margins beside the app: nothing to forward. */
export function useMarginWheel(_page: RefObject<View | null>, _column: RefObject<View | null>): void {}
