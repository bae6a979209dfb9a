import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { contestApi } from '../../core/api/contest';
import { matchApi } from '../../core/api/match';
import { userApi } from '../../core/api/user';
import { MalformedResponseError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { resetServerClockForTests } from '../../core/serverClock';
import { deferred, type Deferred } from '../../core/testing/fakeTransport';
import { PLAYER, renderLeague, signIn } from '../testing/leagueTestApp';
import type { Match } from '../types';

// Cards 300 high in a 900-high list, so the first page does not reach the end by itself.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 300)),
  };
});

const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const MIN = 60000;
const HOUR = 60 * MIN;
const iso = (ms: number) => new Date(ms).toISOString();
const match = (key: string, startInMs: number, extra: Match = {}): Match => ({
  entity_key: key,
  series_name: `Series ${key}`,
  start_at: iso(NOW + startInMs),
  teams: [{ code: `A${key}` }, { code: `B${key}` }],
  ...extra,
});

let list: jest.SpyInstance;
let mine: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  resetServerClockForTests();
  signIn();
  list = jest.spyOn(matchApi, 'list').mockResolvedValue([]);
  mine = jest.spyOn(matchApi, 'myMatchesWithCounts').mockResolvedValue([]);
  jest.spyOn(matchApi, 'get').mockImplementation(async (key: string) => ({ entity_key: key }));
  jest.spyOn(contestApi, 'listByMatch').mockResolvedValue([]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const cardKeys = () =>
  screen.queryAllByTestId(/^match-card-/).map((el) => String(el.props.testID).replace('match-card-', '')).filter((k) => !['badge', 'centre', 'main-text', 'footer'].includes(k));

it('lists joined matches first, each group by start', async () => {
  list.mockResolvedValue([match('open-1h', HOUR), match('joined-3d', 72 * HOUR), match('joined-2d', 48 * HOUR)]);
  mine.mockResolvedValue([
    { entity_key: 'joined-3d', team_count: 1, classic_distinct_contest_count: 3 },
    { entity_key: 'joined-2d' },
  ]);
  renderLeague('/fantasy');
  await waitFor(() => expect(cardKeys()).toEqual(['joined-2d', 'joined-3d', 'open-1h']));
  expect(screen.getByText('1 Team  \u00B7  3 Contests')).toBeTruthy();
});

it('shows 12, then 24, then all 30, and a pull to refresh goes back to 12', async () => {
  list.mockResolvedValue(Array.from({ length: 30 }, (_, i) => match(`m${String(i).padStart(2, '0')}`, (i + 1) * HOUR)));
  renderLeague('/fantasy');
  const listView = () => screen.UNSAFE_getByType(FlashList);
  const shown = () => (listView().props.data as unknown[]).length;
  await waitFor(() => expect(shown()).toBe(12));
  expect(listView().props.ListFooterComponent).not.toBeNull();
  act(() => listView().props.onEndReached());
  expect(shown()).toBe(24);
  act(() => listView().props.onEndReached());
  expect(shown()).toBe(30);
  expect(listView().props.ListFooterComponent).toBeNull();
  act(() => listView().props.onEndReached());
  expect(shown()).toBe(30);

  await act(async () => {
    await listView().props.refreshControl.props.onRefresh();
  });
  expect(shown()).toBe(12);
  expect(list).toHaveBeenCalledTimes(2);
  expect(mine).toHaveBeenCalledTimes(2);
});

it('drops a match at the instant its lock passes on the server clock, without a refetch', async () => {
  list.mockResolvedValue([
    match('closing', 2 * HOUR, { is_locked: false, match_lock_time: iso(NOW + 10 * MIN) }),
    match('later', 3 * HOUR),
  ]);
  renderLeague('/fantasy');
  await waitFor(() => expect(cardKeys()).toEqual(['closing', 'later']));
  // waitFor moves fake time on; aim at the lock from wherever it stopped.
  await act(() => jest.advanceTimersByTimeAsync(NOW + 10 * MIN - 1 - Date.now()));
  expect(cardKeys()).toEqual(['closing', 'later']);
  const reads = list.mock.calls.length;
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(cardKeys()).toEqual(['later']);
  expect(list.mock.calls.length).toBe(reads);
});

describe('first read', () => {
  it('shows an error with a retry when it fails, not an empty list', async () => {
    list.mockRejectedValueOnce(new Error('offline'));
    renderLeague('/fantasy');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('No matches available')).toBeNull();
    list.mockResolvedValue([match('m1', HOUR)]);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(cardKeys()).toEqual(['m1']));
  });

  it('keeps the empty state for a list that is really empty', async () => {
    renderLeague('/fantasy');
    expect(await screen.findByText('No matches available')).toBeTruthy();
    expect(screen.getByText('Check back soon for upcoming fixtures.')).toBeTruthy();
  });
});

