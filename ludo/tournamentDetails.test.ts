/*
 * Checks what tournamentDetails derives from a tournament record, in two tables. The first covers
 * the footer and the bar's fill, the second the pool's label, its amount and the rewards heading
 * for a given status. Rows override a shared base record and are compared with literal values, so
 * a change of wording in the footer or headings has to be made here too.
 */
import type { LudoTournament } from './lobby';
import { tournamentDetails } from './tournamentDetails';

/**
 * The two pools differ, 900 projected against 1000 final, so a result shows which field was read.
 * 5 of 25 seats gives the fill of 0.2.
 */
const T = (extra: Partial<LudoTournament>): LudoTournament => ({
  id: 't1',
  status: 'open',
  total_spots: 25,
  seats_filled: 5,
  projected_reward_pool: 900,
  reward_pool: 1000,
  ...extra,
});

describe('tournamentDetails', () => {
  it.each([
    ['an open tournament', T({}), { kind: 'join', label: 'JOIN NOW', enabled: true }, 0.2],
    ['a present valid_entries of 0 over seats_filled', T({ valid_entries: 0 }), { kind: 'join', label: 'JOIN NOW', enabled: true }, 0],
    ['an open full one', T({ seats_filled: 25 }), { kind: 'join', label: 'FULL', enabled: false }, 1],
    ['a closed full one', T({ status: 'closed', seats_filled: 25 }), { kind: 'join', label: 'CLOSED', enabled: false }, 1],
    ['no spots at all', T({ total_spots: 0, seats_filled: 0 }), { kind: 'join', label: 'FULL', enabled: false }, 0],
    ['more joined than spots', T({ status: 'settled', valid_entries: 30 }), { kind: 'join', label: 'CLOSED', enabled: false }, 1],
    [
      'a running game, even once closed',
      T({ status: 'closed', my_active_session: { session_id: 's1', max_misses: 3, miss_count: 1 } }),
      { kind: 'play', sessionId: 's1', note: 'You joined • 2 of 3 attempts left • 3 × 15s' },
      0.2,
    ],
    [
      'more misses than allowed',
      T({ my_active_session: { session_id: 's1', max_misses: 3, miss_count: 5 } }),
      { kind: 'play', sessionId: 's1', note: 'You joined • 0 of 3 attempts left • 3 × 15s' },
      0.2,
    ],
  ])('offers the footer of %s', (_case, t, footer, fill) => {
    const d = tournamentDetails(t);
    expect(d.footer).toEqual(footer);
    expect(d.fill).toBe(fill);
  });

  it.each([
    ['open', 'ESTIMATED REWARD POOL', 900, 'ESTIMATED REWARDS BY RANK'],
    ['closed', 'ESTIMATED REWARD POOL', 900, 'ESTIMATED REWARDS BY RANK'],
    ['settled', 'REWARD POOL', 1000, 'REWARDS BY RANK'],
    ['cancelled', 'REWARD POOL', 1000, 'ESTIMATED REWARDS BY RANK'],
    ['paused', 'REWARD POOL', 900, 'ESTIMATED REWARDS BY RANK'],
  ])('shows a %s tournament\'s pool as %s', (status, label, pool, heading) => {
    // A cancelled tournament takes the final amount but keeps the estimated heading. An unlisted
    // status such as paused drops "ESTIMATED" from the label while still showing the projected
    // 900.
    const d = tournamentDetails(T({ status }));
    expect([d.poolLabel, d.pool, d.rewardsHeading]).toEqual([label, pool, heading]);
  });
});
