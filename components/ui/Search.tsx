/*
 * Keeps the search text and the chip choice locally and hands them to the rest of the app through
 * route parameters. Typing starts a timer that writes `query` when it runs out, while submitting
 * or clearing cancels that timer and writes at once. Chips gather in local state and reach
 * `subfilters` on Done. The route is the shared state: the filter button's look and the kind of
 * sheet it opens are both read back from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { bloodGroupFilters, businessFilters, type ChipEntry } from '../../constants/filters';
import { icons } from '../../constants/icons';
import { colors, fontSizes, radius } from '../../constants/theme';
import { Text } from './Text';
import { ChipSheet } from './ChipSheet';
import { piecesOf, useExploreParams } from './exploreParams';
import { SubSubFilters } from './SubSubFilters';
import { decorative } from '../a11y';
import { useModalAnimation } from '../useReducedMotion';

/** How long the search text waits after the last keystroke before it reaches the route. */
const SEARCH_DELAY_MS = 3000;

/**
 * The filter button shows on every tab but the doctors: not for "Doctor", not without a `filter`, and not for an
 * empty one (the selected tab chip tapped again, which lists doctors too), and never on the news screen.
 */
function showsFilterButton(filter: string | undefined, pathname: string): boolean {
  return Boolean(filter) && filter !== 'Doctor' && pathname !== '/news';
}

/**
 * Any tab other than Business, or no filter at all, gets the blood groups. The Users tab does not
 * come through here, as it opens SubSubFilters instead.
 */
function chipSetFor(filter: string | undefined): ChipEntry[] {
  return filter === 'Business' ? businessFilters : bloodGroupFilters;
}

/**
 * Given to SubSubFilters as its change callback, because this bar has nothing to do when those
 * filters change.
 */
const noChange = () => undefined;

interface SearchProps {
  /** Told true while typed text waits for its 3 s to pass, false once it has reached `query` or was dropped. */
  onPendingChange?: (pending: boolean) => void;
}

/**
 * The search bar: the text reaches `query` 3 s after the last keystroke, with "Searching…" shown in the bar
 * meanwhile; the filter button opens a sheet.
 */
