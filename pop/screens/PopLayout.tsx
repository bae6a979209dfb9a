import { Stack } from 'expo-router';

export function PopLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="pop-matches" />
      <Stack.Screen name="pop-select-set" />
      <Stack.Screen name="pop-select-player" />
      <Stack.Screen name="pop-my-entries" />
    </Stack>
  );
}

export default PopLayout;
