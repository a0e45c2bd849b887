import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ChipEntry } from '../../constants/filters';
import { colors, radius, spacing } from '../../constants/theme';
import { tabPlace } from '../../platform/tabPlace';
import { Text } from './Text';

interface ChipProps {
  label: string;
  selected: boolean;
  /** A tab of a tab row, or one of several choices that can be on together. */
  role: 'tab' | 'checkbox';
  /** Sets the selected chip's label in bold. */
  boldSelected?: boolean;
  /** What a tab says on phones besides its label: its place in the row. */
  place?: ReturnType<typeof tabPlace>;
  /** Its place in the row around it. */
  style?: StyleProp<ViewStyle>;
  onPress(): void;
}

/** A selectable chip: the tab chips, the chip sheet and the blood groups of the member filter sheet. */
export function Chip({ label, selected, role, boldSelected = false, place, style, onPress }: ChipProps) {
  const state = role === 'tab' ? { 'aria-selected': selected } : { 'aria-checked': selected };
  return (
    <Pressable
      role={role}
      {...state}
      {...place}
      onPress={onPress}
      style={[chipStyles.chip, selected && chipStyles.selected, style]}
    >
      <Text
        variant="body"
        weight={selected && boldSelected ? 'bold' : 'medium'}
        style={[chipStyles.text, selected && chipStyles.selectedText]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

interface ChipTabsProps {
  chips: readonly ChipEntry[];
  /** The selected chip's `category`. */
  selected: string;
  onChoose(category: string): void;
  rowStyle: StyleProp<ViewStyle>;
  boldSelected?: boolean;
}

/** A sideways-scrolling row of tab chips. */
export function ChipTabs({ chips, selected, onChoose, rowStyle, boldSelected }: ChipTabsProps) {
  return (
    <ScrollView role="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={rowStyle}>
      {chips.map((chip, index) => (
        <Chip
          key={chip.category}
          role="tab"
          place={tabPlace(chip.title, index, chips.length)}
          label={chip.title}
          selected={chip.category === selected}
          boldSelected={boldSelected}
          onPress={() => onChoose(chip.category)}
        />
      ))}
    </ScrollView>
  );
}

/** The chips' look: the contrast checks read their colours. */
export const chipStyles = StyleSheet.create({
  chip: {
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selected: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: { color: colors.ink },
  selectedText: { color: colors.white },
});
