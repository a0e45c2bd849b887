import { Image, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { icons } from '../constants/icons';
import { colors, radius, shadows } from '../constants/theme';
import { ShareService, type ShareContent } from '../services/ShareService';
import { decorative } from './a11y';

type ButtonStyle = 'primary' | 'secondary' | 'text';
type ButtonSize = 'sm' | 'md' | 'lg';

interface ShareButtonProps {
  content: ShareContent;
  buttonStyle?: ButtonStyle | string;
  size?: ButtonSize | string;
}

const SPACING: Record<string, ViewStyle> = {
  sm: { paddingVertical: 8, paddingHorizontal: 12 },
  lg: { paddingVertical: 16, paddingHorizontal: 24 },
};
const MD_SPACING: ViewStyle = { paddingVertical: 4, paddingHorizontal: 4 };

/** The inner spacing of a size; any size but "sm" and "lg" spaces like "md". */
export const shareButtonSpacing = (size: string | undefined): ViewStyle => (size && SPACING[size]) || MD_SPACING;

/** The look of a style; any style but "secondary" and "text" looks like "primary". */
export function shareButtonLook(buttonStyle: string | undefined): ViewStyle {
  if (buttonStyle === 'secondary') return styles.secondary;
  if (buttonStyle === 'text') return styles.text;
  return styles.primary;
}

/** The round share button: it opens the share sheet for the content. */
export function ShareButton({ content, buttonStyle = 'primary', size = 'md' }: ShareButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Share"
      onPress={async () => {
        await ShareService.shareContent(content);
      }}
      style={[styles.button, shareButtonSpacing(size), shareButtonLook(buttonStyle)]}
    >
      <Image {...decorative} source={icons.send} resizeMode="contain" style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  primary: { boxShadow: shadows.primaryGlow },
  secondary: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.primary,
    boxShadow: shadows.hairline,
  },
  text: { backgroundColor: 'transparent', borderWidth: 0 },
});
