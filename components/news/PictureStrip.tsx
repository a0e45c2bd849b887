/*
 * Shows a list of picture entries as full-width pages the member swipes sideways. The screen width
 * sets both the size of a page and the distance the list snaps by. The list reports which page is
 * in view, that index is kept as state, and the dots are drawn from it.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View, type ViewToken } from 'react-native';

import { images } from '../../constants/images';
import { colors, radius } from '../../constants/theme';
import { useScreenSize } from '../useScreenSize';
import { pictureSource } from './newsPictures';
import { decorative, pictureOf } from '../a11y';

const PICTURE_HEIGHT = 208;
/** A page becomes the current one once this much of it is in view. */
const VIEWABILITY = { itemVisiblePercentThreshold: 95 };

/**
 * The index is part of the key because entries can repeat: two empty entries give "0-" and "1-".
 * The pages and the dots both use it.
 */
const keyOf = (entry: string, index: number) => `${index}-${entry}`;

/** The article's pictures, one per page, paged sideways, with a dot per page when there is more than one. */
export function PictureStrip({ pictures }: { pictures: string[] }) {
  const { width, height } = useScreenSize();
  const [current, setCurrent] = useState(0);
  // Kept in a ref because FlatList throws when this callback changes between renders. The first
  // render's function stays correct, as `setCurrent` never changes.
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken<string>[] }) => {
    // In the middle of a swipe no page may reach 95%, so the list can be empty and the last dot
    // stays marked. The type test lets index 0 through, which a truthiness test would drop.
    const shown = viewableItems[0]?.index;
    if (typeof shown === 'number') setCurrent(shown);
  }).current;

  // Rebuilt only when the width or the count changes, so moving the dot does not hand the list a
  // new renderer.
  const renderPage = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <View style={{ width }}>
        <Image
          {...pictureOf(`Picture ${index + 1} of ${pictures.length}`)}
          testID="article-picture"
          source={pictureSource(item)}
          defaultSource={images.defaultImage}
          resizeMode="cover"
          style={[styles.picture, { width }]}
        />
        <Image {...decorative} source={images.whiteGradient} resizeMode="stretch" style={styles.gradient} />
      </View>
    ),
    [width, pictures.length],
  );

  return (
    <View style={{ height: height / 4 }}>
      <FlatList
        horizontal
        focusable
        pagingEnabled
        snapToInterval={width}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        data={pictures}
        keyExtractor={keyOf}
        renderItem={renderPage}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewable}
      />
      {pictures.length > 1 ? (
        <View style={styles.dots}>
          {pictures.map((entry, index) => (
            <View
              key={keyOf(entry, index)}
              testID="picture-dot"
              aria-selected={index === current}
              style={[styles.dot, index === current && styles.currentDot]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { height: PICTURE_HEIGHT },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: radius.xs, backgroundColor: colors.pagerDot },
  currentDot: { backgroundColor: colors.black },
});
