// The live game's presentation of each new state: its notices and celebrations, and the pawn walk
// that animates an accepted move frame by frame before the new state shows.

import { useCallback, useEffect, useState } from 'react';

import { buildStepPath, findMovedPawn, pawnsAtStep, STEP_MS } from '../board';
import type { LudoSessionState } from '../types';
import { confirmedDice } from '../verification';
import type { NewNotice, NoticeQueue } from './noticeQueue';
import type { useLudoSession } from './useLudoSession';

export type Celebration = { kind: 'box'; value: number } | { kind: 'home'; pawnsHome: number };
export type ShownCelebration = Celebration & { id: number };

export const CELEBRATION_MS: Readonly<Record<Celebration['kind'], number>> = { box: 2800, home: 2400 };

export const DEFAULT_MAX_MISSES = 3;
/**
 * A missing session, a non-number, NaN or Infinity falls back to 3; a finite number, 0 included,
 * is used as it stands.
 */
export const maxMissesOf = (state: LudoSessionState | undefined) => {
  const max = state?.session?.max_misses;
  return typeof max === 'number' && Number.isFinite(max) ? max : DEFAULT_MAX_MISSES;
};

/** The pawn positions a state leads to; two states with one signature need no walk between them. */
export function walkSignature(state: LudoSessionState | undefined): string {
  // A missing state and one without a pawn array both give "[]". One pawn with index 0 at position
  // 5 and not home gives [[0,5,false]]; pawn order counts, so the same pawns listed differently
  // give another signature.
  const pawns = Array.isArray(state?.pawns) ? state.pawns : [];
  return JSON.stringify(pawns.map((p) => [p.pawn_index, p.track_pos, p.is_home]));
}

/**
 * The advanced events come first. As the last celebration wins in presentEvents, one from events
 * replaces one from advanced_events.
 */
const eventsOf = (state: LudoSessionState) => [
  ...(Array.isArray(state.advanced_events) ? state.advanced_events : []),
  ...(Array.isArray(state.events) ? state.events : []),
];

/** The notices and the celebration (the last one wins) that one state's events call for. */
export function presentEvents(state: LudoSessionState): { notices: NewNotice[]; celebration: Celebration | null } {
  // A completed session gets no celebration, but its notices are still collected.
  const completed = state.session?.status === 'completed';
  const maxMisses = maxMissesOf(state);
  const notices: NewNotice[] = [];
  let celebration: Celebration | null = null;
  for (const event of eventsOf(state)) {
    // A null event or an unlisted type matches no case below and adds nothing.
    const payload = event?.payload ?? {};
    switch (event?.type) {
      case 'box_collected':
        if (!completed) celebration = { kind: 'box', value: Number(payload.value) };
        break;
      case 'pawn_home':
        if (!completed) celebration = { kind: 'home', pawnsHome: Number(payload.pawns_home) };
        break;
      case 'no_valid_move':
        notices.push({ text: `No valid move for a ${payload.dice} — roll consumed`, tone: 'info' });
        break;
      case 'miss':
        notices.push({ text: `Missed window — Miss ${payload.n}/${maxMisses}`, tone: 'warn' });
        break;
    }
  }
  return { notices, celebration };
}

type Game = ReturnType<typeof useLudoSession>;

type StageInputs = {
  game: Game;
  motionEnabled: boolean;
  presentationActive: boolean;
  playStep: (key: string) => void;
  showCelebration: (celebration: ShownCelebration | null) => void;
  walkEnded: () => void;
};

/**
 * The walk's bookkeeping per screen instance. Timers and replies read it between renders, so it is
 * one mutable record rather than React state; the hook below feeds it each render's inputs.
 */
export class GameStage {
  walking = false;
  /**
   * Raised when a walk starts and when one is halted, so a callback that kept an older number can
   * tell that its walk is over.
   */
  private token = 0;
  /**
   * The positions the running walk leads to, null when none runs.
   */
  private signature: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A celebration held back until the pawn arrives. There is one slot, so a later celebration
   * replaces an earlier one.
   */
  private waiting: Celebration | null = null;
  /**
   * Compared by identity, so an effect that runs again for the same state object repeats no
   * notice.
   */
  private lastProcessed: LudoSessionState | null = null;
  private mounted = false;
  private celebrations = 0;
  /**
   * Set by render(), which must come before any method that reads it; the hook calls render()
   * while rendering, ahead of its effects.
   */
  private input!: StageInputs;

  isWalking = () => this.walking;

  render(input: StageInputs) {
    this.input = input;
  }

  /**
   * The running id makes two equal celebrations in a row distinct values.
   */
  show(celebration: Celebration) {
    this.celebrations += 1;
    this.input.showCelebration({ ...celebration, id: this.celebrations });
  }

  close = () => this.input.showCelebration(null);

