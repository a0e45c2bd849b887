/*
 * Lays out a list of pictures as one or two columns of tiles and opens the full-screen viewer on a
 * tap. `columnsOf` decides which indexes go in which column and how tall each tile is, and
 * `columnWidth` decides how the row is shared between the columns. Tiles carry indexes into
 * `images`, not addresses, so the same number serves the label, the remove callback and the
 * viewer. The one piece of state, `viewerAt`, holds both whether the viewer is open and where it
 * starts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors, radius } from '../../../constants/theme';
import { Text } from '../Text';
import { ImageViewer } from './ImageViewer';
import { decorative } from '../../a11y';

interface ImageGalleryProps {
  /** Picture addresses, in order. */
  images: string[];
  /** Given: each shown picture has a close button that calls this with its index. */
  onRemove?(index: number): void;
}

const ROW_HEIGHT = 300;
const MOST_SHOWN = 4;

/**
 * One cell of the layout: `index` points into `images`, and the two sizes are relative to the
 * cell's column.
 */
interface Tile {
  index: number;
  width: DimensionValue;
  height: DimensionValue;
}

/** The gallery's layout: one column for one or two pictures, else a wide first picture and a column beside it. */
function columnsOf(count: number): Tile[][] {
  // The count must be at least 1 here, which the early return in `ImageGallery` ensures.
  if (count === 1) return [[{ index: 0, width: '100%', height: '100%' }]];
  if (count === 2) return [0, 1].map((index) => [{ index, width: '100%', height: '100%' }]);
  // With three pictures the side column holds 1 and 2 at 50% height each. With four or more it
  // holds 1, 2 and 3 at a third each, so index 3 is the last tile drawn however long the list is.
  const side = count === 3 ? [1, 2] : [1, 2, 3];
  const share: DimensionValue = count === 3 ? '50%' : `${100 / 3}%`;
  return [
    [{ index: 0, width: '100%', height: '100%' }],
    side.map((index) => ({ index, width: '100%', height: share })),
  ];
}

/**
 * Takes the same count as `columnsOf`, and the two must agree: the widths add up to 100% for the
 * number of columns that function returns.
 */
function columnWidth(count: number, column: number): DimensionValue {
  if (count === 1) return '100%';
  if (count === 2) return '50%';
  return column === 0 ? '65%' : '35%';
}

/**
 * Up to four pictures in a 300-point row; with more, the fourth carries "+{rest}". A tap opens the full-screen
 * viewer over every picture of the list at the tapped one.
 */
export function ImageGallery({ images, onRemove }: ImageGalleryProps) {
  // Null means closed. Index 0 is a valid open position, so test against null and not for
  // truthiness.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const count = images.length;
  if (count === 0) return null;
  // Zero or negative for up to four pictures, which keeps the overlay away. Seven pictures give 3,
  // so the fourth tile shows "+3".
  const hidden = count - MOST_SHOWN;

  return (
    <View style={styles.row}>
      {columnsOf(count).map((tiles, column) => (
        <View key={column} style={{ width: columnWidth(count, column), height: '100%' }}>
          {tiles.map(({ index, width, height }) => (
            <View key={index} style={[styles.tile, { width, height }]}>
              <Pressable
                role="button"
                accessibilityLabel={`Picture ${index + 1} of ${count}`}
                accessibilityHint="Opens the picture full screen"
                onPress={() => setViewerAt(index)}
                style={styles.fill}
              >
                <Image {...decorative} source={{ uri: images[index] }} resizeMode="cover" style={styles.fill} />
                {index === MOST_SHOWN - 1 && hidden > 0 && (
                  <View style={styles.overlay}>
                    <Text variant="largeTitle" style={styles.more}>{`+${hidden}`}</Text>
                  </View>
                )}
              </Pressable>
              {onRemove && (
                <Pressable
                  role="button"
                  accessibilityLabel={`Remove picture ${index + 1}`}
                  onPress={() => onRemove(index)}
                  hitSlop={6}
                  style={styles.remove}
                >
                  <MaterialIcons name="close" size={16} color={colors.white} />
                </Pressable>
              )}
            </View>
          ))}
        </View>
      ))}
      <ImageViewer
        images={images}
        index={viewerAt ?? 0}
        visible={viewerAt !== null}
        onClose={() => setViewerAt(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: ROW_HEIGHT, width: '100%', overflow: 'hidden', borderRadius: radius.sm },
  tile: { padding: 1 },
  fill: { width: '100%', height: '100%' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  more: { color: colors.white },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrimStrong,
  },
});
