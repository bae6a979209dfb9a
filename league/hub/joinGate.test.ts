/*
 * Walks the join gate through each step it can return. Every case changes a contest or a context
 * that would otherwise lead straight to team selection, so the expected step comes from that
 * change alone.
 */
import type { UserProfile } from '../../core/types';
import { PLAYER } from '../testing/leagueTestApp';
import type { Contest } from '../types';
import { joinStep, type JoinStep } from './joinGate';

const contest = (extra: Partial<Contest> = {}): Contest => ({ id: 'c1', entry_fee: 49, total_spots: 100, seats_left: 50, ...extra });
// 40 + 5 % of the fee in Bonus Points + 5: 47.45 for a fee of 49, 47.35 for 47; 40 alone for an ineligible contest.
const short = { ...PLAYER, free_points: 40, bonus: 10, rewards: 5 };
const open = { user: PLAYER, entriesClosed: false, hasTeams: true };
type Context = { user?: UserProfile | null; entriesClosed?: boolean; hasTeams?: boolean };

// With the short balances, a fee of 49 exceeds 47.45 and is refused, while 47 fits within 47.35.
// An ineligible contest has just 40 to draw on, so 41 is too much. Ten seats_filled out of ten
// close a contest, but ten spots_filled leave the gate counting ten seats free.
it.each<[string, Contest, Context, JoinStep]>([
  ['nobody signed in', contest(), { user: null }, { kind: 'sign-in' }],
  ['a locked match', contest(), { entriesClosed: true }, { kind: 'none' }],
  ['a full contest', contest({ seats_left: 0 }), {}, { kind: 'none' }],
  ['a contest filled by its seat count', contest({ seats_left: null, total_spots: 10, seats_filled: 10 }), {}, { kind: 'none' }],
  ['seats counted without spots_filled', contest({ seats_left: undefined, total_spots: 10, spots_filled: 10 }), {}, { kind: 'select-teams', seatsLeft: 10 }],
  ['short balances', contest(), { user: short }, { kind: 'low-balance', funding: { fee: 49, eligible: true } }],
  ['short for an ineligible contest', contest({ entry_fee: 41, total_spots: undefined }), { user: short }, { kind: 'low-balance', funding: { fee: 41, eligible: false } }],
  ['just enough with bonus and rewards', contest({ entry_fee: 47 }), { user: short }, { kind: 'select-teams', seatsLeft: 50 }],
  ['a single-winner contest when short', contest({ contest_winner_type: 'Single' }), { user: short }, { kind: 'select-teams', seatsLeft: 50 }],
  ['no team yet', contest(), { hasTeams: false }, { kind: 'create-team' }],
  ['a team list not read yet, or failed', contest(), { hasTeams: undefined }, { kind: 'select-teams', seatsLeft: 50 }],
])('%s', (_name, listed, context, step) => {
  // The context is spread last, so an explicit hasTeams of undefined replaces the default true and
  // really tests the unread state.
  expect(joinStep(listed, { ...open, ...context })).toEqual(step);
});
