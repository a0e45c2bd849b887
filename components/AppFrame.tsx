/*
 * Picks the outermost container by platform: native gets one view that fills the space, web gets a
 * page-wide view around a clipped column, with refs to both handed to the margin wheel hook.
 */
import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PHONE_WIDTH, colors, shadows } from '../constants/theme';
import { useMarginWheel } from '../platform/marginWheel';

/** In a browser the app is a centred column of phone width; on phones it fills the screen. */
export function AppFrame({ children }: { children: ReactNode }) {
  // Column is a separate component so that its refs and hook run on web alone, without a
  // conditional hook call here.
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  return <Column>{children}</Column>;
}

function Column({ children }: { children: ReactNode }) {
  const page = useRef<View>(null);
  const column = useRef<View>(null);
  useMarginWheel(page, column);
  return (
    <View ref={page} style={styles.page}>
      <View ref={column} style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.surface },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_WIDTH,
    backgroundColor: colors.white,
    overflow: 'hidden',
    boxShadow: shadows.frame,
  },
});
