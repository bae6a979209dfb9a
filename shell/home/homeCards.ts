import type { AppFeatures } from '../../core/types';
import type { HomeCardKey } from './cardTheme';
import { isLargeFontScale } from './textScale';

export type HomeFeatureKey = 'league' | 'pop' | 'ludo' | 'match_iq';

export type HomeGameCard = {
  key: HomeCardKey;
  /** The feature flag that gates the card. */
  feature: HomeFeatureKey;
  route: string;
};

export const HOME_GAME_CARDS: readonly HomeGameCard[] = [
  { key: 'league', feature: 'league', route: '/(fantasy)/fantasy' },
  { key: 'pop', feature: 'pop', route: '/(pop)/pop-matches' },
  { key: 'games', feature: 'ludo', route: '/games' },
  { key: 'pulse', feature: 'match_iq', route: '/(match-iq)' },
];

export const HOME_FEATURE_DEFAULTS: Readonly<Record<HomeFeatureKey, boolean>> = {
  league: true,
  pop: true,
  ludo: true,
  match_iq: false,
};

/** The cards to show, in order; only a boolean `visible` overrides a card's default. */
export function visibleHomeCards(features: AppFeatures | null | undefined): HomeGameCard[] {
  return HOME_GAME_CARDS.filter((card) => {
    const visible = features?.[card.feature]?.visible;
    return typeof visible === 'boolean' ? visible : HOME_FEATURE_DEFAULTS[card.feature];
  });
}

export function chunkIntoRows<T>(list: readonly T[], size = 2): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

export function homeCardRowHeight(windowWidth: number, fontScale: number): number {
  const base = Math.max(228, Math.min(windowWidth - 30, 610) * 0.61);
  return isLargeFontScale(fontScale) ? base + 88 : base;
}
