/*
 * Runs the matches screen inside a test router, with the match and POP calls replaced by spies,
 * and checks it from the outside: which tab shows a match, how pages load and retry, and when
 * polling runs. The tests share the two spies, list and mine, which are set up afresh before each
 * test and restored after it. Time is faked and starts at NOW, so start times and polling
 * intervals are exact. Each step is a press or a clock advance, then a wait for pending promises,
 * then the assertions.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { matchApi } from '../../core/api/match';
import { popApi } from '../../core/api/pop';
import { resetServerClockForTests } from '../../core/serverClock';
import type { PopMatchPage } from '../popMatches';
import { renderPop, signIn } from '../testing/popTestApp';
import type { PopMatch } from '../types';

const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const MIN = 60000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The start time is an offset from NOW: 60 * MIN is an hour ahead, -10 * MIN ten minutes ago.
 * extra is spread last, so it can replace a default such as pop_enabled.
 */
const m = (key: string, startIn: number, extra: PopMatch = {}): PopMatch => ({
  entity_key: key,
  pop_enabled: true,
  series_name: `Series ${key}`,
  start_at: iso(NOW + startIn),
  teams: [{ code: 'IND' }, { code: 'AUS' }],
  ...extra,
});
const page = (data: PopMatch[], offset: number, has_more: boolean): PopMatchPage => ({ data, offset, limit: 30, has_more });
const live = (key: string, startIn: number) => m(key, startIn, { match_started: true, status: 'live' });

