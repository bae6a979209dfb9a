/*
 * Runs the sound hook against two fake players, an in-memory store and a hand-driven app state.
 * The players record pause, seek and play, so the tests can tell a sound that was asked for from
 * one that was really started.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAudioPlayer } from 'expo-audio';
import { AppState } from 'react-native';

import { createMemoryKeyValueStorage } from '../../core/testing/memoryKeyValueStorage';

import { loadSoundPref, SOUND_PREF_KEY, useLudoSounds } from './sounds';

// The native player is the edge: each hook call gets a recording stand-in.
jest.mock('expo-audio', () => ({ useAudioPlayer: jest.fn() }));

type FakePlayer = { volume: number; loop: boolean; pause: jest.Mock; seekTo: jest.Mock; play: jest.Mock };
let players: FakePlayer[];
let appListener: (state: string) => void;

beforeEach(() => {
  const fake = (): FakePlayer => ({ volume: 0, loop: true, pause: jest.fn(), seekTo: jest.fn(() => Promise.resolve()), play: jest.fn() });
  players = [fake(), fake()];
  // Every render asks for the dice player, then the step player; each keeps its own.
  let calls = 0;
  jest.mocked(useAudioPlayer).mockImplementation((() => players[calls++ % 2]) as never);
  // The controller reads this once when it is built, so it must be set before the hook renders, or
  // no play would get through.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Kept so that a test can send app state changes itself.
    appListener = listener as never;
    return { remove: jest.fn() } as never;
  });
});

const dice = () => players[0];
const step = () => players[1];

async function mount(stored: Record<string, string> = {}) {
  const storage = createMemoryKeyValueStorage(stored);
  const hook = renderHook(({ active }: { active: boolean }) => useLudoSounds(active, storage), { initialProps: { active: true } });
  // Lets the stored preference load. Until then sound counts as off, and a play would use up its
  // key in silence.
  await act(async () => {});
  return { ...hook, storage };
}

// A missing value means on, but among stored values only '1' does.
it.each([
  [null, true],
  ['1', true],
  ['0', false],
  ['yes', false],
])('reads the stored preference %p as %p', async (value, on) => {
  const storage = createMemoryKeyValueStorage(value === null ? {} : { [SOUND_PREF_KEY]: value });
  expect(await loadSoundPref(storage)).toBe(on);
});

it('sets the volumes, plays each key once, and stores and obeys a toggle', async () => {
  const { result, storage } = await mount();
  // The fakes start at volume 0 with loop on, so these values can only come from the hook's mount.
  expect(dice()).toMatchObject({ volume: 0.45, loop: false });
  expect(step()).toMatchObject({ volume: 1, loop: false });
  await act(async () => {
    result.current.playDice('k1');
    result.current.playDice('k1');
  });
  expect(dice().play).toHaveBeenCalledTimes(1);
  act(() => result.current.toggleSound());
  expect(storage.items.get(SOUND_PREF_KEY)).toBe('0');
  await act(async () => result.current.playStep('s1'));
  act(() => result.current.toggleSound());
  // A key given while sound was off is used up and never plays later.
  await act(async () => result.current.playStep('s1'));
  expect(step().play).not.toHaveBeenCalled();
});

it('frees the oldest dice key after 64 others', async () => {
  const { result } = await mount();
  // A newer play supersedes a pending one, so each play is let through before the next.
  for (const key of [...Array.from({ length: 65 }, (_, i) => `k${i}`), 'k0']) {
    await act(async () => result.current.playDice(key));
  }
  expect(dice().play).toHaveBeenCalledTimes(66);
});

it('stops at a trip to the background and does not play a seek that finished after a stop', async () => {
  const { result, rerender } = await mount();
  let finishSeek: () => void = () => undefined;
  // Holds only the next seek open, so the app can leave the foreground between the play request
  // and the end of the seek.
  dice().seekTo.mockImplementationOnce(() => new Promise<void>((resolve) => (finishSeek = resolve)));
  act(() => result.current.playDice());
  act(() => appListener('background'));
  // One pause comes from the start of the play itself, the other from the stop on leaving the
  // foreground.
  expect(dice().pause).toHaveBeenCalledTimes(2);
  await act(async () => finishSeek());
  act(() => appListener('active'));
  expect(dice().play).not.toHaveBeenCalled();
  // The app is active again here, so the inactive screen alone must keep the dice silent.
  rerender({ active: false });
  await act(async () => result.current.playDice());
  expect(dice().play).not.toHaveBeenCalled();
});
