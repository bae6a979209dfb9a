import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { contestApi } from '../../core/api/contest';
import { matchApi } from '../../core/api/match';
import { teamApi } from '../../core/api/team';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { toastHost } from '../../shell';
import { handOffContestJoin } from '../contestJoinHandOff';
import { takeHubPage } from '../hub/hubReturn';
import { newTestCache, PLAYER, signIn } from '../testing/leagueTestApp';
import { SelectTeamsScreen } from './SelectTeamsScreen';

const MATCH = 'm1';
const CONTEST = 'c1';
const HOUR = 3600000;
const team = (id: string) => ({ id, team_name: `Kings ${id}`, players: [{ player_key: 'p1', is_captain: true }] });
const PREVIEW = { total_fee: 49, bonus_used: 2.45, entry_points_used: 46.55, rewards_used: 0, sufficient: true, shortfall: 0, entry_fee: 49 };

function Opened() {
  return <Text testID="opened">{JSON.stringify(useLocalSearchParams())}</Text>;
}

function renderScreen(query: string) {
  const cache = newTestCache();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'contest/select-teams': SelectTeamsScreen,
      'contest/[id]': Opened,
      'contest/create-team': Opened,
    },
    { initialUrl: `/contest/select-teams?match_key=${MATCH}&contest_id=${CONTEST}&${query}`, wrapper },
  );
}

let toast: jest.SpyInstance;
let join: jest.SpyInstance;
let refresh: jest.Mock;

beforeEach(() => {
  signIn();
  refresh = jest.fn(async () => undefined);
  useAuthStore.setState({ refreshProfile: refresh });
  toast = jest.spyOn(toastHost, 'error').mockImplementation(() => undefined);
  jest.spyOn(matchApi, 'get').mockResolvedValue({ entity_key: MATCH, match_lock_time: new Date(Date.now() + 5 * HOUR).toISOString() });
  jest.spyOn(matchApi, 'players').mockResolvedValue([{ player_key: 'p1', team_code: 'IND', role: 'Batter' }]);
  jest.spyOn(teamApi, 'listMyTeams').mockResolvedValue([team('a'), team('b')]);
  jest.spyOn(contestApi, 'eligibleTeams').mockResolvedValue({ match_key: MATCH, team_ids: ['a', 'b'] });
  jest.spyOn(contestApi, 'myEntries').mockResolvedValue([]);
  jest.spyOn(contestApi, 'fundingPreview').mockResolvedValue(PREVIEW);
  jest.spyOn(contestApi, 'similar').mockResolvedValue({ quantities: [], max_quantity: 0 });
  join = jest.spyOn(contestApi, 'join');
});
afterEach(() => jest.restoreAllMocks());

async function openSheet() {
  fireEvent.press(await screen.findByTestId('team-check-a'));
  fireEvent.press(screen.getByTestId('join-bar-button'));
  await screen.findByText('-46.55');
}

it('shows the split of the fee and, after a join, the server wallet and the hub on My Contests', async () => {
  join.mockResolvedValue({ joined: true, wallet: { free_points: 453.45, bonus: 47.55, rewards: 25 } });
  renderScreen('contest_name=Mega&entry_fee=49');
  await openSheet();
  // Between label and value sits the points icon's glyph.
  const rows = [['Entry Fee', '49'], ['Bonus Points', '-2.45'], ['Entry Points', '-46.55'], ['Reward Points', '0'], ['Total entry fee', '49 TAMVO Points']];
  const text = rows.map(([label, value]) => `${label}[^\\w-]*${value.replace('.', '\\.')}`).join('');
  expect(screen.getByTestId('join-summary')).toHaveTextContent(new RegExp(`^${text}$`));
  fireEvent.press(screen.getByText('Join Contest'));

  await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent(JSON.stringify({ id: MATCH, tab: 'my_contest' })));
  expect(join).toHaveBeenCalledWith(CONTEST, 'a', undefined);
  expect(useAuthStore.getState().user).toMatchObject({ ...PLAYER, free_points: 453.45, bonus: 47.55 });
  expect(refresh).not.toHaveBeenCalled();
});

it.each([
  ['MATCH_LOCKED', 'Match is locked.', 'Match is locked.', true],
  ['CONTEST_COMPLETED', undefined, 'Failed. Try again.', true],
  ['TEAM_NOT_ELIGIBLE', 'Pick another team.', 'Pick another team.', false],
])('a join refused with %s closes the sheet with its text and refreshes the profile', async (code, error, text, closesEntries) => {
  join.mockRejectedValue(new ApiRequestError(error ?? 'x', { status: 409, body: { code, ...(error ? { error } : {}) } }));
  renderScreen('entry_fee=49');
  await openSheet();
  fireEvent.press(screen.getByText('Join Contest'));

  await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  expect(screen.queryByTestId('join-sheet')).toBeNull();
  expect(screen.getByTestId('join-bar-button')).toHaveTextContent(closesEntries ? 'Entries Closed' : 'Join');
  expect(refresh).toHaveBeenCalledTimes(1);
});

