/*
 * Draws members in the explore list in two forms, an ordinary profile and a doctor, from one
 * shared card. The two exported wrappers are memoised and only choose the variant; MemberCard
 * reads the like state and lays out the texts and chips. The wording of names, places and
 * professions comes from the cardText helpers, so both forms phrase them alike.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/theme';
import { useLikeInteraction } from '../../hooks/useLikeInteraction';
import type { MemberProfile } from '../../services/types';
import { pictureAt } from '../pictureAddress';
import { Text } from '../ui/Text';
import { cardStyles, Chip, LikesLine } from './cardParts';
import { graduationYear, locationLine, memberInitials, memberName, professionLine } from '../ui/cardText';
import { decorative } from '../a11y';

/**
 * Sets the requested and drawn picture size, and the smallest size of the initials badge, so names
 * line up with or without a picture.
 */
const PICTURE = 64;

/**
 * The handler takes no argument, so the caller binds the member's ID and should keep the function
 * stable for the memoised cards.
 */
interface MemberCardProps {
  user: MemberProfile;
  onPress: () => void;
}

/**
 * Decides where the place is shown and which chips appear; the rest of the card is the same.
 */
type Variant = 'profile' | 'doctor';

/** The member's picture, or a badge with the initials when there is none. */
function MemberPicture({ user }: { user: MemberProfile }) {
  // An empty string counts as no picture, just like null or a missing field.
  if (user.profile_pic) {
    return (
      <Image
        source={{ uri: pictureAt(user.profile_pic as string, PICTURE, PICTURE) }}
        accessibilityIgnoresInvertColors
        {...decorative}
        style={styles.picture}
      />
    );
  }
  return (
    <View style={styles.badge} {...decorative}>
      <Text variant="title2" style={styles.initials}>
        {memberInitials(user)}
      </Text>
    </View>
  );
}

/**
 * The body both variants share. A profile shows the place as a line with a pin, and blood group
 * and phone only when present. A doctor shows the place as a bordered chip and leaves the blood
 * group out.
 */
function MemberCard({ user, onPress, variant }: MemberCardProps & { variant: Variant }) {
  const { isLiked, likesCount } = useLikeInteraction({ type: 'profile', id: user.$id });
  // Worked out once, since either the line or the chip uses it, never both.
  const location = locationLine(user);
  const doctor = variant === 'doctor';
  const bloodGroup = user.blood_group as string | null | undefined;
  // For a doctor the chip is drawn even without a number, with null or undefined turned into empty
  // text; a profile without a phone has no such chip.
  const phone = user.phone as string | null | undefined;

  return (
    <Pressable role="button" onPress={onPress} style={cardStyles.card}>
      <MemberPicture user={user} />
      <View style={cardStyles.body}>
        <Text variant="lead" weight="semiBold" numberOfLines={2} style={cardStyles.title}>
          {memberName(user)}
          <Text variant="caption" style={cardStyles.small}>
            {graduationYear(user)}
          </Text>
        </Text>
        <Text variant="footnote" numberOfLines={2} style={cardStyles.line}>
          {professionLine(user)}
        </Text>
        {doctor ? null : (
          <View style={cardStyles.inline}>
            <MaterialIcons name="location-pin" size={14} color={colors.muted} />
            <Text variant="footnote" numberOfLines={2} style={cardStyles.line}>
              {location}
            </Text>
          </View>
        )}
        <View style={cardStyles.chips}>
          {doctor ? <Chip icon="location-pin" text={location} bordered /> : null}
          {!doctor && bloodGroup ? <Chip icon="bloodtype" text={bloodGroup} /> : null}
          {doctor || phone ? <Chip icon="phone" text={phone ?? ''} /> : null}
        </View>
        <LikesLine liked={isLiked} count={likesCount} />
      </View>
    </Pressable>
  );
}

/** A member on the Users tab; a record without `$id` draws nothing. */
export const ProfileCard = memo(function ProfileCard({ user, onPress }: MemberCardProps) {
  // Returning here, before MemberCard mounts, keeps the like hook from running without an ID. The
  // check could not sit inside MemberCard above that hook, because hooks may not follow a
  // conditional return.
  if (!user.$id) return null;
  return <MemberCard user={user} onPress={onPress} variant="profile" />;
});

/** A doctor on the Doctors tab: the place as a bordered chip, the phone chip always, no blood group. */
export const BloodGroupProfileCard = memo(function BloodGroupProfileCard({ user, onPress }: MemberCardProps) {
  // Has no ID check of its own; in the explore list, Row has already left out records without one.
  return <MemberCard user={user} onPress={onPress} variant="doctor" />;
});

/**
 * Half of PICTURE as the radius gives a full circle at the base size for both the photo and the
 * badge.
 */
const styles = StyleSheet.create({
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: colors.surface },
  // The initials' circle grows past the picture's size only when large text needs it.
  badge: {
    minWidth: PICTURE,
    minHeight: PICTURE,
    borderRadius: PICTURE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryPale,
  },
  initials: { color: colors.accent },
});
