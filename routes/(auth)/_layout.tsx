/*
 * Holds the register route in a stack whose options come from the same hook the root stack uses.
 */
import { Stack } from 'expo-router';

import { useStackScreenOptions } from '../../components/useReducedMotion';

/** The registration stack, without headers. */
export default function AuthLayout() {
  return (
    <Stack screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="register" />
    </Stack>
  );
}
