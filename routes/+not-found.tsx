import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { detailStyles } from '../components/ui/detailStyles';
import { Text } from '../components/ui/Text';
import { usePageTitle } from '../platform/pageTitle';
import { UPDATES_TAB } from '../stores/startup';
import { useUserStore } from '../stores/UserStore';

/** Any address the route table does not hold: say so, and lead to the updates tab (the sign-in page when signed out). */
export default function NotFound() {
  const signedIn = useUserStore((state) => state.currentUser !== null);
  usePageTitle('Page not found');
  return (
    <View style={detailStyles.centred}>
      <Text variant="title2" role="heading" style={detailStyles.stateHeading}>
        Page not found
      </Text>
      <Text variant="body" style={detailStyles.text}>
        There is no page at this address.
      </Text>
      <Pressable role="button" onPress={() => router.replace(signedIn ? UPDATES_TAB : '/')} style={detailStyles.button}>
        <Text variant="callout" weight="semiBold" style={detailStyles.buttonText}>
          Go to Updates
        </Text>
      </Pressable>
    </View>
  );
}
