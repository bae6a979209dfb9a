export const PLAYER_SELECTION_AWARENESS =
  '\u26A0 Lineups may change or differ. Pick players carefully \u2014 team selection and contest entry are your responsibility.';
export const TICKER_SPEED_DP_PER_S = 30;
export const TICKER_REST_MS = 2500;

export type TickerPlan = { exitTo: number; exitMs: number; enterFrom: number; enterMs: number };

/** How the line leaves the box and comes back; null when it fits (with one unit of slack). */
export function tickerPlan(enterFrom: number, lineWidth: number, speed: number = TICKER_SPEED_DP_PER_S): TickerPlan | null {
  if (!(enterFrom > 0) || !(lineWidth > 0) || !(speed > 0)) return null;
  if (lineWidth <= enterFrom + 1) return null;
  return {
    exitTo: -lineWidth,
    exitMs: Math.round((lineWidth / speed) * 1000),
    enterFrom,
    enterMs: Math.round((enterFrom / speed) * 1000),
  };
}
