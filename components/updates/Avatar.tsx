import { Image, StyleSheet } from 'react-native';

import { images } from '../../constants/images';
import { getImageUrl } from '../../services/getImageUrl';

/** A round picture of a stored picture value, or of the default profile picture without one. */
export function Avatar({ picture, size }: { picture: unknown; size: number }) {
  const source = typeof picture === 'string' && picture !== '' ? { uri: getImageUrl(picture) } : images.defaultProfile;
  return <Image source={source} style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]} />;
}

const styles = StyleSheet.create({
  round: { backgroundColor: '#E6E7EC' },
});
