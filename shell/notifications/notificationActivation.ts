import { notificationId, type NotificationRoute } from '../../core/notifications';
import type { PushEvents, PushPresentation } from '../../platform/push';

/** The last tapped notification not opened yet; one for the whole process, across accounts. */
export type PendingNotification = { get(): string | undefined; set(id: string | undefined): void };

export function createPendingNotification(): PendingNotification {
  let id: string | undefined;
  return {
    get: () => id,
    set: (next) => {
      id = next;
    },
  };
}

export type ActivationDeps = {
  enabled: boolean;
  loadPush: () => Promise<PushEvents>;
  canDisplay: (id: string) => Promise<boolean>;
  resolveTap: (id: string, viewerId: string, isCurrent: () => boolean) => Promise<NotificationRoute | undefined>;
  register: (isCurrent: () => boolean) => Promise<unknown>;
  retryRevocation: () => Promise<void>;
  /** Whether the auth store is signed in as exactly this user. */
  isSignedInAs: (viewerId: string) => boolean;
  invalidate: (viewerId: string) => void;
  openRoute: (route: NotificationRoute) => void;
  /** Calls `listener` on every return to the foreground; gives the removal. */
  onAppActive: (listener: () => void) => () => void;
  pending: PendingNotification;
  displayTimeoutMs: number;
};

export const SHOWN_IDS_LIMIT = 256;

const ignore = () => undefined;

function withinTimeout(check: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    // The platform drops the notification if its handler answers late, whatever the transport does.
    const timer = setTimeout(() => resolve(false), ms);
    check.then(
      (value) => {
        clearTimeout(timer);
        resolve(value === true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/** The bridge's work for one viewer (or none); gives the function that ends it. */
export function startNotificationActivation(viewerId: string | undefined, deps: ActivationDeps): () => void {
  if (!deps.enabled) return ignore;

  let disposed = false;
  let opening = false;
  const shown: string[] = [];
  const checking = new Set<string>();
  const removals: (() => void)[] = [];

  const isCurrent = () => !disposed && !!viewerId && deps.isSignedInAs(viewerId);

  const registerInBackground = () => {
    if (!isCurrent()) return;
    Promise.resolve()
      .then(() => deps.register(isCurrent))
      .catch(ignore);
  };

  const retryRevocation = () =>
    Promise.resolve()
      .then(() => deps.retryRevocation())
      .catch(ignore);

  async function openPending(): Promise<void> {
    if (opening || !isCurrent() || !viewerId) return;
    const id = deps.pending.get();
    if (id === undefined) return;
    opening = true;
    try {
      const route = await deps.resolveTap(id, viewerId, isCurrent);
      if (route && isCurrent()) {
        // A newer tap may have replaced the pending id meanwhile; it is not this one to clear.
        if (deps.pending.get() === id) deps.pending.set(undefined);
        deps.openRoute(route);
      }
    } catch {
      if (deps.pending.get() === id) deps.pending.set(undefined);
    } finally {
      opening = false;
    }
    // A tap that arrived during the resolution waited for it and is opened now.
    const next = deps.pending.get();
    if (next !== undefined && next !== id) await openPending();
  }

  async function present(data: unknown): Promise<PushPresentation> {
    const id = notificationId(data);
    let show = false;
    if (id !== undefined && isCurrent() && !shown.includes(id) && !checking.has(id)) {
      checking.add(id);
      try {
        const allowed = await withinTimeout(deps.canDisplay(id), deps.displayTimeoutMs);
        if (allowed && isCurrent()) {
          show = true;
          shown.push(id);
          if (shown.length > SHOWN_IDS_LIMIT) shown.shift();
        }
      } finally {
        checking.delete(id);
      }
    }
    return { banner: show, list: show, sound: false, badge: false };
  }

  const onForeground = () => {
    void retryRevocation().then(() => {
      if (!isCurrent()) return;
      void openPending();
      registerInBackground();
    });
  };
  removals.push(deps.onAppActive(onForeground));

  void (async () => {
    await retryRevocation();
    try {
      const push = await deps.loadPush();
      if (disposed) return;
      push.setPresentationHandler(present);
      removals.push(() => push.setPresentationHandler(null));
      const received = push.onReceived(() => {
        if (isCurrent() && viewerId) deps.invalidate(viewerId);
      });
      removals.push(() => received.remove());
      const tapped = push.onTap((tap) => {
        const id = notificationId(tap.data);
        if (id === undefined) return;
        deps.pending.set(id);
        void openPending();
      });
      removals.push(() => tapped.remove());
      const tokenChanged = push.onTokenChange(registerInBackground);
      removals.push(() => tokenChanged.remove());

      const launching = await push.lastTap();
      if (launching && !disposed) {
        const id = notificationId(launching.data);
        if (id !== undefined) deps.pending.set(id);
        // Cleared even when invalid, so the launching tap is handled by one activation only.
        await push.clearLastTap();
      }
      if (isCurrent()) {
        void openPending();
        registerInBackground();
      }
    } catch {
      // the next activation or return to the foreground tries again
    }
  })();

  return () => {
    disposed = true;
    for (const remove of removals.splice(0)) {
      try {
        remove();
      } catch {
        // a platform listener that fails to detach must not keep the others attached
      }
    }
  };
}
