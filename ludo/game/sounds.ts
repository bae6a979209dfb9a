/*
 * Plays the dice and step sounds of a screen, each on its own channel, and keeps the on/off
 * preference in storage. A play pauses its player, seeks to the start and starts only when the
 * seek is done, provided that no later play or stop came in between and sound is still allowed.
 * The controller lives outside React state: the hook hands it the current players on each render,
 * and it reports only the preference back.
 */
import { useAudioPlayer, type AudioPlayer } from 'expo-audio';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { appKeyValueStorage, type KeyValueStorage } from '../../core/keyValueStorage';

export const SOUND_PREF_KEY = 'ludo_sound_on';

const DICE_VOLUME = 0.45;
const STEP_VOLUME = 1;
const DICE_KEYS_KEPT = 64;
const STEP_KEYS_KEPT = 128;

/** A missing value or a failed read means on. */
export async function loadSoundPref(storage: KeyValueStorage = appKeyValueStorage): Promise<boolean> {
  try {
    const value = await storage.getItem(SOUND_PREF_KEY);
    return value === null || value === undefined ? true : value === '1';
  } catch {
    return true;
  }
}

export async function saveSoundPref(on: boolean, storage: KeyValueStorage = appKeyValueStorage): Promise<void> {
  try {
    await storage.setItem(SOUND_PREF_KEY, on ? '1' : '0');
  } catch {
    // Sound is a nicety; a lost preference only means asking again next time.
  }
}

/**
 * The generation grows with each play let through and each stop, which outdates a seek still
 * pending. The keys are those already used, at most `keep` of them.
 */
type Channel = { player: AudioPlayer | undefined; generation: number; keys: Set<string>; keep: number };

const quietly = (run: () => unknown) => {
  try {
    const result = run();
    // Covers a rejected promise as well as a throw, since the try block sees only the latter.
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined);
  } catch {
    // A sound that cannot play is simply not heard.
  }
};

export type LudoSounds = {
  soundOn: boolean;
  toggleSound(): void;
  playDice(key?: string): void;
  stopDice(): void;
  playStep(key?: string): void;
  stopAll(): void;
};

/** Per-screen sound state: generations make a play whose seek ends after a stop do nothing. */
class SoundController {
  /**
   * Off until the preference has loaded, so nothing sounds before the player's choice is known.
   */
  soundOn = false;
  active = true;
  appActive = AppState.currentState === 'active';
  mounted = false;
  prefGeneration = 0;
  readonly dice: Channel = { player: undefined, generation: 0, keys: new Set(), keep: DICE_KEYS_KEPT };
  readonly step: Channel = { player: undefined, generation: 0, keys: new Set(), keep: STEP_KEYS_KEPT };

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly show: (on: boolean) => void,
  ) {}

  render(active: boolean, dice: AudioPlayer | undefined, step: AudioPlayer | undefined) {
    this.active = active;
    this.dice.player = dice;
    this.step.player = step;
  }

  private stop(channel: Channel) {
    channel.generation += 1;
    quietly(() => channel.player?.pause());
  }

  stopDice = () => this.stop(this.dice);

  stopAll = () => {
    this.stop(this.dice);
    this.stop(this.step);
  };

  private canPlay() {
    return this.soundOn && this.active && this.appActive && this.mounted;
  }

  private play(channel: Channel, key?: string) {
    if (key !== undefined) {
      // A key is used up even when nothing plays, so it never plays later.
      if (channel.keys.has(key)) return;
      channel.keys.add(key);
      // A Set keeps insertion order, so its first value is the oldest key. With 64 kept, the 65th
      // distinct key pushes out the first, which may then play again.
      if (channel.keys.size > channel.keep) channel.keys.delete(channel.keys.values().next().value as string);
    }
    if (!this.canPlay()) return;
    // Outdates an earlier play on this channel whose seek is still running, so two quick plays
    // start the sound once.
    channel.generation += 1;
    const noted = channel.generation;
    const player = channel.player;
    quietly(() => player?.pause());
    let seek: Promise<unknown>;
    try {
      seek = Promise.resolve(player?.seekTo(0));
    } catch {
      return;
    }
    seek
      .then(() => {
        // Checked again because the sound, the screen or the app may have changed during the seek.
        if (noted === channel.generation && this.canPlay()) quietly(() => player?.play());
      })
      .catch(() => undefined);
  }

  playDice = (key?: string) => this.play(this.dice, key);
  playStep = (key?: string) => this.play(this.step, key);

  toggleSound = () => {
    const next = !this.soundOn;
    // Makes a preference load still under way give up, so it cannot undo this toggle.
    this.prefGeneration += 1;
    this.soundOn = next;
    this.show(next);
    void saveSoundPref(next, this.storage);
    if (!next) this.stopAll();
  };

  mount(): () => void {
    this.mounted = true;
    for (const [channel, volume] of [
      [this.dice, DICE_VOLUME],
      [this.step, STEP_VOLUME],
    ] as const) {
      quietly(() => {
        if (!channel.player) return;
        channel.player.volume = volume;
        channel.player.loop = false;
      });
    }
    // Noted before the load starts; a toggle made meanwhile wins over the stored value.
    const generation = this.prefGeneration;
    void loadSoundPref(this.storage).then((on) => {
      if (!this.mounted || generation !== this.prefGeneration) return;
      this.soundOn = on;
      this.show(on);
      if (!on) this.stopAll();
    });
    const subscription = AppState.addEventListener('change', (next) => {
      this.appActive = next === 'active';
      // Runs on a return to the foreground too: an interrupted sound is not resumed, only new
      // plays are heard.
      this.stopAll();
    });
    return () => {
      this.mounted = false;
      subscription.remove();
      this.stopAll();
    };
  }
}

export function useLudoSounds(active = true, storage: KeyValueStorage = appKeyValueStorage): LudoSounds {
  const dicePlayer = useAudioPlayer(require('../../assets/ludo-audio/dice-roll.wav'));
  const stepPlayer = useAudioPlayer(require('../../assets/ludo-audio/pawn-step.wav'));
  const [soundOn, setSoundOn] = useState(false);
  // Built once per hook instance, so used keys and generations survive renders; a different
  // storage passed later is ignored.
  const [sounds] = useState(() => new SoundController(storage, setSoundOn));
  sounds.render(active, dicePlayer, stepPlayer);

  useEffect(() => sounds.mount(), [sounds]);
  useEffect(() => {
    if (!active) sounds.stopAll();
  }, [active, sounds]);

  // These are arrow function fields, so they work detached from the controller and keep the same
  // identity between renders.
  const { toggleSound, playDice, stopDice, playStep, stopAll } = sounds;
  return { soundOn, toggleSound, playDice, stopDice, playStep, stopAll };
}
