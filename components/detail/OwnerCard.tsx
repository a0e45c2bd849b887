import { router } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constants/theme';
import type { MemberProfile } from '../../services/types';
import { pictureAt } from '../pictureAddress';
import { decorative } from '../a11y';

const PICTURE = 40;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The owner of a business, with their role in it; a tap opens the owner's page. */
export function OwnerCard({ owner, role }: { owner: MemberProfile; role: string }) {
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
        <Image
          source={{ uri: pictureAt(picture, PICTURE, PICTURE) }}
          {...decorative}
          style={styles.picture}
        />
      ) : (
        <View style={[styles.picture, styles.badge]} {...decorative}>
          <Text style={styles.initials}>{`${first.charAt(0)}${last.charAt(0)}`}</Text>
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.name}>
          {`${first} ${last}`}
          <Text style={styles.year}>{` (${String(owner.graduation_year ?? '')})`}</Text>
        </Text>
        <Text style={styles.role}>{role}</Text>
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
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: '#F1F2F5' },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFE7CC' },
  initials: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.accent },
  body: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.ink },
  year: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  role: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
});
