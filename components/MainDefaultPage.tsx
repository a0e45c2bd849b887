/*
 * Lays out one scrolling column: a decorative picture sized from the screen height, then the texts
 * and the button. The page keeps no state of its own; the height and the sign-in function come
 * from hooks. The button starts that function and the privacy link opens a page under the
 * configured website, and neither handler waits for a result.
 */
import { Image, Linking, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { icons } from '../constants/icons';
import { images } from '../constants/images';
import { colors, radius, shadows } from '../constants/theme';
import { balancedLines, balancedStyle } from '../platform/balancedText';
import { config } from '../services';
import { Text } from './ui/Text';
import { useScreenSize } from './useScreenSize';
import { useSignIn } from './useSignIn';
import { decorative } from './a11y';

/** The sign-in page: the onboarding picture, the welcome texts, the consent line and the Google button. */
export function MainDefaultPage() {
  // The picture takes 65% of this height: on a screen 800 high it is 520, which leaves 280 for the
  // texts and the button before the page has to scroll.
  const { height } = useScreenSize();
  const signIn = useSignIn();

  // The heading nests one Text in another, so the accent colour covers only its last words while
  // both parts stay in one centred paragraph; the newline between them forces the break.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          {...decorative}
          source={images.onboarding}
          resizeMode="contain"
          style={[styles.picture, { height: height * 0.65 }]}
        />
        <View style={styles.texts}>
          <Text variant="lead" style={styles.welcome}>
            Welcome Tolvane Alumni
          </Text>
          <Text variant="display" role="heading" {...balancedLines} style={[styles.heading, balancedStyle]}>
            {"Let's Get You Closer To "}
            {'\n'}
            <Text style={styles.highlight}>Alumni Network</Text>
          </Text>
          <Text variant="lead" style={styles.lead}>
            Login to Tolvane Alumni with Google
          </Text>
          <Text variant="footnote" style={styles.consent}>
            By logging in, you agree to the{' '}
            <Text
              role="link"
              style={styles.link}
              onPress={() => void Linking.openURL(`${config.website}/privacy-policy`)}
            >
              Tolvane Alumni Privacy Policy
            </Text>{' '}
            and <Text style={styles.link}>Terms of Service</Text>.
          </Text>
          <TouchableOpacity role="button" onPress={() => void signIn()} style={styles.button}>
            <Image {...decorative} source={icons.google} resizeMode="contain" style={styles.googleIcon} />
            <Text variant="headline" weight="medium" style={styles.buttonText}>
              Continue with Google
            </Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the content, unlike a fixed height, lets it fill a tall screen and still grow past
 * a short one, where it scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  picture: { width: '100%' },
  texts: { paddingHorizontal: 40, paddingBottom: 32 },
  welcome: {
    textAlign: 'center',
    textTransform: 'uppercase',
    color: colors.muted,
  },
  heading: { textAlign: 'center', color: colors.ink, marginTop: 8 },
  highlight: { color: colors.accent },
  lead: { textAlign: 'center', color: colors.muted, marginTop: 40 },
  consent: { textAlign: 'center', color: colors.muted, marginTop: 12 },
  link: { color: colors.accent, textDecorationLine: 'underline' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 20,
    paddingVertical: 16,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    boxShadow: shadows.button,
  },
  googleIcon: { width: 20, height: 20 },
  buttonText: { color: colors.ink },
});
