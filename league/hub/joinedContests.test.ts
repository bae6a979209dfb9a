/*
 * Checks the joined-contest view: grouping entries into cards and sections, choosing which rewards
 * count in each view, and shortening labels and amounts. The entries are bare objects carrying
 * just the fields each rule reads.
 */
import type { ContestEntry } from '../types';
import { entryRewards, groupJoinedContestCards, rewardTotals, shortPrizeFmt, teamShortLabel } from './joinedContests';

it('orders joined cards by contest order (0 first) and keeps one card per contest', () => {
  const entries: ContestEntry[] = [
    { contest_id: 'b', match_contest_order: 1, league_category_id: 'mega' },
    { contest_id: 'a', match_contest_order: 0, league_category_id: 'mini-gl' },
    { contest_id: 'b', match_contest_order: 1 },
    { id: 'no-contest' },
  ];
  // With no contests passed in, categories and order come from the entries alone. The entry
  // without a contest id is dropped. The second section's key is taken from the result itself, so
  // only its place and its cards are checked.
  const sections = groupJoinedContestCards(entries, []);
  expect(sections.map((s) => [s.key, s.cards.map((card) => [card.contestId, card.entries.length])])).toEqual([
    ['mini-gl', [['a', 1]]],
    [sections[1].key, [['b', 2]]],
  ]);
});

describe('rewards by view', () => {
  // Both lines are returned by entryRewards, including the bonus one; it is rewardTotals that
  // drops it.
  const projected = { reward_state: 'projected', rewards: [{ amount: '12.5', currency_type: 'rewards' }, { amount: 3, currency_type: 'bonus' }] };
  const credited = { reward_state: 'credited', is_settled: true, rewards: [{ amount: 40, currency_type: 'free_points' }] };
  it.each<[string, ContestEntry, 'projected' | 'credited', number]>([
    ['projected while live', projected, 'projected', 2],
    ['projected but pending', { ...projected, reward_pending: true }, 'projected', 0],
    ['credited once settled', credited, 'credited', 1],
    ['settled never in the live view', credited, 'projected', 0],
    ['refunded', { ...credited, refunded_at: '2027-01-01' }, 'credited', 0],
    ['legacy prize without a team number', { prize_amount: 7 }, 'projected', 1],
    ['legacy with a team number', { prize_amount: 7, team_number: 2 }, 'projected', 0],
  ])('%s', (_name, entry, view, lines) => {
    expect(entryRewards(entry, view)).toHaveLength(lines);
  });

  it('sums known kinds in hundredths and leaves Bonus Points out', () => {
    // 1250 + 1250 + 10 hundredths make 25.1, with the legacy prize counted under the same kind as
    // the rewards lines.
    expect(rewardTotals([projected, projected, { prize_amount: 0.1 }], 'projected')).toEqual([{ kind: 'rewards', amount: 25.1 }]);
  });
});

it.each([
  ['Kings T3', 'T3'],
  ['  ', 'Team'],
  ['ro yals', 'RO'],
])('team label of "%s" is %s', (name, label) => expect(teamShortLabel(name)).toBe(label));

// Thousands round to whole numbers, so 1500 becomes 2K, while amounts from 100000 keep one decimal
// even when it is zero.
it.each([
  [1500, '2K'],
  [2499, '2K'],
  [250000, '2.5L'],
  [100000, '1.0L'],
  [999, '999'],
])('short prize of %d is %s', (amount, text) => expect(shortPrizeFmt(amount)).toBe(text));
