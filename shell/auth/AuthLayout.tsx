import { Stack } from 'expo-router';

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="get-started" />
      <Stack.Screen name="login" />
      <Stack.Screen name="setup-profile" options={{ animation: 'slide_from_bottom', gestureEnabled: false }} />
      <Stack.Screen name="verified" options={{ animation: 'fade' }} />
    </Stack>
  );
}
