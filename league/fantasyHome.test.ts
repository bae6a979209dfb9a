import { correctMatchLock } from './entryDeadline';
import { buildFantasyHomeItems, countsByMatch, nextVisibleCount } from './fantasyHome';
import type { Match } from './types';

const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const HOUR = 3600000;
const iso = (ms: number) => new Date(ms).toISOString();
const m = (key: string, startInHours: number | null, extra: Match = {}): Match => ({
  entity_key: key,
  ...(startInHours === null ? {} : { start_at: iso(NOW + startInHours * HOUR) }),
  ...extra,
});
const keys = (items: { key: string }[]) => items.map((i) => i.key);

describe('buildFantasyHomeItems', () => {
  it('lists joined matches first, each group by start, a match without a start last', () => {
    const list = [m('open-1h', 1), m('no-start', null), m('joined-3d', 72), m('open-5h', 5), m('joined-2h', 2)];
    const items = buildFantasyHomeItems(list, [m('joined-3d', 72), m('joined-2h', 2), m('elsewhere', 1)], NOW);
    expect(keys(items)).toEqual(['joined-2h', 'joined-3d', 'open-1h', 'open-5h', 'no-start']);
    expect(items.map((i) => i.isJoined)).toEqual([true, true, false, false, false]);
  });

  it.each<[string, Match, boolean]>([
    ['live', m('x', -1, { match_started: true }), false],
    ['completed', m('x', -1, { status: 'completed' }), false],
    ['locked by the server', m('x', 1, { is_locked: true }), false],
    ['without a lock, 5 hours after its start', m('x', -5), true],
    ['without a lock, just over 5 hours after its start', m('x', -5 - 1 / 3600000), false],
  ])('%s: listed %j', (_label, match, listed) => {
    expect(buildFantasyHomeItems([match], [], NOW)).toHaveLength(listed ? 1 : 0);
  });

  it('drops a match whose lock has passed on the server clock once it is corrected', () => {
    const match = m('x', 2, { is_locked: false, match_lock_time: iso(NOW + HOUR) });
    expect(buildFantasyHomeItems([correctMatchLock(match, NOW + HOUR - 1)], [], NOW)).toHaveLength(1);
    expect(buildFantasyHomeItems([correctMatchLock(match, NOW + HOUR)], [], NOW)).toHaveLength(0);
  });
});

it('reads counts per joined match, missing ones as 0', () => {
  const counts = countsByMatch([m('a', 1, { team_count: 2, classic_distinct_contest_count: 3 }), m('b', 1)]);
  expect(counts.get('a')).toEqual({ teamCount: 2, contestCount: 3 });
  expect(counts.get('b')).toEqual({ teamCount: 0, contestCount: 0 });
  expect(counts.get('c')).toBeUndefined();
});

it('pages 30 items by 12', () => {
  const seen = [12];
  while (seen.length < 5) seen.push(nextVisibleCount(seen[seen.length - 1], 30));
  expect(seen).toEqual([12, 24, 36, 36, 36]);
});
