/*
 * Draws one row of the news list from its record. The video id, picture, media height and share
 * content are worked out first, and parts with nothing to show are left out of the markup. The
 * like state comes from a hook keyed by the article's `$id`, not from the record. Only the picture
 * and title open the article: the video, the heart and the share button sit outside that
 * pressable, so using them does not navigate.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { icons } from '../../constants/icons';
import { colors, radius } from '../../constants/theme';
import { useLikeInteraction } from '../../hooks/useLikeInteraction';
import type { ShareContent } from '../../services/ShareService';
import type { NewsRecord } from '../../services/types';
import { likeCountText } from '../ui/likeCount';
import { ShareButton } from '../ShareButton';
import { Text } from '../ui/Text';
import { newsDate } from './newsDate';
import { cardPicture, pictureAddress } from './newsPictures';
import { NewsVideo } from './NewsVideo';
import { newsVideoId } from './newsVideoId';
import { RichText } from './RichText';
import { decorative } from '../a11y';

interface NewsCardProps {
  item: NewsRecord;
  /** The card's width; its picture and video are 16:9 at this width. */
  width: number;
  /**
   * Gets the article's `$id`. A handler that keeps its identity, as the list's does, lets `memo`
   * skip the card while `item` and `width` are unchanged.
   */
  onPress(id: string): void;
}

/**
 * One article of the news list: its video, picture, title and date, with the like heart (a tap likes or
 * unlikes it, as on the article page), the like count and the share button.
 */
export const NewsCard = memo(function NewsCard({ item, width, onPress }: NewsCardProps) {
  // No details are asked for on mount, unlike on the article page: the card shows a count but no
  // likers.
  const { isLiked, likesCount, toggleLike } = useLikeInteraction({ type: 'news', id: item.$id });
  const videoId = newsVideoId(item.video_url ?? '');
  // An empty string stands for "no picture", and the pressable part then holds the title alone.
  const picture = cardPicture(item.feature_images);
  // Width divided by the aspect ratio: a card 352 wide gets media 198 high.
  const mediaHeight = width / (16 / 9);
  // Rebuilt only when one of these four fields changes, so a like does not give the share button a
  // new object. `||` lets an empty description give way to the content, which `??` would not.
  const share = useMemo<ShareContent>(
    () => ({
      id: item.$id,
      title: item.title,
      type: 'news',
      description: item.description || item.content || '',
    }),
    [item.$id, item.title, item.description, item.content],
  );

  // The title may hold HTML, so it is laid out by `RichText` at an explicit width: the card's less
  // 12 on each side, 352 - 24 = 328. That 24 must follow the horizontal padding of the `title`
  // style.
  return (
    <View testID="news-card" style={[styles.card, { width }]}>
      {videoId ? <NewsVideo videoId={videoId} width={width} height={mediaHeight} /> : null}
      <Pressable role="button" onPress={() => onPress(item.$id)} style={styles.body}>
        {picture !== '' ? (
          <Image
            {...decorative}
            source={{ uri: pictureAddress(picture) }}
            resizeMode="cover"
            style={[styles.picture, { width, height: mediaHeight }]}
          />
        ) : null}
        <View style={styles.title}>
          <RichText html={item.title} width={width - 24} look="cardTitle" short />
        </View>
      </Pressable>
      <View style={styles.row}>
        <Text variant="footnote" style={styles.date}>
          {newsDate(item.published_at)}
        </Text>
        <View style={styles.actions}>
          <Pressable
            role="switch"
            accessibilityLabel="Like"
            aria-checked={isLiked}
            onPress={() => void toggleLike()}
            hitSlop={8}
          >
            <Image
              {...decorative}
              source={isLiked ? icons.heart_filled : icons.heart}
              resizeMode="contain"
              style={styles.heart}
            />
          </Pressable>
          <Text variant="body" weight="medium" style={styles.count}>
            {likeCountText(likesCount)}
          </Text>
          <ShareButton content={share} />
        </View>
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the video and picture to the card's rounded corners. The count's
 * `minWidth` holds its place when the text is narrower, so the share button does not shift.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginBottom: 16,
    borderRadius: radius.xxl,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  body: { gap: 10 },
  picture: { backgroundColor: colors.surface },
  title: { paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  date: { color: colors.muted },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heart: { width: 20, height: 20 },
  count: { color: colors.ink, minWidth: 12 },
});
