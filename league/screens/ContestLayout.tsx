import { Stack } from 'expo-router';

import { GestureSheetRoot } from '../../ui/gesture';

/**
 * The match's contest screens: no stack header (each draws its own), sliding in from the right. Their
 * pager, ticker and sheets need the gesture root and the sheet host.
 */
export function ContestLayout() {
  return (
    <GestureSheetRoot>
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="[id]" />
        <Stack.Screen name="contest-detail" />
        <Stack.Screen name="create-team" />
      </Stack>
    </GestureSheetRoot>
  );
}
