import { Stack } from 'expo-router';

/** The match's contest screens: no stack header (each draws its own), sliding in from the right. */
export function ContestLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="[id]" />
      <Stack.Screen name="contest-detail" />
      <Stack.Screen name="create-team" />
    </Stack>
  );
}
