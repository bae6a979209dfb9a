import { Redirect, type Href } from 'expo-router';

/** An old practice link: on to the Match IQ home. */
export default function RetiredPracticeConfirmation() {
  return <Redirect href={'/(match-iq)' as Href} />;
}
