/*
 * Shows the article named by the route. The record comes from data handed over with the navigation
 * when that yields one, and otherwise from a fetch by id; both end in `article`, which the rest of
 * the page reads. Likes are loaded separately by the same id. During the fetch the frame is drawn
 * without an article, and if none arrives an error state with a retry takes its place. That early
 * return comes after all the hooks, so their order is the same on every render.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { icons } from '../../constants/icons';
import { colors } from '../../constants/theme';
import { useLikeInteraction } from '../../hooks/useLikeInteraction';
import { handedOverArticle } from '../../platform/articleHandOver';
import { usePageTitle } from '../../platform/pageTitle';
import { DataService } from '../../services';
import { useAppwrite } from '../../services/useAppwrite';
import { cleanHtmlContent } from '../../helpers/content';
import { DetailState } from '../ui/DetailState';
import { SinglePage } from '../ui/SinglePage';
import { likeCountText } from '../ui/likeCount';
import { LikedUsers } from '../ui/LikedUsers';
import { Text } from '../ui/Text';
import { useScreenSize } from '../useScreenSize';
import { featurePictures } from './newsPictures';
import { NewsVideo } from './NewsVideo';
import { newsVideoId } from './newsVideoId';
import { PictureStrip } from './PictureStrip';
import { RichText } from './RichText';
import { decorative } from '../a11y';

/**
 * Used by the body style and by the text widths, which must agree: a screen 400 wide leaves 400 -
 * 2 * 20 = 360 for the text.
 */
const PADDING = 20;
/** Room the frame's header takes over a page without pictures. */
const HEADER_ROOM = 64;
/**
 * A fixed size, whatever the screen's width, unlike the list card's 16:9 player.
 */
const VIDEO = { width: 340, height: 300 };

type Param = string | string[] | undefined;
/**
 * A repeated route parameter arrives as an array and its first value wins: ['a', 'b'] gives 'a'. A
 * missing one stays undefined.
 */
const first = (value: Param) => (Array.isArray(value) ? value[0] : value);
/** One news article in the detail frame: its pictures, title, likers, text and video. */
export function NewsDetails() {
  const params = useLocalSearchParams<{ id?: string; prefetchedData?: string }>();
  const id = first(params.id);
  const prefetchedData = first(params.prefetchedData);
  // Null means that nothing usable was handed over, which is what lets the fetch below run.
  const prefetched = useMemo(() => handedOverArticle(id, prefetchedData), [id, prefetchedData]);
  // Skipped when the article is already in hand, and also when the route has no id to ask for.
  const {
    data: loaded,
    loading,
    refetch,
  } = useAppwrite({
    fn: DataService.getNewsById,
    params: { id },
    skip: prefetched !== null || !id,
  });
  const article = prefetched ?? loaded;
  // The likers are loaded on mount because this page shows them, not just their number.
  const { likesCount, likedUsers } = useLikeInteraction({ type: 'news', id, loadDetailsOnMount: true });
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  usePageTitle('News');

  // Waits for `loading` to end, so the error state does not flash up during a fetch. Without an id
  // there is nothing to ask for again, so no retry is offered.
  if (!article && !loading) {
    return (
      <DetailState
        heading="News not found"
        message="This article could not be loaded. It may have been removed."
        onRetry={id ? () => void refetch({ id }) : undefined}
      />
    );
  }

  // `article` can still be undefined here while the fetch runs; the fallbacks then leave out the
  // text and the video.
  const pictures = featurePictures(article?.feature_images);
  const content = cleanHtmlContent(article?.content ?? '');
  const videoId = newsVideoId(article?.video_url ?? '');

  // Without pictures the body itself must clear the header: a top inset of 47 gives 47 + 64 = 111.
  // With pictures the strip comes first, and a gap of 16 is enough.
  return (
    <SinglePage sharedData={article}>
      {pictures.length > 0 ? <PictureStrip pictures={pictures} /> : null}
      <View style={[styles.body, { paddingTop: pictures.length > 0 ? 16 : insets.top + HEADER_ROOM }]}>
        {article ? (
          <View accessible role="heading" aria-level={1}>
            <RichText html={article.title} width={width - 2 * PADDING} look="title" />
          </View>
        ) : null}
        {likesCount > 0 ? (
          <View style={styles.likes}>
            <LikedUsers users={likedUsers} size={40} maxDisplay={5} containerStyle={styles.likers} />
            <View style={styles.count}>
              <Image {...decorative} source={icons.heart_filled} resizeMode="contain" style={styles.heart} />
              <Text variant="body" weight="medium" style={styles.countText}>
                {likeCountText(likesCount)}
              </Text>
            </View>
          </View>
        ) : null}
        {content ? <RichText html={content} width={width - 2 * PADDING} look="article" /> : null}
        {videoId ? (
          <View style={styles.video}>
            <NewsVideo videoId={videoId} width={VIDEO.width} height={VIDEO.height} muted />
          </View>
        ) : null}
      </View>
    </SinglePage>
  );
}

/**
 * The likes row may wrap, so the count drops to a second line when the likers leave it no room.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: PADDING, gap: 16 },
  likes: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  likers: { flexShrink: 1 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heart: { width: 18, height: 18 },
  countText: { color: colors.ink },
  video: { alignItems: 'center' },
});
