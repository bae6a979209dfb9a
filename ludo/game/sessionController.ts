// The live game's half that talks to the server: one action at a time, every answer checked against
// the state held before it is shown, and every late answer of a left screen, lost focus, other
// session or other account dropped. Presses and replies read the gates synchronously, so they live
// in this one mutable record per screen instance rather than in React state.

import type { QueryClient } from '@tanstack/react-query';

import type { ludoApi } from '../../core/api/ludo';
import { ApiRequestError, MalformedResponseError } from '../../core/apiErrors';
import { QUERY_ROOTS } from '../../core/queryKeys';
import { runUserWrite } from '../../core/userWrite';
import type { LudoBox, LudoPawn, LudoSessionState } from '../types';
import { confirmedDice, isOlderSession, verifyActionPresentation, type LudoAction } from '../verification';
import { LUDO_EARLY_REFUND_REASON } from '../vocabulary';
import type { LudoServerClock } from './serverClock';

export const SESSION_POLL_MS = 4000;
export const DEADLINE_GRACE_MS = 400;
export const MIN_ROLL_MS = 550;
export const UNVERIFIED_READ = 'Server game state could not be verified';
export const UNCONFIRMED_ACTION = 'Action outcome unconfirmed. Checking server state before another action.';
export const END_PREFIXES = [
  QUERY_ROOTS.ludoLeaderboard.root,
  QUERY_ROOTS.ludoEntry.root,
  QUERY_ROOTS.ludoMyEntries.root,
  QUERY_ROOTS.ludoTournaments.root,
  QUERY_ROOTS.ludoTournament.root,
];

export type LudoSessionApi = Pick<typeof ludoApi, 'session' | 'roll' | 'move'>;
export type NoticeTone = 'info' | 'warn' | 'error';
export type ActionContext = { scope: string; generation: number; before: LudoSessionState | undefined };
export type DisplayFrame = { pawns: LudoPawn[]; boxes: LudoBox[] | undefined; score: number | undefined };
export type LudoSounds = { playDice(key?: string): void; stopDice(): void; stopAll(): void };

/** Ids arrive from links and join answers; anything that could not name a session is a failed load. */
export function usableSessionId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(value);
}

export const isEarlyRefund = (state: LudoSessionState | undefined) =>
  Boolean(state?.entry?.refunded_at) && state?.entry?.refund_reason === LUDO_EARLY_REFUND_REASON;

export function freshFlags() {
  return {
    slotBusy: false,
    blocked: false,
    paused: null as string | null,
    refreshing: false,
    rolling: false,
    rollInFlight: false,
    pressInProgress: false,
    pressStartMs: 0,
    lastDice: null as number | null,
    walkStart: null as DisplayFrame | null,
    displayFrame: null as DisplayFrame | null,
    navigated: false,
  };
}
export type SessionFlags = ReturnType<typeof freshFlags>;

/** What the hook hands over on every render. */
export type RenderInputs = {
  scope: string;
  sessionId: string | null;
  key: readonly unknown[];
  presentationActive: boolean;
  motionEnabled: boolean;
  api: LudoSessionApi;
  sounds: LudoSounds;
  notify?: (text: string, tone: NoticeTone) => void;
  isWalkRunning?: () => boolean;
  refetch: () => Promise<unknown>;
  canRoll: boolean;
  canMove: boolean;
};

export class LudoSessionController {
  flags: SessionFlags = freshFlags();
  mounted = false;
  scope = '';
  generation = 0;
  private input!: RenderInputs;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private pressOutTimer: ReturnType<typeof setTimeout> | null = null;
  private pressCount = 0;
  private writeLock = { current: false };
  private wasInactive = false;
  private processed: LudoSessionState | null = null;

  constructor(
    private readonly cache: QueryClient,
    readonly clock: LudoServerClock,
    private readonly now: () => number,
    private readonly redraw: () => void,
  ) {}

  /** Called while rendering: a new scope is noticed before anything else of the render runs. */
  render(input: RenderInputs): SessionFlags {
    if (input.scope !== this.scope) {
      this.scope = input.scope;
      this.generation += 1;
    }
    this.input = input;
    return this.flags;
  }

  private set(patch: Partial<SessionFlags>) {
    Object.assign(this.flags, patch);
    this.redraw();
  }

  held = (): LudoSessionState | undefined => {
    return this.cache.getQueryData<LudoSessionState>(this.input.key);
  }

  /** The session read: a state of another session or with disagreeing dice is a failed read. */
  async read(id: string, key: readonly unknown[], signal: AbortSignal): Promise<LudoSessionState> {
    const reply = (await this.input.api.session(id)) as unknown as LudoSessionState;
    if (signal.aborted) throw new Error('cancelled');
    if (reply?.session?.id !== id || confirmedDice(reply).problem) throw new Error(UNVERIFIED_READ);
    const held = this.cache.getQueryData<LudoSessionState>(key);
    // A successful read lifts the block of a refresh; nothing lifts a pause.
    if (this.flags.blocked && !this.flags.paused) this.set({ blocked: false });
    return held && isOlderSession(reply, held) ? held : reply;
  }

