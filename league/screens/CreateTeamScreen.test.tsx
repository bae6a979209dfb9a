/*
 * Mounts the team-building screen in an in-memory router, with the match, squad and team calls
 * replaced by spies, and checks both what the user sees and what is sent. The tests call `setUp`
 * before `open`, because the screen starts reading as soon as it mounts. Taps then go through test
 * IDs, with `tapPlayers` switching role tabs on the way. Leaving the screen lands on a small route
 * that prints its label and params, so an exit is checked by the text that appears. The last group
 * swaps in a fake clock to count squad reads.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { ApiRequestError } from '../../core/apiErrors';
import { matchApi } from '../../core/api/match';
import { teamApi } from '../../core/api/team';
import type { FantasyTeam, MatchPlayer } from '../../core/types';
import { toastHost } from '../../shell';
import { newTestCache, signIn } from '../testing/leagueTestApp';
import type { Match } from '../types';
import CreateTeamScreen from './CreateTeamScreen';

/**
 * In milliseconds, the unit that `Date.now()` is added to in `matchOf`.
 */
const HOUR = 3600000;

// Per side: 1 keeper, 5 batters, 2 all-rounders, 4 bowlers; the fifth batter sits out once the
// lineup is out.
const ROLES: [suffix: string, role: string][] = [
  ['wk1', 'Wicket Keeper'],
  ['bat1', 'Batsman'],
  ['bat2', 'Batsman'],
  ['bat3', 'Batsman'],
  ['bat4', 'Batsman'],
  ['bat5', 'Batsman'],
  ['ar1', 'All Rounder'],
  ['ar2', 'Bowling Allrounder'],
  ['bowl1', 'Bowler'],
  ['bowl2', 'Bowler'],
  ['bowl3', 'Bowler'],
  ['bowl4', 'Bowler'],
];

/**
 * Builds 24 players, twelve per side, with keys such as `ind_wk1` and `aus_bowl4`. Without a
 * lineup the `is_playing` field is left out altogether, not set to false, since false would mean
 * the player has been dropped.
 */
function squadOf(lineup: boolean): MatchPlayer[] {
  return ['IND', 'AUS'].flatMap((side) =>
    ROLES.map(([suffix, role]) => ({
      player_key: `${side.toLowerCase()}_${suffix}`,
      name: `${side} ${suffix}`,
      role,
      team_code: side,
      credits: 8.5,
      ...(lineup ? { is_playing: suffix !== 'bat5' } : {}),
    })),
  );
}

/**
 * Starts five hours ahead of the current clock, so entries are open unless a test overrides the
 * time. The time is worked out on each call, which lets it follow a fake clock too.
 */
const matchOf = (extra: Partial<Match> = {}): Match => ({
  entity_key: 'm1',
  team1_code: 'IND',
  team2_code: 'AUS',
  start_at: new Date(Date.now() + 5 * HOUR).toISOString(),
  ...extra,
});

// A valid eleven: both keepers, four batters, two all-rounders, three bowlers.
const ELEVEN = ['ind_wk1', 'aus_wk1', 'ind_bat1', 'ind_bat2', 'aus_bat1', 'aus_bat2', 'ind_ar1', 'aus_ar1', 'ind_bowl1', 'ind_bowl2', 'aus_bowl1'];

/**
 * Shapes a team as the list call returns it: the marks are flags on the players, not separate
 * keys. The ID is fixed at `team-1`, so tests that load a team pass that ID in the URL.
 */
const savedTeam = (players: string[], captain: string, vc: string): FantasyTeam => ({
  _id: 'team-1',
  match_key: 'm1',
  players: players.map((key) => ({ player_key: key, is_captain: key === captain, is_vice_captain: key === vc })),
});

/**
 * Prints the route's label and params as one string, for example `hub {"id":"m1","tab":"team"}`,
 * so one assertion covers both the destination and what was passed to it.
 */
function Opened({ label }: { label: string }) {
  const params = useLocalSearchParams();
  return <Text testID="opened">{`${label} ${JSON.stringify(params)}`}</Text>;
}

