import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../constants/theme';

/** The headings, texts and states the member and business pages share. */
export const detailStyles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.ink },
  text: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.muted },
  section: { gap: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: colors.white },
  stateHeading: { fontFamily: fonts.bold, fontSize: 20, color: colors.ink, textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12, backgroundColor: colors.accent },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.white },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#FFF3E6',
    borderWidth: 1,
    borderColor: '#FFD9B0',
  },
  chipText: { fontFamily: fonts.medium, fontSize: 12, color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
