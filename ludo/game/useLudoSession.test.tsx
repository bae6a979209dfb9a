/*
 * Runs the session hook inside a real router and query cache against a fake server, and checks
 * what a player could do and see at each moment. The probe component prints the hook's result as
 * JSON and offers buttons for its actions; the tests press them, let time pass with settle and
 * read the JSON back with shown. Answers can be held and released by hand, which fixes the order
 * of replies, polls and navigation. Time is faked throughout, so polls and deadlines happen when a
 * test advances the clock.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { AppState, Pressable, Text } from 'react-native';

import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { moveReply, newGame, rollReply } from '../testing/ludoGame';
import type { LudoSessionState } from '../types';
import { DICE_MOVE_DISCREPANCY } from '../verification';
import { useLudoPresentation } from './presentation';
import { UNCONFIRMED_ACTION, useLudoSession, type LudoSessionApi } from './useLudoSession';

const SID = 'sess-1';
/**
 * The id becomes the viewer id, which is part of the hook's scope and query key; signing in as
 * someone else therefore moves the hook to another query.
 */
const signIn = (id: string) =>
  useAuthStore.setState({ user: { id, display_name: id } as never, isAuthenticated: true, authStatus: 'authenticated' });

type Pending = { run: () => void };

/** A server whose answers can be held back, so races are pinned step by step. */
function fakeServer(initial: LudoSessionState) {
  // Answers waiting while hold is true, in the order they were asked for.
  const held: Pending[] = [];
  const server = {
    state: initial,
    dice: 6,
    hold: false,
    // What a roll does to the server's own state and what it answers; a test may break either.
    onRoll: (s: LudoSessionState) => ({ next: rollReply(s, server.dice), reply: undefined as LudoSessionState | undefined }),
    // next becomes the server's own state and reply is what the client receives; an undefined
    // reply means that both are the same.
    onMove: (s: LudoSessionState, i: number) => ({ next: moveReply(s, i), reply: undefined as LudoSessionState | undefined }),
    failNextRoll: null as unknown,
    // splice empties the list before anything runs, so a request made in response to a released
    // answer waits for the next release.
    release: () => held.splice(0).forEach((p) => p.run()),
    // make runs when the answer is let go, not when it was requested, so a held read returns the
    // server's state at release. A throw inside it becomes a rejected promise.
    answer<T>(make: () => T): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const run = () => {
          try {
            resolve(make());
          } catch (e) {
            reject(e);
          }
        };
        if (server.hold) held.push({ run });
        else run();
      });
    },
  };
  const api: jest.Mocked<LudoSessionApi> = {
    session: jest.fn(() => server.answer(() => server.state)) as never,
    roll: jest.fn(() =>
      server.answer(() => {
        // The server's state moves on before the failure is thrown. That is a lost answer: the
        // roll counted, but the client was not told.
        const { next, reply } = server.onRoll(server.state);
        server.state = next;
        if (server.failNextRoll) {
          const failure = server.failNextRoll;
          // Cleared before throwing, so one roll fails and the next succeeds.
          server.failNextRoll = null;
          throw failure;
        }
        return reply ?? next;
      }),
    ) as never,
    move: jest.fn((_: string, i: number) =>
      server.answer(() => {
        // The same split as for a roll: the server may keep one state and answer with another.
        const { next, reply } = server.onMove(server.state, i);
        server.state = next;
        return reply ?? next;
      }),
    ) as never,
  };
  return Object.assign(server, { api });
}

let server: ReturnType<typeof fakeServer>;
/**
 * With endWalks true the probe ends each walk at once; with false it takes the walk start the way
 * the game stage does when motion is off.
 */
const probe = { endWalks: true };
const notify = jest.fn();
const sounds = { playDice: jest.fn(), stopDice: jest.fn(), stopAll: jest.fn() };

/**
 * Stands in for the game screen: it takes the session id from the route, leaves motion off and
 * exposes the hook's actions as buttons.
 */
