import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { CAN_DISPLAY_TIMEOUT_MS, notificationApi } from '../../core/api/notifications';
import { useViewerId } from '../../core/authStore';
import {
  NOTIFICATIONS_ENABLED,
  registerNotificationDevice,
  retryPendingNotificationRevocation,
} from '../../core/notifications';
import { createPendingNotification, startNotificationActivation, type ActivationDeps } from './notificationActivation';
import { refreshParticipantNotifications } from './queries';
import { resolveNotificationTap } from './resolveNotificationTap';
import { isSignedInAs } from './signedInAs';

// Outlives remounts of the bridge and changes of account.
const pendingNotification = createPendingNotification();

/** Test hook: forget a tap remembered by an earlier test. */
export function resetPendingNotificationForTests(): void {
  pendingNotification.set(undefined);
}

// The push module loads on first need only, so a build that never activates never loads it.
const loadPushEvents = () => import('../../platform/push').then((m) => m.pushEvents);

function onAppActive(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/** Connects push notifications to the running app; renders nothing. */
export function NotificationBridge() {
  const viewerId = useViewerId();
  const queryClient = useQueryClient();

  useEffect(() => {
    const deps: ActivationDeps = {
      enabled: NOTIFICATIONS_ENABLED,
      loadPush: loadPushEvents,
      canDisplay: (id) => notificationApi.canDisplay(id),
      resolveTap: (id, viewer, isCurrent) => resolveNotificationTap(id, viewer, isCurrent),
      register: (isCurrent) => registerNotificationDevice({ requestPermission: false, isCurrent }),
      retryRevocation: retryPendingNotificationRevocation,
      isSignedInAs,
      invalidate: (viewer) => void refreshParticipantNotifications(queryClient, viewer),
      openRoute: (route) => router.push({ pathname: route.pathname, params: route.params } as Href),
      onAppActive,
      pending: pendingNotification,
      displayTimeoutMs: CAN_DISPLAY_TIMEOUT_MS,
    };
    return startNotificationActivation(viewerId, deps);
  }, [viewerId, queryClient]);

  return null;
}

export default NotificationBridge;
