import { deferred, flushPromises } from '../../core/testing/fakeTransport';
import type { PushEvents, PushPresentation, PushTap } from '../../platform/push';
import { createPendingNotification, startNotificationActivation, type ActivationDeps } from './notificationActivation';
import { resolveNotificationTap, type TapResolutionDeps } from './resolveNotificationTap';

const N1 = '11111111-1111-4111-8111-111111111111';
const N2 = '22222222-2222-4222-8222-222222222222';
const N3 = '33333333-3333-4333-8333-333333333333';
const ENTRY = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';

function fakePush() {
  let handler: ((data: unknown) => Promise<PushPresentation>) | null = null;
  const received = new Set<(data: unknown) => void>();
  const taps = new Set<(tap: PushTap) => void>();
  const tokens = new Set<() => void>();
  let launching: PushTap | null = null;
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };
  const events: PushEvents = {
    setPresentationHandler: (next) => {
      handler = next;
    },
    onReceived: (l) => subscribe(received, l),
    onTap: (l) => subscribe(taps, l),
    onTokenChange: (l) => subscribe(tokens, l),
    lastTap: jest.fn(async () => launching),
    clearLastTap: jest.fn(async () => {
      launching = null;
    }),
  };
  return {
    events,
    present: (data: unknown) => {
      if (!handler) throw new Error('no presentation handler');
      return handler(data);
    },
    receive: (data: unknown) => received.forEach((l) => l(data)),
    tokenChange: () => tokens.forEach((l) => l()),
    tap: (data: unknown) => taps.forEach((l) => l({ data })),
    launchWith: (data: unknown) => {
      launching = { data };
    },
    installed: () => ({ handler: handler !== null, listeners: received.size + taps.size + tokens.size }),
  };
}

const TARGETS: Record<string, unknown> = {
  [N1]: { kind: 'MATCH_ENTRIES', matchKey: 'ind-aus.t20:1' },
  [N2]: { kind: 'POP_ENTRIES', matchKey: 'eng_nz-2' },
  [N3]: { kind: 'LUDO_ENTRIES', entryId: ENTRY },
};

function setup(options: { viewer?: string; signedInAs?: string | null; enabled?: boolean } = {}) {
  const push = fakePush();
  const state = { signedInAs: options.signedInAs === undefined ? 'u1' : options.signedInAs, meId: 'u1' as string };
  const server: { [K in keyof TapResolutionDeps]: jest.Mock } = {
    me: jest.fn(async () => ({ id: state.meId })),
    open: jest.fn(async (id: string) => TARGETS[id]),
    read: jest.fn(async () => undefined),
  };
  const activeListeners = new Set<() => void>();
  const pending = createPendingNotification();
  const deps = {
    enabled: options.enabled ?? true,
    loadPush: jest.fn(async () => push.events),
    canDisplay: jest.fn(async (_id: string): Promise<boolean> => true),
    resolveTap: (id: string, viewer: string, isCurrent: () => boolean) =>
      resolveNotificationTap(id, viewer, isCurrent, server as unknown as TapResolutionDeps),
    register: jest.fn(async (_isCurrent: () => boolean): Promise<unknown> => ({ status: 'REGISTERED' })),
    retryRevocation: jest.fn(async () => undefined),
    isSignedInAs: (viewer: string) => viewer === state.signedInAs,
    invalidate: jest.fn(),
    openRoute: jest.fn(),
    onAppActive: (listener: () => void) => {
      activeListeners.add(listener);
      return () => void activeListeners.delete(listener);
    },
    pending,
    displayTimeoutMs: 1200,
  } satisfies ActivationDeps;
  let stop = () => {};
  const activate = (viewer: string | undefined = options.viewer ?? 'u1') => {
    stop();
    stop = startNotificationActivation(viewer, deps);
    return stop;
  };
  const foreground = () => activeListeners.forEach((l) => l());
  return { push, state, server, deps, pending, activate, foreground, stop: () => stop() };
}

const shown = { banner: true, list: true, sound: false, badge: false };
const hidden = { banner: false, list: false, sound: false, badge: false };

afterEach(() => jest.useRealTimers());

