import { useFonts } from 'expo-font';
import * as Linking from 'expo-linking';
import { Stack, useRouter, type ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppFrame } from '../components/AppFrame';
import { Text } from '../components/ui/Text';
import { useStackScreenOptions } from '../components/useReducedMotion';
import { colors, radius } from '../constants/theme';
import { usePrefetch } from '../hooks/usePrefetch';
import { DialogHost } from '../platform/DialogHost';
import { installFocusRecovery } from '../platform/focusRecovery';
import { installGlobalErrorHandler } from '../platform/globalErrors';
import { hideInactiveScreens } from '../platform/hiddenScreens';
import { installKeyboardSupport } from '../platform/keyboard';
import { preloadMemberScreens } from '../platform/memberScreens';
import { openedAddress } from '../platform/openedAddress';
import { ToastContainer } from '../platform/ToastContainer';
import { returnAddress } from '../stores/returnAddress';
import { decideLanding, FIRST_ROUTE_DELAY_MS, runStartup, sessionNow } from '../stores/startup';
import { useUserStore } from '../stores/UserStore';
import { logger } from '../helpers/logger';

void SplashScreen.preventAutoHideAsync();
hideInactiveScreens();
installKeyboardSupport();
installFocusRecovery();
installGlobalErrorHandler();

const FONTS = {
  'Rubik-Bold': require('../assets/fonts/Rubik-Bold.ttf'),
  'Rubik-ExtraBold': require('../assets/fonts/Rubik-ExtraBold.ttf'),
  'Rubik-Light': require('../assets/fonts/Rubik-Light.ttf'),
  'Rubik-Medium': require('../assets/fonts/Rubik-Medium.ttf'),
  'Rubik-Regular': require('../assets/fonts/Rubik-Regular.ttf'),
  'Rubik-SemiBold': require('../assets/fonts/Rubik-SemiBold.ttf'),
};

/**
 * Loads the fonts, restores the session and sends the member to their first screen. The member's screens stay
 * closed until start-up has read the session and while nobody is signed in, so an address typed or reloaded
 * signed out never draws a member screen; start-up and first routing run once for each start of the app.
 */
export default function RootLayout() {
  const [fontsLoaded] = useFonts(FONTS);
  const screenOptions = useStackScreenOptions();
  const [startupDone, setStartupDone] = useState(false);
  const [landed, setLanded] = useState(false);
  const [route, setRoute] = useState<string | null>(null);
  const signedIn = useUserStore((state) => state.currentUser !== null);
  const router = useRouter();
  const { prefetchCommonData } = usePrefetch();
  const started = useRef(false);
  const routed = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runStartup(prefetchCommonData).finally(() => setStartupDone(true));
  }, [prefetchCommonData]);

  useEffect(() => {
    if (fontsLoaded) void SplashScreen.hideAsync();
  }, [fontsLoaded]);

  // Navigation needs the stack, which exists once the fonts are in; the decision uses the store as it is now.
  useEffect(() => {
    if (!startupDone || !fontsLoaded || routed.current) return;
    routed.current = true;
    const session = sessionNow();
    if (session !== 'signed-out') preloadMemberScreens();
    const landing = decideLanding(session, openedAddress, returnAddress.take());
    returnAddress.remember(landing.remember);
    setTimeout(() => {
      setRoute(landing.route);
      setLanded(true);
    }, FIRST_ROUTE_DELAY_MS);
  }, [startupDone, fontsLoaded]);

  // Runs once the member's screens are open, so that the new route is one the stack holds.
  useEffect(() => {
    if (!landed || route === null) return;
    setRoute(null);
    try {
      router.replace(route as never);
    } catch (error) {
      logger.error('Routing error:', error);
    }
  }, [landed, route, router]);

  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }) => logger.info('Deep link received:', url));
    return () => subscription.remove();
  }, []);

  if (!fontsLoaded) return null;
  return (
    <AppFrame>
      <Stack screenOptions={screenOptions}>
        <Stack.Screen name="index" />
        <Stack.Screen name="main/index" />
        <Stack.Screen name="+not-found" />
        <Stack.Protected guard={startupDone && signedIn}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="(auth)" />
          <Stack.Screen name="news/[id]" />
          <Stack.Screen name="user/[id]" />
          <Stack.Screen name="business/[id]" />
          <Stack.Screen name="post/[id]" />
          <Stack.Screen name="profile_forms/personal" />
          <Stack.Screen name="profile_forms/professional" />
          <Stack.Screen name="profile_forms/business/[businessId]" />
        </Stack.Protected>
      </Stack>
      <ToastContainer />
      <DialogHost />
    </AppFrame>
  );
}

/**
 * Drawn in place of any screen whose drawing failed. The error's text is for developers: members see only the
 * message and a way to draw the screen again.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.panel}>
      <Text variant="title2" role="heading" style={styles.heading}>
        Something went wrong
      </Text>
      {__DEV__ ? (
        <Text variant="body" style={styles.detail}>
          {error.message || String(error)}
        </Text>
      ) : null}
      <Pressable role="button" onPress={() => void retry()} style={styles.button}>
        <Text variant="lead" weight="semiBold" style={styles.buttonText}>
          Try Again
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: colors.white,
  },
  heading: { color: colors.ink },
  detail: { color: colors.muted, textAlign: 'center' },
  button: { backgroundColor: colors.accent, borderRadius: radius.sheet, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: colors.white },
});
