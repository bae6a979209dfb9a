import type { PushEvents, PushFacility } from './push';

export type { PushChannel, PushEvents, PushFacility, PushPermission, PushPresentation, PushSubscription, PushTap } from './push';

const unavailable = () => Promise.reject(new Error('Push notifications are not available on the web.'));

// Browsers get no push token from the push service the app uses, so the web build never registers.
export const pushFacility: PushFacility = {
  available: false,
  ensureChannel: unavailable,
  getPermission: unavailable,
  requestPermission: unavailable,
  getPushToken: unavailable,
};

const noSubscription = { remove() {} };

// Without a push token no notification ever reaches a browser: nothing to present, hear or reopen.
export const pushEvents: PushEvents = {
  setPresentationHandler() {},
  onReceived: () => noSubscription,
  onTap: () => noSubscription,
  onTokenChange: () => noSubscription,
  lastTap: async () => null,
  clearLastTap: async () => undefined,
};
