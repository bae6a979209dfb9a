import { Stack } from 'expo-router';

import { Neutral } from '../ui/theme';

/** The wallet's own screens, stacked without the router's headers: each draws its own. */
export default function WalletLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Neutral.background } }} />;
}
