import { Platform, useWindowDimensions } from 'react-native';

import { PHONE_WIDTH } from '../constants/theme';

/** The size the app draws in: the window, or in a browser the phone-width column inside it. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, PHONE_WIDTH) : width, height };
}
