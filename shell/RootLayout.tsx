import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useNavigationContainerRef, useRootNavigationState, useSegments } from 'expo-router';
import * as NavigationBar from 'expo-navigation-bar';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { lazy, memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, AppState, BackHandler, Platform, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../core/authStore';
import { TEST_ENV } from '../core/config';
import { NOTIFICATIONS_ENABLED } from '../core/notifications';
import { scriptUpdatesEnabled } from '../platform/scriptUpdates';
import { Colors } from '../ui/theme';
import { startFeatureReadOnSessionOpen } from './appFeatures';
import { LineupUpdates } from './LineupUpdates';
import { createMountStart } from './mountStart';
import { LateChunk } from './components/LateChunk';
import { serverStateCache } from './serverStateCache';
import { TestEnvironmentBanner } from './TestEnvironmentBanner';
import { ToastHost } from './toastHost';
import { ForceUpdateGate } from './updater/ForceUpdateGate';
import { beginApkUpdateEarly, useApkUpdate } from './updater/useApkUpdate';
import { UpdateCheckStrip } from './UpdateCheckStrip';
import { ViewerCacheBoundary } from './ViewerCacheBoundary';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Services and modals that show nothing at start load in their own chunks after the first screen.
const NotificationBridge = lazy(() => import('./notifications/NotificationBridge'));
const SelundoCreditPopupBridge = lazy(() =>
  import('./credit/SelundoCreditPopupBridge').then((m) => ({ default: m.SelundoCreditPopupBridge })),
);
const OptionalUpdateModal = lazy(() =>
  import('./updater/OptionalUpdateModal').then((m) => ({ default: m.OptionalUpdateModal })),
);
const JsBundleUpdateModal = lazy(() =>
  import('./updater/JsBundleUpdateModal').then((m) => ({ default: m.JsBundleUpdateModal })),
);


/** Hides the splash screen once per run, on the frame after the first screen worth showing is laid out. */
function useSplashHider() {
  const hidden = useRef(false);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return useCallback(() => {
    if (hidden.current || frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      hidden.current = true;
      SplashScreen.hideAsync().catch(() => undefined);
    });
  }, []);
}

/**
 * When a session ends (sign-out, or the server refusing the refresh) every screen of it closes and the
 * index route decides the way in again, whatever stack was on top: the protected groups drop their
 * screens, and this also clears the unprotected ones pushed above them (a legal document).
 */
function useCloseEndedSession(authStatus: string, navigationReady: boolean) {
  const navigation = useNavigationContainerRef();
  const signedIn = useRef(false);
  useEffect(() => {
    if (authStatus === 'authenticated') {
      signedIn.current = true;
      return;
    }
    if (authStatus !== 'unauthenticated' || !signedIn.current || !navigationReady) return;
    signedIn.current = false;
    navigation.reset({ index: 0, routes: [{ name: 'index' }] });
  }, [authStatus, navigationReady, navigation]);
}

// The session restore (and the feature read that follows a session opening) begins through
// `beginStartUp`, beside the update check, or else as the root first draws.
const useSessionStart = createMountStart<() => void>((stopFeatureRead) => stopFeatureRead());

function startSession(): () => void {
  const stopFeatureRead = startFeatureReadOnSessionOpen(serverStateCache);
  useAuthStore
    .getState()
    .initializeAuth()
    .catch(() => undefined);
  return stopFeatureRead;
}

/**
 * Begins the root's first mount's start-up work, the session restore and the update check, before
 * that mount draws (the app's entry calls it before the router loads): the router's set-up and the
 * root's first draw take a long while on a slow phone, and the two requests would wait for them.
 */
export function beginStartUp(): void {
  useSessionStart.beginEarly(startSession);
  beginApkUpdateEarly();
}

const STACK_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: Colors.background } };

/**
 * The app's routes. Memoised: the root layout draws again on every navigation (it follows the
 * segments and the navigation state), and redrawing the whole stack with it, the screen on top
 * included, held up the paint of each new destination.
 */
const AppStack = memo(function AppStack({ signedIn, tabGuard }: { signedIn: boolean; tabGuard: boolean }) {
  return (
    <Stack screenOptions={STACK_OPTIONS}>
      {/* A named player's start opens the tabs at once: "/" names the index, and a route the stack
          does not hold gives way to its first. Drawing the index only to replace it by the tabs
          cost a whole extra pass of the stack on every start. Everyone else goes through the index. */}
      <Stack.Protected guard={tabGuard}>
        <Stack.Screen name="(tabs)" options={{ animation: 'none' }} />
      </Stack.Protected>
      <Stack.Protected guard={!tabGuard}>
        <Stack.Screen name="index" />
      </Stack.Protected>
      <Stack.Screen name="(auth)" />
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(fantasy)" />
        <Stack.Screen name="contest" />
        <Stack.Screen name="profile" />
        <Stack.Screen name="(pop)" />
        <Stack.Screen name="(ludo)" />
        <Stack.Screen name="notifications" />
        <Stack.Screen name="wallet" />
        <Stack.Screen name="(match-iq)" />
      </Stack.Protected>
      <Stack.Screen name="fantasy-points" />
      <Stack.Screen name="how-to-play" />
      {/* Opened by link, signed in or not: each screen has a view for a guest. */}
      <Stack.Screen name="invite" />
      <Stack.Screen name="promote" />
      <Stack.Screen name="(predictions)" />
    </Stack>
  );
});

