/*
 * Opens each of the two older claim addresses in a small router and expects to land on the
 * external claim screen.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RetiredClaimRoute from './RetiredClaimRoute';

it.each(['/wallet/claim/reward-points', '/wallet/claim/shopping-credits'])('%s leads to the one claim screen', async (url) => {
  renderRouter(
    {
      'wallet/claim/external': () => <Text>Claim screen</Text>,
      'wallet/claim/reward-points': RetiredClaimRoute,
      'wallet/claim/shopping-credits': RetiredClaimRoute,
    },
    { initialUrl: url },
  );
  expect(await screen.findByText('Claim screen')).toBeTruthy();
  // The path is checked too, so drawing the same content under the old address would not pass.
  expect(screen).toHavePathname('/wallet/claim/external');
});
