/*
 * Draws one article as a pressable card of fixed height. The article's picture, when there is one,
 * and then a gradient are stretched over the whole card, and the title and date come last so that
 * they paint on top of both. The card keeps no state: the strip supplies the record, the width and
 * the press handler, and a press hands back only the article's `$id`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../constants/images';
import { colors, radius } from '../../constants/theme';
import { getImageUrl } from '../../services/getImageUrl';
import type { NewsRecord } from '../../services/types';
import { Text } from '../ui/Text';
import { newsDate } from './newsDate';
import { cardPicture } from './newsPictures';
import { decorative } from '../a11y';

interface FeaturedNewsCardProps {
  item: NewsRecord;
  /**
   * Already capped by the strip: a screen 260 wide gives 260 - 2 * 20 = 220, a wide one stops at
   * 240.
   */
  width: number;
  onPress(id: string): void;
}

/** A tall card of the featured strip: the picture darkened from below, the title and date at its foot. */
export const FeaturedNewsCard = memo(function FeaturedNewsCard({ item, width, onPress }: FeaturedNewsCardProps) {
  // The fifth `feature_images` entry; an article with fewer entries shows no picture.
  const picture = cardPicture(item.feature_images);
  return (
    <Pressable role="button" onPress={() => onPress(item.$id)} style={[styles.card, { width }]}>
      {picture !== '' ? (
        <Image
          {...decorative}
          source={{ uri: getImageUrl(picture) }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <Image {...decorative} source={images.cardGradient} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <View style={styles.foot}>
        <Text variant="title2" weight="extraBold" numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
        <Text variant="caption" style={styles.date}>
          {newsDate(item.published_at)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` cuts the absolutely placed images to the rounded corners, and the ink
 * background keeps the white text readable when there is no picture.
 */
const styles = StyleSheet.create({
  card: {
    height: 320,
    borderRadius: radius.xxl,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: colors.ink,
  },
  foot: { padding: 16, gap: 6 },
  title: { color: colors.white },
  date: { color: colors.white },
});
