// One tournament's details: what it offers, how full it is and what the footer allows.

import { entriesOf, type LudoTournament } from './lobby';
import { maxMissesOf, missesLeft } from './entries';

export type DetailsFooter =
  | { kind: 'play'; sessionId: string; note: string }
  | { kind: 'join'; label: 'JOIN NOW' | 'FULL' | 'CLOSED'; enabled: boolean };

export type TournamentDetails = {
  open: boolean;
  joined: number;
  /** 0 to 1, never past the end of the bar. */
  fill: number;
  poolLabel: string;
  /**
   * Passed through as the server sent it, so a reader must handle text, null or a missing amount.
   */
  pool: unknown;
  rewardsHeading: string;
  footer: DetailsFooter;
};

export function tournamentDetails(t: LudoTournament): TournamentDetails {
  const open = t.status === 'open';
  const joined = entriesOf(t);
  // A missing or textual total counts as 0 spots, so 0 joined already reads as full and an open
  // tournament shows FULL.
  const spots = typeof t.total_spots === 'number' ? t.total_spots : 0;
  const full = joined >= spots;
  const session = t.my_active_session ?? null;
  // Only these two statuses switch the pool to the final amount.
  const ended = t.status === 'settled' || t.status === 'cancelled';
  let footer: DetailsFooter;
  // A running session outranks status and seats, so a joined player can still reach the game once
  // the tournament closes or fills.
  if (session)
    footer = {
      kind: 'play',
      sessionId: session.session_id,
      note: `You joined • ${missesLeft(session)} of ${maxMissesOf(session)} attempts left • 3 × 15s`,
    };
  else footer = { kind: 'join', label: !open ? 'CLOSED' : full ? 'FULL' : 'JOIN NOW', enabled: open && !full };
  // The clamp keeps 30 joined of 25 at 1, and the test on spots avoids dividing by zero.
  return {
    open,
    joined,
    fill: spots > 0 ? Math.min(1, Math.max(0, joined / spots)) : 0,
    poolLabel: t.status === 'open' || t.status === 'closed' ? 'ESTIMATED REWARD POOL' : 'REWARD POOL',
    pool: ended ? t.reward_pool : t.projected_reward_pool,
    rewardsHeading: t.status === 'settled' ? 'REWARDS BY RANK' : 'ESTIMATED REWARDS BY RANK',
    footer,
  };
}
