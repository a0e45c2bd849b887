import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../constants/theme';

/** Colours the forms add to the app's palette. */
export const formColors = {
  error: '#C62828',
  grey: '#6B6E7E',
  box: '#F6F7F9',
} as const;

/** The caption above a field, its box, and the message under it. */
export const formStyles = StyleSheet.create({
  field: { marginBottom: 14 },
  caption: { fontFamily: fonts.medium, fontSize: 14, color: colors.ink, marginBottom: 6 },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: formColors.box,
    paddingHorizontal: 12,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
  },
  boxFocused: { borderColor: colors.primary },
  boxError: { borderColor: formColors.error },
  multiline: { paddingTop: 12, paddingBottom: 12, textAlignVertical: 'top' },
  tallBox: { minHeight: 120 },
  error: { fontFamily: fonts.regular, fontSize: 12, color: formColors.error, marginTop: 4 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
