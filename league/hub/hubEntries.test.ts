/*
 * Checks the countdown text against a fixed clock, and the counting of League entries and their
 * contests. No case reads the real time.
 */
import { distinctContestCount, leagueEntriesOf, matchCountdown } from './hubEntries';

const NOW = Date.UTC(2027, 0, 1, 12);
const MIN = 60000;
/**
 * The start is 30 minutes after the lock, so the expected texts hold only if the lock is the
 * target. With null, both times are left out.
 */
const lockIn = (ms: number | null) => ({
  entity_key: 'm',
  ...(ms === null ? {} : { match_lock_time: new Date(NOW + ms).toISOString(), start_at: new Date(NOW + ms + 30 * MIN).toISOString() }),
});

it.each([
  ['exactly 45 minutes', 45 * MIN, '00h 45m'],
  ['44 minutes 5 seconds', 44 * MIN + 5000, '44m 05s'],
  ['5 minutes 9 seconds', 5 * MIN + 9000, '5m 09s'],
  ['3 hours 7 minutes', 187 * MIN, '03h 07m'],
  ['50 hours', 50 * 60 * MIN, '2d 2h'],
  ['past the lock', -1000, 'Live'],
  ['no lock and no start', null, ''],
])('the countdown at %s reads "%s"', (_name, ms, text) => {
  expect(matchCountdown(lockIn(ms), NOW)).toBe(text);
});

it('counts League entries and the distinct contests they joined', () => {
  // Only the boolean true marks a POP entry, so c stays. The repeated a counts once and the empty
  // id not at all, giving 2.
  const entries = [{ contest_id: 'a' }, { contest_id: 'a' }, { contest_id: '' }, { contest_id: 'b', is_pop: true }, { contest_id: 'c', is_pop: 'true' }];
  const league = leagueEntriesOf(entries);
  expect(league.map((e) => e.contest_id)).toEqual(['a', 'a', '', 'c']);
  expect(distinctContestCount(league)).toBe(2);
  expect(leagueEntriesOf(undefined)).toEqual([]);
});
