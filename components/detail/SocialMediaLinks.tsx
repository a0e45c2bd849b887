/*
 * Maps a list of web addresses to tappable round icons. The platform found for an address decides
 * its icon, colour and spoken label, while the tap hands the unchanged address to the system
 * through Linking.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { colors, shadows } from '../../constants/theme';
import { extractPlatformFromLink, getIconForPlatform, getIconForPlatformColor } from '../../helpers/socialLinks';

/**
 * Taken from the icon component's own props. The cast to it further down is checked by the
 * compiler only, so the helper must return a name that Ionicons has.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** A row of small round badges, one per web address, each with its platform's icon; a tap opens the address. */
export function SocialMediaLinks({ links }: { links?: string[] | null }) {
  // Returning null rather than an empty row matters in a parent that spaces its children with gap,
  // where an empty view would still take up a gap.
  if (!links || links.length === 0) return null;
  return (
    <View style={styles.row}>
      {links.map((link, index) => {
        // When no platform is found, the address itself becomes the accessibility label.
        const platform = extractPlatformFromLink(link);
        return (
          <Pressable
            key={`${index}-${link}`}
            role="link"
            accessibilityLabel={platform ?? link}
            onPress={() => void Linking.openURL(link)}
            style={styles.badge}
          >
            <Ionicons
              name={getIconForPlatform(platform) as IconName}
              size={15}
              color={getIconForPlatformColor(platform)}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radius is half of the 30-point side, which makes the badge a circle; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
  },
});
