/*
 * Shows the toast the store holds as current and asks the store to dismiss it once its own
 * durationMs has passed.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/ui/Text';
import { colors } from '../constants/theme';
import { useToastStore } from './toastStore';

/** Draws the current toast centred over its parent, for as long as its length says. */
export function ToastLayer() {
  const current = useToastStore((state) => state.current);
  const dismiss = useToastStore((state) => state.dismiss);

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => dismiss(current.id), current.durationMs);
    // Runs when the current toast changes or the layer unmounts, so a replaced toast's timer never
    // fires while its successor is showing.
    return () => clearTimeout(timer);
  }, [current, dismiss]);

  // Stays below the effect because React needs the same hooks to run on every render, toast or
  // not.
  if (!current) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View accessibilityRole="alert" style={styles.toast}>
        <Text variant="body" style={styles.text}>
          {current.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  toast: {
    maxWidth: '80%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.toast,
  },
  text: { color: colors.white, textAlign: 'center' },
});