/**
 * The destinations have different labels. A test that waits for text starting with `hub `
 * therefore fails if the screen leaves for one of the others.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'contest/create-team': CreateTeamScreen,
  'contest/[id]': () => <Opened label="hub" />,
  'contest/select-teams': () => <Opened label="select-teams" />,
  '(fantasy)/my-matches': () => <Opened label="my-matches" />,
};

let toast: jest.SpyInstance;
let create: jest.SpyInstance;
let update: jest.SpyInstance;

/**
 * Answers the three reads the screen makes on mount. The defaults are built again on each call: an
 * open match, a squad without lineup data and no saved teams.
 */
function setUp({ match = matchOf(), squad = squadOf(false), teams = [] as FantasyTeam[] } = {}) {
  jest.spyOn(matchApi, 'get').mockResolvedValue(match);
  jest.spyOn(matchApi, 'players').mockResolvedValue(squad);
  jest.spyOn(teamApi, 'listMyTeams').mockResolvedValue(teams);
}

/**
 * Gives each mount its own query cache, so a squad or team list read by one test can't satisfy the
 * reads of the next.
 */
function open(query: string) {
  const cache = newTestCache();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  renderRouter(ROUTES, { initialUrl: `/contest/create-team?${query}`, wrapper });
  return cache;
}

// Saves succeed by default, and the refusal test replaces `create` with a rejection. The toast is
// silenced but recorded, since refusals and load failures are reported only through it.
beforeEach(() => {
  signIn();
  toast = jest.spyOn(toastHost, 'error').mockImplementation(() => {});
  create = jest.spyOn(teamApi, 'create').mockResolvedValue({ data: { id: 'new-team' } });
  update = jest.spyOn(teamApi, 'update').mockResolvedValue({ data: {} });
});
// Puts the spied methods back, so call counts and canned answers don't carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

const ROLE_OF: Record<string, string> = { wk: 'WK', bat: 'BAT', ar: 'AR', bowl: 'BOWL' };
/**
 * Takes the part after the underscore and strips its digits: `ind_bowl3` gives `bowl3`, then
 * `bowl`, then `BOWL`. A new suffix in `ROLES` needs an entry in `ROLE_OF`, or the tab lookup gets
 * undefined.
 */
const roleOfKey = (key: string) => ROLE_OF[key.split('_')[1].replace(/\d+$/, '')];
const HINTS: Record<string, string> = {
  WK: 'Pick 1–8 Wicket Keepers',
  BAT: 'Pick 1–8 Batters',
  AR: 'Pick 1–8 All Rounders',
  BOWL: 'Pick 1–8 Bowlers',
};

/**
 * The hint text tells which role page is current. The press is skipped when that page is already
 * showing; otherwise the helper waits for the hint to change before any row is tapped.
 */
async function goToRole(role: string) {
  if (screen.getByTestId('role-hint').props.children === HINTS[role]) return;
  fireEvent.press(screen.getByTestId(`role-tab-${role}`));
  await waitFor(() => expect(screen.getByTestId('role-hint').props.children).toBe(HINTS[role]));
}

/**
 * Taps one player at a time in the given order, which matters because the save body keeps the
 * order of picking. Tapping a player who is already picked removes them.
 */
async function tapPlayers(keys: string[]) {
  for (const key of keys) {
    await goToRole(roleOfKey(key));
    fireEvent.press(await screen.findByTestId(`player-row-${key}`));
  }
}

