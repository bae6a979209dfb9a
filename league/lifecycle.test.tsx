import { act, render, screen } from '@testing-library/react-native';

import { observeServerTime, resetServerClockForTests } from '../core/serverClock';
import { AwaitingScoresNote } from './components/AwaitingScoresNote';
import { FANTASY_AWAITING_SCORES_MESSAGE, fantasyLifecycleOf, fantasyMatchStatusLabel } from './lifecycle';
import type { Match } from './types';

const NOW = Date.UTC(2025, 3, 5, 14, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();

describe('fantasyLifecycleOf', () => {
  it.each<[string, Match | null, string, string, string]>([
    // [reason, phase, label]
    ['no match', null, 'before-deadline', 'upcoming', 'Upcoming'],
    ['ended with review', { match_ended: true, status: 'review' }, 'review', 'live', 'Result pending'],
    ['review and settling at once', { status: 'settling', play_status: 'review' }, 'review', 'live', 'Result pending'],
    ['settling', { status: 'settling' }, 'settling', 'live', 'Finalizing'],
    ['completed', { status: 'Completed', is_locked: false }, 'terminal', 'completed', 'Completed'],
    ['running with an open lock', { status: 'running', is_locked: false }, 'provider-live', 'live', 'Live'],
    ['lock one second behind', { match_lock_time: iso(NOW - 1000) }, 'deadline', 'live', 'Live'],
    ['lock one second ahead', { match_lock_time: iso(NOW + 1000) }, 'before-deadline', 'upcoming', 'Upcoming'],
    ['entries_closed with a future lock', { entries_closed: true, match_lock_time: iso(NOW + 60000) }, 'deadline', 'live', 'Live'],
  ])('%s', (_, match, reason, phase, label) => {
    const lifecycle = fantasyLifecycleOf(match, NOW);
    expect(lifecycle).toMatchObject({ reason, phase });
    expect(fantasyMatchStatusLabel(lifecycle)).toBe(label);
  });

  it('gives each reason its row of flags', () => {
    const rows = [
      fantasyLifecycleOf({ status: 'ended' }, NOW),
      fantasyLifecycleOf({ status: 'review' }, NOW),
      fantasyLifecycleOf({ status: 'settling' }, NOW),
      fantasyLifecycleOf({ match_started: true }, NOW),
      fantasyLifecycleOf({ is_locked: true }, NOW),
      fantasyLifecycleOf({}, NOW),
    ].map((l) => [l.reason, l.entriesClosed, l.scoringStarted, l.awaitingScores, l.inReview, l.settling]);
    expect(rows).toEqual([
      ['terminal', true, true, false, false, false],
      ['review', true, true, false, true, false],
      ['settling', true, true, false, false, true],
      ['provider-live', true, true, false, false, false],
      ['deadline', true, false, true, false, false],
      ['before-deadline', false, false, false, false, false],
    ]);
  });

  it('follows the server clock, not a device clock that runs ahead', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      resetServerClockForTests();
      // The server is 30 s behind this device.
      observeServerTime({ serverMs: NOW - 30000, sentAtMs: NOW, receivedAtMs: NOW });
      const match: Match = { match_lock_time: iso(NOW - 10000) };
      expect(fantasyLifecycleOf(match).reason).toBe('before-deadline');
      jest.advanceTimersByTime(20000);
      expect(fantasyLifecycleOf(match).reason).toBe('deadline');
    } finally {
      resetServerClockForTests();
      jest.useRealTimers();
    }
  });
});

describe('AwaitingScoresNote', () => {
  it('shows the fixed message under its default test id', async () => {
    render(<AwaitingScoresNote />);
    // The icon font finishes loading after the first drawing.
    await act(async () => {});
    expect(screen.getByTestId('awaiting-scores-note')).toBeOnTheScreen();
    expect(screen.getByText('Match locked \u2014 waiting for live score updates.')).toBeOnTheScreen();
    expect(FANTASY_AWAITING_SCORES_MESSAGE).toBe('Match locked \u2014 waiting for live score updates.');
  });
});
