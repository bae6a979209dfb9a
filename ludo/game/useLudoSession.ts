/*
 * Connects a game screen to one Ludo session: it polls the server through the query cache, works
 * out whether the player may roll or move, and leaves the screen when the game has ended. The
 * protocol's changing flags live in a controller outside React, which asks for a redraw when they
 * change. Every render reads those flags, computes the permissions and hands both permissions and
 * inputs back to the controller. Effects then pass on scope, visibility and new states, keep the
 * server clock in step and schedule a read for the action deadline.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { ludoApi } from '../../core/api/ludo';
import { useViewerId } from '../../core/authStore';
import { queryKeys } from '../../core/queryKeys';
import { useTick } from '../../ui/hooks/useTick';
import type { LudoSessionState } from '../types';
import { createServerClock, type LudoServerClock } from './serverClock';
import {
  DEADLINE_GRACE_MS,
  isEarlyRefund,
  LudoSessionController,
  SESSION_POLL_MS,
  usableSessionId,
  type LudoSessionApi,
  type LudoSounds,
  type NoticeTone,
} from './sessionController';

export { UNCONFIRMED_ACTION, usableSessionId, type LudoSessionApi } from './sessionController';

export type LudoSessionOptions = {
  /**
   * Comes from the route, so it may be anything; an unusable value becomes null and disables the
   * query.
   */
  sessionId: unknown;
  presentationActive: boolean;
  motionEnabled: boolean;
  sounds: LudoSounds;
  /** What the screen draws around the protocol; optional so the protocol runs on its own. */
  notify?: (text: string, tone: NoticeTone) => void;
  isWalkRunning?: () => boolean;
  api?: LudoSessionApi;
  /**
   * clock and now are read once, when the controller is created; values passed in later renders
   * have no effect.
   */
  clock?: LudoServerClock;
  now?: () => number;
};

export function useLudoSession(options: LudoSessionOptions) {
  const { presentationActive, motionEnabled, sounds, notify, isWalkRunning } = options;
  const api = options.api ?? ludoApi;
  const viewerId = useViewerId();
  const cache = useQueryClient();
  const [, redraw] = useTick();
  // The state initialiser runs once per mounted screen, so flags and pending work survive
  // re-renders.
  const [controller] = useState(
    () => new LudoSessionController(cache, options.clock ?? createServerClock(options.now), options.now ?? Date.now, redraw),
  );
  const sessionId = usableSessionId(options.sessionId) ? options.sessionId : null;
  const scope = `${viewerId ?? ''}:${sessionId ?? ''}`;
  const key = queryKeys.ludoSession(sessionId ?? '', viewerId);

  const query = useQuery<LudoSessionState>({
    queryKey: key,
    enabled: Boolean(viewerId && sessionId),
    staleTime: 0,
    gcTime: 0,
    // Polling starts with the first active state and stops when a read shows another status.
    refetchInterval: (q) => ((q.state.data as LudoSessionState | undefined)?.session?.status === 'active' ? SESSION_POLL_MS : false),
    // The id comes from the query's own key, so a read stays tied to the session it was started
    // for even if the props have changed since.
    queryFn: ({ queryKey, signal }) => controller.read(queryKey[1] as string, queryKey, signal),
  });
  const held = query.data;
  const lastReadFailed = query.isError;
  const { refetch } = query;

  // An early refund ends play even while the session's status is still active.
  const gameActive = held?.session?.status === 'active' && !isEarlyRefund(held);
  const awaitingMove = gameActive && held?.session?.phase === 'awaiting_move';
  const f = controller.flags;
  const free = !f.slotBusy && !f.displayFrame && !f.rollInFlight && !f.paused && !f.refreshing && !lastReadFailed;
  // A rolling die blocks a new roll unless a press is in progress. A move has no such exception.
  const canRoll =
    gameActive && presentationActive && held?.session?.phase === 'awaiting_roll' && free && (!f.rolling || f.pressInProgress);
  const canMove = awaitingMove && presentationActive && free && !f.rolling;
  const flags = controller.render({
    scope,
    sessionId,
    key,
    presentationActive,
    motionEnabled,
    api,
    sounds,
    notify,
    isWalkRunning,
    refetch: () => refetch({ cancelRefetch: true }),
    canRoll,
    canMove,
  });

  // These effects run in the order written, so the controller is mounted and its scope reset
  // before it receives the held state.
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  useEffect(() => controller.resetScope(), [controller, scope]);

  // Only the switch itself is the trigger; the controller holds the rest.
  useEffect(() => controller.presentationChanged(presentationActive), [controller, presentationActive]);

  useEffect(() => controller.heldChanged(held), [controller, held]);

  const clock = controller.clock;
  const serverTime = held?.server_time;
  useEffect(() => clock.sync(serverTime), [clock, serverTime]);

  const deadline = gameActive ? held?.session?.action_deadline_at : undefined;
  useEffect(() => {
    if (!deadline) return;
    const remaining = clock.remainingMs(deadline);
    // With 10,000 ms left and a grace of 400 ms the read comes after 10,400 ms; a deadline already
    // passed waits for the grace alone.
    const wait = remaining > 0 ? remaining + DEADLINE_GRACE_MS : DEADLINE_GRACE_MS;
    const timer = setTimeout(() => void refetch({ cancelRefetch: true }).catch(() => undefined), wait);
    return () => clearTimeout(timer);
  }, [clock, deadline, refetch]);

  const target = controller.endTarget(held);
  // As a string the target compares by content, so a new but equal object in a later render does
  // not navigate again.
  const targetKey = target ? JSON.stringify(target) : null;
  useEffect(() => {
    if (!targetKey) return;
    controller.markNavigated();
    router.replace(JSON.parse(targetKey));
  }, [controller, targetKey]);

  // Once a state is held, a failing read no longer counts as a failed load; it shows as
  // lastReadFailed instead.
  const loadFailed = !held && (!viewerId || !sessionId || query.isError);

  return {
    held,
    loading: !held && !loadFailed,
    loadFailed,
    lastReadFailed,
    recovering: gameActive && lastReadFailed,
    gameActive,
    awaitingMove,
    canRoll,
    canMove,
    paused: flags.paused,
    refreshing: flags.refreshing,
    rolling: flags.rolling,
    rollInFlight: flags.rollInFlight,
    pressInProgress: flags.pressInProgress,
    lastDice: flags.lastDice,
    walkStart: flags.walkStart,
    displayFrame: flags.displayFrame,
    scope,
    clock,
    pressIn: controller.pressIn,
    pressOut: controller.pressOut,
    takeWalkStart: controller.takeWalkStart,
    clearWalkStart: controller.clearWalkStart,
    showFrame: controller.showFrame,
    /** The session's state in the cache at this moment, for checks made between renders. */
    cachedState: controller.held,
    roll: controller.roll,
    move: controller.move,
    walkEnded: controller.walkEnded,
    refreshServerState: controller.refreshServerState,
  };
}
