import { Stack } from 'expo-router';

import { useStackScreenOptions } from './useReducedMotion';

/** The stack each tab folder keeps: its own index screen, without a header. */
export function StackLayout() {
  return (
    <Stack screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
