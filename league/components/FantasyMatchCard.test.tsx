import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { observeServerTime, resetServerClockForTests } from '../../core/serverClock';
import type { Match } from '../types';
import { FantasyMatchCard } from './FantasyMatchCard';

const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const MIN = 60000;
const HOUR = 60 * MIN;
const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetServerClockForTests();
});
afterEach(() => {
  jest.useRealTimers();
  resetServerClockForTests();
});

const draw = (match: Match, props: Partial<Parameters<typeof FantasyMatchCard>[0]> = {}) => {
  const onPress = jest.fn();
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  render(
    <QueryClientProvider client={cache}>
      <FantasyMatchCard match={match} isJoined={false} teamCount={0} contestCount={0} onPress={onPress} {...props} />
    </QueryClientProvider>,
  );
  return onPress;
};
const mainText = () => screen.getByTestId('match-card-main-text').props.children;
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('counts down every 30 s, then every second in the last 45 minutes, then waits for the start', () => {
  const match: Match = { entity_key: 'm', start_at: iso(NOW + 3 * HOUR + 15 * MIN), match_lock_time: iso(NOW + 3 * HOUR) };
  draw(match);
  expect(mainText()).toBe('03h 00m');
  expect(screen.getByText('Entries close in')).toBeTruthy();
  expect(colourOf('match-card-main-text')).toBe('#DC2626');

  advance(29999);
  expect(mainText()).toBe('03h 00m');
  advance(1);
  expect(mainText()).toBe('02h 59m');

  // 2 h 15 min later, at the first 30-second redraw under 45 minutes.
  advance(2 * HOUR + 15 * MIN);
  expect(mainText()).toBe('44m 30s');
  advance(1000);
  expect(mainText()).toBe('44m 29s');
  advance(1000);
  expect(mainText()).toBe('44m 28s');

  advance(44 * MIN + 28000);
  expect(screen.queryByTestId('match-card-main-text')).toBeNull();
  expect(screen.getByText('LIVE')).toBeTruthy();
  expect(screen.getByText('Match Starts')).toBeTruthy();
  expect(screen.getByTestId('awaiting-scores-note')).toBeTruthy();
  // Once the catch-up reads after the lock are over, nothing is left ticking.
  advance(10000);
  expect(jest.getTimerCount()).toBe(0);
});

it('follows the server clock when the device runs 2 minutes behind', () => {
  observeServerTime({ serverMs: NOW + 2 * MIN, sentAtMs: NOW, receivedAtMs: NOW });
  draw({ entity_key: 'm', match_lock_time: iso(NOW + 10 * MIN) });
  expect(mainText()).toBe('08m 00s');
  advance(8 * MIN);
  expect(screen.getByText('LIVE')).toBeTruthy();
});

it.each<[string, Match, string, string]>([
  ['in review', { match_started: true, play_status: 'review' }, 'RESULT PENDING', '#B45309'],
  ['settling', { status: 'settling' }, 'FINALIZING', '#B45309'],
  ['live', { status: 'live' }, 'LIVE', '#047857'],
  ['completed', { match_ended: true }, 'COMPLETED', '#6B7280'],
])('a match %s shows %s', (_label, extra, badge, colour) => {
  draw({ entity_key: 'm', start_at: iso(NOW - HOUR), ...extra });
  expect(StyleSheet.flatten(screen.getByText(badge).props.style).color).toBe(colour);
  expect(screen.queryByTestId('awaiting-scores-note')).toBeNull();
});

it('shows the date line and the start time for a lock more than a day away, and the lineup badge', () => {
  draw({
    entity_key: 'm',
    start_at: iso(NOW + 3 * 24 * HOUR),
    match_lock_time: iso(NOW + 3 * 24 * HOUR - 15 * MIN),
    lineup_announced: true,
  });
  expect(mainText()).toMatch(/^\w{3}, \d{1,2} \w{3}$/);
  expect(screen.queryByText('Entries close in')).toBeNull();
  expect(screen.getByTestId('match-start-time')).toBeTruthy();
  expect(screen.getByText('LINEUP OUT')).toBeTruthy();
});

it('draws the placeholder disc for a side without a logo', () => {
  draw({ entity_key: 'm', start_at: iso(NOW + 72 * HOUR), teams: [{ key: 'c__team__long__12345' }, { key: 'ind' }] });
  // Code and name both fall back to "--".
  expect(screen.getAllByText('--')).toHaveLength(2);
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getAllByText('IND')).toHaveLength(2);
  expect(screen.getAllByTestId('team-logo')).toHaveLength(1);
});

it('falls back to the letter disc when a logo fails to load', () => {
  draw({ entity_key: 'm', start_at: iso(NOW + 72 * HOUR), teams: [{ key: 'ind', code: 'IND' }, { key: 'aus', code: 'AUS' }] });
  const [logo] = screen.getAllByTestId('team-logo');
  const placeholders = screen.queryAllByTestId('team-logo-placeholder').length;
  act(() => logo.props.onError());
  expect(screen.queryAllByTestId('team-logo')).toHaveLength(0);
  expect(screen.getAllByTestId('team-logo-placeholder')).toHaveLength(placeholders + 1);
  expect(screen.getByText('I')).toBeTruthy();
});

describe('footer and presses', () => {
  it.each<[boolean, number, number, string | null]>([
    [true, 1, 0, '1 Team'],
    [true, 3, 1, '3 Teams  \u00B7  1 Contest'],
    [true, 0, 0, null],
    [false, 2, 2, null],
  ])('joined %j with %d teams and %d contests: %j', (isJoined, teamCount, contestCount, footer) => {
    draw({ entity_key: 'm' }, { isJoined, teamCount, contestCount });
    if (footer) expect(screen.getByTestId('match-card-footer').props.children).toBe(footer);
    else expect(screen.queryByTestId('match-card-footer')).toBeNull();
  });

  it.each<[boolean | undefined, number]>([[false, 0], [undefined, 1]])('is_fantasy_enabled %j: %d presses', (flag, presses) => {
    const onPress = draw({ entity_key: 'm', is_fantasy_enabled: flag });
    fireEvent.press(screen.getByTestId('match-card-m'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
