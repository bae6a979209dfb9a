import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { playersMapOf } from '../teamCards';
import { CaptainAvatar } from './CaptainAvatar';
import { SelectableTeamCard } from './SelectableTeamCard';
import { TeamsTab, type TeamsTabProps } from './TeamsTab';

const squad = playersMapOf([
  { player_key: 'c', name: 'Asha  Rao', team_code: 'IND', role: 'Batter', is_playing: true },
  { player_key: 'v', name: 'Ben Ho', team_code: 'AUS', role: 'Bowler', is_playing: false },
]);
const team = { id: 't1', team_name: 'Kings T1', total_points: 312.5, players: [
  { player_key: 'c', is_captain: true },
  { player_key: 'v', is_vice_captain: true },
] };
const noop = () => undefined;

describe('SelectableTeamCard', () => {
  it.each([
    ['before the start: side counts, edit, copy and the tick box', {}, ['IND', 'AUS', 'Edit team', 'Copy team', 'Select Kings T1'], ['Points', 'Already Joined']],
    ['after the start: the points and no edit or copy', { matchStarted: true }, ['Points', '312.5', 'Select Kings T1'], ['IND', 'Edit team', 'Copy team']],
    ['already joined: the tag and nothing to press', { isAlreadyJoined: true }, ['Already Joined', 'IND'], ['Edit team', 'Copy team', 'Select Kings T1']],
  ])('%s', (_case, props, shown, hidden) => {
    render(
      <SelectableTeamCard team={team} playersMap={squad} t1Code="IND" t2Code="AUS" isSelected={false} onEdit={noop} onCopy={noop} onToggleSelection={noop} {...props} />,
    );
    const present = (text: string) => screen.queryByText(text) ?? screen.queryByLabelText(text);
    for (const text of shown) expect(present(text)).toBeTruthy();
    for (const text of hidden) expect(present(text)).toBeNull();
  });

  it('drops edit and copy when the caller stops giving them, and keeps the first drawing for new actions alone', () => {
    const props = { team, playersMap: squad, t1Code: 'IND', t2Code: 'AUS', isSelected: false };
    const first = jest.fn();
    const view = render(<SelectableTeamCard {...props} onEdit={first} onCopy={noop} />);
    view.rerender(<SelectableTeamCard {...props} onEdit={() => undefined} onCopy={() => undefined} />);
    fireEvent.press(screen.getByLabelText('Edit team'));
    expect(first).toHaveBeenCalledTimes(1);
    view.rerender(<SelectableTeamCard {...props} />);
    expect(screen.queryByLabelText('Edit team')).toBeNull();
    expect(screen.queryByLabelText('Copy team')).toBeNull();
  });
});

describe('CaptainAvatar', () => {
  it.each([
    ['a captain in the announced XI before the start', { player: squad.get('c'), matchStarted: false }, ['Announced'], []],
    ['a captain out of the XI', { player: squad.get('v'), matchStarted: false }, ['Not in Playing XI'], ['Announced']],
    ['after the start no "Announced", but still the red dot', { player: squad.get('v'), matchStarted: true }, ['Not in Playing XI'], ['Announced']],
    ['a hand-kept lineup still pending', { player: { player_key: 'm', name: 'M', manual_lineup: true, lineup_status: 'pending' } }, ['Pending'], ['Announced']],
    ['a pick outside the squad is named by its key', { entry: { player_key: 'k9' } }, ['k9'], ['Announced']],
  ])('%s', (_case, props, shown, hidden) => {
    render(<CaptainAvatar label="C" isLineupAnnounced {...props} />);
    for (const text of shown) expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('TeamsTab', () => {
  const base: TeamsTabProps = {
    enrichedTeams: [team],
    playersMap: squad,
    teamsLoading: false,
    matchPlayersLoading: false,
    matchStarted: false,
    entriesClosed: false,
    matchEnded: false,
    isLineupAnnounced: false,
    t1: 'IND',
    t2: 'AUS',
    matchId: 'm1',
    refreshing: false,
    onRefresh: noop,
    onPreviewTeam: noop,
  };
  const show = (props: Partial<TeamsTabProps>) =>
    renderRouter(
      { index: () => <TeamsTab {...base} {...props} />, 'contest/create-team': () => <Text testID="create">create</Text> },
      { initialUrl: '/' },
    );

  it('opens create-team with the match key while editable, and hides every create and edit action after entries close', () => {
    show({});
    fireEvent.press(screen.getByText('Create New Team'));
    expect(screen).toHavePathname('/contest/create-team');
    expect(screen).toHaveSearchParams({ match_key: 'm1' });

    show({ entriesClosed: true });
    expect(screen.getByText('IND')).toBeTruthy();
    for (const text of ['Create New Team', 'Edit team', 'Copy team']) expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeNull();
  });

  it('shows the empty page with a create button only while editable', () => {
    show({ enrichedTeams: [] });
    expect(screen.getByText('No teams created yet')).toBeTruthy();
    expect(screen.getByText('Create Team')).toBeTruthy();
    show({ enrichedTeams: [], matchStarted: true });
    expect(screen.queryByText('Create Team')).toBeNull();
  });
});
