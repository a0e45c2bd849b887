import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '../../constants/theme';

/** The headings, texts and states the member and business pages share (their type steps are set where used). */
export const detailStyles = StyleSheet.create({
  heading: { color: colors.ink },
  text: { lineHeight: 21, color: colors.muted },
  section: { gap: spacing.ml },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.section,
    backgroundColor: colors.white,
  },
  stateHeading: { color: colors.ink, textAlign: 'center' },
  button: {
    paddingHorizontal: spacing.section,
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.white },
  chip: {
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    borderWidth: 1,
    borderColor: colors.primaryEdge,
  },
  chipText: { color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});
