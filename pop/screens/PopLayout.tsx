import { Stack } from 'expo-router';

import { GestureSheetRoot } from '../../ui/gesture';

/** The POP stack; its player pick shows the lineup ticker, which needs the gesture kit. */
export function PopLayout() {
  return (
    <GestureSheetRoot>
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="pop-matches" />
        <Stack.Screen name="pop-select-set" />
        <Stack.Screen name="pop-select-player" />
        <Stack.Screen name="pop-my-entries" />
      </Stack>
    </GestureSheetRoot>
  );
}

export default PopLayout;
