// Live player points: the stats list and the itemised breakdown document of a match, and the
// values both contest screens derive from them. Everything here is stateless.
import { httpStatusOf } from '../../core/apiErrors';
import type { MatchPlayer } from '../../core/types';
import { playerFullName } from '../../ui/avatars';
import { isMatchCompletedAuthoritative, parseDateTimeMs } from '../matchRules';

/** One row of the match's player stats list. */
export type PlayerStatsRow = {
  player_key?: string | null;
  name?: string | null;
  role?: string | null;
  team_code?: string | null;
  fantasy_points?: number | null;
  selection_pct?: number | null;
  avatar_role?: string | null;
  avatar_variation?: number | null;
  jersey_color?: string | null;
  [key: string]: unknown;
};

/**
 * One scored item. The loosely typed fields are tested by the helpers before use: sectionOf checks
 * section, rowDetail checks detail and count, and groupBreakdownRows checks points.
 */
export type BreakdownRow = {
  key?: string | null;
  section?: unknown;
  label?: string | null;
  detail?: unknown;
  count?: unknown;
  points?: unknown;
  [key: string]: unknown;
};

export type BreakdownPlayer = {
  player_key?: string | null;
  name?: string | null;
  team_code?: string | null;
  role?: string | null;
  fantasy_points?: unknown;
  availability?: string | null;
  reconciled?: boolean | null;
  rows?: unknown;
  /**
   * Points by section word. A finite number here, 0 included, takes the place of the sum of that
   * section's rows.
   */
  subtotals?: Record<string, unknown> | null;
  [key: string]: unknown;
};

export type PointsBreakdown = {
  final?: boolean | null;
  match_state?: { status?: string | null; play_status?: string | null; match_ended?: boolean | null } | null;
  as_of?: string | number | null;
  generated_at?: string | number | null;
  players?: BreakdownPlayer[] | null;
  [key: string]: unknown;
};

export type BreakdownMap = ReadonlyMap<string, BreakdownPlayer>;

/**
 * Display order of the known sections, which groupBreakdownRows follows whatever order the rows
 * arrive in. The tuple also types the keys of SECTION_TITLES, so a word added here needs a title
 * before the code compiles.
 */
export const SECTION_ORDER = ['batting', 'bowling', 'fielding', 'participation'] as const;

export const SECTION_TITLES: Readonly<Record<(typeof SECTION_ORDER)[number], string>> = {
  batting: 'Batting',
  bowling: 'Bowling',
  fielding: 'Fielding',
  participation: 'Participation',
};

const FALLBACK_SECTION = 'participation';

/**
 * Numeric strings, NaN and the infinities all fail, so "4" counts as unknown rather than as 4.
 */
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Two decimals at most, trailing zeros and then a trailing point dropped. */
const twoDecimals = (magnitude: number) => magnitude.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');

/**
 * 4 gives "+4", -2.5 gives "-2.5" and 0 gives a bare "0"; whatever is not a finite number gives
 * "--". The sign is written separately, so rounding works on the magnitude alone.
 */
export function formatSignedPoints(value: unknown): string {
  if (!isFiniteNumber(value)) return '--';
  if (value === 0) return '0';
  const magnitude = Math.abs(value);
  return (value > 0 ? '+' : '-') + (Number.isInteger(magnitude) ? String(magnitude) : twoDecimals(magnitude));
}

/**
 * Like formatSignedPoints but without a plus: 12.5 gives "12.5" and -2.5 gives "-2.5". Whole
 * numbers skip the decimal trimming.
 */
export function formatTotalPoints(value: unknown): string {
  if (!isFiniteNumber(value)) return '--';
  if (Number.isInteger(value)) return String(value);
  return (value < 0 ? '-' : '') + twoDecimals(Math.abs(value));
}

/**
 * A points figure as it stands, without grouping. Sums of decimal items arrive with binary
 * residue (12.300000000000001); the data never holds more than two decimals, so round to them.
 */
