import { Image, StyleSheet } from 'react-native';

import { images } from '../../../constants/images';
import { colors } from '../../../constants/theme';
import { getImageUrl } from '../../../services/getImageUrl';
import { decorative, pictureOf, profilePictureLabel } from '../../a11y';

/**
 * A round picture of a stored picture value, or of the default profile picture without one; a member's own picture
 * is named after them, the default one only decorates.
 */
export function Avatar({ picture, size, name }: { picture: unknown; size: number; name?: string }) {
  const source = typeof picture === 'string' && picture !== '' ? { uri: getImageUrl(picture) } : images.defaultProfile;
  const speaks = source !== images.defaultProfile && name !== undefined;
  return (
    <Image
      {...(speaks ? pictureOf(profilePictureLabel(name)) : decorative)}
      source={source}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  round: { backgroundColor: colors.border },
});
