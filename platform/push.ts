import * as Notifications from 'expo-notifications';

export type PushPermission = { granted: boolean; canAskAgain: boolean };
export type PushChannel = { id: string; name: string; importance: 'default'; lockscreenVisibility: 'private' };

export type PushFacility = {
  /** False where the device cannot receive pushes at all. */
  available: boolean;
  ensureChannel(channel: PushChannel): Promise<void>;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  getPushToken(projectId: string): Promise<string>;
};

const permissionOf = (status: { granted: boolean; canAskAgain: boolean }): PushPermission => ({
  granted: status.granted,
  canAskAgain: status.canAskAgain,
});

export const pushFacility: PushFacility = {
  available: true,
  async ensureChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.DEFAULT,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    });
  },
  async getPermission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  async getPushToken(projectId) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return token.data;
  },
};

/** What the app lets the system do with a notification that arrives while it is in the foreground. */
export type PushPresentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };
export type PushSubscription = { remove(): void };
/** A tap on a notification; `data` is the push payload's data object. */
export type PushTap = { data: unknown };

/** The running app's side of push notifications: presentation, events and the launching tap. */
export type PushEvents = {
  setPresentationHandler(decide: ((data: unknown) => Promise<PushPresentation>) | null): void;
  onReceived(listener: (data: unknown) => void): PushSubscription;
  onTap(listener: (tap: PushTap) => void): PushSubscription;
  onTokenChange(listener: () => void): PushSubscription;
  /** The tap that launched the app, or null. */
  lastTap(): Promise<PushTap | null>;
  clearLastTap(): Promise<void>;
};

const dataOfNotification = (notification: Notifications.Notification): unknown => notification.request.content.data;

export const pushEvents: PushEvents = {
  setPresentationHandler(decide) {
    Notifications.setNotificationHandler(
      decide
        ? {
            async handleNotification(notification) {
              const p = await decide(dataOfNotification(notification));
              return { shouldShowBanner: p.banner, shouldShowList: p.list, shouldPlaySound: p.sound, shouldSetBadge: p.badge };
            },
          }
        : null,
    );
  },
  onReceived(listener) {
    return Notifications.addNotificationReceivedListener((notification) => listener(dataOfNotification(notification)));
  },
  onTap(listener) {
    return Notifications.addNotificationResponseReceivedListener((response) =>
      listener({ data: dataOfNotification(response.notification) }),
    );
  },
  onTokenChange(listener) {
    return Notifications.addPushTokenListener(() => listener());
  },
  async lastTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? { data: dataOfNotification(response.notification) } : null;
  },
  async clearLastTap() {
    await Notifications.clearLastNotificationResponseAsync();
  },
};
