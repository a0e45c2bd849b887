import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../constants/theme';

/** Selectable chips: the tab chips, the chip sheet and the blood groups of the member filter sheet. */
export const chipStyles = StyleSheet.create({
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: '#F1F2F5',
    borderWidth: 1,
    borderColor: colors.border,
  },
  selected: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: { fontFamily: fonts.medium, fontSize: 14, color: colors.ink },
  selectedText: { color: colors.white },
});
