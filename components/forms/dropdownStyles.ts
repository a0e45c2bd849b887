import { StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, radius, spacing } from '../../constants/theme';

/** The dropdown's look: its box, texts, open list and search box (also used by the social-link platform picker). */
export const dropdownStyles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.field,
    paddingHorizontal: spacing.lg,
  },
  boxOpen: { borderColor: colors.accent },
  boxError: { borderColor: colors.danger },
  placeholder: { fontFamily: fonts.regular, fontSize: fontSizes.callout, color: colors.muted },
  selectedText: { fontFamily: fonts.regular, fontSize: fontSizes.callout, color: colors.ink },
  list: { borderRadius: radius.md, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  search: {
    minHeight: 42,
    borderRadius: radius.sm,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.ink,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.ml,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
  },
  pinnedRow: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.border },
  rowLabel: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.callout, color: colors.ink },
  rowLabelChosen: { color: colors.accent, fontFamily: fonts.medium },
});

/** The open list's greatest height, in points. */
export const DROPDOWN_MAX_HEIGHT = 300;