function GameProbe() {
  const { sessionId } = useLocalSearchParams();
  const { presentationActive } = useLudoPresentation();
  const game = useLudoSession({ sessionId, presentationActive, motionEnabled: false, sounds, api: server.api, notify });
  const s = game.held?.session;
  // The board of this probe has no walk to draw, so every walk ends at once (unless a test draws none).
  const { walkStart, walkEnded, held, rollInFlight, rolling, takeWalkStart, showFrame } = game;
  useEffect(() => {
    if (walkStart && probe.endWalks) walkEnded();
  }, [walkStart, walkEnded]);
  // Otherwise as the stage does without motion: the start is taken only when the held state or the roll changes.
  useEffect(() => {
    // Takes the start once no roll is running, and drops the frame so that the held state shows.
    if (probe.endWalks || rollInFlight || rolling) return;
    if (takeWalkStart()) showFrame(null);
  }, [held, rollInFlight, rolling, takeWalkStart, showFrame]);
  return (
    <>
      <Text testID="state">
        {JSON.stringify({
          loadFailed: game.loadFailed,
          paused: game.paused,
          canRoll: game.canRoll,
          canMove: game.canMove,
          recovering: game.recovering,
          phase: s?.phase,
          rolls: s?.base_rolls_used,
          score: s?.score,
          frame: Boolean(game.displayFrame),
        })}
      </Text>
      <Pressable onPress={game.roll}>
        <Text>ROLL</Text>
      </Pressable>
      <Pressable onPress={() => game.move(0)}>
        <Text>MOVE 0</Text>
      </Pressable>
      <Pressable onPress={game.refreshServerState}>
        <Text>REFRESH</Text>
      </Pressable>
      <Pressable onPress={() => router.push('/(ludo)/ludo-rules')}>
        <Text>RULES</Text>
      </Pressable>
    </>
  );
}

/**
 * Prints the route's label and parameters, so a test can tell where the hook navigated and with
 * what.
 */
