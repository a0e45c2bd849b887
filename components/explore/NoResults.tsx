/*
 * Draws a fixed picture, heading and sentence from no props or state, so whoever renders it
 * decides when a list counts as empty.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../constants/images';
import { colors, fonts } from '../../constants/theme';
import { decorative } from '../a11y';

/** The empty-result panel of the explore list. */
export function NoResults() {
  return (
    <View style={styles.panel}>
      <Image {...decorative} source={images.noResult} resizeMode="contain" style={styles.picture} />
      <Text role="heading" style={styles.heading}>
        No Result
      </Text>
      <Text style={styles.line}>We could not find any result</Text>
    </View>
  );
}

/**
 * The picture box is full width but always 200 high; with `contain` the image shrinks or grows to
 * fit inside it uncropped.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20 },
  picture: { width: '100%', height: 200 },
  heading: { fontFamily: fonts.bold, fontSize: 22, color: colors.ink, marginTop: 12 },
  line: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted, marginTop: 6 },
});
