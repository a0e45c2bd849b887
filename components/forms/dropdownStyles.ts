import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../constants/theme';
import { formColors } from './formStyles';

/** The dropdown's look: its box, texts, open list and search box (also used by the social-link platform picker). */
export const dropdownStyles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: formColors.box,
    paddingHorizontal: 12,
  },
  boxOpen: { borderColor: colors.primary },
  boxError: { borderColor: formColors.error },
  placeholder: { fontFamily: fonts.regular, fontSize: 15, color: formColors.grey },
  selectedText: { fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  list: { borderRadius: 10, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  search: {
    height: 42,
    borderRadius: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.ink,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, paddingHorizontal: 14 },
  pinnedRow: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.border },
  rowLabel: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  rowLabelChosen: { color: colors.accent, fontFamily: fonts.medium },
});

/** The open list's greatest height, in points. */
export const DROPDOWN_MAX_HEIGHT = 300;
