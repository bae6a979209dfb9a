/**
 * Provides a fixed list of three games, typed so that an unknown id or status does not compile.
 */
export type PublicGame = { id: 'ludo' | 'snakes' | 'fruit'; title: string; status: 'LIVE' | 'COMING SOON' };

/** The hub's games, in display order. */
export const PUBLIC_GAMES: readonly PublicGame[] = [
  { id: 'ludo', title: 'LUDO', status: 'LIVE' },
  { id: 'snakes', title: 'SNAKES & LADDERS', status: 'COMING SOON' },
  { id: 'fruit', title: 'FRUIT DART', status: 'COMING SOON' },
];
