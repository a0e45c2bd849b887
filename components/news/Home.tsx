/*
 * Builds the news tab as a single scrolling list whose header carries the search box, the featured
 * strip and the category chips. The route parameters link the parts: the chips write `filter`
 * there, this screen takes `filter` and `query` from them, and the feed hook is called with both.
 * The featured strip loads by itself and does not depend on either value.
 */
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/theme';
import type { NewsRecord } from '../../services/types';
import { ListPage } from '../ui/ListPage';
import { useExploreParams } from '../ui/exploreParams';
import { Search } from '../ui/Search';
import { Text } from '../ui/Text';
import { useScreenSize } from '../useScreenSize';
import { FeaturedNews } from './FeaturedNews';
import { Filters } from './Filters';
import { NewsCard } from './NewsCard';
import { openArticle } from './openArticle';
import { useNewsFeed } from './useNewsFeed';

/** List cards are this share of the window's width. */
const CARD_SHARE = 0.88;

/**
 * The index keeps keys distinct when one article turns up twice in the paged list: `$id` "a" at
 * places 3 and 13 gives "a3" and "a13".
 */
const keyOf = (item: NewsRecord, index: number) => `${item.$id}${index}`;

/** The news tab: the featured strip, the category chips and the paged list of articles. */
export function Home() {
  const { filter, query } = useExploreParams();
  const { width } = useScreenSize();
  // Clearing a chip writes an empty `filter`, so `||` is needed here: both '' and a missing value
  // ask for 'All'.
  const { articles, loadingMore, refreshing, loadMore, refresh } = useNewsFeed(filter || 'All', query);
  const cardWidth = width * CARD_SHARE;

  // Stays the same function until the card width changes, so the memoised cards are not drawn
  // again when only the loading flags change.
  const renderItem = useCallback(
    ({ item }: { item: NewsRecord }) => <NewsCard item={item} width={cardWidth} onPress={openArticle} />,
    [cardWidth],
  );

  // Handed to the list as an element, not as an inline component: a new component type on each
  // render would remount the header and lose the chips' selection.
  const header = (
    <View style={styles.header}>
      <Text variant="largeTitle" role="heading" style={styles.title}>
        Search for news
      </Text>
      <Search />
      <Text variant="title2" role="heading" aria-level={2} style={styles.section}>
        Featured
      </Text>
      <FeaturedNews onOpen={openArticle} />
      <Text variant="title2" role="heading" aria-level={2} style={styles.section}>
        Our Recommendation
      </Text>
      <Filters initial={filter} />
    </View>
  );

  return (
    <ListPage
      testID="news-list"
      data={articles}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      loading={loadingMore}
      ListFooterComponent={loadingMore ? <View style={styles.band} /> : null}
      onEndReached={loadMore}
      onEndReachedThreshold={0.1}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: 14, paddingTop: 16, paddingBottom: 16 },
  title: { color: colors.ink, paddingHorizontal: 20 },
  section: { color: colors.ink, paddingHorizontal: 20, marginTop: 6 },
  band: { height: 60 },
});
