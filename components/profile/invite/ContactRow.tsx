import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../constants/theme';
import { Text } from '../../ui/Text';

interface ContactRowProps {
  name: string;
  phoneNumber: string;
  ticked: boolean;
  onToggle(): void;
  /** The number's type step. */
  numberVariant: 'footnote' | 'body';
  /** Inset from the sides, for rows inside a bordered box. */
  inset?: boolean;
  /** The tick mark at the row's end. */
  mark: ReactNode;
}

/** A contact that a tap ticks or unticks: name, number, and the tick mark. */
export function ContactRow({
  name,
  phoneNumber,
  ticked,
  onToggle,
  numberVariant,
  inset = false,
  mark,
}: ContactRowProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={ticked}
      accessibilityLabel={name}
      onPress={onToggle}
      style={[styles.row, inset && styles.inset]}
    >
      <View style={styles.text}>
        <Text variant="callout" weight="medium" style={styles.name}>
          {name}
        </Text>
        <Text variant={numberVariant} style={styles.number}>
          {phoneNumber}
        </Text>
      </View>
      {mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  inset: { paddingHorizontal: 14 },
  text: { flex: 1 },
  name: { color: colors.ink },
  number: { color: colors.muted },
});
