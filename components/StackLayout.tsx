import { Stack } from 'expo-router';

/** The stack each tab folder keeps: its own index screen, without a header. */
export function StackLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
