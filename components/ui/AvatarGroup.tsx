/*
 * Draws a compact strip of people from a list of likers. The list is cut to maxDisplay, each entry
 * kept becomes a slot holding either its picture or its initials, and the remainder is shown as a
 * number. Slots are pulled over one another with negative margins, and a falling zIndex decides
 * which one covers which. The component holds no state, so the strip follows its props directly.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/theme';
import type { LikedUser } from '../../hooks/useLikeInteraction';
import { pictureAt } from '../pictureAddress';
import { decorative } from '../a11y';
import { Text } from './Text';

/**
 * Pictures and initials badges keep this width whatever `size` is; `size` sets only the slot
 * around them.
 */
const PICTURE = 28;
/**
 * Each slot after the first shifts left by this much: at size 40, a new avatar starts 17 after the
 * one before it (40 - 23).
 */
const OVERLAP = 23;
const BADGE = 24;
const BADGE_OVERLAP = 30;

/** The capitals of the first letters of the names, or "?" when both are missing. */
function avatarInitials({ first_name, last_name }: Pick<LikedUser, 'first_name' | 'last_name'>): string {
  // A missing name adds an empty string, so "ana" with no last name gives "A" and not
  // "Aundefined".
  const initials = `${first_name?.charAt(0) ?? ''}${last_name?.charAt(0) ?? ''}`.toUpperCase();
  return initials || '?';
}

/**
 * `||` also passes over an empty id. The index is the last resort, and such a key holds only while
 * the order of the list stays the same.
 */
const avatarKey = (avatar: LikedUser, index: number) => avatar.id || avatar.$id || `avatar-${index}`;

interface AvatarGroupProps {
  avatars?: LikedUser[];
  size?: number;
  maxDisplay?: number;
}

/** Overlapping round avatars, earlier ones on top, and a "+{n}" badge for those not drawn. */
export function AvatarGroup({ avatars = [], size = 40, maxDisplay = 4 }: AvatarGroupProps) {
  const drawn = avatars.slice(0, maxDisplay);
  // Six avatars with maxDisplay 4 leave 2 hidden; a list that fits leaves 0, and then no badge is
  // drawn.
  const hidden = avatars.length - drawn.length;
  return (
    <View style={styles.row}>
      {drawn.map((avatar, index) => (
        <View
          key={avatarKey(avatar, index)}
          style={[
            styles.slot,
            { width: size, height: size, borderRadius: size / 2, zIndex: drawn.length - index + 1 },
            index > 0 && { marginLeft: -OVERLAP },
          ]}
        >
          {avatar.profile_pic ? (
            <Image
              {...decorative}
              source={{ uri: pictureAt(avatar.profile_pic, PICTURE, PICTURE) }}
              style={styles.picture}
            />
          ) : (
            <View style={[styles.picture, styles.initialsBadge]} {...decorative}>
              <Text variant="micro" weight="semiBold" style={styles.initials}>
                {avatarInitials(avatar)}
              </Text>
            </View>
          )}
        </View>
      ))}
      {hidden > 0 ? (
        <View style={styles.more}>
          <Text variant="micro" weight="medium" style={styles.moreText}>
            +{hidden}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.surface,
  },
  initialsBadge: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryPale },
  initials: { color: colors.accent },
  more: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -BADGE_OVERLAP,
    backgroundColor: colors.avatarMore,
    zIndex: 0,
  },
  moreText: { color: colors.ink },
});
