/*
 * Shows a fixed confirmation page whose one button leads out of registration. The destination is
 * worked out at the moment of the press: the handler takes the current user from the store,
 * memberHome turns that user into a path, and the present route is replaced by it, so going back
 * does not return here.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/theme';
import { memberHome } from '../../stores/startup';
import { useUserStore } from '../../stores/UserStore';
import { FormButton } from '../forms/FormButton';
import { Text } from '../ui/Text';

/** The end of registration: a tick, the heading, and the way into the app. */
export function SuccessScreen() {
  // getState() reads the store without subscribing, so the press uses the latest user and a change
  // of user does not re-render the page.
  return (
    <View style={styles.page}>
      <View style={styles.circle}>
        <Text variant="symbol" style={styles.tick}>
          ✓
        </Text>
      </View>
      <Text variant="largeTitle" role="heading" style={styles.heading}>
        Registration Complete!
      </Text>
      <Text variant="callout" style={styles.line}>
        Your account has been successfully created..
      </Text>
      <View style={styles.button}>
        <FormButton
          label="Go to News"
          onPress={() => router.replace(memberHome(useUserStore.getState().currentUser) as never)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.white },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  tick: { color: colors.white },
  heading: { marginTop: 24, color: colors.ink },
  line: { marginTop: 8, color: colors.muted, textAlign: 'center' },
  button: { flexDirection: 'row', marginTop: 32, alignSelf: 'stretch' },
});
