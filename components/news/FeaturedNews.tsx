import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import { colors } from '../../constants/theme';
import { DataService } from '../../services';
import type { NewsRecord } from '../../services/types';
import { useAppwrite } from '../../services/useAppwrite';
import type { NewsRequest } from '../../services/DataService';
import { NoResults } from '../ui/NoResults';
import { useScreenSize } from '../useScreenSize';
import { FeaturedNewsCard } from './FeaturedNewsCard';

/** Every featured article: no category, search text or limit, whatever the list below is showing. */
const ALL_FEATURED: NewsRequest = {};

const keyOf = (item: NewsRecord) => item.$id;

const CARD_WIDTH = 240;
const STRIP_PADDING = 20;

/** The featured strip: a spinner while it loads, the cards when there are any, else the empty-result block. */
export function FeaturedNews({ onOpen }: { onOpen(id: string): void }) {
  const { data, loading } = useAppwrite({ fn: DataService.getFeatureNews, params: ALL_FEATURED });
  // A card never gets wider than the screen: in a narrow one (large text) it would never show whole.
  const cardWidth = Math.min(CARD_WIDTH, useScreenSize().width - 2 * STRIP_PADDING);

  if (loading)
    return <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} style={styles.spinner} />;
  if (!data || data.length === 0) return <NoResults />;
  return (
    <FlatList
      testID="featured-news"
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => <FeaturedNewsCard item={item} width={cardWidth} onPress={onOpen} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { height: 320 },
  strip: { gap: 15, paddingHorizontal: STRIP_PADDING },
});
