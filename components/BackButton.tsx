/*
 * Draws an icon-only button and leaves the navigation itself to the caller's `onPress`.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { icons } from '../constants/icons';
import { colors } from '../constants/theme';
import { decorative } from './a11y';

/** The circular back button with the `backArrow` picture. */
export function BackButton({ onPress, label = 'Go back' }: { onPress(): void; label?: string }) {
  // The picture is hidden from accessibility, so `label` is the only name a screen reader gets.
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Image {...decorative} source={icons.backArrow} resizeMode="contain" style={styles.icon} />
    </Pressable>
  );
}

/**
 * The radius is half of the 44 side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  icon: { width: 20, height: 20, tintColor: colors.ink },
});
