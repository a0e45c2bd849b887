import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MainDefaultPage } from '../components/MainDefaultPage';
import { colors } from '../constants/theme';
import { useUserStore } from '../stores/UserStore';

/** The sign-in gate: a spinner while the session is being read, the sign-in page after. */
export default function Auth() {
  const isLoading = useUserStore((state) => state.isLoading);
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Loading" size={26} color={colors.accent} />
      </View>
    );
  }
  return <MainDefaultPage />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
