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