export function Search({ onPendingChange }: SearchProps = {}) {
  const { filter, query, subfilters, subSubFilters } = useExploreParams();
  const pathname = usePathname();
  // `query` only seeds the box on mount; a later change of the route's `query` does not rewrite
  // what is typed.
  const [text, setText] = useState(query);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [selectedChips, setSelectedChips] = useState<string[]>([]);
  const [pending, setPending] = useState(false);
  // A ref and not state, since starting or stopping the timer needs no render of its own; null
  // means nothing is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render so that the effect below calls the latest callback while depending on
  // `pending` alone; a parent passing a new function each time does not set it off.
  const tellPending = useRef(onPendingChange);
  tellPending.current = onPendingChange;

  // Submit, clear and each keystroke go through here first, so at most one timer is waiting.
  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setPending(false);
  };
  // On unmount a waiting timer is dropped; otherwise it would still write `query` to the route
  // after the bar has gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Also runs on mount, so the parent is first told false.
  useEffect(() => {
    tellPending.current?.(pending);
  }, [pending]);

  // Copies the route's chips into the sheet. An empty value is passed over and leaves the local
  // choice as it is, which is why clearChips empties that itself.
  useEffect(() => {
    if (subfilters !== '') setSelectedChips(piecesOf(subfilters));
  }, [subfilters]);

  // Each keystroke restarts the wait: typing at 0 s and again at 2 s updates `query` at 5 s, not
  // at 3 s. The false from cancelTimer and the true after it are batched into one render, so the
  // parent sees no flicker between keystrokes. Deleting the last character waits in the same way.
  const change = (next: string) => {
    setText(next);
    cancelTimer();
    setPending(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setPending(false);
      router.setParams({ query: next });
    }, SEARCH_DELAY_MS);
  };

  // Sends the text at once; cancelling first ends the "Searching…" state and stops a second write
  // of the same text.
  const submit = () => {
    cancelTimer();
    router.setParams({ query: text });
  };

  // Without the cancel, a waiting timer would put the old text back into `query` up to 3 s after
  // it was cleared.
  const clear = () => {
    setText('');
    cancelTimer();
    router.setParams({ query: '' });
  };

  // Works from the latest choice and adds new values at the end: from [a], toggling b gives [a,
  // b], and toggling a then gives [b]. The route is untouched until Done.
  const toggleChip = (value: string) =>
    setSelectedChips((chosen) => (chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value]));

  // Takes effect immediately, without waiting for Done, and closes the sheet.
  const clearChips = () => {
    setSelectedChips([]);
    router.setParams({ subfilters: '' });
    setSheetOpen(false);
  };

  // Choices a and b are written as "a,b"; with nothing chosen the result is an empty string, the
  // same value clearChips writes.
  const applyChips = () => {
    router.setParams({ subfilters: selectedChips.join(',') });
    setSheetOpen(false);
  };

  // Either parameter lights the button and its dot, whichever tab is showing.
  const active = subfilters !== '' || subSubFilters !== '';
  const onUsers = filter === 'Users';
  const animation = useModalAnimation('slide');

  return (
    <View style={styles.row}>
      <View style={styles.bar}>
        <Image {...decorative} source={icons.search} resizeMode="contain" style={styles.icon} />
        <TextInput
          value={text}
          onChangeText={change}
          onSubmitEditing={submit}
          placeholder="Search for anything"
          placeholderTextColor={colors.muted}
          returnKeyType="search"
          accessibilityLabel="Search"
          style={styles.input}
        />
        {pending ? (
          <View style={styles.pending} accessibilityLiveRegion="polite">
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.accent} />
            <Text variant="caption" style={styles.pendingText}>
              Searching…
            </Text>
          </View>
        ) : null}
        {text !== '' ? (
          <Pressable role="button" accessibilityLabel="Clear search" onPress={clear} hitSlop={8}>
            <MaterialIcons name="close" size={20} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {showsFilterButton(filter, pathname) ? (
        <Pressable
          role="button"
          accessibilityLabel="Filters"
          accessibilityState={{ selected: active }}
          onPress={() => setSheetOpen(true)}
          style={[styles.filterButton, active && styles.filterActive]}
        >
          <Image
            {...decorative}
            source={icons.filter}
            resizeMode="contain"
            style={[styles.icon, active && styles.activeIcon]}
          />
          {active ? <View style={styles.dot} /> : null}
        </Pressable>
      ) : null}
      <Modal
        visible={sheetOpen}
        transparent
        animationType={animation}
        onRequestClose={() => setSheetOpen(false)}
        aria-label={onUsers ? 'Filter Options' : 'Select Filters'}
      >
        {onUsers ? (
          <SubSubFilters setModalVisible={setSheetOpen} onFiltersChange={noChange} />
        ) : (
          <ChipSheet
            chips={chipSetFor(filter)}
            selected={selectedChips}
            onToggle={toggleChip}
            onClearAll={clearChips}
            onDone={applyChips}
            onClose={() => setSheetOpen(false)}
          />
        )}
      </Modal>
    </View>
  );
}

/**
 * minWidth 0 lets the input give way on a narrow bar, while flexShrink 0 keeps the "Searching…"
 * marker at its full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: radius.lg,
    backgroundColor: colors.field,
    borderWidth: 1,
    borderColor: colors.border,
  },
  icon: { width: 20, height: 20, tintColor: colors.muted },
  activeIcon: { tintColor: colors.white },
  input: { flex: 1, minWidth: 0, paddingVertical: 12, fontSize: fontSizes.body, color: colors.ink },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  pendingText: { color: colors.muted },
  filterButton: {
    width: 46,
    height: 46,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.field,
    borderWidth: 1,
    borderColor: colors.border,
  },
  filterActive: { backgroundColor: colors.accent, borderColor: colors.accent },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: radius.xs,
    backgroundColor: colors.white,
  },
});
