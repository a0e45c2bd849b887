import { useFonts } from 'expo-font';
import * as Linking from 'expo-linking';
import { Stack, useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { AppFrame } from '../components/AppFrame';
import { DialogHost } from '../platform/DialogHost';
import { ToastContainer } from '../platform/ToastContainer';
import { FIRST_ROUTE_DELAY_MS, firstRoute, runStartup } from '../stores/startup';
import { usePrefetch } from '../stores/usePrefetch';

void SplashScreen.preventAutoHideAsync();

const FONTS = {
  'Rubik-Bold': require('../assets/fonts/Rubik-Bold.ttf'),
  'Rubik-ExtraBold': require('../assets/fonts/Rubik-ExtraBold.ttf'),
  'Rubik-Light': require('../assets/fonts/Rubik-Light.ttf'),
  'Rubik-Medium': require('../assets/fonts/Rubik-Medium.ttf'),
  'Rubik-Regular': require('../assets/fonts/Rubik-Regular.ttf'),
  'Rubik-SemiBold': require('../assets/fonts/Rubik-SemiBold.ttf'),
};

/** Loads the fonts, restores the session and sends the member to their first screen. */
export default function RootLayout() {
  const [fontsLoaded] = useFonts(FONTS);
  const [startupDone, setStartupDone] = useState(false);
  const router = useRouter();
  const { prefetchCommonData } = usePrefetch();

  useEffect(() => {
    void runStartup(prefetchCommonData).finally(() => setStartupDone(true));
  }, [prefetchCommonData]);

  useEffect(() => {
    if (fontsLoaded) void SplashScreen.hideAsync();
  }, [fontsLoaded]);

  // Navigation needs the stack, which exists once the fonts are in; the decision uses the store as it is now.
  const readyToRoute = startupDone && fontsLoaded;
  useEffect(() => {
    if (!readyToRoute) return;
    const route = firstRoute();
    setTimeout(() => {
      if (!route) return;
      try {
        router.replace(route);
      } catch (error) {
        console.error('Routing error:', error);
      }
    }, FIRST_ROUTE_DELAY_MS);
  }, [readyToRoute, router]);

  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }) => console.log('Deep link received:', url));
    return () => subscription.remove();
  }, []);

  if (!fontsLoaded) return null;
  return (
    <AppFrame>
      <Stack screenOptions={{ headerShown: false }} />
      <ToastContainer />
      <DialogHost />
    </AppFrame>
  );
}
