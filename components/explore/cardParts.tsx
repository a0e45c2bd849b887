import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { icons } from '../../constants/icons';
import { colors, radius, spacing } from '../../constants/theme';
import { Text } from '../ui/Text';
import { likesText } from '../ui/cardText';
import { decorative } from '../a11y';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The heart (filled when the member likes the record) and "{n} likes". */
export function LikesLine({ liked, count }: { liked: boolean; count: number }) {
  return (
    <View style={styles.likes}>
      <Image
        {...decorative}
        source={liked ? icons.heart_filled : icons.heart}
        resizeMode="contain"
        style={[styles.heart, !liked && styles.heartOutline]}
      />
      <Text variant="caption" style={styles.likesText}>
        {likesText(count)}
      </Text>
    </View>
  );
}

/** A small rounded chip with an icon and a text; chips that do not fit beside each other go on a new line. */
export function Chip({ icon, text, bordered = false }: { icon?: MaterialIconName; text: string; bordered?: boolean }) {
  return (
    <View style={[styles.chip, bordered && styles.borderedChip]}>
      {icon ? <MaterialIcons name={icon} size={13} color={colors.accent} /> : null}
      <Text variant="tiny" weight="medium" numberOfLines={2} style={styles.chipText}>
        {text}
      </Text>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  /** A row is as high as its card's content: long names, places and service lists wrap instead of being cut. */
  row: { paddingHorizontal: spacing.page, paddingBottom: spacing.lg },
  // With large text in a narrow card the body wraps under the picture rather than squeezing beside it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.xl,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0, gap: 3 },
  title: { color: colors.ink, flexShrink: 1 },
  small: { color: colors.muted },
  line: { color: colors.muted, flexShrink: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});

const styles = StyleSheet.create({
  likes: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  heart: { width: 14, height: 14 },
  heartOutline: { tintColor: colors.muted },
  likesText: { color: colors.muted },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    maxWidth: '100%',
  },
  borderedChip: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  chipText: { color: colors.ink, flexShrink: 1 },
});
