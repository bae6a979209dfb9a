// Seeded League matches and the lineup-update feed. Times are fixed when the state is first used
// after a start or reset, relative to the sandbox clock at that moment, so locks really pass.
import { seedContests } from './contests';
import type { JoinRecord, LeagueState, LineupEvent, MatchRecord, SeedTeam, Waiter } from './records';

export type { JoinRecord, LeagueState, LineupEvent, MatchRecord, SeedTeam } from './records';

const MIN = 60000;
const HOUR = 60 * MIN;


export const LINEUP_HOLD_MS = 10000;
const KEPT_EVENTS = 50;

const team = (key: string, code: string, name: string): SeedTeam => ({ key, code, name });
const IND = team('ind', 'IND', 'India');
const AUS = team('aus', 'AUS', 'Australia');
const ENG = team('eng', 'ENG', 'England');
const PAK = team('pak', 'PAK', 'Pakistan');
const CSK = team('csk', 'CSK', 'Chennai Super Kings');
const MI = team('mi', 'MI', 'Mumbai Indians');
const RCB = team('rcb', 'RCB', 'Royal Challengers Bengaluru');
const KKR = team('kkr', 'KKR', 'Kolkata Knight Riders');

type Seed = Partial<MatchRecord> & Pick<MatchRecord, 'key' | 'series' | 'teams'> & { startIn: number; lockBefore?: number };

const SEEDS: Seed[] = [
  { key: 'sbx-upcoming', series: 'Sandbox T20 Series', teams: [IND, AUS], startIn: 26 * HOUR, popEnabled: true },
  { key: 'sbx-closing', series: 'Sandbox T20 Series', teams: [ENG, PAK], startIn: 45 * MIN, lockBefore: 15 * MIN, popEnabled: true },
  { key: 'sbx-evening', series: 'Sandbox League (Sim Replay)', teams: [CSK, MI], startIn: 5 * HOUR, lineupAnnounced: true, lineupRevision: 1, popEnabled: true },
  { key: 'sbx-joined-later', series: 'Sandbox League', teams: [RCB, KKR], startIn: 72 * HOUR },
  { key: 'sbx-disabled', series: 'Sandbox League', teams: [MI, RCB], startIn: 8 * HOUR, fantasyEnabled: false },
  { key: 'sbx-locked', series: 'Sandbox T20 Series', teams: [AUS, ENG], startIn: 10 * MIN, lockedEarly: true },
  { key: 'sbx-live', series: 'Sandbox League', teams: [KKR, CSK], startIn: -HOUR, status: 'live', started: true, popEnabled: true },
  {
    key: 'sbx-review',
    series: 'Sandbox League',
    teams: [MI, KKR],
    startIn: -4 * HOUR,
    status: 'completed',
    playStatus: 'review',
    started: true,
  },
  { key: 'sbx-settling', series: 'Sandbox League', teams: [RCB, CSK], startIn: -5 * HOUR, status: 'settling', started: true },
  {
    key: 'sbx-completed',
    series: 'Sandbox T20 Series',
    teams: [PAK, IND],
    startIn: -30 * HOUR,
    status: 'completed',
    started: true,
    ended: true,
    popEnabled: true,
  },
];

export function seedLeague(nowMs: number): LeagueState {
  const matches = SEEDS.map(({ startIn, lockBefore = 0, ...seed }): MatchRecord => {
    const startMs = nowMs + startIn;
    return {
      lockedEarly: false,
      status: 'scheduled',
      playStatus: null,
      started: false,
      ended: false,
      fantasyEnabled: true,
      popEnabled: false,
      lineupAnnounced: false,
      lineupRevision: 0,
      ...seed,
      startMs,
      lockMs: startMs - lockBefore,
    };
  });
  return {
    matches,
    events: [],
    nextSeq: 1,
    cursors: new Map(),
    waiters: new Set(),
    lineupHoldMs: LINEUP_HOLD_MS,
    teams: [],
    nextTeamNumber: 1,
    contests: seedContests(matches),
    entries: [],
    nextEntryNumber: 1,
  };
}

const iso = (ms: number) => new Date(ms).toISOString();

/** Entries close at the lock time, or earlier when an operator locked the match or it started. */
export function isMatchLocked(m: MatchRecord, nowMs: number): boolean {
  return m.lockedEarly || m.started || m.ended || nowMs >= m.lockMs;
}

/** A match as the API sends it; the lock is decided on the sandbox clock. */
export function matchView(m: MatchRecord, nowMs: number): Record<string, unknown> {
  const locked = isMatchLocked(m, nowMs);
  return {
    entity_key: m.key,
    name: `${m.teams[0].code} vs ${m.teams[1].code}`,
    series_name: m.series,
    status: m.status,
    play_status: m.playStatus,
    match_started: m.started,
    match_ended: m.ended,
    start_at: iso(m.startMs),
    match_lock_time: iso(m.lockMs),
    is_locked: locked,
    entries_closed: locked,
    lineup_announced: m.lineupAnnounced,
    lineup_revision: m.lineupRevision,
    is_fantasy_enabled: m.fantasyEnabled,
    pop_enabled: m.popEnabled,
    teams: m.teams.map((t) => ({ key: t.key, code: t.code, short_name: t.code, name: t.name, image_url: t.image_url ?? null })),
    team1_code: m.teams[0].code,
    team2_code: m.teams[1].code,
  };
}

export function myMatchView(m: MatchRecord, join: JoinRecord, nowMs: number): Record<string, unknown> {
  return {
    ...matchView(m, nowMs),
    team1_code: m.teams[0].code,
    team2_code: m.teams[1].code,
    team1_name: m.teams[0].name,
    team2_name: m.teams[1].name,
    team_count: join.teams,
    classic_distinct_contest_count: join.contests,
    pop_enabled: join.pop > 0,
    pop_count: join.pop,
  };
}

/** Records an event; a lineup event also announces the match's lineup under a new revision. */
export function publishLineupEvent(state: LeagueState, event: LineupEvent): number {
  const match = state.matches.find((m) => m.key === event.matchKey);
  if (!match) return 0;
  if (event.kind !== 'scoring') {
    match.lineupAnnounced = true;
    match.lineupRevision += 1;
  }
  const entry = { seq: state.nextSeq++, event };
  state.events.push(entry);
  if (state.events.length > KEPT_EVENTS) state.events.splice(0, state.events.length - KEPT_EVENTS);
  for (const waiter of [...state.waiters]) waiter.deliver(entry);
  return entry.seq;
}

/**
 * The next event for this account: one it has not been given yet at once, else the first one
 * published within the hold time, else none.
 */
export function nextLineupEvent(state: LeagueState, userId: string): Promise<LineupEvent | null> {
  const latest = state.nextSeq - 1;
  const cursor = state.cursors.get(userId) ?? latest;
  state.cursors.set(userId, cursor);
  const pending = state.events.find((e) => e.seq > cursor);
  if (pending) {
    state.cursors.set(userId, pending.seq);
    return Promise.resolve(pending.event);
  }
  return new Promise((resolve) => {
    const waiter: Waiter = {
      userId,
      deliver: (entry) => {
        finish();
        state.cursors.set(userId, Math.max(state.cursors.get(userId) ?? 0, entry.seq));
        resolve(entry.event);
      },
    };
    const timer = setTimeout(() => {
      finish();
      resolve(null);
    }, state.lineupHoldMs);
    // A held request must not keep the process alive on its own.
    timer.unref?.();
    const finish = () => {
      clearTimeout(timer);
      state.waiters.delete(waiter);
    };
    state.waiters.add(waiter);
  });
}
