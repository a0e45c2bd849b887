/*
 * Draws a business's banner and logo for editing and tells the parent which of the two the member
 * wants to replace. It keeps no state: each address is worked out afresh from the picked and
 * stored props, and a placeholder stands in where neither gives one. Presses go up through
 * `onPick`, and a new picture shows once the parent passes its address back down.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { icons } from '../../constants/icons';
import { colors, radius } from '../../constants/theme';
import { getImageUrl } from '../../services/getImageUrl';
import { Text } from '../ui/Text';
import type { BusinessPictureKind } from './pickPicture';
import { decorative, pictureOf } from '../a11y';

interface Props {
  /** Local addresses of newly picked pictures, shown first. */
  pickedLogo?: string;
  pickedBanner?: string;
  /** File IDs (or addresses) of the stored pictures. */
  storedLogo: string;
  storedBanner: string;
  disabled: boolean;
  /**
   * The banner's button calls this with 'banner'; the logo tile and the logo's own button both
   * call it with 'logo'. While `disabled` is set, none of the three responds.
   */
  onPick(kind: BusinessPictureKind): void;
}

/** The address to show for a picture: the newly picked one, else the stored one, else none. */
function shownOf(picked: string | undefined, stored: string): string | null {
  // A picked address goes to the image as it is, without `getImageUrl`, which is for stored
  // pictures. An empty text counts as nothing picked.
  if (picked) return picked;
  // An empty stored value gives null, so the caller draws its placeholder instead of an image
  // without a file.
  return stored ? getImageUrl(stored) : null;
}

/** The banner across the top and the logo tile over its lower edge, each with an edit button that picks anew. */
export function BusinessPictures({ pickedLogo, pickedBanner, storedLogo, storedBanner, disabled, onPick }: Props) {
  const banner = shownOf(pickedBanner, storedBanner);
  const logo = shownOf(pickedLogo, storedLogo);
  return (
    <View style={styles.frame}>
      <View style={styles.banner}>
        {banner ? (
          <Image {...pictureOf('Banner')} testID="banner-picture" source={{ uri: banner }} style={styles.fill} />
        ) : (
          <Placeholder word="Banner" />
        )}
        <EditButton
          label="Change banner"
          disabled={disabled}
          onPress={() => onPick('banner')}
          style={styles.bannerEdit}
        />
      </View>
      <Pressable
        role="button"
        accessibilityLabel="Logo"
        disabled={disabled}
        onPress={() => onPick('logo')}
        style={styles.logo}
      >
        {logo ? (
          <Image {...decorative} testID="logo-picture" source={{ uri: logo }} style={styles.fill} />
        ) : (
          <Placeholder word="Logo" />
        )}
      </Pressable>
      <EditButton label="Change logo" disabled={disabled} onPress={() => onPick('logo')} style={styles.logoEdit} />
    </View>
  );
}

function Placeholder({ word }: { word: string }) {
  return (
    <View style={styles.placeholder}>
      <Image
        {...decorative}
        source={icons.upload}
        resizeMode="contain"
        tintColor={colors.muted}
        style={styles.uploadIcon}
      />
      <Text variant="body" weight="medium" style={styles.word}>
        {word}
      </Text>
    </View>
  );
}

function EditButton({
  label,
  disabled,
  onPress,
  style,
}: {
  label: string;
  disabled: boolean;
  onPress(): void;
  style: object;
}) {
  // The shared style positions the button absolutely but sets no offsets, so the caller's `style`,
  // applied last, has to place it.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.edit, style]}
    >
      <MaterialIcons name="edit" size={16} color={colors.white} />
    </Pressable>
  );
}

const LOGO = 88;

/**
 * The logo hangs half its side, 44, below the banner, and the frame's margin of 44 + 16 = 60 keeps
 * what follows 16 clear of it. The logo's button starts at 16 + 88 - 22 = 82 and ends at 112, 8
 * past the tile's right edge at 104; it is a sibling of the tile because the tile's hidden
 * overflow would cut it off.
 */
const styles = StyleSheet.create({
  frame: { marginBottom: LOGO / 2 + 16 },
  banner: { height: 130, borderRadius: radius.xl, overflow: 'hidden', backgroundColor: colors.surface },
  fill: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  uploadIcon: { width: 28, height: 28 },
  word: { color: colors.muted },
  logo: {
    position: 'absolute',
    left: 16,
    bottom: -LOGO / 2,
    width: LOGO,
    height: LOGO,
    borderRadius: radius.xxl,
    overflow: 'hidden',
    backgroundColor: colors.field,
    borderWidth: 3,
    borderColor: colors.white,
  },
  edit: {
    position: 'absolute',
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  bannerEdit: { right: 10, top: 10 },
  logoEdit: { left: 16 + LOGO - 22, bottom: -LOGO / 2 - 4 },
});
