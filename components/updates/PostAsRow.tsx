/*
 * Draws round buttons that act as radio buttons, one for the member and one for each business. The
 * row holds no state: the selection comes in as props and a press only calls back, so the mark
 * moves once the caller passes new values. Both kinds share `Choice`, which shows the picture if
 * there is one and initials otherwise.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/theme';
import { getImageUrl } from '../../services/getImageUrl';
import type { BusinessRecord, MemberProfile } from '../../services/types';
import { Text } from '../ui/Text';
import type { PostAs } from './useComposer';
import { decorative } from '../a11y';

/**
 * Turns a missing or non-string field into an empty string, so that the `||` fallbacks below take
 * over.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

interface PostAsRowProps {
  member: MemberProfile | null;
  businesses: BusinessRecord[];
  postAs: PostAs;
  /**
   * May be set while `postAs` is 'user', so a business is marked only when both values match.
   */
  businessId: string | null;
  onMember(): void;
  onBusiness(id: string): void;
}

/** "Post as:" the member, or one of the member's businesses. */
export function PostAsRow({ member, businesses, postAs, businessId, onMember, onBusiness }: PostAsRowProps) {
  // The trim drops the space left by a missing name: "Ada" without a last name gives "Ada", and
  // with neither name the label reads "Post as yourself".
  const memberName = `${text(member?.first_name)} ${text(member?.last_name)}`.trim();
  return (
    <View style={styles.row}>
      <Text variant="footnote" weight="medium" style={styles.label}>
        Post as:
      </Text>
      <Choice
        label={`Post as ${memberName || 'yourself'}`}
        selected={postAs === 'user'}
        picture={text(member?.profile_pic)}
        fallback={`${text(member?.first_name).charAt(0)}${text(member?.last_name).charAt(0)}`}
        onPress={onMember}
      />
      {businesses.map((business) => (
        <Choice
          key={business.$id}
          label={`Post as ${text(business.company_name) || text(business.name) || 'business'}`}
          selected={postAs === 'business' && businessId === business.$id}
          picture={text(business.logo)}
          fallback={text(business.company_name).charAt(0) || 'B'}
          onPress={() => onBusiness(business.$id)}
        />
      ))}
    </View>
  );
}

interface ChoiceProps {
  label: string;
  selected: boolean;
  picture: string;
  fallback: string;
  onPress(): void;
}

function Choice({ label, selected, picture, fallback, onPress }: ChoiceProps) {
  return (
    <Pressable
      role="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.choice, selected && styles.selected]}
    >
      {picture ? (
        <Image {...decorative} source={{ uri: getImageUrl(picture) }} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.initials]} {...decorative}>
          <Text variant="footnote" weight="semiBold" style={styles.initialsText}>
            {fallback}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The picture's diameter. With 2 of padding and 2 of border on each side, a choice measures 40
 * across.
 */
const SIZE = 32;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  label: { color: colors.muted },
  choice: { padding: 2, borderRadius: SIZE, borderWidth: 2, borderColor: 'transparent' },
  selected: { borderColor: colors.accent },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: colors.border },
  initials: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryPale },
  initialsText: { color: colors.accent },
});