describe('foreground presentation', () => {
  it.each([
    ['confirmed at once', async () => true, 0, 'shown'],
    ['confirmed just inside the time-out', () => new Promise<boolean>((r) => setTimeout(() => r(true), 1199)), 1199, 'shown'],
    ['confirmed after the time-out', () => new Promise<boolean>((r) => setTimeout(() => r(true), 1300)), 1300, 'hidden'],
    ['never answered', () => new Promise<boolean>(() => {}), 1200, 'hidden'],
    ['refused', async () => false, 0, 'hidden'],
    ['failing', async () => Promise.reject(new Error('down')), 0, 'hidden'],
  ])('a push %s is %s, silently and without a badge', async (_case, canDisplay, wait, expected) => {
    jest.useFakeTimers();
    const s = setup();
    s.deps.canDisplay.mockImplementation(canDisplay);
    s.activate();
    await jest.advanceTimersByTimeAsync(0);
    const decision = s.push.present({ notificationId: N1 });
    await jest.advanceTimersByTimeAsync(wait);
    await expect(decision).resolves.toEqual(expected === 'shown' ? shown : hidden);
  });

  it('checks an id once while its check runs, never again once shown, and not at all without a valid id', async () => {
    const s = setup();
    const check = deferred<boolean>();
    s.deps.canDisplay.mockReturnValueOnce(check.promise);
    s.activate();
    await flushPromises();
    const first = s.push.present({ notificationId: N1 });
    await expect(s.push.present({ notificationId: N1 })).resolves.toEqual(hidden);
    check.resolve(true);
    await expect(first).resolves.toEqual(shown);
    await expect(s.push.present({ notificationId: N1 })).resolves.toEqual(hidden);
    await expect(s.push.present({ notificationId: 'not-a-uuid' })).resolves.toEqual(hidden);
    await expect(s.push.present(null)).resolves.toEqual(hidden);
    expect(s.deps.canDisplay).toHaveBeenCalledTimes(1);
  });

  it('shows nothing once the account has gone while the check ran', async () => {
    const s = setup();
    const check = deferred<boolean>();
    s.deps.canDisplay.mockReturnValueOnce(check.promise);
    s.activate();
    await flushPromises();
    const decision = s.push.present({ notificationId: N1 });
    s.state.signedInAs = null;
    check.resolve(true);
    await expect(decision).resolves.toEqual(hidden);
  });

  it('refreshes the viewer’s notification data on every arrival, with or without a valid id', async () => {
    const s = setup();
    s.activate();
    await flushPromises();
    s.push.receive({ notificationId: N1 });
    s.push.receive({ other: 'x' });
    expect(s.deps.invalidate.mock.calls).toEqual([['u1'], ['u1']]);
  });
});

describe('taps', () => {
  it.each([
    [N1, { pathname: '/contest/[id]', params: { id: 'ind-aus.t20:1', tab: 'my_contest' } }],
    [N2, { pathname: '/(pop)/pop-my-entries', params: { match_key: 'eng_nz-2' } }],
    [N3, { pathname: '/(ludo)/ludo-entry-result', params: { entryId: ENTRY } }],
  ])('a tap on %s opens its route once the server confirms it, marking it read', async (id, route) => {
    const s = setup();
    s.activate();
    await flushPromises();
    s.push.tap({ notificationId: id });
    await flushPromises();
    expect(s.deps.openRoute.mock.calls).toEqual([[route]]);
    expect(s.server.read.mock.calls).toEqual([[id, true]]);
    expect(s.pending.get()).toBeUndefined();
  });

  it.each([
    ['an unknown kind', { kind: 'WALLET', matchKey: 'm1' }],
    ['a key with two dots in a row', { kind: 'MATCH_ENTRIES', matchKey: 'a..b' }],
    ['a key with a slash', { kind: 'POP_ENTRIES', matchKey: 'a/b' }],
    ['a non-UUID entry id', { kind: 'LUDO_ENTRIES', entryId: 42 }],
  ])('a refused target (%s) opens nothing, stays unread and is dropped', async (_case, target) => {
    const s = setup();
    s.server.open.mockResolvedValue(target);
    s.activate();
    await flushPromises();
    s.push.tap({ notificationId: N1 });
    await flushPromises();
    expect(s.pending.get()).toBeUndefined();
    s.foreground();
    await flushPromises();
    expect(s.server.open).toHaveBeenCalledTimes(1);
    expect(s.server.read).not.toHaveBeenCalled();
    expect(s.deps.openRoute).not.toHaveBeenCalled();
  });

  it('ignores taps without a valid id', async () => {
    const s = setup();
    s.activate();
    await flushPromises();
    s.push.tap({ notificationId: 'nope' });
    s.push.tap(undefined);
    await flushPromises();
    expect(s.server.me).not.toHaveBeenCalled();
    expect(s.pending.get()).toBeUndefined();
  });

  it('keeps a tap pending while the server names another user, and opens it for the confirmed account later', async () => {
    const s = setup();
    s.state.meId = 'u2';
    s.activate();
    await flushPromises();
    s.push.tap({ notificationId: N2 });
    await flushPromises();
    expect(s.deps.openRoute).not.toHaveBeenCalled();
    expect(s.pending.get()).toBe(N2);
    s.state.meId = 'u1';
    s.foreground();
    await flushPromises();
    expect(s.deps.openRoute).toHaveBeenCalledTimes(1);
    expect(s.pending.get()).toBeUndefined();
  });

  it('remembers a tap made while signed out and opens it after the next sign-in', async () => {
    const s = setup({ signedInAs: null });
    s.activate(undefined);
    await flushPromises();
    s.push.tap({ notificationId: N3 });
    await flushPromises();
    expect(s.server.me).not.toHaveBeenCalled();
    s.state.signedInAs = 'u1';
    s.activate('u1');
    await flushPromises();
    expect(s.deps.openRoute).toHaveBeenCalledWith({ pathname: '/(ludo)/ludo-entry-result', params: { entryId: ENTRY } });
  });

  it.each([
    ['opened', () => undefined],
    ['failed', (s: ReturnType<typeof setup>) => s.server.open.mockRejectedValueOnce(new Error('down'))],
  ])('a tap that arrives while the first one is resolved is opened after the first has %s', async (_case, arrange) => {
    const s = setup();
    const me = deferred<{ id: string }>();
    s.server.me.mockReturnValueOnce(me.promise);
    arrange(s);
    s.activate();
    await flushPromises();
    s.push.tap({ notificationId: N1 });
    await flushPromises();
    s.push.tap({ notificationId: N2 });
    await flushPromises();
    expect(s.server.me).toHaveBeenCalledTimes(1);
    me.resolve({ id: 'u1' });
    await flushPromises(30);
    const opened = s.deps.openRoute.mock.calls.map(([route]) => route.pathname);
    expect(opened).toEqual(_case === 'opened' ? ['/contest/[id]', '/(pop)/pop-my-entries'] : ['/(pop)/pop-my-entries']);
    expect(s.pending.get()).toBeUndefined();
  });

  it('opens nothing when the activation ends while the tap is resolved', async () => {
    const s = setup();
    const read = deferred<void>();
    s.server.read.mockReturnValueOnce(read.promise);
    s.activate();
    await flushPromises();
    s.push.tap({ notificationId: N1 });
    await flushPromises();
    s.stop();
    read.resolve();
    await flushPromises();
    expect(s.deps.openRoute).not.toHaveBeenCalled();
    expect(s.pending.get()).toBe(N1);
  });
});

