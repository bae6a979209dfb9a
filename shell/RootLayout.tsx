import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useRootNavigationState, useSegments } from 'expo-router';
import * as NavigationBar from 'expo-navigation-bar';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, AppState, BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { useAuthStore } from '../core/authStore';
import { TEST_ENV } from '../core/config';
import { NOTIFICATIONS_ENABLED } from '../core/notifications';
import { scriptUpdatesEnabled } from '../platform/scriptUpdates';
import { Colors } from '../ui/theme';
import { SelundoCreditPopupBridge } from './credit/SelundoCreditPopupBridge';
import { LineupUpdates } from './LineupUpdates';
import { NotificationBridge } from './notifications/NotificationBridge';
import { serverStateCache } from './serverStateCache';
import { TestEnvironmentBanner } from './TestEnvironmentBanner';
import { ToastHost } from './toastHost';
import { ForceUpdateGate } from './updater/ForceUpdateGate';
import { JsBundleUpdateModal } from './updater/JsBundleUpdateModal';
import { OptionalUpdateModal } from './updater/OptionalUpdateModal';
import { useApkUpdate } from './updater/useApkUpdate';
import { UpdateCheckStrip } from './UpdateCheckStrip';
import { ViewerCacheBoundary } from './ViewerCacheBoundary';

SplashScreen.preventAutoHideAsync().catch(() => undefined);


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

export default function RootLayout() {
  const update = useApkUpdate();
  const authStatus = useAuthStore((s) => s.authStatus);
  const hasDisplayName = useAuthStore((s) => !!s.user?.display_name);
  const segments = useSegments() as string[];
  const navigationReady = !!useRootNavigationState()?.key;
  const hideSplash = useSplashHider();

  const restoring = authStatus === 'uninitialized' || authStatus === 'verifying';
  const tabGuard = authStatus === 'authenticated' && hasDisplayName;
  const updateBlocking = update.mandatory || update.checkingInitial;
  const launchReady =
    !updateBlocking &&
    !restoring &&
    (segments.length > 0 || !!TEST_ENV) &&
    (segments[0] !== '(tabs)' || tabGuard);

  useEffect(() => {
    useAuthStore
      .getState()
      .initializeAuth()
      .catch(() => undefined);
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
        {navigationReady && NOTIFICATIONS_ENABLED ? <NotificationBridge /> : null}
        <TestEnvironmentBanner />
        {update.checkError ? (
          <UpdateCheckStrip message={update.checkError} checking={update.isChecking} onRetry={update.checkForUpdates} />
        ) : null}
        <View style={styles.stack}>
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background } }}>
            <Stack.Screen name="index" />
            <Stack.Screen name="(auth)" />
            <Stack.Protected guard={tabGuard}>
              <Stack.Screen name="(tabs)" options={{ animation: 'none' }} />
            </Stack.Protected>
            <Stack.Screen name="(fantasy)" />
            <Stack.Screen name="(pop)" />
            <Stack.Screen name="profile" />
          </Stack>
          {launchReady ? (
            <View
              key={segments.join('/')}
              testID="launch-destination-ready"
              pointerEvents="none"
              style={StyleSheet.absoluteFill}
              onLayout={hideSplash}
            />
          ) : null}
        </View>
        <SelundoCreditPopupBridge updatesIdle={update.stage === 'idle'} />
        <OptionalUpdateModal update={update} />
        {scriptUpdatesEnabled ? <JsBundleUpdateModal apkActive={update.stage !== 'idle'} /> : null}
      </>
    );
  }

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <QueryClientProvider client={serverStateCache}>
        <ViewerCacheBoundary />
        <LineupUpdates />
        <GestureHandlerRootView style={styles.fill}>
          <BottomSheetModalProvider>
            <StatusBar style="light" />
            {branch}
            <ToastHost />
          </BottomSheetModalProvider>
        </GestureHandlerRootView>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background, gap: 16 },
  spinnerText: { color: Colors.textSecondary, fontSize: 15 },
});
