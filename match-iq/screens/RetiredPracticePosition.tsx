import { Redirect, type Href } from 'expo-router';

/** An old practice position link: on to My Positions; the position id means nothing there. */
export default function RetiredPracticePosition() {
  return <Redirect href={'/(match-iq)/positions' as Href} />;
}
