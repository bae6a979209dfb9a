import type { PushFacility } from './push';

export type { PushChannel, PushFacility, PushPermission } from './push';

const unavailable = () => Promise.reject(new Error('Push notifications are not available on the web.'));

// Browsers get no push token from the push service the app uses, so the web build never registers.
export const pushFacility: PushFacility = {
  available: false,
  ensureChannel: unavailable,
  getPermission: unavailable,
  requestPermission: unavailable,
  getPushToken: unavailable,
};
