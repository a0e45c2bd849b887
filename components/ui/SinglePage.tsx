/*
 * Draws a scrolling page beneath a floating header whose look follows the scroll offset. The route
 * supplies the inputs: the `id` parameter and the pathname decide which item the like hook works
 * on and which share content is built. The scroll view writes its offset into one animated value,
 * and the header's colour, shadow and elevation are interpolated from it, so scrolling sets no
 * React state here.
 */
import { useLocalSearchParams, usePathname } from 'expo-router';
import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { icons } from '../../constants/icons';
import { colors } from '../../constants/theme';
import { getFavouriteTypeFromRoute } from '../../helpers/content';
import { useLikeInteraction } from '../../hooks/useLikeInteraction';
import { goBack } from '../goBack';
import { ShareButton } from '../ShareButton';
import { detailKindOf, shareContentFor } from './shareContent';
import { decorative } from '../a11y';
import { logger } from '../../helpers/logger';

/** The scroll offset, in points, over which the header turns from transparent to a white bar. */
const SOLID_AT = 50;

interface SinglePageProps {
  children: ReactNode;
  /** The shown record (a news article or a business), absent while it loads. */
  sharedData?: Record<string, unknown> | null;
}

/**
 * The frame of the detail pages: a header over the top of the page with the back button, the like heart for the
 * shown item and, for news and businesses, the share button; the page content scrolls beneath it.
 */
export function SinglePage({ children, sharedData }: SinglePageProps) {
  const { id: rawId } = useLocalSearchParams<{ id?: string }>();
  // A repeated route parameter arrives as an array whatever the type argument says, so the first
  // entry is taken: `['a1', 'b2']` gives `a1`.
  const id = Array.isArray(rawId) ? rawId[0] : rawId;
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  const type = getFavouriteTypeFromRoute(pathname);
  const { isLiked, isBusy, toggleLike } = useLikeInteraction({ type, id, loadDetailsOnMount: true });
  // Content built while the record was still absent is rebuilt once `sharedData` arrives. A falsy
  // result leaves the share button out.
  const shareContent = useMemo(
    () => shareContentFor(detailKindOf(pathname), id, sharedData),
    [pathname, id, sharedData],
  );

  // The ref keeps the value made on the first render; a fresh one on a later render would start
  // again from 0 and lose the offset.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Offset 0 gives 0, 25 gives 0.5 and 50 gives 1. Clamping holds both ends, so the negative
  // offset of an overscroll bounce stays at 0.
  const solid = scrollY.interpolate({ inputRange: [0, SOLID_AT], outputRange: [0, 1], extrapolate: 'clamp' });
  // The shadow needs both properties: `shadowOpacity` acts on iOS and `elevation` on Android,
  // where offset 25 gives 1.5.
  const headerLook = {
    backgroundColor: scrollY.interpolate({
      inputRange: [0, SOLID_AT],
      outputRange: [colors.clearWhite, colors.white],
      extrapolate: 'clamp',
    }),
    shadowOpacity: solid,
    elevation: scrollY.interpolate({ inputRange: [0, SOLID_AT], outputRange: [0, 3], extrapolate: 'clamp' }),
  };

  // The press handler discards the promise, so a failed toggle has to be caught here or it would
  // surface as an unhandled rejection.
  const like = async () => {
    try {
      await toggleLike();
    } catch (error) {
      logger.error('Error toggling like:', error);
    }
  };

  // The header comes after the scroll view and is positioned over it, so children start at the
  // very top of the screen and must leave their own room there. Its top padding adds 8 to the safe
  // area: an inset of 44 gives 52.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={styles.content}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { paddingTop: insets.top + 8 }, headerLook]}>
        <Pressable
          role="button"
          accessibilityLabel="Go back"
          accessibilityHint="Returns to previous screen"
          onPress={goBack}
          style={styles.round}
        >
          <Image {...decorative} source={icons.backArrow} resizeMode="contain" style={styles.icon} />
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            role="switch"
            accessibilityLabel="Like"
            aria-checked={isLiked}
            aria-busy={isBusy}
            onPress={() => void like()}
            style={styles.round}
          >
            <Image
              {...decorative}
              source={isLiked ? icons.heart_filled : icons.heart}
              resizeMode="contain"
              style={styles.icon}
            />
          </Pressable>
          {shareContent ? <ShareButton content={shareContent} buttonStyle="primary" size="md" /> : null}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The white disc of `round` keeps an icon readable over the page content while the header is still
 * transparent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 60 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  icon: { width: 20, height: 20 },
});
