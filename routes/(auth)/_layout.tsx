import { Stack } from 'expo-router';

/** The registration stack, without headers. */
export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="register" />
    </Stack>
  );
}
