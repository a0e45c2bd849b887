/*
 * Wraps the member screens in components that fetch their code when first drawn and show a spinner
 * until it arrives. The wrappers and the preload share one import promise, so whichever asks first
 * starts the download and the others wait on it.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type * as Screens from '../components/memberScreens';
import { colors } from '../constants/theme';
import { logger } from '../helpers/logger';

type ScreenName = keyof typeof Screens;

let loading: Promise<typeof Screens> | null = null;

/**
 * Starts loading the screens behind sign-in (once): the browser gets them in a bundle of their own, so the
 * sign-in page does not wait for their code.
 */
function loadScreens(): Promise<typeof Screens> {
  loading ??= import('../components/memberScreens').catch((error: unknown) => {
    // Forgetting the failed promise lets the next call import again; kept, it would hand the same
    // rejection to later callers.
    loading = null;
    throw error;
  });
  return loading;
}

export function preloadMemberScreens(): void {
  // Nobody awaits the preload, so its failure is logged here rather than left as an unhandled
  // rejection.
  loadScreens().catch((error: unknown) => logger.error('Error loading screens:', error));
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
    </View>
  );
}

function lazyScreen(name: ScreenName): ComponentType {
  // `lazy` expects a module with a default export, so the named screen is wrapped as one.
  const Screen = lazy(async () => ({ default: (await loadScreens())[name] as ComponentType }));
  function MemberScreen() {
    return (
      <Suspense fallback={<Loading />}>
        <Screen />
      </Suspense>
    );
  }
  MemberScreen.displayName = name;
  return MemberScreen;
}

/**
 * Made once at module level: a wrapper created during rendering would be a new component type each
 * time, and React would remount the screen.
 */
export const BusinessForm = lazyScreen('BusinessForm');
export const BusinessDetails = lazyScreen('BusinessDetails');
export const PostDetails = lazyScreen('PostDetails');
export const UserDetails = lazyScreen('UserDetails');
export const Explore = lazyScreen('Explore');
export const Home = lazyScreen('Home');
export const NewsDetails = lazyScreen('NewsDetails');
export const PersonalDetails = lazyScreen('PersonalDetails');
export const ProfessionalDetails = lazyScreen('ProfessionalDetails');
export const Profile = lazyScreen('Profile');
export const Register = lazyScreen('Register');
export const UpdatesScreen = lazyScreen('UpdatesScreen');

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
