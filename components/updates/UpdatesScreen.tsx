/*
 * Draws a header with filter chips above a list that has the composer as its header and the
 * loading spinner in its footer. Posts, filter and loading flag live in the post store; only the
 * pull-to-refresh flag is local. On mount the screen asks for the member record if it is missing,
 * and the arrival of the member's id starts the first feed load. Chips, pulling and scrolling then
 * call the store, and its new state redraws the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT, colors, radius } from '../../constants/theme';
import { tabPlace } from '../../platform/tabPlace';
import { usePostStore, type PostFilter } from '../../stores/PostStore';
import { useUserStore } from '../../stores/UserStore';
import { Text } from '../ui/Text';
import { CreatePostUpdate } from './CreatePostUpdate';
import { isPostOwner } from './postOwnership';
import { PostUpdateCard } from '../ui/post/PostUpdateCard';

/**
 * `filter` is both the store's value and the React key, so it must be unique. `tabPlace` gets the
 * array's length, so a chip added here is counted without another edit.
 */
const CHIPS: { filter: PostFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'mine', label: 'My Posts' },
];

/** The updates tab: the composer, then the feed of posts, all or the member's own. */
export function UpdatesScreen() {
  // State is read through selectors, while actions are taken from `getState()` when they run, so
  // the effects need no store function among their dependencies.
  const posts = usePostStore((state) => state.posts);
  const isLoading = usePostStore((state) => state.isLoading);
  const filterType = usePostStore((state) => state.filterType);
  // The whole record is kept for the ownership check of the cards; the effects depend on the id
  // alone.
  const userProfile = useUserStore((state) => state.userProfile);
  // The feed follows who the member is, not each change of their record (a new picture, the visibility).
  const memberId = useUserStore((state) => state.userProfile?.$id);
  // Separate from `isLoading`, so a load the member did not pull for shows no pull spinner.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (!memberId) void useUserStore.getState().fetchUserProfile();
  }, [memberId]);

  // The feed waits for the member record, whatever the filter.
  useEffect(() => {
    // Does nothing on a first render without a member; it runs again once the fetch above has put
    // a record with an id into the store.
    if (memberId) void usePostStore.getState().fetchPosts(true);
  }, [memberId]);

  const refresh = async () => {
    setRefreshing(true);
    await usePostStore.getState().fetchPosts(true);
    setRefreshing(false);
  };

  // Also gates `isOwner`: under "All" a card gets false even for the member's own post, and the
  // ownership check is not run at all.
  const mine = filterType === 'mine';
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Text variant="title1" role="heading" style={styles.title}>
          Updates
        </Text>
        <View role="tablist" style={styles.chips}>
          {CHIPS.map(({ filter, label }, index) => (
            <Pressable
              key={filter}
              role="tab"
              {...tabPlace(label, index, CHIPS.length)}
              aria-selected={filterType === filter}
              onPress={() => usePostStore.getState().setFilterType(filter)}
              style={[styles.chip, filterType === filter && styles.chipOn]}
            >
              <Text
                variant="footnote"
                weight="medium"
                style={[styles.chipText, filterType === filter && styles.chipTextOn]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <FlatList
        data={posts}
        keyExtractor={(post) => post.$id}
        renderItem={({ item }) => <PostUpdateCard post={item} isOwner={mine && isPostOwner(item, userProfile)} />}
        ListHeaderComponent={<CreatePostUpdate />}
        ListEmptyComponent={
          isLoading ? null : (
            <View style={styles.empty}>
              <MaterialIcons name="newspaper" size={48} color={colors.muted} />
              <Text variant="lead" weight="semiBold" style={styles.emptyText}>
                No updates found
              </Text>
              {mine && (
                <Text variant="body" style={styles.emptyHint}>
                  Create your first post above
                </Text>
              )}
            </View>
          )
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {isLoading && <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.accent} />}
          </View>
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // Reads the flag from the store at the moment of the call, since the value captured by
          // an earlier render may be out of date. This keeps a second load from starting on top of
          // one under way.
          if (!usePostStore.getState().isLoading) void usePostStore.getState().fetchMorePosts();
        }}
        keyboardShouldPersistTaps="handled"
      />
    </SafeAreaView>
  );
}

/**
 * The footer's bottom margin comes to 86 (70 for the tab bar plus 16), so the last card can scroll
 * clear of the bar. The footer is drawn without the spinner too, which keeps that room at all
 * times.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.field },
  // Title and chips wrap onto lines of their own when large text does not fit them side by side.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, gap: 8 },
  chip: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: radius.xxl, backgroundColor: colors.surface },
  chipOn: { backgroundColor: colors.accent },
  chipText: { color: colors.ink },
  chipTextOn: { color: colors.white },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  emptyText: { color: colors.ink },
  emptyHint: { color: colors.muted },
  footer: { marginBottom: TAB_BAR_HEIGHT + 16, paddingVertical: 12 },
});
