import { useIsFocused, useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '../../core/authStore';
import { TEST_ENV, TestLogin } from '../../core/config';

/**
 * Replaces the index by `href` while it is focused. The router's own redirect first waits a draw of
 * its own to know the navigation is loaded; here it is (the index is only drawn inside the stack), so
 * the replace goes out once this commit's effects have run, the stack's registration with the router
 * among them.
 */
function SendTo({ href }: { href: Href }) {
  const router = useRouter();
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    let live = true;
    void Promise.resolve().then(() => {
      if (live) router.replace(href);
    });
    return () => {
      live = false;
    };
  }, [focused, href, router]);
  return null;
}

/** Sends the user to the first screen that fits the session. */
export default function IndexScreen() {
  const authStatus = useAuthStore((s) => s.authStatus);
  const displayName = useAuthStore((s) => s.user?.display_name);

  if (authStatus === 'unauthenticated') {
    return TEST_ENV ? <TestLogin /> : <SendTo href="/(auth)/get-started" />;
  }
  if (authStatus === 'authenticated') {
    return <SendTo href={displayName ? '/(tabs)' : '/(auth)/setup-profile'} />;
  }
  return null;
}
