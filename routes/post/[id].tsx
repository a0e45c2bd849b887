import { Redirect } from 'expo-router';

import { useUserStore } from '../../stores/UserStore';

/**
 * A shared post link (`tolvane://post/{id}`) opens the updates feed, where posts are shown; without a session
 * it opens the sign-in page instead.
 */
export default function SharedPost() {
  const signedIn = useUserStore((state) => state.currentUser !== null);
  return <Redirect href={signedIn ? '/(tabs)/updates' : '/'} />;
}
