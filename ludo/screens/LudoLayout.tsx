import { Stack } from 'expo-router';

/** The Ludo stack: each screen draws its own header; new screens slide in from the right. */
export function LudoLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="ludo-home" />
      <Stack.Screen name="ludo-tournament" />
      <Stack.Screen name="ludo-join" />
      <Stack.Screen name="ludo-game" />
      <Stack.Screen name="ludo-game-over" />
      <Stack.Screen name="ludo-leaderboard" />
      <Stack.Screen name="ludo-my-entries" />
      <Stack.Screen name="ludo-entry-result" />
      <Stack.Screen name="ludo-rules" />
      <Stack.Screen name="ludo-settlement" />
      <Stack.Screen name="ludo-cancelled" />
      <Stack.Screen name="ludo-join-failed" />
    </Stack>
  );
}

export default LudoLayout;
