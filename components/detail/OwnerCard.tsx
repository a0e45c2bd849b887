/*
 * Draws a pressable card for a business owner: a round picture or an initials badge, then the name
 * with the graduation year, and the role. The profile fields are narrowed to strings first, so the
 * layout works on plain text even when a field is absent. A non-empty picture address chooses the
 * image, otherwise the badge stands in at the same size.
 */
import { router } from 'expo-router';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, radius } from '../../constants/theme';
import type { MemberProfile } from '../../services/types';
import { pictureAt } from '../pictureAddress';
import { decorative } from '../a11y';
import { Text } from '../ui/Text';

/**
 * Used for the requested picture size, the drawn box and, halved, the corner radius; changing it
 * here keeps the circle round.
 */
const PICTURE = 40;
/**
 * Turns anything that is not a string, null and undefined included, into an empty string, so
 * charAt and the name template below never meet a missing value.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The owner of a business, with their role in it; a tap opens the owner's page. */
export function OwnerCard({ owner, role }: { owner: MemberProfile; role: string }) {
  // An empty name adds no initial, because charAt(0) of an empty string is empty: "Ann" with no
  // last name gives the badge "A".
  const first = text(owner.first_name);
  const last = text(owner.last_name);
  const picture = text(owner.profile_pic);
  return (
    <Pressable
      role="button"
      accessibilityHint="Opens alumni's profile page"
      onPress={() => router.push({ pathname: '/user/[id]', params: { id: owner.$id } })}
      style={styles.card}
    >
      {picture ? (
        <Image source={{ uri: pictureAt(picture, PICTURE, PICTURE) }} {...decorative} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.badge]} {...decorative}>
          <Text variant="body" weight="semiBold" style={styles.initials}>{`${first.charAt(0)}${last.charAt(0)}`}</Text>
        </View>
      )}
      <View style={styles.body}>
        <Text variant="callout" weight="bold" style={styles.name}>
          {`${first} ${last}`}
          <Text variant="caption" style={styles.year}>{` (${String(owner.graduation_year ?? '')})`}</Text>
        </Text>
        <Text variant="footnote" style={styles.role}>
          {role}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: colors.surface },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryPale },
  initials: { color: colors.accent },
  body: { flex: 1, gap: 2 },
  name: { color: colors.ink },
  year: { color: colors.muted },
  role: { color: colors.muted },
});
