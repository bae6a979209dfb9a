import { Stack } from 'expo-router';

import { PAGE_BACKGROUND } from '../theme';

/**
 * The Predictions stack: screens draw their own headers and slide in from the right; the trade
 * sheet slides up as a transparent modal, so the screen that opened it stays visible behind it.
 */
export function PredictionsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: PAGE_BACKGROUND } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="match/[matchKey]" />
      <Stack.Screen name="event/[questionId]" />
      <Stack.Screen name="event-dashboard/[questionId]" />
      <Stack.Screen
        name="trade/[questionId]"
        options={{ presentation: 'transparentModal', animation: 'slide_from_bottom', contentStyle: { backgroundColor: 'transparent' } }}
      />
      <Stack.Screen name="dashboard" />
    </Stack>
  );
}

export default PredictionsLayout;
