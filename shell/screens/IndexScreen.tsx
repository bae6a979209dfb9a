import { Redirect } from 'expo-router';

import { useAuthStore } from '../../core/authStore';
import { TEST_ENV, TestLogin } from '../../core/config';

/** Sends the user to the first screen that fits the session. */
export default function IndexScreen() {
  const authStatus = useAuthStore((s) => s.authStatus);
  const displayName = useAuthStore((s) => s.user?.display_name);

  if (authStatus === 'unauthenticated') {
    return TEST_ENV ? <TestLogin /> : <Redirect href="/(auth)/get-started" />;
  }
  if (authStatus === 'authenticated') {
    return <Redirect href={displayName ? '/(tabs)' : '/(auth)/setup-profile'} />;
  }
  return null;
}