describe('opening a match', () => {
  beforeEach(() => list.mockResolvedValue([match('k1', HOUR)]));

  it('with a team name, opens the hub at once with both reads started', async () => {
    renderLeague('/fantasy');
    fireEvent.press(await screen.findByTestId('match-card-k1'));
    expect(matchApi.get).toHaveBeenCalledWith('k1');
    expect(contestApi.listByMatch).toHaveBeenCalledWith('k1');
    expect(await screen.findByText('hub {"id":"k1"}')).toBeTruthy();
  });

  it('without a team name, asks for one first and opens the pressed match after saving', async () => {
    signIn({ ...PLAYER, team_name: null });
    const save = jest.spyOn(userApi, 'updateProfile').mockResolvedValue({ ...PLAYER, team_name: 'Chennai Kings' });
    renderLeague('/fantasy');
    fireEvent.press(await screen.findByTestId('match-card-k1'));
    const input = screen.getByTestId('team-name-input');

    fireEvent.press(screen.getByText('Save & Continue'));
    expect(screen.getByText('Team name is required')).toBeTruthy();
    fireEvent.changeText(input, 'K');
    expect(screen.queryByText('Team name is required')).toBeNull();
    fireEvent(input, 'submitEditing');
    expect(screen.getByText('At least 2 characters')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();

    fireEvent.changeText(input, '  Chennai Kings  ');
    fireEvent.press(screen.getByText('Save & Continue'));
    expect(await screen.findByText('hub {"id":"k1"}')).toBeTruthy();
    expect(save).toHaveBeenCalledWith({ team_name: 'Chennai Kings' });
    expect(useAuthStore.getState().user).toMatchObject({ id: PLAYER.id, team_name: 'Chennai Kings', display_name: 'Asha Rao' });
  });

  it('keeps the modal and the text when the save fails', async () => {
    signIn({ ...PLAYER, team_name: null });
    jest.spyOn(userApi, 'updateProfile').mockRejectedValue(new Error('500'));
    renderLeague('/fantasy');
    fireEvent.press(await screen.findByTestId('match-card-k1'));
    fireEvent.changeText(screen.getByTestId('team-name-input'), 'Kings XI');
    fireEvent.press(screen.getByText('Save & Continue'));
    expect(await screen.findByText('Failed to save. Try again.')).toBeTruthy();
    expect(screen.getByTestId('team-name-input').props.value).toBe('Kings XI');
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  it('two presses in the same frame send one save', async () => {
    signIn({ ...PLAYER, team_name: null });
    const answer = deferred<typeof PLAYER>();
    const save = jest.spyOn(userApi, 'updateProfile').mockReturnValue(answer.promise);
    renderLeague('/fantasy');
    fireEvent.press(await screen.findByTestId('match-card-k1'));
    fireEvent.changeText(screen.getByTestId('team-name-input'), 'Kings XI');
    act(() => {
      fireEvent.press(screen.getByText('Save & Continue'));
      fireEvent(screen.getByTestId('team-name-input'), 'submitEditing');
    });
    await act(async () => answer.resolve({ ...PLAYER, team_name: 'Kings XI' }));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (d: Deferred<typeof PLAYER>) => void]>([
    ['an answer', (d) => d.resolve({ ...PLAYER, team_name: 'Kings XI' })],
    ['a failure', (d) => d.reject(new Error('500'))],
  ])('%s that arrives after the account changed changes nothing and shows nothing', async (_case, settle) => {
    signIn({ ...PLAYER, team_name: null });
    const answer = deferred<typeof PLAYER>();
    jest.spyOn(userApi, 'updateProfile').mockReturnValue(answer.promise);
    renderLeague('/fantasy');
    fireEvent.press(await screen.findByTestId('match-card-k1'));
    fireEvent.changeText(screen.getByTestId('team-name-input'), 'Kings XI');
    fireEvent.press(screen.getByText('Save & Continue'));

    const other = { ...PLAYER, id: 'u-other', team_name: null };
    act(() => useAuthStore.getState().setUser(other));
    await act(async () => settle(answer));

    expect(useAuthStore.getState().user).toEqual(other);
    expect(screen.queryByText('Failed to save. Try again.')).toBeNull();
    expect(screen.getByTestId('team-name-input').props.value).toBe('Kings XI');
    expect(screen.queryByText('hub {"id":"k1"}')).toBeNull();
  });

  it('cancelling opens nothing, and a later press asks again', async () => {
    signIn({ ...PLAYER, team_name: null });
    const save = jest.spyOn(userApi, 'updateProfile');
    renderLeague('/fantasy');
    fireEvent.press(await screen.findByTestId('match-card-k1'));
    fireEvent.changeText(screen.getByTestId('team-name-input'), 'Kin');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('team-name-modal')).toBeNull();
    expect(screen.queryByTestId('opened')).toBeNull();
    expect(save).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('match-card-k1'));
    expect(screen.getByTestId('team-name-modal')).toBeTruthy();
    expect(screen.getByTestId('team-name-input').props.value).toBe('Kin');
  });
});

it('polls the match list at the lineup interval only while the screen is focused', async () => {
  list.mockResolvedValue([match('soon', 10 * MIN)]);
  const { getPathname } = renderLeague('/fantasy');
  await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(list).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByText('Leaderboard'));
  await waitFor(() => expect(getPathname()).toBe('/leaderboard'));
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(list).toHaveBeenCalledTimes(2);
});

it('the Home tab leaves for the app home', async () => {
  renderLeague('/fantasy');
  fireEvent.press(screen.getByText('Home'));
  expect(await screen.findByText('App home')).toBeTruthy();
});

it('the Home tab returns to the home beneath instead of stacking a second one', async () => {
  const { getPathname } = renderLeague('/(tabs)');
  act(() => router.push('/(fantasy)/fantasy'));
  await waitFor(() => expect(getPathname()).toBe('/fantasy'));
  fireEvent.press(screen.getByText('Home'));
  await waitFor(() => expect(getPathname()).toBe('/'));
  expect(screen.getAllByText('App home')).toHaveLength(1);
  expect(router.canGoBack()).toBe(false);
});

it('brings the joined footers back on the next focus after a broken answer to the joined matches', async () => {
  list.mockResolvedValue([match('joined-2d', 48 * HOUR)]);
  const broken = deferred<never>();
  mine.mockImplementationOnce(() => broken.promise);
  mine.mockResolvedValue([{ entity_key: 'joined-2d', team_count: 1, classic_distinct_contest_count: 1 }]);
  renderLeague('/fantasy');
  await waitFor(() => expect(cardKeys()).toEqual(['joined-2d']));
  // The match list has answered; the joined matches answer after it, broken.
  await act(async () => broken.reject(new MalformedResponseError({ status: 200, body: '<html></html>' })));
  expect(mine).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('1 Team  \u00B7  1 Contest')).toBeNull();

  act(() => router.navigate('/leaderboard'));
  act(() => router.navigate('/fantasy'));
  expect(await screen.findByText('1 Team  \u00B7  1 Contest')).toBeTruthy();
});