it('keeps the sheet open after a shortfall refusal, with a fresh preview', async () => {
  join.mockRejectedValue(new ApiRequestError('Not enough points.', { status: 400, body: { code: 'INSUFFICIENT_BALANCE', error: 'Not enough points.' } }));
  renderScreen('entry_fee=49');
  await openSheet();
  const reads = (contestApi.fundingPreview as jest.Mock).mock.calls.length;
  fireEvent.press(screen.getByText('Join Contest'));

  await waitFor(() => expect(toast).toHaveBeenCalledWith('Not enough points.'));
  await waitFor(() => expect((contestApi.fundingPreview as jest.Mock).mock.calls.length).toBe(reads + 1));
  expect(screen.getByTestId('join-sheet')).toBeTruthy();
  expect(refresh).toHaveBeenCalledTimes(1);
});

it('opens the sheet by itself over a bare screen when exactly one team may enter', async () => {
  (contestApi.eligibleTeams as jest.Mock).mockResolvedValue({ match_key: MATCH, team_ids: ['b'] });
  renderScreen('entry_fee=49');
  await screen.findByText('49 TAMVO Points');
  expect(screen.getByText('Kings b')).toBeTruthy();
  expect(screen.queryByText('My Teams')).toBeNull();
  expect(screen.queryByTestId('team-card-a')).toBeNull();

  fireEvent.press(screen.getByTestId('join-sheet-close'));
  await screen.findByText('My Teams');
  expect(screen.getByTestId('team-check-b').props.accessibilityState).toMatchObject({ checked: true });
});

it('with the allowance used up leaves Select All unticked and off', async () => {
  (contestApi.myEntries as jest.Mock).mockResolvedValue([{ contest_id: CONTEST, team_mongo_id: 'z' }, { contest_id: CONTEST, team_mongo_id: 'y' }]);
  renderScreen('max_entries=2');
  await screen.findByTestId('team-card-a');
  const selectAll = await screen.findByTestId('select-all');
  await waitFor(() => expect(selectAll.props.accessibilityState).toEqual({ checked: false, disabled: true }));
  fireEvent.press(screen.getByTestId('team-check-a'));
  expect(toast).toHaveBeenCalledWith('Max 0 team allowed');
  expect(screen.queryByTestId('join-bar')).toBeNull();
});

it.each([
  ['a player without teams lands on create-team by itself', async () => [], true],
  ['a failed team read is not taken for no teams', async () => Promise.reject(new ApiRequestError('down', { status: 404 })), false],
])('%s', async (_case, teams, lands) => {
  (teamApi.listMyTeams as jest.Mock).mockImplementation(teams);
  (contestApi.eligibleTeams as jest.Mock).mockResolvedValue({ match_key: MATCH, team_ids: [] });
  renderScreen('entry_fee=49');
  if (lands) {
    await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent(JSON.stringify({ match_key: MATCH, contest_id: CONTEST })));
  } else {
    await screen.findByText('No teams yet');
    await waitFor(() => expect(contestApi.eligibleTeams).toHaveBeenCalled());
    expect(screen.queryByTestId('opened')).toBeNull();
  }
});

it('a team saved through Create Team comes back eligible, not marked as already joined', async () => {
  renderScreen('entry_fee=49&max_entries=3');
  fireEvent.press(await screen.findByText('Create Team'));
  await screen.findByTestId('opened');
  (teamApi.listMyTeams as jest.Mock).mockResolvedValue([team('a'), team('b'), team('c')]);
  (contestApi.eligibleTeams as jest.Mock).mockResolvedValue({ match_key: MATCH, team_ids: ['a', 'b', 'c'] });
  handOffContestJoin({ matchKey: MATCH, contestId: CONTEST, teamId: 'c' });
  act(() => router.back());

  await screen.findByText('-46.55');
  fireEvent.press(screen.getByTestId('join-sheet-close'));
  await waitFor(() => expect(screen.getByTestId('team-check-c').props.accessibilityState).toMatchObject({ checked: true }));
  expect(screen.queryByText('Already Joined')).toBeNull();
});

it('after a join goes back to the hub it was opened from instead of stacking another', async () => {
  join.mockResolvedValue({ joined: true });
  const cache = newTestCache();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'contest/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      'contest/select-teams': SelectTeamsScreen,
      'contest/[id]': Opened,
    },
    { initialUrl: `/contest/${MATCH}`, wrapper },
  );
  act(() => router.push({ pathname: '/contest/select-teams', params: { match_key: MATCH, contest_id: CONTEST, entry_fee: '49' } }));
  await openSheet();
  fireEvent.press(screen.getByText('Join Contest'));

  await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent(JSON.stringify({ id: MATCH, tab: 'my_contest' })));
  expect(router.canGoBack()).toBe(false);
  expect(takeHubPage(MATCH)).toBe('my_contest');
});
