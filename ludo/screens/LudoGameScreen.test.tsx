/*
 * Drives the whole game screen through a real router and query cache, with the API replaced by an
 * in-memory server and the clock faked. A tap goes to a mocked API call, which advances
 * `server.state`, and the reply comes back to the screen as it would from the network. The
 * assertions then look at texts, accessible names and pawn positions at chosen moments of fake
 * time. `beforeEach` resets the shared server before a test adjusts it, and `open` must come after
 * such adjustments when they concern the first read.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { AccessibilityInfo, AppState, Text } from 'react-native';

import { ludoApi } from '../../core/api/ludo';
import { useAuthStore } from '../../core/authStore';
import { moveReply, newGame, rollReply } from '../testing/ludoGame';
import type { LudoSessionState } from '../types';
import { DICE_MOVE_DISCREPANCY } from '../verification';
import LudoGameScreen from './LudoGameScreen';

// The audio player is the native edge; the game plays on without it.
jest.mock('expo-audio', () => ({ useAudioPlayer: jest.fn() }));

const SID = 'sess-1';

/**
 * Stands in for the destination route and prints its parameters as JSON, so one text assertion
 * proves both that navigation happened and what it carried.
 */
function Opened({ label }: { label: string }) {
  return <Text testID="opened">{`${label} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

/** The server's side: its state, and what a roll or a move does to it (a test may break either). */
const server = {
  state: newGame(SID),
  dice: 4,
  onMove: (s: LudoSessionState, i: number) => moveReply(s, i),
  readFails: false,
};

function open() {
  // A fresh client for each opening keeps a session cached by one test out of the next. With
  // retries off, a single failed read reaches the screen at once instead of after a backoff.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(ludo)/ludo-game': LudoGameScreen,
      '(ludo)/ludo-game-over': () => <Opened label="game over" />,
    },
    { initialUrl: `/(ludo)/ludo-game?sessionId=${SID}`, wrapper },
  );
}

/**
 * Timers are advanced asynchronously so that promise callbacks between them can run, and `act`
 * flushes the state updates they cause. Even 0 ms is useful: it lets a mocked reply arrive and
 * render.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

const dice = () => screen.getByTestId('ludo-dice');
const pawn = (i: number) => screen.getByTestId(`ludo-pawn-${i}`);
const scoreTile = () => screen.getByTestId('ludo-score');

/**
 * The press is fired before the release. A release with no press counts as sliding off the dice,
 * which cancels the roll.
 */
async function rollDice() {
  fireEvent(dice(), 'pressIn');
  fireEvent.press(dice());
  fireEvent(dice(), 'pressOut');
  await settle();
}

/** Opens the game, rolls, waits for the roll to settle and taps a pawn. */
async function openRollAndMove(pawnIndex: number) {
  open();
  await settle();
  await rollDice();
  // 600 ms is past the 550 ms minimum roll, so the pawns accept the tap that follows.
  await settle(600);
  fireEvent.press(pawn(pawnIndex));
  await settle();
}

let session: jest.SpyInstance;
let roll: jest.SpyInstance;
let move: jest.SpyInstance;
/**
 * Undefined when the property is not AppState's own; the teardown then has no descriptor to put
 * back.
 */
const originalAppState = Object.getOwnPropertyDescriptor(AppState, 'currentState');

beforeEach(() => {
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  // Fake time has to be in place before the screen mounts, or its timers would run on the real
  // clock and `settle` could not move them.
  jest.useFakeTimers({ now: Date.parse('2027-01-01T10:00:00.000Z') });
  useAuthStore.setState({ user: { id: 'usr_1' } as never, isAuthenticated: true, authStatus: 'authenticated' });
  server.state = { ...newGame(SID), entry: { id: 'ent-1' } };
  server.dice = 4;
  server.onMove = (s, i) => moveReply(s, i);
  server.readFails = false;
  // The flag and the state are read at call time, so a test can make later reads fail after the
  // game has opened normally.
  session = jest.spyOn(ludoApi, 'session').mockImplementation(async () => {
    if (server.readFails) throw new Error('Network request failed');
    return server.state;
  });
  // The new state is stored as well as returned, so a later poll agrees with the reply instead of
  // taking the game back to before the roll.
  roll = jest.spyOn(ludoApi, 'roll').mockImplementation(async () => {
    server.state = rollReply(server.state, server.dice);
    return server.state;
  });
  move = jest.spyOn(ludoApi, 'move').mockImplementation(async (_id: string, i: number) => {
    server.state = server.onMove(server.state, i);
    return server.state;
  });
});
afterEach(() => {
  if (originalAppState) Object.defineProperty(AppState, 'currentState', originalAppState);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('playing', () => {
  it('rolls for at least 550 ms, shows the server dice, then walks the tapped pawn one move with the old score until it arrives', async () => {
    open();
    await settle();
    expect(screen.getByText('Tap dice to roll')).toBeOnTheScreen();
    await rollDice();
    expect(roll).toHaveBeenCalledTimes(1);
    expect(dice()).toHaveAccessibleName('Dice rolling');
    // 400 ms is inside the 550 ms minimum although the reply is already in; the next 200 ms bring
    // the total to 600 and let the dice settle.
    await settle(400);
    expect(dice()).toHaveAccessibleName('Dice rolling');
    await settle(200);
    expect(dice()).toHaveAccessibleName('Dice 4. Roll dice');
    expect(screen.getByText('You rolled a 4')).toBeOnTheScreen();
    expect(screen.getByText('Tap a glowing pawn on the board')).toBeOnTheScreen();
    expect(pawn(0)).toBeEnabled();

    // Copied before the tap, as the starting point for the count of distinct places below.
    const yard = { ...pawn(0).props.style[1] };
    fireEvent.press(pawn(0));
    // The repeated tap and the tap on another pawn come before the first move is answered, and
    // must not send a second one.
    fireEvent.press(pawn(0));
    fireEvent.press(pawn(1));
    await settle();
    expect(move).toHaveBeenCalledTimes(1);
    expect(move).toHaveBeenCalledWith(SID, 0);
    // From the yard by 4: positions 0, 1, 2 and 3, one frame every 260 ms.
    const places = [pawn(0).props.style[1].left];
    for (let i = 0; i < 3; i += 1) {
      expect(scoreTile()).toHaveTextContent('Score0');
      expect(pawn(0)).toBeDisabled();
      await settle(260);
      places.push(pawn(0).props.style[1].left);
    }
    // The yard plus four walked places gives five different values, so no frame was skipped or
    // shown twice.
    expect(new Set([yard.left, ...places]).size).toBe(5);
    // The last frame is held for its own 260 ms, so the score changes only after 4 × 260 = 1040
    // ms.
    await settle(260);
    expect(scoreTile()).toHaveTextContent('Score4');
    expect(screen.getByText('Tap dice to roll')).toBeOnTheScreen();
  });

  it('with reduced motion settles the dice at once and the pawn jumps', async () => {
    // Once: the system's answer is read once per screen, and this mock outlives the test.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    open();
    await settle();
    await rollDice();
    expect(dice()).toHaveAccessibleName('Dice 4. Roll dice');
    fireEvent.press(pawn(2));
    await settle();
    expect(scoreTile()).toHaveTextContent('Score4');
  });

  it('a press that slides off the dice without a tap stops the roll and sends nothing', async () => {
    open();
    await settle();
    // Pressing down alone starts the rolling look, before any request is made.
    fireEvent(dice(), 'pressIn');
    expect(dice()).toHaveAccessibleName('Dice rolling');
    fireEvent(dice(), 'pressOut');
    await settle();
    expect(dice()).toHaveAccessibleName('Roll dice');
    expect(roll).not.toHaveBeenCalled();
  });

  it('pauses on a move the dice does not allow: the notice shows, refreshing keeps it, and nothing more is sent', async () => {
    // A 4 from the yard should end at position 3, as -1 + 4; this reply puts the pawn one further,
    // at 4.
    server.onMove = (s, i) => {
      const next = moveReply(s, i);
      return { ...next, pawns: next.pawns.map((p) => (p.pawn_index === i ? { ...p, track_pos: p.track_pos + 1 } : p)) };
    };
    await openRollAndMove(0);
    expect(screen.getByText('GAME STATUS UNCONFIRMED')).toBeOnTheScreen();
    expect(screen.getByText(DICE_MOVE_DISCREPANCY)).toBeOnTheScreen();
    expect(screen.getByText('Recovery Attempt 1 / 3 • Current Score 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('REFRESH SERVER STATE'));
    await settle();
    expect(screen.getByText('GAME STATUS UNCONFIRMED')).toBeOnTheScreen();
    expect(dice()).toBeDisabled();
    // The whole gesture is repeated on the disabled dice, and the call counts stay at one roll and
    // one move.
    await rollDice();
    expect(roll).toHaveBeenCalledTimes(1);
    expect(move).toHaveBeenCalledTimes(1);
  });
});

describe('what a state tells', () => {
  it('shows two notices of one state in turn, the first for 1400 ms and the last for 2400 ms, counting 3 misses when the state names none', async () => {
    server.state = {
      ...server.state,
      events: [
        { type: 'miss', payload: { n: 1 } },
        { type: 'no_valid_move', payload: { dice: 3 } },
      ],
    };
    open();
    await settle();
    expect(screen.getByText('Missed window — Miss 1/3')).toBeOnTheScreen();
    // 1390 ms is just short of the first limit and 20 more cross it. The second notice is then
    // about 10 ms old, so 2380 ms leave it up and another 20 remove it.
    await settle(1390);
    expect(screen.getByText('Missed window — Miss 1/3')).toBeOnTheScreen();
    await settle(20);
    expect(screen.getByText('No valid move for a 3 — roll consumed')).toBeOnTheScreen();
    await settle(2380);
    expect(screen.getByText('No valid move for a 3 — roll consumed')).toBeOnTheScreen();
    await settle(20);
    expect(screen.queryByText('No valid move for a 3 — roll consumed')).toBeNull();
    expect(screen.getByText('3 Miss = Game Over')).toBeOnTheScreen();
  });

  it.each([
    ['an active game celebrates the box once the walk has ended', 'active', true],
    ['a game that ended with that move shows no celebration and leaves after the walk', 'completed', false],
  ])('%s', async (_, status, celebrates) => {
    // Pawn 0 starts at 2 and the dice will be 3, so it lands exactly on the box at 5. The score
    // becomes 0 + 3 + 40 = 43.
    server.state = { ...newGame(SID, 'red', [2, -1, -1, -1]), entry: { id: 'ent-1' }, boxes: [{ cell: 5, value: 40, collected: false }] };
    server.onMove = (s, i) => {
      const next = moveReply(s, i);
      return {
        ...next,
        session: { ...next.session, status, score: (next.session.score ?? 0) + 40, box_points: 40 },
        boxes: [{ cell: 5, value: 40, collected: true }],
        events: [...(next.events ?? []), { type: 'box_collected', payload: { value: 40 } }],
      };
    };
    server.dice = 3;
    await openRollAndMove(0);
    // Three steps take 780 ms; the checks fall at 770 and 790 ms, either side of the arrival.
    await settle(3 * 260 - 10);
    expect(screen.queryByText('COLLECTED!')).toBeNull();
    expect(scoreTile()).toHaveTextContent('Score0');
    expect(screen.queryByTestId('opened')).toBeNull();
    await settle(20);
    if (celebrates) {
      expect(screen.getByText('COLLECTED!')).toBeOnTheScreen();
      expect(screen.getByText('+40 Points')).toBeOnTheScreen();
      expect(scoreTile()).toHaveTextContent('Score43');
      await settle(2790);
      expect(screen.getByText('COLLECTED!')).toBeOnTheScreen();
      await settle(20);
      expect(screen.queryByText('COLLECTED!')).toBeNull();
    } else {
      expect(screen.getByTestId('opened')).toHaveTextContent('game over {"entryId":"ent-1","sessionId":"sess-1"}');
    }
  });

  // The attempt shown is the misses plus one, capped at the maximum: 2 gives 3, and 3 would give 4
  // but stays at 3.
  it.each([
    [2, 'Recovery Attempt 3 / 3 • Current Score 0'],
    [3, 'Recovery Attempt 3 / 3 • Current Score 0'],
  ])('a failed poll with %p misses shows the recovering card: %s', async (misses, line) => {
    server.state = { ...server.state, session: { ...server.state.session, miss_count: misses, max_misses: 3 } };
    open();
    await settle();
    expect(screen.queryByText('RECOVERING GAME')).toBeNull();
    server.readFails = true;
    // Long enough for another read after the opening one, which the call count confirms.
    await settle(4100);
    expect(screen.getByText('RECOVERING GAME')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(session.mock.calls.length).toBeGreaterThan(1);
    expect(dice()).toBeDisabled();
  });
});
