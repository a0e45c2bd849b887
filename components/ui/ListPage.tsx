import { ActivityIndicator, FlatList, StyleSheet, type FlatListProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, TAB_BAR_HEIGHT } from '../../constants/theme';
import { NoResults } from './NoResults';

/** A tab's list screen: the list fills the page above the tab bar; with no items, a spinner while `loading`, else "No Result". */
export function ListPage<T>({ loading, ...list }: FlatListProps<T> & { loading: boolean }) {
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <FlatList
        {...list}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} style={styles.spinner} />
          ) : (
            <NoResults />
          )
        }
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: TAB_BAR_HEIGHT },
  spinner: { marginTop: 40 },
});