describe('activation', () => {
  it('opens the launching tap once the account is current, and only in one activation', async () => {
    const s = setup({ signedInAs: null });
    s.push.launchWith({ notificationId: N2 });
    s.activate(undefined);
    await flushPromises();
    expect(s.push.events.clearLastTap).toHaveBeenCalledTimes(1);
    expect(s.deps.openRoute).not.toHaveBeenCalled();
    s.state.signedInAs = 'u1';
    s.activate('u1');
    await flushPromises();
    s.activate('u1');
    await flushPromises();
    expect(s.deps.openRoute).toHaveBeenCalledTimes(1);
  });

  it('clears an invalid launching tap without remembering it', async () => {
    const s = setup();
    s.push.launchWith({ notificationId: 'x' });
    s.activate();
    await flushPromises();
    expect(s.push.events.clearLastTap).toHaveBeenCalledTimes(1);
    expect(s.pending.get()).toBeUndefined();
  });

  it('retries the revocation always, and registers only for a current account: at start, on foreground and on a new token', async () => {
    const s = setup({ signedInAs: null });
    s.activate(undefined);
    await flushPromises();
    s.foreground();
    await flushPromises();
    expect(s.deps.retryRevocation).toHaveBeenCalledTimes(2);
    expect(s.deps.register).not.toHaveBeenCalled();

    s.state.signedInAs = 'u1';
    s.activate('u1');
    await flushPromises();
    s.foreground();
    s.push.tokenChange();
    await flushPromises();
    expect(s.deps.register).toHaveBeenCalledTimes(3);
    const isCurrent = s.deps.register.mock.calls[0][0];
    expect(isCurrent()).toBe(true);
    s.state.signedInAs = 'u2';
    expect(isCurrent()).toBe(false);
  });

  it('removes its listeners and the presentation handler when it ends', async () => {
    const s = setup();
    s.activate();
    await flushPromises();
    expect(s.push.installed()).toEqual({ handler: true, listeners: 3 });
    s.stop();
    expect(s.push.installed()).toEqual({ handler: false, listeners: 0 });
    s.foreground();
    await flushPromises();
    expect(s.deps.retryRevocation).toHaveBeenCalledTimes(1);
  });

  it('does nothing at all with the switch off', async () => {
    const s = setup({ enabled: false });
    s.push.launchWith({ notificationId: N1 });
    s.activate();
    s.foreground();
    await flushPromises();
    expect(s.deps.loadPush).not.toHaveBeenCalled();
    expect(s.deps.retryRevocation).not.toHaveBeenCalled();
    expect(s.push.installed()).toEqual({ handler: false, listeners: 0 });
  });
});
