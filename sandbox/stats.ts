// Live player points of a seeded match, worked out from the sandbox clock: one ball every
// BALL_MS from the start, so each poll of a live match can bring new figures, and a finished
// match holds its final ones. Item points are summed as the server would (in binary floating
// point), so the app sees sums like 12.300000000000001.
import type { MatchRecord } from './matches';
import { squadOf, type SquadPlayerRecord } from './squads';

export const BALL_MS = 30000;
/** Two innings of twenty overs. */
export const MATCH_BALLS = 240;

const isFinished = (m: MatchRecord) => m.ended || m.status === 'completed' || m.status === 'settling';

/** Balls bowled so far; 0 before the start, all of them once the match is over. */
export function ballsBowled(m: MatchRecord, nowMs: number): number {
  if (!m.started) return 0;
  if (isFinished(m)) return MATCH_BALLS;
  return Math.min(MATCH_BALLS, Math.max(0, Math.floor((nowMs - m.startMs) / BALL_MS)));
}

/** A small, fixed number per player, so each one scores at its own pace. */
function paceOf(key: string, salt: number): number {
  let h = salt;
  for (let i = 0; i < key.length; i += 1) h = (h * 31 + key.charCodeAt(i)) % 9973;
  return h % 10;
}

type Row = { key: string; section: string; label: string; detail?: string; count?: number; points: number };

function rowsOf(player: SquadPlayerRecord, balls: number): Row[] {
  const batPace = player.role === 'BOWL' ? paceOf(player.key, 1) % 3 : paceOf(player.key, 1) + 2;
  const runs = Math.floor((balls * batPace) / 24);
  const fours = Math.floor(runs / 9);
  const sixes = Math.floor(runs / 23);
  const rows: Row[] = [
    { key: 'playing_xi', section: 'participation', label: 'Playing XI', points: 4 },
    { key: 'runs', section: 'batting', label: 'Runs', count: runs, points: runs },
  ];
  if (fours > 0) rows.push({ key: 'fours', section: 'batting', label: 'Boundary bonus', count: fours, points: fours });
  if (sixes > 0) rows.push({ key: 'sixes', section: 'batting', label: 'Six bonus', count: sixes, points: sixes * 2 });
  // A decimal item: its sums are where binary residue comes from.
  const strike = runs % 7;
  if (strike > 0) rows.push({ key: 'strike_rate', section: 'batting', label: 'Strike rate bonus', detail: `${strike} tenths`, points: strike * 0.1 });
  if (player.role === 'BOWL' || player.role === 'AR') {
    const pace = paceOf(player.key, 2) + 1;
    const wickets = Math.floor((balls * pace) / 400);
    const dots = Math.floor((balls * pace) / 60);
    if (wickets > 0) rows.push({ key: 'wickets', section: 'bowling', label: 'Wickets', count: wickets, points: wickets * 25 });
    if (dots > 0) rows.push({ key: 'dot_balls', section: 'bowling', label: 'Dot balls', count: dots, points: dots * 0.5 });
    if (balls >= 120 && pace < 3) rows.push({ key: 'economy', section: 'bowling', label: 'Economy', detail: 'over 10 an over', points: -2 });
  }
  const catches = Math.floor((balls * (paceOf(player.key, 3) % 4)) / 300);
  if (catches > 0) rows.push({ key: 'catches', section: 'fielding', label: 'Catches', count: catches, points: catches * 8 });
  return rows;
}

const sum = (rows: Row[]) => rows.reduce((total, row) => total + row.points, 0);

function subtotalsOf(rows: Row[]): Record<string, number> {
  const subtotals: Record<string, number> = {};
  for (const row of rows) subtotals[row.section] = (subtotals[row.section] ?? 0) + row.points;
  return subtotals;
}

function entryOf(m: MatchRecord, player: SquadPlayerRecord, index: number, balls: number) {
  const head = { player_key: player.key, name: player.name, team_code: player.side.code, role: player.roleText };
  if (!player.inXi) return { ...head, fantasy_points: 0, availability: 'not_playing', reconciled: true, rows: [], subtotals: {} };
  const rows = rowsOf(player, balls);
  // While the match is live, the player scored on the latest ball is still being reconciled.
  const reconciled = isFinished(m) || balls === 0 || index !== balls % 30;
  return { ...head, fantasy_points: sum(rows), reconciled, rows, subtotals: subtotalsOf(rows) };
}

/** Share of teams that picked the player, in per cent: fixed per player, not rounded. */
const selectionOf = (player: SquadPlayerRecord, index: number) => ((index * 997 + player.credits) % 3000) / 30;

export function playerStatsView(m: MatchRecord, nowMs: number): Record<string, unknown>[] {
  if (!m.started) return [];
  const balls = ballsBowled(m, nowMs);
  return squadOf(m)
    .filter((player) => player.inXi)
    .map((player, index) => ({
      player_key: player.key,
      name: player.name,
      role: player.roleText,
      team_code: player.side.code,
      fantasy_points: sum(rowsOf(player, balls)),
      selection_pct: selectionOf(player, index),
      avatar_variation: player.avatarVariation,
    }));
}

/** The breakdown document, or null before the match has started (there is none yet). */
export function breakdownView(m: MatchRecord, nowMs: number): Record<string, unknown> | null {
  if (!m.started) return null;
  const balls = ballsBowled(m, nowMs);
  return {
    final: m.ended,
    match_state: { status: m.status, play_status: m.playStatus, match_ended: m.ended },
    as_of: new Date(m.startMs + balls * BALL_MS).toISOString(),
    generated_at: new Date(nowMs).toISOString(),
    players: squadOf(m).map((player, index) => entryOf(m, player, index, balls)),
  };
}
