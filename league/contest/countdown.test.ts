import { contestCountdown } from './countdown';

const NOW = Date.parse('2026-05-03T10:00:00.000Z');
const lockIn = (ms: number) => ({ match_lock_time: new Date(NOW + ms).toISOString(), start_at: new Date(NOW + ms + 3600000).toISOString() });
const OPEN = { matchStarted: false, entriesClosed: false, matchCompleted: false };

it.each<[string, object | null, typeof OPEN, string]>([
  ['exactly 45 minutes', lockIn(2700000), OPEN, '00h 45m'],
  ['just under 45 minutes', lockIn(2699000), OPEN, '44m 59s'],
  ['five seconds', lockIn(5000), OPEN, '0m 05s'],
  ['two hours', lockIn(2 * 3600000 + 3 * 60000), OPEN, '02h 03m'],
  ['days', lockIn(95 * 3600000), OPEN, '3d 23h'],
  ['past the lock, entries still open', lockIn(-1000), OPEN, ''],
  ['past the lock, entries closed', lockIn(-1000), { ...OPEN, entriesClosed: true }, 'Live'],
  ['past the lock, match started', lockIn(-1000), { ...OPEN, matchStarted: true }, 'Live'],
  ['past the lock, match completed', lockIn(-1000), { ...OPEN, matchStarted: true, matchCompleted: true }, 'Ended'],
  ['the start when there is no lock', { start_at: new Date(NOW + 60000).toISOString() }, OPEN, '1m 00s'],
  ['no match', null, OPEN, ''],
])('%s', (_name, match, flags, text) => {
  expect(contestCountdown(match, flags, NOW)).toBe(text);
});