const pickedCount = () => screen.getByTestId('picked-count').props.children;
/**
 * A button without a disabled flag in its accessibility state counts as enabled.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

it('builds an eleven under the rules, marks captain and vice-captain, and saves it', async () => {
  // One team is already in the list, which is why the new team is expected to be saved with `T2`
  // in its name.
  setUp({ teams: [savedTeam(ELEVEN, 'ind_wk1', 'aus_wk1')] });
  open('match_key=m1');
  await screen.findByTestId('player-row-ind_wk1');
  expect(screen.getByText('Create Team')).toBeTruthy();
  expect(screen.getByTestId('side-line').props.children).toBe('IND  0  —  0  AUS');

  // Ten picked without a keeper: only keepers stay open, and a batter is refused.
  await tapPlayers(ELEVEN.slice(2).concat('ind_bowl3'));
  // Nine players from the eleven plus `ind_bowl3` make ten. One place is left and it has to go to
  // a keeper.
  expect(pickedCount()).toBe('10/11');
  await goToRole('BAT');
  fireEvent.press(screen.getByTestId('player-row-aus_bat3'));
  expect(toast).toHaveBeenLastCalledWith('Select at least 1 wicket keeper.');
  expect(pickedCount()).toBe('10/11');

  // The first tap takes `ind_bowl3` out again, going from ten to nine, and the two keepers then
  // bring the count to eleven.
  await tapPlayers(['ind_bowl3', 'ind_wk1', 'aus_wk1']);
  expect(pickedCount()).toBe('11/11');
  // Eleven players at 8.5 credits cost 93.5, which leaves 6.5 out of 100. The same 93.5 is
  // expected in the save body below.
  expect(screen.getByTestId('credits-left').props.children).toBe('6.5');
  expect(screen.getByTestId('side-line').props.children).toBe('IND  6  —  5  AUS');
  expect(screen.getByText('WK (2)')).toBeTruthy();

  fireEvent.press(screen.getByTestId('next-button'));
  // An eleven without marks opens the captain step but can't be saved yet.
  expect(enabled('save-button')).toBe(false);
  fireEvent.press(screen.getByTestId('set-captain-ind_bat1'));
  fireEvent.press(screen.getByTestId('set-vc-ind_bat1'));
  // The vice-captain mark moved the captain off that player.
  expect(screen.getByText('1.5x')).toBeTruthy();
  expect(screen.queryByText('2x')).toBeNull();
  fireEvent.press(screen.getByTestId('set-captain-aus_ar1'));
  expect(screen.getByText('Save')).toBeTruthy();

  fireEvent.press(screen.getByTestId('save-button'));
  await screen.findByText(/^hub /);
  expect(screen.getByTestId('opened').props.children).toBe('hub {"id":"m1","tab":"team"}');
  expect(create).toHaveBeenCalledTimes(1);
  const body = create.mock.calls[0][0];
  expect(body).toMatchObject({ match_key: 'm1', team_name: 'Kings T2', total_credits: 93.5 });
  // In the order of picking.
  expect(body.players.map((p: { player_key: string }) => p.player_key)).toEqual([...ELEVEN.slice(2), 'ind_wk1', 'aus_wk1']);
  expect(body.players.filter((p: { is_captain: boolean }) => p.is_captain)).toEqual([
    { player_key: 'aus_ar1', is_captain: true, is_vice_captain: false },
  ]);
  expect(body.players.filter((p: { is_vice_captain: boolean }) => p.is_vice_captain)).toEqual([
    { player_key: 'ind_bat1', is_captain: false, is_vice_captain: true },
  ]);
});

it('shows a refused save as the server text and stays on the captain step', async () => {
  setUp();
  // The error carries two texts. The toast must show the one from the response body, not the
  // generic status message.
  create.mockRejectedValue(
    new ApiRequestError('Request failed with status code 409', { status: 409, body: { code: 'MATCH_LOCKED', error: 'Match is locked' } }),
  );
  open('match_key=m1&contest_id=c9');
  await screen.findByTestId('player-row-ind_wk1');
  await tapPlayers(ELEVEN);
  fireEvent.press(screen.getByTestId('next-button'));
  fireEvent.press(screen.getByTestId('set-captain-ind_wk1'));
  fireEvent.press(screen.getByTestId('set-vc-aus_wk1'));
  expect(screen.getByText('Create & Join')).toBeTruthy();
  fireEvent.press(screen.getByTestId('save-button'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Match is locked'));
  expect(screen.getByText('Select Captain and Vice Captain')).toBeTruthy();
  // The button is usable again after the refusal, so the user can retry without picking again.
  expect(enabled('save-button')).toBe(true);
});

describe('a loaded team', () => {
  const team = savedTeam(ELEVEN, 'ind_wk1', 'aus_wk1');

  it('edits: loads the pick, refuses an unchanged save, leaves at once with nothing changed', async () => {
    setUp({ teams: [team] });
    // Both IDs are given on purpose: the edit ID wins, so `other` is not looked up and the title
    // reads Edit Team.
    open('match_key=m1&edit_team_id=team-1&copy_team_id=other');
    await screen.findByText('Edit Team');
    await waitFor(() => expect(pickedCount()).toBe('11/11'));
    fireEvent.press(screen.getByTestId('next-button'));
    expect(screen.getByText('Update Team')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-button'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('No changes made. Modify the team before saving.'));
    expect(update).not.toHaveBeenCalled();

    // Swapping the marks is a change, and is sent.
    fireEvent.press(screen.getByTestId('set-captain-aus_wk1'));
    fireEvent.press(screen.getByTestId('set-vc-ind_wk1'));
    fireEvent.press(screen.getByTestId('save-button'));
    await screen.findByText(/^hub /);
    expect(update).toHaveBeenCalledWith('team-1', expect.objectContaining({ total_credits: 93.5 }));
    // An edit leaves the name out of its body, so the update carries no new name for the team.
    expect(update.mock.calls[0][1]).not.toHaveProperty('team_name');
  });

  it('edits: back with no change leaves without asking', async () => {
    setUp({ teams: [team] });
    open('match_key=m1&edit_team_id=team-1');
    await waitFor(() => expect(pickedCount()).toBe('11/11'));
    fireEvent.press(screen.getByTestId('create-team-back'));
    await screen.findByText(/^hub /);
  });

  it('copies: starts from the copied players and asks before throwing them away', async () => {
    setUp({ teams: [team] });
    open('match_key=m1&copy_team_id=team-1');
    await screen.findByText('Create Team');
    await waitFor(() => expect(pickedCount()).toBe('11/11'));
    fireEvent.press(screen.getByTestId('create-team-back'));
    // A copied team is still unsaved, so going back asks even though nothing was touched. An
    // unchanged edit, in the test above, leaves straight away.
    expect(screen.getByText('Go Back?')).toBeTruthy();
    expect(screen.getByText('This team will not be saved!')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue Editing'));
    expect(screen.queryByText('Go Back?')).toBeNull();
    fireEvent.press(screen.getByTestId('create-team-back'));
    fireEvent.press(screen.getByText('Discard Team'));
    await screen.findByText(/^hub /);
  });

  it('leaves with the load text when the list does not hold the team', async () => {
    // The edit ID matches nothing in an empty list, so the load fails and the screen leaves by
    // itself.
    setUp({ teams: [] });
    open('match_key=m1&edit_team_id=team-1');
    await screen.findByText(/^hub /);
    expect(toast).toHaveBeenCalledWith('This team could not be loaded. Please try again.');
  });
});

it('asks for a new pick once when the Playing XI drops picked players', async () => {
  // Nine players from the eleven plus both fifth batters, who are marked as not playing once the
  // lineup is out. One of those two is also the captain.
  const picked = ELEVEN.slice(0, 9).concat('ind_bat5', 'aus_bat5');
  setUp({
    match: matchOf({ is_lineup: true }),
    squad: squadOf(true),
    teams: [savedTeam(picked, 'ind_bat5', 'ind_wk1')],
  });
  open('match_key=m1&edit_team_id=team-1');
  await screen.findByText('2 players in your team are not in the Playing XI. Replace them?');
  expect(screen.getByText('Update your team?')).toBeTruthy();
  fireEvent.press(screen.getByText('Yes, Replace'));
  // Eleven picks minus the two dropped batters leaves nine, and the dialog must not come back for
  // the same lineup.
  expect(pickedCount()).toBe('9/11');
  expect(screen.queryByText('Update your team?')).toBeNull();
  // The keeper's page groups by lineup state.
  expect(screen.getByTestId('status-banner-Announced')).toBeTruthy();
});

it('asks before leaving a new team with picks; the side filter applies only on Continue', async () => {
  setUp();
  open('match_key=m1');
  await screen.findByTestId('player-row-ind_wk1');
  fireEvent.press(screen.getByTestId('player-row-ind_wk1'));

  fireEvent.press(screen.getByTestId('side-filter-chip'));
  // Option 0 is All, 1 is the first side and 2 the second, so this chooses AUS. The list changes
  // only after Continue is pressed.
  fireEvent.press(screen.getByTestId('side-option-2'));
  fireEvent.press(screen.getByTestId('side-filter-continue'));
  await waitFor(() => expect(screen.queryByTestId('player-row-ind_wk1')).toBeNull());
  expect(screen.getByTestId('player-row-aus_wk1')).toBeTruthy();
  expect(screen.getByText('WK (1)')).toBeTruthy();

  fireEvent.press(screen.getByTestId('create-team-back'));
  expect(screen.getByText('Go Back?')).toBeTruthy();
  fireEvent.press(screen.getByText('Discard Team'));
  await screen.findByText(/^hub /);
  // Lets updates still queued from the navigation finish inside `act` before the test ends.
  await act(async () => {});
});

it('the hardware back button closes what is open first and never leaves unasked', async () => {
  // Emits the event that the screen's `BackHandler` subscription listens for, as a press of the
  // hardware button would.
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  setUp({ teams: [savedTeam(ELEVEN, 'ind_wk1', 'aus_wk1')] });
  open('match_key=m1&copy_team_id=team-1');
  await waitFor(() => expect(pickedCount()).toBe('11/11'));

  fireEvent.press(screen.getByTestId('next-button'));
  expect(screen.getByText('Select Captain and Vice Captain')).toBeTruthy();
  pressBack();
  expect(screen.getByTestId('picked-count')).toBeTruthy();

  fireEvent.press(screen.getByTestId('preview-button'));
  expect(screen.getByTestId('team-preview')).toBeVisible();
  pressBack();
  expect(screen.queryByTestId('team-preview')).toBeNull();

  pressBack();
  expect(screen.getByText('Go Back?')).toBeTruthy();
  // With the question open, another back press closes the question and keeps the team, so pressing
  // back repeatedly can't discard it.
  pressBack();
  expect(screen.queryByText('Go Back?')).toBeNull();
  expect(screen.queryByTestId('opened')).toBeNull();
});

describe('the squad poll once the lineup is out', () => {
  // `nextTick` and `setImmediate` stay real, so work queued on them runs without the fake clock
  // being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('reads every 6.5 s until a read starts 6 s after the announcement, then every 15 s', async () => {
    // One side's XI is still missing, so only time settles the squad.
    const squad = squadOf(true).map((p) => (p.team_code === 'AUS' ? { ...p, is_playing: undefined } : p));
    setUp({ match: matchOf({ is_lineup: true }), squad });
    const players = matchApi.players as jest.Mock;
    open('match_key=m1');
    // Moves the clock and returns the total number of reads so far, not the number made in this
    // span. The async form lets promises settle between timers, so a finished read can schedule
    // the next one within the same advance.
    const reads = async (ms: number) => {
      await act(() => jest.advanceTimersByTimeAsync(ms));
      return players.mock.calls.length;
    };
    // The running times are 0.1, 6.6, 13.6 and 21.7 s. The second read starts at about 6.5 s, past
    // the 6 s mark, so the next is due 15 s later at about 21.5 s. A 6.5 s rhythm would already
    // have read again by 13.6 s.
    expect(await reads(100)).toBe(1);
    expect(await reads(6500)).toBe(2);
    expect(await reads(7000)).toBe(2);
    expect(await reads(8100)).toBe(3);
    // Unmounted under the fake clock, so no poll timer outlives the test.
    screen.unmount();
  });
});
