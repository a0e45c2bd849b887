import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChipEntry } from '../../constants/filters';
import { colors, radius } from '../../constants/theme';
import { Chip } from './Chip';
import { Text } from './Text';

/** A sheet's heading with "Clear All" and the close (×) control. */
export function SheetHeading({ title, onClearAll, onClose }: { title: string; onClearAll(): void; onClose(): void }) {
  return (
    <View style={styles.heading}>
      <Text variant="title2" role="heading" style={styles.title}>
        {title}
      </Text>
      <View style={styles.actions}>
        <Pressable role="button" onPress={onClearAll} hitSlop={8}>
          <Text variant="body" weight="medium" style={styles.clear}>
            Clear All
          </Text>
        </Pressable>
        <Pressable role="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <MaterialIcons name="close" size={24} color={colors.ink} />
        </Pressable>
      </View>
    </View>
  );
}

/** One chip per entry, highlighted while its value is selected; a tap adds or removes it. */
export function ChipChoices({
  chips,
  selected,
  onToggle,
}: {
  chips: ChipEntry[];
  selected: string[];
  onToggle(value: string): void;
}) {
  return (
    <View style={styles.chips}>
      {chips.map((chip) => (
        <Chip
          key={chip.category}
          role="checkbox"
          label={chip.title}
          selected={selected.includes(chip.category)}
          onPress={() => onToggle(chip.category)}
          style={styles.chip}
        />
      ))}
    </View>
  );
}

export function PrimaryButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text variant="lead" weight="semiBold" style={styles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}

export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  panel: {
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    padding: 20,
    gap: 16,
  },
});

const styles = StyleSheet.create({
  // With large text the title and its actions wrap onto lines of their own.
  heading: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.ink, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  clear: { color: colors.accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // A chip longer than the sheet is wide wraps its words instead of running past the edge.
  chip: { maxWidth: '100%' },
  button: { alignItems: 'center', paddingVertical: 14, borderRadius: radius.lg, backgroundColor: colors.accent },
  buttonText: { color: colors.white },
});