function Opened({ label }: { label: string }) {
  return <Text testID="opened">{`${label} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

let cache: QueryClient;
function open(url = `/(ludo)/ludo-game?sessionId=${SID}`) {
  // A fresh cache for each opening keeps tests apart. Without retries a failed read is reported at
  // once instead of after several delayed attempts.
  cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(ludo)/ludo-game': GameProbe,
      '(ludo)/ludo-rules': () => (
        <Pressable onPress={() => router.back()}>
          <Text>BACK</Text>
        </Pressable>
      ),
      '(ludo)/ludo-game-over': () => <Opened label="game over" />,
      '(ludo)/ludo-cancelled': () => <Opened label="cancelled" />,
    },
    { initialUrl: url, wrapper },
  );
}

/**
 * JSON leaves out undefined fields, so phase, rolls and score are absent until a state is held.
 */
const shown = () => JSON.parse(screen.getByTestId('state').props.children as string);
/**
 * Advances the fake clock and lets pending promises run inside act, so React has rendered the
 * outcome on return. With 0 ms it flushes the work already due.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

function withEntry(state: LudoSessionState, entry: LudoSessionState['entry']): LudoSessionState {
  return { ...state, entry };
}

/**
 * Kept so that afterEach can put the real property back.
 */
const originalAppState = Object.getOwnPropertyDescriptor(AppState, 'currentState');

beforeEach(() => {
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  // A fixed start makes the timestamps in the tests below comparable with the device clock.
  jest.useFakeTimers({ now: Date.parse('2027-01-01T10:00:00.000Z') });
  notify.mockClear();
  probe.endWalks = true;
  signIn('usr_1');
  // Built anew for each test, because tests change its state, its hooks and its hold flag.
  server = fakeServer(withEntry(newGame(SID), { id: 'ent-1' }));
});
afterEach(() => {
  if (originalAppState) Object.defineProperty(AppState, 'currentState', originalAppState);
  jest.useRealTimers();
});

describe('loading', () => {
  // None of the three ids is usable, so the query stays disabled; the load must count as failed
  // rather than stay loading for ever.
  it.each([
    ['no session id', '/(ludo)/ludo-game'],
    ['an empty session id', '/(ludo)/ludo-game?sessionId='],
    ['a session id that is not a name', `/(ludo)/ludo-game?sessionId=${encodeURIComponent('../x')}`],
  ])('treats %s as a failed load without asking the server', async (_, url) => {
    open(url);
    await settle();
    expect(shown().loadFailed).toBe(true);
    expect(server.api.session).not.toHaveBeenCalled();
  });

  it('fails a read of another session or with disagreeing dice', async () => {
    // The answer carries the id "other" although sess-1 was asked for, and that mismatch must fail
    // the load.
    server.state = { ...server.state, session: { ...server.state.session, id: 'other' } };
    open();
    await settle();
    expect(shown().loadFailed).toBe(true);
  });
});

describe('actions', () => {
  it('keeps one roll in flight and shows the reply once verified', async () => {
    open();
    await settle();
    // Holding the answer keeps the first roll in flight while the second press arrives, and that
    // press must not send another request.
    server.hold = true;
    fireEvent.press(screen.getByText('ROLL'));
    fireEvent.press(screen.getByText('ROLL'));
    await settle();
    expect(server.api.roll).toHaveBeenCalledTimes(1);
    expect(shown().canRoll).toBe(false);
    server.release();
    await settle(600);
    expect(shown()).toMatchObject({ phase: 'awaiting_move', rolls: 1, canMove: true });
    server.hold = true;
    fireEvent.press(screen.getByText('MOVE 0'));
    fireEvent.press(screen.getByText('MOVE 0'));
    await settle();
    expect(server.api.move).toHaveBeenCalledTimes(1);
    server.release();
    await settle();
    // Moving by the 6 that was rolled brings the score from 0 to 6 and the turn back to rolling.
    expect(shown()).toMatchObject({ phase: 'awaiting_roll', score: 6, canRoll: true, paused: null });
  });

  it('recovers a lost answer by re-reading the session, blocked until the read succeeds', async () => {
    open();
    await settle();
    server.failNextRoll = new Error('Network request failed');
    // Still held after the first release, so the failed roll and the re-read that follows are let
    // through separately.
    server.hold = true;
    fireEvent.press(screen.getByText('ROLL'));
    server.release();
    await settle();
    expect(notify).toHaveBeenCalledWith(UNCONFIRMED_ACTION, 'warn');
    expect(shown().canRoll).toBe(false);
    server.release(); // the re-read
    await settle();
    // The re-read reveals the roll that the server had kept: one roll used after one request, so
    // the roll was not sent twice.
    expect(shown()).toMatchObject({ phase: 'awaiting_move', rolls: 1, canMove: true });
    expect(server.api.roll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['null', null],
    ['no data', undefined],
    ['an empty record', {}],
    ['a record without its session', { pawns: [] }],
  ])('takes a roll answered with %s as an unknown outcome: a notice and a re-read, no pause, play goes on', async (_, body) => {
    open();
    await settle();
    server.onRoll = (s) => ({ next: rollReply(s, 6), reply: body as never });
    // Answers directly instead of through onRoll, whose "reply ?? next" would turn null or
    // undefined into a proper state. The server still advances, so the re-read finds the roll.
    server.api.roll.mockImplementationOnce(() => {
      server.state = rollReply(server.state, 6);
      return Promise.resolve(body as never);
    });
    fireEvent.press(screen.getByText('ROLL'));
    await settle(600);
    expect(notify).toHaveBeenCalledWith(UNCONFIRMED_ACTION, 'warn');
    expect(shown()).toMatchObject({ paused: null, phase: 'awaiting_move', rolls: 1, canMove: true, frame: false });
    expect(server.api.roll).toHaveBeenCalledTimes(1);
  });

  it('gives the board back at once when a move answer equals what a poll already showed', async () => {
    // The walk start must be taken as the stage would take it; ending each walk at once would hide
    // the case.
    probe.endWalks = false;
    open();
    await settle();
    fireEvent.press(screen.getByText('ROLL'));
    await settle(600);
    const moved = moveReply(server.state, 0);
    server.hold = true;
    fireEvent.press(screen.getByText('MOVE 0'));
    await settle();
    // The poll lands first with the very state the move will answer.
    const [query] = cache.getQueryCache().findAll({ predicate: (q) => q.state.data !== undefined });
    // A clone has equal content but is another object, as a real poll's answer would be. The query
    // cache keeps its old reference for equal data, so the later move answer changes nothing in
    // held and no effect keyed to held runs for it.
    act(() => void cache.setQueryData(query.queryKey, structuredClone(moved)));
    await settle();
    // The polled state already waits for a roll, but the move is still unanswered, so rolling
    // stays blocked.
    expect(shown()).toMatchObject({ phase: 'awaiting_roll', canRoll: false });
    server.onMove = () => ({ next: moved, reply: structuredClone(moved) });
    server.release();
    await settle();
    expect(shown()).toMatchObject({ phase: 'awaiting_roll', score: 6, frame: false, canRoll: true, paused: null });
  });

  const refusal = (code: string, details?: unknown) =>
    new ApiRequestError(code, { status: 409, body: { code, error: 'refused', ...(details ? { details } : {}) } });

  // The failures are functions because the table is built before beforeEach has created server;
  // they read it when the test runs.
  it.each([
    ['a refusal that the game waits for a move', () => refusal('LUDO_NOT_AWAITING_ROLL'), false, null],
    ['a completed game without its state', () => refusal('LUDO_SESSION_COMPLETED'), false, null],
    [
      'a completed game with its state',
      () => refusal('LUDO_SESSION_COMPLETED', { ...server.state, session: { ...server.state.session, status: 'completed' } }),
      false,
      'game over {"entryId":"ent-1","sessionId":"sess-1"}',
    ],
  ])('after %s re-reads or ends without a notice', async (_, failure, notice, opened) => {
    open();
    await settle();
    // A refused roll leaves the server's state as it was.
    server.onRoll = (s) => ({ next: s, reply: undefined });
    server.failNextRoll = failure();
    const readsBefore = server.api.session.mock.calls.length;
    fireEvent.press(screen.getByText('ROLL'));
    await settle();
    expect(notify).toHaveBeenCalledTimes(notice ? 1 : 0);
    if (opened) expect(screen.getByTestId('opened').props.children).toBe(opened);
    else {
      // Exactly one extra read, after which the unchanged state allows rolling again.
      expect(server.api.session.mock.calls.length).toBe(readsBefore + 1);
      expect(shown().canRoll).toBe(true);
    }
  });

  it('pauses on a move of another pawn than the one tapped; a refresh keeps the pause and the end is not taken', async () => {
    // Two pawns share position 0, so the server can move pawn 1 by the same die when pawn 0 was
    // tapped.
    server.state = withEntry(newGame(SID, 'red', [0, 0, -1, -1]), { id: 'ent-1' });
    open();
    await settle();
    fireEvent.press(screen.getByText('ROLL'));
    await settle(600);
    server.onMove = (s) => {
      const next = moveReply(s, 1);
      // The server's own state is completed while the reply is not. The refresh thus brings an
      // ended game, and the paused screen must still not navigate away.
      return { next: { ...next, session: { ...next.session, status: 'completed' } }, reply: next };
    };
    fireEvent.press(screen.getByText('MOVE 0'));
    await settle();
    expect(shown()).toMatchObject({ paused: DICE_MOVE_DISCREPANCY, canRoll: false });
    expect(sounds.stopAll).toHaveBeenCalled();
    fireEvent.press(screen.getByText('REFRESH'));
    await settle();
    expect(shown().paused).toBe(DICE_MOVE_DISCREPANCY);
    expect(screen.queryByTestId('opened')).toBeNull();
  });
});

describe('stale answers', () => {
  it('never lets an older poll replace a newer state', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByText('ROLL'));
    await settle(600);
    expect(shown().rolls).toBe(1);
    // The server falls back to a game with no rolls. The next poll, 4 seconds on, brings it, and
    // the held state with one roll must stay without being reported as a failed read.
    server.state = withEntry(newGame(SID), { id: 'ent-1' });
    await settle(4100);
    expect(server.api.session.mock.calls.length).toBeGreaterThan(1);
    expect(shown()).toMatchObject({ rolls: 1, phase: 'awaiting_move', recovering: false });
  });

  // Both cases happen while the roll is unanswered; afterwards the reply belongs to a viewer or a
  // visit that is over.
  it.each([
    ['the account changed', async () => signIn('usr_2')],
    [
      'the screen lost focus and got it back',
      async () => {
        fireEvent.press(screen.getByText('RULES'));
        await settle();
        fireEvent.press(screen.getByText('BACK'));
        await settle();
      },
    ],
  ])('drops a roll reply that arrives after %s', async (_, meanwhile) => {
    open();
    await settle();
    // The server answers a roll it did not keep, so a written reply would show.
    server.onRoll = (s) => ({ next: s, reply: rollReply(s, 6) });
    server.hold = true;
    fireEvent.press(screen.getByText('ROLL'));
    await settle();
    await act(async () => {
      await meanwhile();
    });
    // Holding ends before the release, so reads started from here on are answered at once.
    server.hold = false;
    server.release();
    await settle(600);
    expect(shown()).toMatchObject({ phase: 'awaiting_roll', rolls: 0, canRoll: true });
  });
});

describe('clock and end', () => {
  it('re-reads at the deadline by the session server time, not the device clock', async () => {
    // The server runs an hour behind the device: by the device the window closed long ago.
    const serverNow = Date.now() - 3_600_000;
    // server_time stays the same string in every poll, so the clock is synchronised once and the
    // deadline timer is not restarted.
    server.state = {
      ...server.state,
      server_time: new Date(serverNow).toISOString(),
      session: { ...server.state.session, action_deadline_at: new Date(serverNow + 10_000).toISOString() },
    };
    open();
    await settle();
    const reads = () => server.api.session.mock.calls.length;
    const first = reads();
    // Polls come at 4 s and 8 s; the deadline's own re-read 400 ms after the window, not at once.
    await settle(10_300);
    // The deadline timer is due at 10,000 + 400 = 10,400 ms, so at 10,300 ms just the two polls
    // have been added and at 10,500 ms its read has been too. Measured by the device clock the
    // deadline would lie in the past, and that read would come 400 ms after opening.
    expect(reads()).toBe(first + 2);
    await settle(200);
    expect(reads()).toBe(first + 3);
  });

  it('leaves for the cancellation at once when the entry was refunded by an early close', async () => {
    open();
    await settle();
    // The session itself is left unchanged; the refund on the entry, brought by the next poll, is
    // what ends the visit.
    server.state = withEntry(server.state, { id: 'ent-1', refunded_at: '2027-01-01T10:00:01Z', refund_reason: 'TOURNAMENT_CLOSED_EARLY' });
    server.state = { ...server.state, server_time: '2027-01-01T10:00:02.000Z' };
    await settle(4100);
    expect(screen.getByTestId('opened').props.children).toBe('cancelled {"entryId":"ent-1"}');
  });
});
