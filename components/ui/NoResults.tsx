/*
 * Shows a fixed picture, heading and line for a list that came back empty; it takes no props and
 * keeps no state.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../constants/images';
import { colors } from '../../constants/theme';
import { decorative } from '../a11y';
import { Text } from './Text';

/** The empty-result panel of the explore list. */
export function NoResults() {
  // "contain" fits the whole picture inside the full-width, 200-high box without cropping it,
  // whatever the screen's width.
  return (
    <View style={styles.panel}>
      <Image {...decorative} source={images.noResult} resizeMode="contain" style={styles.picture} />
      <Text variant="title1" role="heading" style={styles.heading}>
        No Result
      </Text>
      <Text variant="body" style={styles.line}>
        We could not find any result
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20 },
  picture: { width: '100%', height: 200 },
  heading: { color: colors.ink, marginTop: 12 },
  line: { color: colors.muted, marginTop: 6 },
});