export default function RootLayout() {
  const update = useApkUpdate();
  // "uninitialized" and "verifying" draw the same spinner, and the restore moves from one to the other
  // while the first draw is under way: a value that this draw read changing before its commit would
  // make React draw the whole app again from the top.
  const authStatus = useAuthStore((s) => (s.authStatus === 'uninitialized' ? 'verifying' : s.authStatus));
  // Read only once signed in: the stored user that fills in while the first screen draws must not
  // make React draw it again from the start.
  const hasDisplayName = useAuthStore((s) => s.authStatus === 'authenticated' && !!s.user?.display_name);
  const segments = useSegments() as string[];
  const navigationReady = !!useRootNavigationState()?.key;
  const hideSplash = useSplashHider();
  useCloseEndedSession(authStatus, navigationReady);
  // The services and modals below load once the first destination has been laid out, so their
  // chunks and start-up reads never hold up the first screen.
  const [launched, setLaunched] = useState(false);
  const onLaunchLayout = useCallback(() => {
    hideSplash();
    setLaunched(true);
  }, [hideSplash]);

  const restoring = authStatus === 'verifying';
  const signedIn = authStatus === 'authenticated';
  const tabGuard = signedIn && hasDisplayName;
  const updateBlocking = update.mandatory || update.checkingInitial;
  const launchReady =
    !updateBlocking &&
    !restoring &&
    (segments.length > 0 || !!TEST_ENV) &&
    (segments[0] !== '(tabs)' || tabGuard);

  useSessionStart(startSession);
  useEffect(() => {
    if (Platform.OS === 'android') {
      try {
        NavigationBar.setStyle('light');
      } catch {
        // Cosmetic: a platform that refuses the styling must not stop the start-up below.
      }
    }
    const subscription = AppState.addEventListener('change', (state) => focusManager.setFocused(state === 'active'));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!updateBlocking) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [updateBlocking]);

  let branch: ReactNode;
  if (update.mandatory) {
    branch = <ForceUpdateGate update={update} onLayout={hideSplash} />;
  } else if (update.checkingInitial || restoring) {
    branch = (
      <View
        style={styles.spinner}
        accessible
        accessibilityLabel={update.checkingInitial ? 'Checking supported app version' : 'Restoring session'}
        accessibilityLiveRegion="polite"
      >
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.spinnerText}>Checking for updates…</Text>
      </View>
    );
  } else {
    branch = (
      <>
        {navigationReady && NOTIFICATIONS_ENABLED && launched ? (
          <LateChunk>
            <NotificationBridge />
          </LateChunk>
        ) : null}
        <TestEnvironmentBanner />
        {update.checkError ? (
          <UpdateCheckStrip message={update.checkError} checking={update.isChecking} onRetry={update.checkForUpdates} />
        ) : null}
        <View style={styles.stack}>
          <AppStack signedIn={signedIn} tabGuard={tabGuard} />
          {launchReady ? (
            <View
              key={segments.join('/')}
              testID="launch-destination-ready"
              pointerEvents="none"
              style={StyleSheet.absoluteFill}
              onLayout={onLaunchLayout}
            />
          ) : null}
        </View>
        {/* Each in a chunk of its own: one that fails to load (offline) leaves the others and the app. */}
        {launched ? (
          <>
            <LateChunk>
              <SelundoCreditPopupBridge updatesIdle={update.stage === 'idle'} />
            </LateChunk>
            <LateChunk>
              <OptionalUpdateModal update={update} />
            </LateChunk>
            {scriptUpdatesEnabled ? (
              <LateChunk>
                <JsBundleUpdateModal apkActive={update.stage !== 'idle'} />
              </LateChunk>
            ) : null}
          </>
        ) : null}
      </>
    );
  }

  return (
    // The router's root already provides the safe-area insets (a second provider measured them again).
    <QueryClientProvider client={serverStateCache}>
      <ViewerCacheBoundary />
      <LineupUpdates />
      {/* The gesture root and the sheet host come with ui/gesture's GestureSheetRoot, where screens need them. */}
      <View style={styles.fill}>
        <StatusBar style="light" />
        {branch}
        {/* Toasts raised before it is up wait for it. */}
        {launched || update.mandatory ? <ToastHost /> : null}
      </View>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background, gap: 16 },
  spinnerText: { color: Colors.textSecondary, fontSize: 15 },
});