  private flushWaiting() {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) this.show(waiting);
  }

  /** Stops any walk: its pending frame draws nothing and plays nothing. */
  private halt() {
    // The displayed frame and the waiting celebration are left alone here, because the callers
    // treat them differently: motionLost still shows the celebration, paused drops it.
    this.token += 1;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.signature = null;
    this.walking = false;
  }

  mount() {
    this.mounted = true;
  }

  unmount() {
    this.mounted = false;
    this.halt();
  }

  /**
   * Forgetting lastProcessed lets the new scope present its first state even if the object is the
   * same.
   */
  resetScope(clearNotices: () => void) {
    this.halt();
    this.waiting = null;
    this.lastProcessed = null;
    this.close();
    clearNotices();
  }

  /**
   * lastProcessed is kept, so events already handled are not announced again when the presentation
   * returns.
   */
  presentationLost() {
    this.halt();
    this.waiting = null;
    this.close();
  }

  /**
   * Unlike presentationLost, this leaves a celebration that is already on screen.
   */
  paused() {
    this.halt();
    this.waiting = null;
  }

  motionLost() {
    // A walk that has not begun needs nothing here: walk() sees that motion is off and goes
    // straight to the new state.
    if (!this.walking) return;
    this.halt();
    this.input.game.clearWalkStart();
    this.input.game.showFrame(null);
    this.input.walkEnded();
    if (this.input.presentationActive) this.flushWaiting();
    else this.waiting = null;
  }

  /** Each new state's events, once per state object, before its walk is considered. */
  presentState(held: LudoSessionState | undefined, push: (notices: readonly NewNotice[]) => void) {
    if (!held || held === this.lastProcessed) return;
    // Marked before the dice check, so a state with a dice problem is passed over once and not
    // examined again.
    this.lastProcessed = held;
    if (confirmedDice(held).problem) return;
    const presented = presentEvents(held);
    push(presented.notices);
    if (!presented.celebration) return;
    // With a walk pending or running, the celebration waits for its end, or the box or home would
    // be announced before the pawn gets there.
    if (this.input.game.walkStart || this.walking) this.waiting = presented.celebration;
    else this.show(presented.celebration);
  }

  walk(held: LudoSessionState | undefined) {
    const { game, motionEnabled, presentationActive, playStep } = this.input;
    if (!held) return;
    const signature = walkSignature(held);
    // The held positions no longer match the walk's goal, so its remaining frames would lead to an
    // outdated board.
    if (this.walking && this.signature !== signature) {
      this.halt();
      this.waiting = null;
      game.showFrame(null);
      this.input.walkEnded();
    }
    // The walk waits until the roll has settled.
    if (game.rollInFlight || game.rolling) return;
    // Asked for after the roll check; the hook calls walk() again when rollInFlight or rolling
    // changes.
    const start = game.takeWalkStart();
    if (!start || this.walking) return;
    const move = findMovedPawn(start.pawns, held.pawns);
    const path = move ? buildStepPath(move.from, move.to) : [];
    // With nothing to animate, the frame is dropped and the held state shows at once.
    if (!move || path.length === 0 || !motionEnabled || !presentationActive) {
      game.showFrame(null);
      this.flushWaiting();
      return;
    }
    this.walking = true;
    this.signature = signature;
    this.token += 1;
    const token = this.token;
    const scope = game.scope;
    // Reads the latest inputs and the cached state rather than captured ones, since either may
    // have changed while the timer ran.
    const current = () =>
      this.walking &&
      this.mounted &&
      this.input.presentationActive &&
      this.token === token &&
      walkSignature(this.input.game.cachedState()) === signature;
    const finish = () => {
      this.timer = null;
      if (!current()) return;
      this.walking = false;
      this.signature = null;
      this.input.game.showFrame(null);
      this.flushWaiting();
      this.input.walkEnded();
    };
    // Each frame keeps the boxes and score from before the move, so they change when the walk
    // finishes. A path of three steps draws at 0, 1 and 2 times STEP_MS and finishes at 3 times
    // STEP_MS.
    const frame = (i: number) => {
      this.timer = null;
      if (!current()) return;
      this.input.game.showFrame({ pawns: pawnsAtStep(start.pawns, move.pawnIndex, path[i]), boxes: start.boxes, score: start.score });
      // Scope, walk token and step index give every step its own key, even when two walks cover
      // the same squares.
      playStep(`${scope}:${token}:${i}`);
      this.timer = setTimeout(() => (i + 1 < path.length ? frame(i + 1) : finish()), STEP_MS);
    };
    frame(0);
  }
}

type StageOptions = {
  game: Game;
  notices: NoticeQueue;
  motionEnabled: boolean;
  presentationActive: boolean;
  playStep: (key: string) => void;
};

/** Runs the stage on the screen's lifecycle: resets first, then each state's events, then its walk. */
export function useGameStage(stage: GameStage, { game, notices, motionEnabled, presentationActive, playStep }: StageOptions) {
  const [celebration, setCelebration] = useState<ShownCelebration | null>(null);
  // A count rather than a flag, so two walk ends in a row both register as changes.
  const [walkEnds, setWalkEnds] = useState(0);
  const walkEnded = useCallback(() => setWalkEnds((n) => n + 1), []);
  stage.render({ game, motionEnabled, presentationActive, playStep, showCelebration: setCelebration, walkEnded });
  const { held, scope, rolling, rollInFlight, paused } = game;
  const { clear: clearNotices, push: pushNotices } = notices;

  // React runs these effects in the order written. Mounting comes first because a frame draws
  // nothing while unmounted.
  useEffect(() => {
    stage.mount();
    return () => stage.unmount();
  }, [stage]);

  // Must precede presentState, or the reset would close the celebration that the new scope's first
  // state has just opened.
  useEffect(() => stage.resetScope(clearNotices), [stage, scope, clearNotices]);

  useEffect(() => {
    if (!presentationActive) stage.presentationLost();
  }, [stage, presentationActive]);

  useEffect(() => {
    if (paused) stage.paused();
  }, [stage, paused]);

  useEffect(() => {
    if (!motionEnabled) stage.motionLost();
  }, [stage, motionEnabled]);

  // Runs before the walk effect, so a celebration belonging to a move finds the walk still pending
  // and waits for it.
  useEffect(() => stage.presentState(held, pushNotices), [stage, held, pushNotices]);

  // Deliberately keyed to these inputs alone: they are what can start, hold or stop a walk.
  useEffect(() => stage.walk(held), [stage, held, motionEnabled, rollInFlight, rolling]);

  return { celebration, closeCelebration: stage.close, walkEnds };
}
