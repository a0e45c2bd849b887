/*
 * Runs the explore tab as a single list whose header holds the title, filters, search and result
 * count. The route parameters feed useExploreList, which returns the current tab, its records and
 * the paging functions; Row then picks the card for that tab. Scrolling near the end asks for more
 * records, and pulling down refreshes them. The search box reports a waiting search back here, so
 * the old count can be marked as out of date.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/theme';
import type { BusinessRecord, DirectoryRecord, MemberProfile } from '../../services/types';
import { useLocationStore } from '../../stores/LocationStore';
import { useSpecializationStore } from '../../stores/SpecializationStore';
import { Text } from '../ui/Text';
import { BusinessCard } from './BusinessCard';
import { cardStyles } from './cardParts';
import { useExploreParams } from '../ui/exploreParams';
import type { TabKey } from './exploreTabs';
import { BloodGroupProfileCard, ProfileCard } from './MemberCards';
import { ListPage } from '../ui/ListPage';
import { Search } from '../ui/Search';
import { SearchFilters } from './SearchFilters';
import { useExploreList } from './useExploreList';

/**
 * Records without an ID get a random key, so several of them do not clash; Row draws nothing for
 * them.
 */
const keyOf = (item: DirectoryRecord) => (item.$id ? String(item.$id) : `item_${Math.random()}`);

/**
 * The push functions live outside the components and keep one identity, which the memoised cards
 * need in order to skip renders.
 */
const openMember = (id: string) => router.push({ pathname: '/user/[id]', params: { id } });
const openBusiness = (id: string) => router.push({ pathname: '/business/[id]', params: { id } });

/** One row of the list: the tab's card, memoised, with a tap handler that stays the same for the record. */
function Row({ tab, item }: { tab: TabKey; item: DirectoryRecord }) {
  // Binds the ID because the member cards call onPress without arguments, whereas BusinessCard
  // passes the ID itself. The hook has to come before the early return below.
  const onMemberPress = useCallback(() => openMember(item.$id), [item.$id]);
  if (!item.$id) return null;
  return (
    <View style={cardStyles.row}>
      {tab === 'business' ? (
        <BusinessCard item={item as BusinessRecord} onPress={openBusiness} />
      ) : tab === 'users' ? (
        <ProfileCard user={item as MemberProfile} onPress={onMemberPress} />
      ) : (
        <BloodGroupProfileCard user={item as MemberProfile} onPress={onMemberPress} />
      )}
    </View>
  );
}

/** The explore tab: the member, doctor and business directories with their chips, search and filters. */
export function Explore() {
  const params = useExploreParams();
  const { tab, items, refreshing, hasMore, appending, loading, loadMore, refresh } = useExploreList(params);
  // True while Search reports a pending change. The status line is struck through only if no load
  // is running, since a running load already replaces the count with "Finding".
  const [searchPending, setSearchPending] = useState(false);

  // Requests the cities and specialisations once, when the tab mounts. Going through getState
  // calls the actions without subscribing, so changes in these stores do not redraw this
  // component.
  useEffect(() => {
    void useLocationStore.getState().fetchPopularCities();
    void useSpecializationStore.getState().fetchSpecializations();
  }, []);

  // Depends on the tab's key alone: the list gets a new render function when the tab changes, and
  // the same one while records are added or refreshed.
  const renderItem = useCallback(({ item }: { item: DirectoryRecord }) => <Row tab={tab.key} item={item} />, [tab.key]);

  // Passed as an element, not as a component defined in here. A new component type on each render
  // would remount the header, and Search would lose its state and focus.
  const header = (
    <View>
      <Text variant="largeTitle" role="heading" style={styles.title}>
        Explore Alumni Network!
      </Text>
      <SearchFilters />
      <Search onPendingChange={setSearchPending} />
      <Text
        variant="callout"
        weight="medium"
        testID="explore-status"
        aria-busy={searchPending}
        style={[styles.status, searchPending && !loading && styles.stale]}
      >
        {loading ? `Finding ${tab.word}...` : `Found ${items.length} ${tab.word}`}
      </Text>
    </View>
  );

  // The footer has three forms: a large spinner while a page is being added, a small one when more
  // is available and at least five records are listed, otherwise an empty view. Four records with
  // more to come thus show no spinner. The threshold of 0.5 triggers loading half a visible length
  // before the end.
  return (
    <ListPage
      testID="explore-list"
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      loading={loading}
      ListFooterComponent={
        appending ? (
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} style={styles.footer} />
        ) : hasMore && items.length >= 5 ? (
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.accent} style={styles.footer} />
        ) : (
          <View style={styles.footer} />
        )
      }
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      initialNumToRender={8}
      maxToRenderPerBatch={5}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      removeClippedSubviews
      scrollEventThrottle={16}
      maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
    />
  );
}

/**
 * All three footer forms share the fixed height of 60, so switching between them does not shift
 * the end of the list.
 */
const styles = StyleSheet.create({
  title: { color: colors.ink, paddingHorizontal: 20, paddingTop: 16 },
  status: { color: colors.ink, paddingHorizontal: 20, paddingVertical: 14 },
  /** The count of the previous search, while a newer one waits to run. */
  stale: { color: colors.muted, opacity: 0.5, textDecorationLine: 'line-through' },
  footer: { height: 60, justifyContent: 'center' },
});
