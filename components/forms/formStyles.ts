import { StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, radius, spacing } from '../../constants/theme';

/** The caption above a field, its box, and the message under it. */
export const formStyles = StyleSheet.create({
  field: { marginBottom: spacing.xl },
  caption: { color: colors.ink, marginBottom: spacing.sm },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.field,
    paddingHorizontal: spacing.lg,
    fontFamily: fonts.regular,
    fontSize: fontSizes.callout,
    color: colors.ink,
  },
  boxFocused: { borderColor: colors.accent },
  boxError: { borderColor: colors.danger },
  multiline: { paddingTop: spacing.lg, paddingBottom: spacing.lg, textAlignVertical: 'top' },
  tallBox: { minHeight: 120 },
  error: { color: colors.danger, marginTop: spacing.xs },
  // Two fields side by side; with large text each takes the full width, one under the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg },
  half: { flexGrow: 1, flexBasis: 120 },
});
