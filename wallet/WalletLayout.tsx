import { Stack } from 'expo-router';

import { GestureSheetRoot } from '../ui/gesture';
import { Neutral } from '../ui/theme';

/** The wallet's own screens, stacked without the router's headers: each draws its own; their sheets need the gesture root. */
export default function WalletLayout() {
  return (
    <GestureSheetRoot>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Neutral.background } }} />
    </GestureSheetRoot>
  );
}
