/*
 * Shows a tappable strip of likers and, in a modal sheet, the full list with a way to each
 * profile. One list, `shown`, feeds the avatars, the line of text, the sheet's height and its
 * rows, so they agree with each other. The `open` flag controls the sheet: a tap on the strip sets
 * it, while the backdrop, a downward drag, the system's close request and the choice of a member
 * clear it.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radius } from '../../constants/theme';
import { plural } from '../../helpers/plural';
import type { LikedUser } from '../../hooks/useLikeInteraction';
import { pictureAt } from '../pictureAddress';
import { Text } from './Text';
import { AvatarGroup } from './AvatarGroup';
import { decorative } from '../a11y';
import { useModalAnimation } from '../useReducedMotion';

const ROW_HEIGHT = 80;
const SHEET_MIN = 140;
const SHEET_MAX = 300;
const PICTURE = 40;
/** How far the sheet has to be dragged down before it closes. */
const CLOSE_DRAG = 60;

/** "{first_name}" for one liker, "{first_name} and {n} other(s)" for more, nothing for none. */
export function likersText(users: LikedUser[]): string {
  // An empty list leaves `first` undefined, which the next line relies on.
  const [first] = users;
  if (!first) return '';
  if (users.length === 1) return first.first_name ?? '';
  // Everyone but the first is counted: three likers led by Ana read "Ana and 2 others".
  const others = users.length - 1;
  return `${first.first_name ?? ''} and ${others} ${plural(others, 'other', 'others')}`;
}

/**
 * The height grows by 80 a row between the two limits: one liker gives 140, two give 160, three
 * give 240, and four would need 320 but get 300, after which the list scrolls.
 */
export const sheetHeight = (count: number) => Math.min(SHEET_MAX, Math.max(SHEET_MIN, ROW_HEIGHT * count));

interface LikedUsersProps {
  users: LikedUser[];
  size?: number;
  maxDisplay?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

function LikerRow({ user, onOpen }: { user: LikedUser; onOpen(id: string): void }) {
  // `||` replaces an empty first name as well as a missing one.
  const first = user.first_name || 'Unknown';
  const last = user.last_name || '';
  // A liker without an $id still gets a row, but pressing it does nothing, because the profile
  // route needs that id.
  return (
    <Pressable
      role="button"
      accessibilityHint="Opens their profile"
      onPress={() => user.$id && onOpen(user.$id)}
      style={styles.liker}
    >
      {user.profile_pic ? (
        <Image {...decorative} source={{ uri: pictureAt(user.profile_pic, PICTURE, PICTURE) }} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.badge]} {...decorative}>
          <Text
            variant="body"
            weight="semiBold"
            style={styles.badgeText}
          >{`${user.first_name?.charAt(0) ?? ''}${user.last_name?.charAt(0) ?? ''}`}</Text>
        </View>
      )}
      <View>
        <Text variant="callout" weight="bold" style={styles.name}>{`${first} ${last}`}</Text>
        <Text variant="footnote" style={styles.year}>
          {user.graduation_year ? String(user.graduation_year) : 'user'}
        </Text>
      </View>
    </Pressable>
  );
}

/** Who liked an item: overlapping avatars and a line; a tap lists them in a sheet that drags down to close. */
export function LikedUsers({ users, size = 50, maxDisplay = 3, containerStyle }: LikedUsersProps) {
  // A local copy of the prop; the effect below refreshes it when the parent passes a different
  // array, one render after the prop itself changes.
  const [shown, setShown] = useState(users);
  const [open, setOpen] = useState(false);
  const animation = useModalAnimation('slide');
  useEffect(() => setShown(users), [users]);

  // Kept from the first render, which is sound because setOpen never changes; the pan responder
  // below captures it once.
  const close = useRef(() => setOpen(false)).current;
  // Held in a ref so that a re-render in the middle of a drag does not replace the responder that
  // is tracking it.
  const drag = useRef(
    PanResponder.create({
      // Claims the touch only after more than 8 of downward movement, so taps still reach the
      // rows.
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
      // Only the distance at release counts: 60 leaves the sheet open, 61 closes it.
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > CLOSE_DRAG) close();
      },
    }),
  ).current;

  // The sheet is closed before navigating, since this screen stays mounted beneath the pushed one
  // and its modal would otherwise remain open over the profile.
  const openMember = (id: string) => {
    setOpen(false);
    router.push({ pathname: '/user/[id]', params: { id } });
  };

  // The strip opens nothing when there are no likers. The backdrop is a sibling of the sheet and
  // not its parent, so a press inside the sheet does not close it.
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={`Liked by ${likersText(shown)}`.trim()}
        accessibilityHint="Lists who liked it"
        aria-expanded={open}
        onPress={() => shown.length > 0 && setOpen(true)}
        style={[styles.strip, containerStyle]}
      >
        <AvatarGroup avatars={shown} size={size} maxDisplay={maxDisplay} />
        {shown.length > 0 ? (
          <Text variant="body" weight="medium" style={styles.text}>
            {likersText(shown)}
          </Text>
        ) : null}
      </Pressable>
      <Modal visible={open} transparent animationType={animation} onRequestClose={close} aria-label="Liked by">
        <Pressable role="button" style={styles.backdrop} onPress={close} accessibilityLabel="Close likes" />
        <View style={[styles.sheet, { height: sheetHeight(shown.length) }]} {...drag.panHandlers}>
          <View style={styles.handle} />
          <ScrollView>
            {shown.map((user, index) => (
              <LikerRow key={user.id || user.$id || `liker-${index}`} user={user} onOpen={openMember} />
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // With large text the line wraps under the pictures.
  strip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  text: { color: colors.ink, flexShrink: 1 },
  backdrop: { flex: 1, backgroundColor: colors.scrimLight },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
    backgroundColor: colors.border,
  },
  liker: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: colors.surface },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryPale },
  badgeText: { color: colors.accent },
  name: { color: colors.ink },
  year: { color: colors.muted },
});
