import { Stack } from 'expo-router';

import { Neutral } from '../ui/theme';

/** The wallet's own screens; each draws its own header. */
export default function WalletLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Neutral.background } }} />;
}
