/*
 * Draws a pressable button whose look and behaviour follow from its props alone, with no state of
 * its own. `busy` and `disabled` are merged into one flag that blocks presses and dims the button,
 * while `busy` by itself also adds the spinner and may swap the text.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors, radius } from '../../constants/theme';
import { Text } from '../ui/Text';

interface Props {
  label: string;
  onPress(): void;
  /** While set, the button is disabled, lighter, and shows a small spinner with this text instead of its label. */
  busyLabel?: string;
  /**
   * Enough by itself to block presses and show the spinner; without a `busyLabel` the text stays
   * `label`, and a `busyLabel` without `busy` changes nothing.
   */
  busy?: boolean;
  disabled?: boolean;
  variant?: 'primary' | 'secondary';
  /** What assistive technology reads; the label when not given. */
  accessibilityLabel?: string;
}

/** A form's full-width button. */
export function FormButton({
  label,
  onPress,
  busyLabel,
  busy = false,
  disabled = false,
  variant = 'primary',
  accessibilityLabel = label,
}: Props) {
  // One flag feeds `disabled`, `aria-disabled` and the dimming, so what is announced, what is
  // drawn and what a press does can't drift apart.
  const inactive = busy || disabled;
  const primary = variant === 'primary';
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.secondary, inactive && styles.inactive]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={primary ? colors.white : colors.accent} />
      ) : null}
      <Text variant="lead" weight="semiBold" style={primary ? styles.primaryLabel : styles.secondaryLabel}>
        {busy && busyLabel ? busyLabel : label}
      </Text>
    </Pressable>
  );
}

/**
 * `inactive` is last in the button's style array and sets only the opacity, so a dimmed button
 * keeps its variant's colours.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radius.pill,
    paddingHorizontal: 16,
  },
  primary: { backgroundColor: colors.accent },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  inactive: { opacity: 0.6 },
  primaryLabel: { color: colors.white },
  secondaryLabel: { color: colors.accent },
});
