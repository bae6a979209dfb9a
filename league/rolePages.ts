// The lists of the four role pages: a role's squad players filtered by side, sorted by credits and
// grouped by lineup state under their banners.

import type { TeamRole } from '../core/teamRules';
import type { EnrichedPlayer } from './teamSelection';

export type CreditOrder = 'desc' | 'asc';
export type SideFilter = 'All' | string;
export type BannerTitle = 'Announced' | 'Not in Playing XI' | 'Pending';

export type RolePageItem =
  | { type: 'banner'; key: string; title: BannerTitle }
  | { type: 'player'; key: string; player: EnrichedPlayer };

const creditsOf = (player: EnrichedPlayer) => (typeof player.credits === 'number' && Number.isFinite(player.credits) ? player.credits : 0);

export function rolePageItems(
  squad: readonly EnrichedPlayer[],
  role: TeamRole,
  filter: SideFilter,
  order: CreditOrder,
  lineupAnnounced: boolean,
): RolePageItem[] {
  const players = squad.filter((p) => p._role === role && (filter === 'All' || p.team_code === filter));
  // Array sort is stable, so equal credits keep their squad order.
  players.sort((a, b) => (order === 'desc' ? creditsOf(b) - creditsOf(a) : creditsOf(a) - creditsOf(b)));
  const playing: EnrichedPlayer[] = [];
  const pending: EnrichedPlayer[] = [];
  const rest: EnrichedPlayer[] = [];
  for (const p of players) {
    if (p.is_playing === true) playing.push(p);
    else if (p.manual_lineup && p.lineup_status === 'pending') pending.push(p);
    else rest.push(p);
  }
  const items: RolePageItem[] = [];
  const banner = (title: BannerTitle) => items.push({ type: 'banner', key: `banner-${role}-${title}`, title });
  const add = (list: EnrichedPlayer[]) => list.forEach((p) => items.push({ type: 'player', key: p.player_key, player: p }));
  if (lineupAnnounced && playing.length > 0) banner('Announced');
  add(playing);
  if (lineupAnnounced && rest.length > 0) banner('Not in Playing XI');
  add(rest);
  if (pending.length > 0) banner('Pending');
  add(pending);
  return items;
}

/** Changes whenever the pick changes; tells the pages to redraw their rows. */
export function pickSignature(t1: string, selectedKeys: readonly string[]): string {
  return `${t1}:${[...selectedKeys].sort().join('|')}`;
}

/** "42.5%", or "--" when not a number. */
export function percentText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value.toFixed(1)}%` : '--';
}
