import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { contestApi } from '../../core/api/contest';
import { matchApi } from '../../core/api/match';
import { resetServerClockForTests } from '../../core/serverClock';
import type { MyMatch } from '../myMatches';
import { renderLeague, signIn } from '../testing/leagueTestApp';

const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const MIN = 60000;
const HOUR = 60 * MIN;
const iso = (ms: number) => new Date(ms).toISOString();
const m = (key: string, startInMs: number, extra: MyMatch = {}): MyMatch => ({
  entity_key: key,
  series_name: 'Cup',
  start_at: iso(NOW + startInMs),
  teams: [{ code: 'IND' }, { code: 'AUS' }],
  ...extra,
});

let mine: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  resetServerClockForTests();
  signIn();
  mine = jest.spyOn(matchApi, 'myMatchesWithCounts').mockResolvedValue([]);
  jest.spyOn(matchApi, 'list').mockResolvedValue([]);
  jest.spyOn(matchApi, 'get').mockImplementation(async (key: string) => ({ entity_key: key }));
  jest.spyOn(contestApi, 'listByMatch').mockResolvedValue([]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tabText = (key: string) => screen.getByTestId(`my-matches-tab-${key}`);
const labelOf = (key: string) => {
  const texts = screen.getByTestId(`my-matches-tab-${key}`).findAll((n) => typeof n.props.children === 'string');
  return texts[0]?.props.children;
};

it('sorts matches into tabs with counts; exactly 5 hours after the start is still upcoming', async () => {
  mine.mockResolvedValue([
    m('five-hours', -5 * HOUR),
    m('six-hours', -6 * HOUR),
    m('soon', HOUR, { team_count: 1, classic_distinct_contest_count: 3 }),
    m('locked', -HOUR, { match_lock_time: iso(NOW - 2 * HOUR) }),
    m('review', -HOUR, { status: 'review', match_started: true }),
  ]);
  renderLeague('/my-matches');
  // Flushed without moving the clock, so the first match stays exactly 5 hours past its start.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(Date.now()).toBe(NOW);
  expect(labelOf('upcoming')).toBe('Upcoming (2)');
  expect(labelOf('live')).toBe('Live (2)');
  expect(labelOf('completed')).toBe('Completed (1)');
  expect(screen.getByTestId('my-match-five-hours')).toBeTruthy();
  expect(screen.getByText('1 Team  \u2022  3 Contests')).toBeTruthy();

  fireEvent.press(tabText('live'));
  expect(screen.getByText('Result pending')).toBeTruthy();
  const live = screen.getAllByTestId('my-match-status').map((el) => [el.props.children, StyleSheet.flatten(el.props.style).color]);
  expect(live).toEqual([
    ['Live', '#16A34A'],
    ['Result pending', '#16A34A'],
  ]);
  expect(screen.getByTestId('awaiting-scores-note')).toBeTruthy();

  fireEvent.press(tabText('completed'));
  const status = screen.getByTestId('my-match-status');
  expect([status.props.children, StyleSheet.flatten(status.props.style).color]).toEqual(['Completed', '#6B7280']);
});

it('shows an error with a retry when the first read fails, not empty tabs', async () => {
  mine.mockRejectedValueOnce(new Error('offline'));
  renderLeague('/my-matches');
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('No upcoming matches joined')).toBeNull();
  mine.mockResolvedValue([m('soon', HOUR)]);
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('my-match-soon')).toBeTruthy();
});

it("the Live tab's empty action switches to Upcoming", async () => {
  renderLeague('/my-matches');
  expect(await screen.findByText('No upcoming matches joined')).toBeTruthy();
  fireEvent.press(tabText('live'));
  fireEvent.press(screen.getByText('View Upcoming Matches'));
  expect(screen.getByText('No upcoming matches joined')).toBeTruthy();
});

describe('polling', () => {
  const reads = () => mine.mock.calls.length;

  it('every 5 s while focused near a start, not at all on another tab', async () => {
    mine.mockResolvedValue([m('soon', 10 * MIN)]);
    renderLeague('/my-matches');
    await waitFor(() => expect(reads()).toBe(1));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(reads()).toBe(2);
    fireEvent.press(screen.getByText('Leaderboard'));
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(reads()).toBe(2);
  });

  it('every 60 s while a listed match is live, focused or not', async () => {
    mine.mockResolvedValue([m('live', -HOUR, { status: 'live' })]);
    renderLeague('/my-matches');
    await waitFor(() => expect(reads()).toBe(1));
    fireEvent.press(screen.getByText('Leaderboard'));
    await act(() => jest.advanceTimersByTimeAsync(59000));
    expect(reads()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(reads()).toBe(2);
  });

  it('not at all with nothing ahead or live', async () => {
    mine.mockResolvedValue([m('done', -48 * HOUR, { match_ended: true })]);
    renderLeague('/my-matches');
    await waitFor(() => expect(reads()).toBe(1));
    await act(() => jest.advanceTimersByTimeAsync(300000));
    expect(reads()).toBe(1);
  });
});

describe('opening', () => {
  it('a card opens the contest hub after starting both reads', async () => {
    mine.mockResolvedValue([m('k1', HOUR)]);
    renderLeague('/my-matches');
    fireEvent.press(await screen.findByTestId('my-match-k1'));
    expect(matchApi.get).toHaveBeenCalledWith('k1');
    expect(contestApi.listByMatch).toHaveBeenCalledWith('k1');
    expect(await screen.findByText('hub {"id":"k1"}')).toBeTruthy();
  });

  it.each<[string, MyMatch, string]>([
    ['upcoming', m('up', HOUR, { pop_enabled: true, pop_count: 2 }), 'pop-set {"match_key":"up"}'],
    [
      'live',
      m('lv', -HOUR, { status: 'live', pop_enabled: true, pop_count: 2, team2_code: null, teams: [{ code: 'IND' }, {}] }),
      'pop-entries {"match_key":"lv","t1":"IND","t2":"TBD"}',
    ],
  ])('the POP badge of a %s match opens its POP screen', async (tab, match, opened) => {
    mine.mockResolvedValue([match]);
    renderLeague('/my-matches');
    if (tab === 'live') fireEvent.press(await screen.findByTestId('my-matches-tab-live'));
    fireEvent.press(await screen.findByTestId('pop-badge'));
    expect(await screen.findByText(opened)).toBeTruthy();
  });

  it('shows the chevron instead of the badge without POP rooms', async () => {
    mine.mockResolvedValue([m('k', HOUR, { pop_enabled: true, pop_count: 0 })]);
    renderLeague('/my-matches');
    expect(await screen.findByTestId('my-match-chevron')).toBeTruthy();
    expect(screen.queryByTestId('pop-badge')).toBeNull();
  });
});
