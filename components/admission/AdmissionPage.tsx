/*
 * Holds an account that is signed in but not a member, and redirects everyone else. The labels of
 * the account in the user store decide the admission state, which picks the redirect, the texts
 * and the buttons. Checking again refetches the account and moves on if it has become a member;
 * logging out clears the user data and returns to the start. A running deletion replaces the page
 * with a spinner.
 */
import { Redirect, router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../constants/theme';
import { showAlert } from '../../platform/alert';
import { toast } from '../../platform/toast';
import { AuthService } from '../../services';
import { admissionOf } from '../../services/admission';
import { memberRoute } from '../../stores/startup';
import { useUserStore } from '../../stores/UserStore';
import { clearUserData } from '../../stores/teardown';
import { FormButton } from '../forms/FormButton';
import { useProfileDeletion } from '../../hooks/useProfileDeletion';
import { Text } from '../ui/Text';

/**
 * Keyed by the two states that reach the page's body. A member is redirected before the lookup, so
 * there is no entry for one.
 */
const TEXTS = {
  waiting: {
    heading: 'Waiting for approval',
    line: 'The network admits new members first. Once your registration is approved you will see the members, their posts and the news.',
  },
  refused: {
    heading: 'Your registration was not approved',
    line: 'You can delete your profile, or sign out.',
  },
} as const;

/**
 * What a registered account sees while the network has not admitted it: its own profile, a way to check again,
 * sign-out and deletion of the profile. A refused account can delete its profile or sign out.
 */
export function AdmissionPage() {
  // The hooks all stand above the first return, since React needs them to run in the same order on
  // every render.
  const currentUser = useUserStore((state) => state.currentUser);
  const profile = useUserStore((state) => state.userProfile);
  const [checking, setChecking] = useState(false);
  const { deleting, confirmDeletion } = useProfileDeletion();
  const admission = admissionOf(currentUser?.labels);

  // This test comes first because the rest of the page reads `currentUser` without a null check.
  // After the next one, `admission` can only be a key of TEXTS.
  if (!currentUser) return <Redirect href="/" />;
  if (admission === 'member') return <Redirect href="/(tabs)/updates" />;

  const checkAgain = async () => {
    setChecking(true);
    try {
      const user = await useUserStore.getState().fetchCurrentUser();
      // Judges the fetched user, not `currentUser`, which still has the value of the render that
      // made this handler. `replace` keeps this page out of the back history.
      if (admissionOf(user?.labels) === 'member') router.replace(memberRoute(user));
      else if (user) toast.show('Not approved yet');
    } finally {
      // Also runs when the fetch throws, so the button does not stay busy.
      setChecking(false);
    }
  };

  const logout = async () => {
    // The user data is cleared only once the logout has succeeded; otherwise the account stays in
    // the store and the page stays open.
    if (await AuthService.logout()) {
      clearUserData();
      toast.show('Logout successful');
      router.replace('/');
    } else {
      showAlert('Error', 'Failed to logout');
    }
  };

  // Taking the whole page away leaves no button to press while the deletion runs.
  if (deleting) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size={26} color={colors.accent} />
      </View>
    );
  }

  const texts = TEXTS[admission];
  // Drops missing, empty and non-text parts before joining: "Asha" with a null last name gives
  // "Asha", without a trailing space. With both missing the result is empty and the account's own
  // name is shown.
  const name = [profile?.first_name, profile?.last_name].filter((part) => typeof part === 'string' && part).join(' ');
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="largeTitle" role="heading" style={styles.heading}>
          {texts.heading}
        </Text>
        <Text variant="callout" style={styles.line}>
          {texts.line}
        </Text>
        <Text variant="title3" weight="semiBold" style={styles.name}>
          {name || currentUser.name}
        </Text>
        <Text variant="body" style={styles.email}>
          {currentUser.email}
        </Text>
        <View style={styles.buttons}>
          {admission === 'waiting' ? (
            <>
              <Row>
                <FormButton
                  label="Check again"
                  busy={checking}
                  busyLabel="Checking…"
                  onPress={() => void checkAgain()}
                />
              </Row>
              <Row>
                <FormButton
                  label="Personal Details"
                  variant="secondary"
                  onPress={() => router.push('/profile_forms/personal')}
                />
              </Row>
              <Row>
                <FormButton
                  label="Professional Details"
                  variant="secondary"
                  onPress={() => router.push('/profile_forms/professional')}
                />
              </Row>
            </>
          ) : null}
          <Row>
            <FormButton label="Delete Profile" variant="secondary" onPress={confirmDeletion} />
          </Row>
          <Row>
            <FormButton label="Logout" variant="secondary" onPress={() => void logout()} />
          </Row>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** A form button takes the width of a row. */
const Row = ({ children }: { children: ReactNode }) => <View style={styles.row}>{children}</View>;

/**
 * The content grows to at least the screen's height, so `justifyContent` centres a short page
 * while a long one scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 32 },
  heading: { color: colors.ink, textAlign: 'center' },
  line: { marginTop: 12, color: colors.muted, textAlign: 'center' },
  name: { marginTop: 28, color: colors.ink, textAlign: 'center' },
  email: { marginTop: 4, color: colors.muted, textAlign: 'center' },
  buttons: { marginTop: 32, gap: 12 },
  row: { flexDirection: 'row' },
});
