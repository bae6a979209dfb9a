import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EMPTY_SELECTION, enrichSquad, teamTallies, type TeamSelection } from '../teamSelection';
import { RolePages, TAB_CHANGE_DELAY_MS } from './RolePages';

const squad = enrichSquad(
  ['WK', 'Batsman', 'All Rounder', 'Bowler'].flatMap((role, i) => [
    { player_key: `ind${i}`, role, team_code: 'IND', credits: 9 },
    { player_key: `aus${i}`, role, team_code: 'AUS', credits: 8, team_key: 'aus' },
  ]),
);

function show(selection: TeamSelection = EMPTY_SELECTION) {
  const onToggle = jest.fn();
  render(
    <RolePages
      squad={squad}
      selection={selection}
      tallies={teamTallies(squad, selection.selectedKeys, 'IND', 'AUS')}
      t1="IND"
      lineupAnnounced={false}
      filter="All"
      order="desc"
      onFlipOrder={() => {}}
      onOpenFilter={() => {}}
      onToggle={onToggle}
    />,
  );
  return onToggle;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const hint = () => screen.getByTestId('role-hint').props.children;

it('changes the page 220 ms after a tab tap; a second tap within them wins', () => {
  show();
  fireEvent.press(screen.getByTestId('role-tab-BAT'));
  act(() => jest.advanceTimersByTime(TAB_CHANGE_DELAY_MS - 20));
  expect(hint()).toBe('Pick 1–8 Wicket Keepers');
  fireEvent.press(screen.getByTestId('role-tab-BOWL'));
  act(() => jest.advanceTimersByTime(TAB_CHANGE_DELAY_MS - 20));
  expect(hint()).toBe('Pick 1–8 Wicket Keepers');
  act(() => jest.advanceTimersByTime(20));
  expect(hint()).toBe('Pick 1–8 Bowlers');
});

// Keys missing from the squad still count towards the eleven.
const ghosts = (n: number) => Array.from({ length: n }, (_, i) => `gone${i}`);

it('eleven picked keys hard-disable the other rows: dimmed, and a tap does nothing', () => {
  const onToggle = show({ selectedKeys: [...ghosts(10), 'ind0'], captainKey: '', vcKey: '' });
  const row = screen.getByTestId('player-row-aus0');
  expect(StyleSheet.flatten(row.props.style).opacity).toBe(0.45);
  fireEvent.press(row);
  expect(onToggle).not.toHaveBeenCalled();
  // A picked row stays tappable, to remove the player.
  fireEvent.press(screen.getByTestId('player-row-ind0'));
  expect(onToggle).toHaveBeenCalledTimes(1);
});

it('counts picks per role on the tabs, squad players only', () => {
  show({ selectedKeys: ['ind1', 'aus1', 'ind3', 'gone'], captainKey: '', vcKey: '' });
  expect(['WK (0)', 'BAT (2)', 'AR (0)', 'BOWL (1)'].every((t) => screen.getByText(t))).toBe(true);
});