export function formatStandingPoints(value: unknown): string {
  if (!isFiniteNumber(value)) return '--';
  // 12.300000000000001 scales and rounds to 1230, which divides back to 12.3.
  const rounded = Math.round(value * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

/** "12.3%" with one decimal, or "--". */
export function formatSelection(value: unknown): string {
  return isFiniteNumber(value) ? `${value.toFixed(1)}%` : '--';
}

/** "0 points", "plus 1 point", "minus 2.5 points": how a signed amount is read aloud. */
export function pointsInWords(value: number): string {
  if (value === 0) return '0 points';
  const magnitude = Math.abs(value);
  const shown = Number.isInteger(magnitude) ? String(magnitude) : twoDecimals(magnitude);
  // Only a magnitude of exactly 1 is singular: -1 reads "minus 1 point", 0.5 reads "plus 0.5
  // points".
  return `${value > 0 ? 'plus' : 'minus'} ${shown} ${magnitude === 1 ? 'point' : 'points'}`;
}

/**
 * Detail text wins over the count. A blank detail with a count of 3 gives "3", a count of 0 still
 * gives "0", and undefined means there is nothing to show.
 */
export function rowDetail(row: BreakdownRow | null | undefined): string | undefined {
  if (!row) return undefined;
  if (typeof row.detail === 'string' && row.detail.trim() !== '') return row.detail.trim();
  if (isFiniteNumber(row.count)) return String(row.count);
  return undefined;
}

export type BreakdownSection = { key: string; title: string; subtotal: number; rows: BreakdownRow[] };

const sectionOf = (row: BreakdownRow) =>
  typeof row.section === 'string' && row.section !== '' ? row.section : FALLBACK_SECTION;

/**
 * A word without a fixed title is shown with its first letter raised, so "bonus" becomes "Bonus"
 * and a new section needs no change here to appear.
 */
const sectionTitle = (word: string) =>
  (SECTION_TITLES as Record<string, string>)[word] ?? word.charAt(0).toUpperCase() + word.slice(1);

/**
 * Buckets the rows by section in one pass, keeping their order within each section, then puts the
 * sections in display order. Sections without rows are left out, even when subtotals has a figure
 * for them. A missing entry or a rows value that is not an array gives an empty list.
 */
export function groupBreakdownRows(entry: BreakdownPlayer | null | undefined): BreakdownSection[] {
  if (!entry || !Array.isArray(entry.rows)) return [];
  const bySection = new Map<string, BreakdownRow[]>();
  for (const row of entry.rows as unknown[]) {
    if (!row || typeof row !== 'object') continue;
    const word = sectionOf(row as BreakdownRow);
    const list = bySection.get(word) ?? [];
    list.push(row as BreakdownRow);
    bySection.set(word, list);
  }
  const known = SECTION_ORDER.filter((word) => bySection.has(word));
  // Unknown sections follow the known ones in the order first met, since a Map keeps insertion
  // order. Rows arriving as bonus, fielding, batting come out as batting, fielding, bonus.
  const others = [...bySection.keys()].filter((word) => !(SECTION_ORDER as readonly string[]).includes(word));
  const subtotals = entry.subtotals && typeof entry.subtotals === 'object' ? entry.subtotals : {};
  return [...known, ...others].map((word) => {
    const rows = bySection.get(word) ?? [];
    const given = subtotals[word];
    // Without a finite given subtotal the rows are added up, and points that are not finite
    // numbers count as 0: 4, "2" and 1.5 make 5.5.
    const subtotal = isFiniteNumber(given)
      ? given
      : rows.reduce((sum, row) => sum + (isFiniteNumber(row.points) ? row.points : 0), 0);
    return { key: word, title: sectionTitle(word), subtotal, rows };
  });
}

/**
 * Indexes the document's players for pointsFor. Entries without a usable key are skipped, a
 * repeated key keeps the last entry, and a missing document gives an empty map, so callers need no
 * null check.
 */
export function breakdownByKey(doc: PointsBreakdown | null | undefined): Map<string, BreakdownPlayer> {
  const map = new Map<string, BreakdownPlayer>();
  if (!doc || !Array.isArray(doc.players)) return map;
  for (const entry of doc.players) {
    if (entry && typeof entry.player_key === 'string' && entry.player_key !== '') map.set(entry.player_key, entry);
  }
  return map;
}

export function breakdownDocCompleted(doc: PointsBreakdown | null | undefined): boolean {
  if (!doc) return false;
  // Only a literal true settles it here. A false or absent flag does not mean the match is still
  // on; the match state below then decides.
  if (doc.final === true) return true;
  const state = doc.match_state;
  if (!state || typeof state !== 'object') return false;
  return isMatchCompletedAuthoritative({
    status: state.status,
    play_status: state.play_status,
    match_ended: state.match_ended === true,
  });
}

/** A breakdown that is not there (yet, or any more): polling it again is pointless. */
export function isClientError(error: unknown): boolean {
  const status = httpStatusOf(error);
  // Just these two statuses count, whatever the name suggests. A 400 returns false, so
  // useLiveStats keeps polling the breakdown at a backed-off interval, while a 404 or 410 stops
  // the poll.
  return status === 404 || status === 410;
}

/** The breakdown's total wins over the stats list's figure, also when it is lower. */
export function pointsFor(playerKey: string, breakdowns: BreakdownMap, fallback: unknown): number | null {
  const total = breakdowns.get(playerKey)?.fantasy_points;
  // A total of 0 is a known figure and wins too. With 4 in the breakdown and 3 in the stats list
  // the result is 4; null is left for a player with no finite figure in either.
  if (isFiniteNumber(total)) return total;
  return isFiniteNumber(fallback) ? fallback : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Hours and minutes in the device's time zone. Numbers are taken as epoch milliseconds and strings
 * are parsed first; zero, negative or unreadable times give undefined.
 */
export function formatClockTime(time: unknown): string | undefined {
  const ms = typeof time === 'number' ? time : typeof time === 'string' ? parseDateTimeMs(time) : null;
  if (ms === null || !Number.isFinite(ms) || ms <= 0) return undefined;
  const date = new Date(ms);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

// ---- The table's rows and the values both screens hand to the table, sheet and preview.

export type StatsTableRow = {
  player_key: string;
  name?: string | null;
  role?: string | null;
  team_code?: string | null;
  avatar_role?: string | null;
  avatar_variation?: number | null;
  jersey_color?: string | null;
  _role?: string | null;
  /**
   * Null means not known, which compareRows places below every number, 0 and negatives included.
   */
  fantasy_points: number | null;
  selection_pct: number | null;
};

const AVATAR_FIELDS = ['avatar_role', 'avatar_variation', 'jersey_color', '_role'] as const;

const collator = new Intl.Collator();

/**
 * Highest points first, unknown points last, then by name, then by key. Points of 5, null, 0 and 7
 * sort as 7, 5, 0, null.
 */
function compareRows(a: StatsTableRow, b: StatsTableRow): number {
  const pa = a.fantasy_points;
  const pb = b.fantasy_points;
  if (pa !== pb) {
    if (pa === null) return 1;
    if (pb === null) return -1;
    return pb - pa;
  }
  const byName = collator.compare(playerFullName(a), playerFullName(b));
  if (byName !== 0) return byName;
  // The key settles equal points and equal names, so tied players with different keys do not swap
  // places when a poll brings the rows in another order.
  return a.player_key < b.player_key ? -1 : a.player_key > b.player_key ? 1 : 0;
}

const numberOrNull = (value: unknown) => (isFiniteNumber(value) ? value : null);

/**
 * The squad decides who gets a row when it has any usable player: those without stats appear with
 * null figures, and stats for a key outside the squad are dropped. With no usable squad the stats
 * rows themselves become the table, without the avatar fields.
 */
export function statsTableRows(
  playerStats: readonly PlayerStatsRow[] | null | undefined,
  matchPlayers: readonly MatchPlayer[] | null | undefined,
  breakdowns: BreakdownMap,
): StatsTableRow[] {
  const stats = new Map<string, PlayerStatsRow>();
  for (const row of playerStats ?? []) {
    if (row && typeof row.player_key === 'string') stats.set(row.player_key, row);
  }
  const squad = (matchPlayers ?? []).filter((p) => p && typeof p.player_key === 'string' && p.player_key !== '');
  const rows: StatsTableRow[] =
    squad.length > 0
      ? squad.map((player) => {
          const key = player.player_key as string;
          const stat = stats.get(key);
          const row: StatsTableRow = {
            player_key: key,
            name: player.name,
            role: player.role,
            team_code: player.team_code,
            fantasy_points: numberOrNull(stat?.fantasy_points),
            selection_pct: numberOrNull(stat?.selection_pct),
          };
          for (const field of AVATAR_FIELDS) {
            // Only undefined is skipped; a null is copied. A field the squad player lacks
            // therefore stays absent from the row instead of being present as undefined.
            if (player[field] !== undefined) (row as Record<string, unknown>)[field] = player[field];
          }
          return row;
        })
      : [...stats.values()].map((stat) => ({
          player_key: stat.player_key as string,
          name: stat.name,
          role: stat.role,
          team_code: stat.team_code,
          fantasy_points: numberOrNull(stat.fantasy_points),
          selection_pct: numberOrNull(stat.selection_pct),
        }));
  // This has to come before the sort, which ranks by the breakdown totals where they exist and by
  // the stats figures elsewhere.
  for (const row of rows) row.fantasy_points = pointsFor(row.player_key, breakdowns, row.fantasy_points);
  // Sorting in place is harmless to the callers' data, since both branches above build a new
  // array.
  return rows.sort(compareRows);
}

/** Per player, the points the team preview shows: 0 where nothing is known. */
export function playerStatsMapOf(
  playerStats: readonly PlayerStatsRow[] | null | undefined,
  breakdowns: BreakdownMap,
): Record<string, number> {
  // Keys come from the stats list alone: the breakdown can change a listed player's number but
  // adds no player of its own.
  const map: Record<string, number> = {};
  for (const row of playerStats ?? []) {
    if (row && typeof row.player_key === 'string') {
      map[row.player_key] = pointsFor(row.player_key, breakdowns, row.fantasy_points) ?? 0;
    }
  }
  return map;
}

export type StatsLoadingInput = {
  hasStatsRows: boolean;
  hasDocument: boolean;
  statsFirstLoad: boolean;
  breakdownFirstLoad: boolean;
  squadEmpty: boolean;
  squadFirstLoad: boolean;
};

/**
 * Content from either read ends the loading state, even while the other is still on its first
 * load. With neither, an empty squad on its first load also counts; a squad that already has
 * players does not keep the table waiting.
 */
export function statsTableLoading(input: StatsLoadingInput): boolean {
  if (input.hasStatsRows || input.hasDocument) return false;
  return input.statsFirstLoad || input.breakdownFirstLoad || (input.squadEmpty && input.squadFirstLoad);
}

/** The scores' own time when the document has one, else when the stats list was last read. */
export function statsUpdatedAt(
  doc: PointsBreakdown | null | undefined,
  lastStatsSuccessMs: number,
): string | number | undefined {
  const asOf = doc?.as_of;
  if (asOf !== undefined && asOf !== null && asOf !== '') return asOf;
  // The query's success time is 0 until a first read succeeds, and that must not be shown as a
  // time.
  return lastStatsSuccessMs > 0 ? lastStatsSuccessMs : undefined;
}

/** Whom the open sheet is about: the squad player, else the stats row, with that key. */
export function selectedIdentity(
  selectedKey: string | null | undefined,
  matchPlayers: readonly MatchPlayer[] | null | undefined,
  playerStats: readonly PlayerStatsRow[] | null | undefined,
): MatchPlayer | PlayerStatsRow | undefined {
  // An empty key counts as no selection, so it cannot match a row whose own key is empty.
  if (!selectedKey) return undefined;
  return (
    matchPlayers?.find((p) => p?.player_key === selectedKey) ?? playerStats?.find((r) => r?.player_key === selectedKey)
  );
}
