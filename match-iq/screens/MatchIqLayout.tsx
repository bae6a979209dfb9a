import { Stack } from 'expo-router';

import { useViewerId } from '../../core/authStore';
import { tradingOpen, useMatchIqConfig } from '../queries';

/**
 * The Match IQ stack: each screen draws its own header. The price-market trading routes open only
 * while the viewer's price-market settings say `enabled` true and their read has not failed.
 */
export function MatchIqLayout() {
  const viewerId = useViewerId();
  const config = useMatchIqConfig();
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="markets" />
      <Stack.Screen name="rules" />
      <Stack.Protected guard={tradingOpen(viewerId, config)}>
        <Stack.Screen name="market/[marketId]" />
        <Stack.Screen name="buy/[marketId]" />
        <Stack.Screen name="exit/[positionId]" />
      </Stack.Protected>
    </Stack>
  );
}

export default MatchIqLayout;
