/*
 * Draws the profile picture as one large button and leaves choosing and uploading to its parent.
 * The parent's `uploading` flag decides between spinner and picture, and also blocks presses.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { icons } from '../../constants/icons';
import { colors } from '../../constants/theme';
import { getImageUrl } from '../../services/getImageUrl';
import { decorative } from '../a11y';

interface Props {
  /** The profile's `profile_pic` (file ID or address), if it has one. */
  picture?: string;
  /** The account's initials picture, shown without a profile picture. */
  avatar?: string;
  /**
   * While true, the button is disabled and reported as busy, so a second choice cannot start
   * during an upload.
   */
  uploading: boolean;
  /**
   * Called on a press anywhere in the frame, the edit badge included.
   */
  onPress(): void;
}

/**
 * Side of the square frame and picture. The circle's radius is half of it, 64, which makes the
 * clipped square round.
 */
const SIZE = 128;

/** The member's round picture with an edit badge; a small spinner while a new one uploads. */
export function ProfilePicture({ picture, avatar, uploading, onPress }: Props) {
  // The profile's own picture wins and is resolved through `getImageUrl`; the avatar is used as it
  // comes. With neither, the address is empty and only the circle's background shows.
  const address = picture ? getImageUrl(picture) : avatar;
  return (
    <Pressable
      role="button"
      accessibilityLabel="Change profile picture"
      aria-disabled={uploading}
      aria-busy={uploading}
      disabled={uploading}
      onPress={onPress}
      style={styles.frame}
    >
      <View style={styles.circle}>
        {uploading ? (
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.accent} />
        ) : address ? (
          <Image {...decorative} testID="profile-picture" source={{ uri: address }} style={styles.picture} />
        ) : null}
      </View>
      <View style={styles.badge}>
        <Image
          {...decorative}
          source={icons.edit}
          resizeMode="contain"
          tintColor={colors.white}
          style={styles.badgeIcon}
        />
      </View>
    </Pressable>
  );
}

/**
 * The badge lies outside the clipping circle, as its sibling, so `overflow: 'hidden'` does not cut
 * it off at the edge.
 */
const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignSelf: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  picture: { width: SIZE, height: SIZE },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.white,
  },
  badgeIcon: { width: 16, height: 16 },
});
