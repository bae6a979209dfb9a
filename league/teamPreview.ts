// What the team preview shows, worked out from what its host hands it: marks, points, totals,
// credits left, the side split, the role sections and the sizes that fit the pitch to the window.

import { CAPTAIN_MULTIPLIER, CREDIT_CAP, ROLE_ORDER, VICE_CAPTAIN_MULTIPLIER, type TeamRole } from '../core/teamRules';
import { normalizeCricketRole } from '../ui/avatars';

export type PreviewPlayer = {
  player_key?: string | null;
  name?: string | null;
  team_code?: string | null;
  role?: string | null;
  _role?: string | null;
  credits?: number | null;
  fantasy_points?: number | null;
  is_captain?: boolean | null;
  is_vice_captain?: boolean | null;
  is_playing?: boolean | null;
  manual_lineup?: boolean | null;
  lineup_status?: string | null;
  avatar_role?: string | null;
  avatar_variation?: number | null;
  jersey_color?: string | null;
};

export const PREVIEW_SECTION_TITLES: Record<TeamRole, string> = {
  WK: 'WICKET KEEPERS',
  BAT: 'BATTERS',
  AR: 'ALL-ROUNDERS',
  BOWL: 'BOWLERS',
};

export type Marks = { captainKey?: string | null; vcKey?: string | null };
export type PlayerMark = 'C' | 'VC' | null;

/** A player holding both marks counts as captain only. */
export function markOf(player: PreviewPlayer, marks: Marks): PlayerMark {
  const key = player.player_key ?? '';
  if (player.is_captain || (key !== '' && key === marks.captainKey)) return 'C';
  if (player.is_vice_captain || (key !== '' && key === marks.vcKey)) return 'VC';
  return null;
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function shownPoints(player: PreviewPlayer, marks: Marks, stats?: Readonly<Record<string, number>> | null): number {
  const key = player.player_key ?? '';
  const fromStats = stats && key in stats ? stats[key] : undefined;
  const base = typeof fromStats === 'number' ? finite(fromStats) : finite(player.fantasy_points);
  const mark = markOf(player, marks);
  return base * (mark === 'C' ? CAPTAIN_MULTIPLIER : mark === 'VC' ? VICE_CAPTAIN_MULTIPLIER : 1);
}

/** Whole numbers as they are, others with one decimal. */
export function formatPreviewNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

export function teamTotalPoints(players: readonly PreviewPlayer[], marks: Marks, stats?: Readonly<Record<string, number>> | null): number {
  return players.reduce((sum, player) => sum + shownPoints(player, marks, stats), 0);
}

/** 100 minus the credits spent, to one decimal: "0.5", "0", "-2". */
export function creditsLeftLabel(players: readonly PreviewPlayer[]): string {
  const spentHundredths = players.reduce((sum, player) => sum + Math.round(finite(player.credits) * 100), 0);
  const left = Math.round((CREDIT_CAP * 100 - spentHundredths) / 10) / 10;
  return String(Object.is(left, -0) ? 0 : left);
}

export function sideCounts(players: readonly PreviewPlayer[], t1Code: string, t2Code: string): [number, number] {
  let first = 0;
  let second = 0;
  for (const player of players) {
    if (player.team_code === t1Code) first += 1;
    else if (player.team_code === t2Code) second += 1;
  }
  return [first, second];
}

const isRole = (value: unknown): value is TeamRole => typeof value === 'string' && (ROLE_ORDER as readonly string[]).includes(value);

export function previewRoleOf(player: PreviewPlayer): TeamRole {
  if (player._role !== undefined && player._role !== null) return isRole(player._role) ? player._role : 'BAT';
  return normalizeCricketRole(player.role);
}

export type PreviewSection<P extends PreviewPlayer> = { role: TeamRole; title: string; players: P[] };

/** Non-empty sections in role order; players keep their order within a section. */
export function previewSections<P extends PreviewPlayer>(players: readonly P[]): PreviewSection<P>[] {
  return ROLE_ORDER.map((role) => ({
    role,
    title: PREVIEW_SECTION_TITLES[role],
    players: players.filter((player) => previewRoleOf(player) === role),
  })).filter((section) => section.players.length > 0);
}

export type PitchWindow = { width: number; height: number; topInset: number };

export type PitchLayout = {
  scale: number;
  columns: number;
  cardWidth: number;
  avatar: number;
  badge: number;
  nameFont: number;
  valueFont: number;
  titleFont: number;
  rowGap: number;
  sectionGap: number;
  cardGap: number;
};

const HEADER_HEIGHT = 50;
const INFO_BAR_HEIGHT = 52;

/** Sizes that fit every section on the pitch, within a scale of 0.68 to 1.4. */
export function pitchLayout(sectionSizes: readonly number[], window: PitchWindow): PitchLayout {
  const sizes = sectionSizes.filter((n) => n > 0);
  const rows = sizes.reduce((sum, n) => sum + Math.ceil(n / 4), 0);
  const space = window.height - (window.topInset + HEADER_HEIGHT + INFO_BAR_HEIGHT);
  const raw = (space - 16) / (rows * 94 + sizes.length * 32 + 24);
  const scale = Math.min(1.4, Math.max(0.68, raw));
  const columns = Math.min(4, Math.max(3, ...sizes, 0));
  const cardWidth = Math.min(Math.round(80 * scale), Math.floor((window.width - 16 - 8 * (columns - 1)) / columns));
  const k = cardWidth / 80;
  return {
    scale,
    columns,
    cardWidth,
    avatar: Math.round(56 * k),
    badge: Math.round(22 * k),
    nameFont: Math.max(8, Math.round(10 * k)),
    valueFont: Math.max(7, Math.round(9 * k)),
    titleFont: Math.max(8, Math.round(9 * scale)),
    rowGap: Math.round(4 * scale),
    sectionGap: Math.round(16 * scale),
    cardGap: 8,
  };
}

/** The line under a card: points once shown, else credits when known, plus a pending lineup. */
export function cardValueLine(player: PreviewPlayer, points: number | null): string {
  const pending = player.manual_lineup && player.lineup_status === 'pending' ? ' · Pending' : '';
  if (points !== null) return `${formatPreviewNumber(points)} pts${pending}`;
  if (typeof player.credits === 'number' && Number.isFinite(player.credits)) return `${player.credits} credits${pending}`;
  return pending;
}
