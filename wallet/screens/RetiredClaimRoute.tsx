import { Redirect } from 'expo-router';

/** Older claim links lead to the one claim screen. */
export default function RetiredClaimRoute() {
  return <Redirect href="/wallet/claim/external" />;
}
