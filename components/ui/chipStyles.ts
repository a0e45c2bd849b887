import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '../../constants/theme';

/** Selectable chips: the tab chips, the chip sheet and the blood groups of the member filter sheet. */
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