  isCurrentAction(ctx: ActionContext | null | undefined): boolean {
    return (
      Boolean(ctx) &&
      this.mounted &&
      ctx!.scope === this.scope &&
      ctx!.generation === this.generation &&
      this.input.presentationActive
    );
  }

  private cancelTimers() {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private cancelPressOut() {
    if (this.pressOutTimer) clearTimeout(this.pressOutTimer);
    this.pressOutTimer = null;
  }

  refreshServerState = () => {
    const scopeThen = this.scope;
    const generationThen = this.generation;
    this.set({ blocked: true, refreshing: true });
    void this.input
      .refetch()
      .catch(() => undefined)
      .finally(() => {
        if (this.mounted && this.scope === scopeThen && this.generation === generationThen) this.set({ refreshing: false });
      });
  };

  pauseGameplay(problem: string) {
    this.cancelPressOut();
    this.cancelTimers();
    this.set({
      pressInProgress: false,
      blocked: true,
      paused: problem,
      rolling: false,
      rollInFlight: false,
      walkStart: null,
      displayFrame: null,
    });
    this.input.sounds.stopAll();
  }

  async acceptState(state: LudoSessionState, ctx?: ActionContext): Promise<boolean> {
    const scopeThen = this.scope;
    const still = () => (ctx ? this.isCurrentAction(ctx) : this.mounted && this.scope === scopeThen);
    if (!still() || state?.session?.id !== this.input.sessionId || isOlderSession(state, this.held())) return false;
    const key = this.input.key;
    try {
      await this.cache.cancelQueries({ queryKey: key, exact: true });
    } catch {
      // The write below is what matters; a failed cancellation only means a read may still land.
    }
    if (!still() || isOlderSession(state, this.held())) return false;
    this.clock.sync(state.server_time);
    this.cache.setQueryData(key, state);
    return true;
  }

  private captureWalkStart() {
    const state = this.held();
    if (!state || !this.mounted || !this.input.presentationActive) return;
    const pawns = Array.isArray(state.pawns) ? state.pawns : [];
    const score = state.session?.score;
    this.set({
      walkStart: { pawns, boxes: state.boxes, score },
      displayFrame: { pawns: pawns.map((p) => ({ ...p, movable: false })), boxes: state.boxes, score },
    });
  }

  /** The dice rolls for at least its minimum time from the press-in, even when the reply is faster. */
  private settleRoll(ctx: ActionContext) {
    if (!this.isCurrentAction(ctx)) return;
    this.cancelTimers();
    const { motionEnabled, presentationActive } = this.input;
    const wait = motionEnabled && presentationActive ? Math.max(0, MIN_ROLL_MS - (this.now() - this.flags.pressStartMs)) : 0;
    const finish = () => {
      this.settleTimer = null;
      if (!this.isCurrentAction(ctx)) return;
      this.input.sounds.stopDice();
      this.set({ rolling: false, rollInFlight: false, pressStartMs: 0, slotBusy: false });
    };
    if (wait === 0) finish();
    else this.settleTimer = setTimeout(finish, wait);
  }

  private handleActionError(failure: unknown) {
    const code = failure instanceof ApiRequestError ? failure.code : undefined;
    if (code === 'LUDO_SESSION_COMPLETED') {
      const details = (failure as ApiRequestError).details as LudoSessionState | undefined;
      if (details && typeof details === 'object' && details.session) void this.acceptState(details);
      else this.refreshServerState();
      return;
    }
    if (code !== 'LUDO_NOT_AWAITING_ROLL' && code !== 'LUDO_NOT_AWAITING_MOVE') {
      this.input.notify?.(UNCONFIRMED_ACTION, 'warn');
    }
    this.refreshServerState();
  }

  private async send(action: LudoAction, pawnIndex?: number) {
    const ctx: ActionContext = { scope: this.scope, generation: this.generation, before: this.held() };
    const { api } = this.input;
    const id = this.input.sessionId as string;
    // No key and no retry: an uncertain outcome is settled by re-reading the session.
    const result = await runUserWrite(this.writeLock, () => (action === 'roll' ? api.roll(id) : api.move(id, pawnIndex as number)));
    const finishAction = () => {
      if (action === 'roll') this.settleRoll(ctx);
      else if (this.isCurrentAction(ctx)) this.set({ slotBusy: false });
    };
    if (result.kind === 'dropped' || result.kind === 'busy') return finishAction();
    if (!this.isCurrentAction(ctx)) return;
    if (result.kind !== 'success') {
      finishAction();
      return this.handleActionError(result.error);
    }
    const reply = result.value as unknown as LudoSessionState | null | undefined;
    // An answer without a game state says nothing of what happened: re-read, as after a lost answer.
    if (!reply || typeof reply !== 'object' || !reply.session || typeof reply.session !== 'object') {
      finishAction();
      return this.handleActionError(new MalformedResponseError({ body: reply }));
    }
    const check = verifyActionPresentation(ctx.before, reply, action, pawnIndex);
    if (check.problem) return this.pauseGameplay(check.problem);
    const heldBefore = this.held();
    this.captureWalkStart();
    const accepted = await this.acceptState(reply, ctx);
    // An answer equal to what a poll already showed leaves the held state as it was, so no walk
    // would ever take the start: the board goes back to the held state at once.
    const walks = accepted && this.held() !== heldBefore;
    if (this.isCurrentAction(ctx)) {
      const board = walks ? {} : { walkStart: null, displayFrame: null };
      this.set(accepted ? { ...board, lastDice: check.dice } : board);
    }
    finishAction();
  }

  private ready(): boolean {
    const f = this.flags;
    return !f.slotBusy && !f.blocked && !(this.input.isWalkRunning?.() ?? false) && this.input.presentationActive;
  }

  private startRolling() {
    this.set({ pressInProgress: true, pressStartMs: this.now(), lastDice: null, rolling: true });
    this.pressCount += 1;
    this.input.sounds.playDice(`${this.scope}:press:${this.pressCount}`);
  }

  /** The dice press-in: the rolling presentation starts before the tap sends anything. */
  pressIn = () => {
    if (this.input.canRoll && this.ready() && !this.flags.rolling) this.startRolling();
  };

  /**
   * The dice press ended. The check waits a tick so that a tap, which comes after the press-out,
   * takes the press over first; a press that slid off without a tap is undone.
   */
  pressOut = () => {
    this.cancelPressOut();
    this.pressOutTimer = setTimeout(() => {
      this.pressOutTimer = null;
      if (!this.mounted || !this.flags.pressInProgress || this.flags.slotBusy) return;
      this.set({ pressInProgress: false, pressStartMs: 0, rolling: false });
      this.input.sounds.stopDice();
    }, 0);
  };

  roll = () => {
    if (!this.input.canRoll || !this.ready()) return;
    if (!this.flags.pressInProgress) this.startRolling();
    this.set({ pressInProgress: false, rollInFlight: true, slotBusy: true });
    void this.send('roll');
  };

  move = (pawnIndex: number) => {
    if (!this.input.canMove || !this.ready()) return;
    if (!this.held()?.pawns?.find((p) => p.pawn_index === pawnIndex)?.movable) return;
    this.set({ slotBusy: true });
    void this.send('move', pawnIndex);
  };

  /** The screen's walk ended: the board shows the held state again. */
  walkEnded = () => this.set({ walkStart: null, displayFrame: null });

  /** The board captured before the last accepted reply, handed over once to the walk that animates it. */
  takeWalkStart = (): DisplayFrame | null => {
    const start = this.flags.walkStart;
    // Redrawn, so the end of the game is tested again once nothing is pending.
    if (start) this.set({ walkStart: null });
    return start;
  }

  clearWalkStart = () => {
    this.flags.walkStart = null;
  }

  /** What the board shows instead of the held state; null shows the held state. */
  showFrame = (frame: DisplayFrame | null) => {
    if (frame === null && this.flags.displayFrame === null) return;
    this.set({ displayFrame: frame });
  }

  mount() {
    this.mounted = true;
  }

  unmount() {
    this.mounted = false;
    this.cancelPressOut();
    this.cancelTimers();
    this.flags.walkStart = null;
    this.generation += 1;
  }

  resetScope() {
    this.cancelPressOut();
    this.cancelTimers();
    this.flags = freshFlags();
    this.processed = null;
    this.redraw();
    this.input.sounds.stopAll();
  }

  presentationChanged(active: boolean) {
    if (!active) {
      this.wasInactive = true;
      this.generation += 1;
      this.cancelPressOut();
      this.cancelTimers();
      this.set({
        pressInProgress: false,
        pressStartMs: 0,
        walkStart: null,
        displayFrame: null,
        rolling: false,
        rollInFlight: false,
        slotBusy: false,
      });
      this.input.sounds.stopAll();
    } else if (this.wasInactive) {
      this.wasInactive = false;
      this.refreshServerState();
    }
  }

  /** Each new held state: its dice must agree before anything of it is presented. */
  heldChanged(held: LudoSessionState | undefined) {
    if (!held || held === this.processed) return;
    this.processed = held;
    const confirmation = confirmedDice(held);
    if (confirmation.problem) this.pauseGameplay(confirmation.problem);
    else if (confirmation.dice !== null) this.set({ lastDice: confirmation.dice });
  }

  /** Where the finished game leads, once; an early-close refund at once, a completion once nothing moves. */
  endTarget(held: LudoSessionState | undefined): { pathname: string; params: Record<string, string> } | null {
    const f = this.flags;
    const entryId = held?.entry?.id;
    if (f.navigated || !entryId) return null;
    if (isEarlyRefund(held)) return { pathname: '/(ludo)/ludo-cancelled', params: { entryId } };
    if (f.walkStart || this.input.isWalkRunning?.() || f.rollInFlight || f.paused) return null;
    if (held?.session?.status !== 'completed') return null;
    return { pathname: '/(ludo)/ludo-game-over', params: { entryId, sessionId: String(this.input.sessionId) } };
  }

  markNavigated() {
    this.flags.navigated = true;
    for (const prefix of END_PREFIXES) void this.cache.invalidateQueries({ queryKey: [prefix] });
  }
}