let list: jest.SpyInstance;
let mine: jest.SpyInstance;
/**
 * Advancing by zero lets resolved calls reach the screen inside act without moving the clock
 * towards a polling interval.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const callsFor = (bucket: string) => mine.mock.calls.filter(([params]) => params.bucket === bucket);

beforeEach(() => {
  // nextTick and setImmediate stay real, so code that waits on them goes on without the clock
  // being advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  resetServerClockForTests();
  signIn();
  // By default these reads answer with nothing to show; a test overrides just the ones it is
  // about.
  list = jest.spyOn(matchApi, 'list').mockResolvedValue([]);
  mine = jest.spyOn(matchApi, 'myPopMatches').mockResolvedValue(page([], 0, false));
  jest.spyOn(matchApi, 'get').mockImplementation(async (key: string) => ({ entity_key: key }));
  jest.spyOn(popApi, 'getSets').mockResolvedValue([]);
  jest.spyOn(popApi, 'myEntries').mockResolvedValue([]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('sorts matches into tabs: Upcoming from the public list, Live and Completed from the player pages', async () => {
  // Only 'up' belongs under Upcoming: one of the others has POP switched off and the other has
  // already started.
  list.mockResolvedValue([
    m('up', 60 * MIN),
    m('no-pop', 60 * MIN, { pop_enabled: false }),
    live('public-live', -10 * MIN),
  ]);
  mine.mockImplementation(async ({ bucket }) =>
    bucket === 'live'
      ? page([live('mine-live', -10 * MIN), m('done-early', -3 * 60 * MIN, { match_ended: true })], 0, false)
      : page([m('mine-done', -3 * 60 * MIN, { status: 'completed' })], 0, false),
  );
  renderPop('/pop-matches');
  await flush();
  expect(screen.getByTestId('pop-match-up')).toBeTruthy();
  expect(screen.queryByTestId('pop-match-no-pop')).toBeNull();
  expect(screen.queryByTestId('pop-match-public-live')).toBeNull();
  // The player's own pages are not read until a tab that needs them is opened.
  expect(mine).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('pop-tab-live'));
  await flush();
  expect(screen.getByTestId('pop-match-mine-live')).toBeTruthy();
  expect(screen.getByText('LIVE')).toBeTruthy();
  // Listed as live, but the lifecycle rules call it completed: shown under neither.
  expect(screen.queryByTestId('pop-match-done-early')).toBeNull();
  expect(callsFor('live')[0][0]).toEqual({ bucket: 'live', limit: 30, offset: 0 });

  fireEvent.press(screen.getByTestId('pop-tab-completed'));
  await flush();
  expect(screen.getByTestId('pop-match-mine-done')).toBeTruthy();
  expect(screen.getByText('COMPLETED')).toBeTruthy();
  expect(screen.queryByTestId('pop-match-done-early')).toBeNull();

  fireEvent.press(screen.getByTestId('pop-match-mine-done'));
  // A match from the player's own pages opens the entries route, and its two team codes travel
  // along as t1 and t2.
  expect(await screen.findByTestId('opened')).toHaveTextContent('entries {"match_key":"mine-done","t1":"IND","t2":"AUS"}');
});

it('shows each tab its own empty state, and a retryable error instead of an empty list', async () => {
  // Only the first read fails, so Retry gets the empty list from beforeEach.
  list.mockRejectedValueOnce(new Error('offline'));
  renderPop('/pop-matches');
  await flush();
  expect(screen.getByText("Couldn't load Pop matches")).toBeTruthy();
  expect(screen.queryByText('No upcoming Pop matches available')).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.getByText('No upcoming Pop matches available')).toBeTruthy();

  fireEvent.press(screen.getByTestId('pop-tab-live'));
  await flush();
  expect(screen.getByText('No live Pop matches joined')).toBeTruthy();
});

it('pages Live by offset, keeps loaded pages when the next one fails, and a match on two pages shows once', async () => {
  // The first request for offset 30 finds 1, throws and leaves 0; the second finds 0 and gets the
  // page.
  let secondPageFailures = 1;
  mine.mockImplementation(async ({ offset }) => {
    if (offset === 0) return page([live('a', -60 * MIN)], 0, true);
    if (secondPageFailures-- > 0) throw new Error('offline');
    return page([live('a', -60 * MIN), live('b', -90 * MIN)], 30, false);
  });
  renderPop('/pop-matches');
  await flush();
  fireEvent.press(screen.getByTestId('pop-tab-live'));
  await flush();
  // The short first page reaches the list's end, which asks for the next page by itself.
  expect(await screen.findByText('Retry more matches')).toBeTruthy();
  expect(screen.getByTestId('pop-match-a')).toBeTruthy();

  fireEvent.press(screen.getByTestId('pop-matches-more'));
  await flush();
  // One read of the first page, the automatic request that failed, and the pressed retry: the
  // failure was not resent by itself.
  expect(callsFor('live').map(([p]) => p.offset)).toEqual([0, 30, 30]);
  // The pattern takes a single letter after the prefix, which leaves out the list's own
  // pop-match-list.
  expect(screen.getAllByTestId(/^pop-match-[a-z]$/).map((el) => el.props.testID)).toEqual(['pop-match-a', 'pop-match-b']);
  expect(screen.queryByTestId('pop-matches-more')).toBeNull();
});

describe('polling while focused', () => {
  it('polls Upcoming at the lineup interval and stops once another screen is in front', async () => {
    list.mockResolvedValue([m('soon', 10 * MIN)]);
    renderPop('/pop-matches');
    await flush();
    expect(list).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(list).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('pop-match-soon'));
    expect(await screen.findByText('My POP Contests (0)')).toBeTruthy();
    // Counted once the other screen is in front; the minute that follows would hold twelve 5 s
    // polls.
    const seen = list.mock.calls.length;
    await advance(60000);
    expect(list).toHaveBeenCalledTimes(seen);
  });

  it('polls Live every 30 s with no match near its lineup, 5 s with one, re-reading every loaded page', async () => {
    mine.mockImplementation(async ({ offset }) =>
      offset === 0 ? page([live('old', -3 * 60 * MIN)], 0, true) : page([live('older', -4 * 60 * MIN)], 30, false),
    );
    renderPop('/pop-matches');
    await flush();
    fireEvent.press(screen.getByTestId('pop-tab-live'));
    await flush();
    fireEvent.press(screen.getByTestId('pop-matches-more'));
    await flush();
    mine.mockClear();

    // 29 s brings nothing and one more second completes the 30 s interval, which reads both
    // offsets in order.
    await advance(29000);
    expect(mine).not.toHaveBeenCalled();
    await advance(1000);
    expect(mine.mock.calls.map(([p]) => p.offset)).toEqual([0, 30]);

    // The changed first page is picked up by the next 30 s poll. Its match started five minutes
    // ago, which shortens the interval to 5 s, and two calls then mean both pages once.
    mine.mockImplementation(async ({ offset }) =>
      offset === 0 ? page([live('fresh', -5 * MIN)], 0, true) : page([live('older', -4 * 60 * MIN)], 30, false),
    );
    await advance(30000);
    mine.mockClear();
    await advance(5000);
    expect(mine).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('pop-tab-completed'));
    await flush();
    mine.mockClear();
    // With Completed in front, a whole minute passes without a read of either bucket.
    await advance(60000);
    expect(callsFor('live')).toEqual([]);
    expect(callsFor('completed')).toEqual([]);
  });
});
