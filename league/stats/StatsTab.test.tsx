/*
 * Renders the stats table from one small shared fixture and checks what a user sees: the text of
 * each row, which placeholder appears, and the status bar over the list. Tests lay a few props
 * over the fixture, render, and read the rows back as joined strings in drawn order, so sorting
 * and formatting are checked together. A later rerender replaces the whole set of props, so an
 * override from the first render is gone unless it is passed again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { breakdownByKey } from './breakdown';
import { StatsTab, type StatsTabProps } from './StatsTab';

const squad = [
  { player_key: 'ind_bowl1', name: 'Ravi Das', role: 'Bowler', team_code: 'IND' },
  { player_key: 'aus_bat1', name: 'Ben Hill', role: 'Batsman', team_code: 'AUS' },
  { player_key: 'aus_wk1', name: 'Cal Moss', role: 'Wicket Keeper', team_code: 'AUS' },
];
/**
 * The lists overlap only in part: Cal Moss has no stats and the outsider is not in the squad, so
 * one fixture covers both mismatches.
 */
const stats = [
  { player_key: 'ind_bowl1', fantasy_points: 7, selection_pct: 33.333 },
  { player_key: 'aus_bat1', fantasy_points: 20, selection_pct: 0 },
  { player_key: 'not_in_squad', name: 'Outsider', fantasy_points: 99 },
];
// Item sums as the server may send them, with binary residue.
const breakdowns = breakdownByKey({ players: [{ player_key: 'ind_bowl1', fantasy_points: 0.1 + 0.2 + 12 }] });

const base: StatsTabProps = { playerStats: stats, matchPlayers: squad, breakdowns: new Map() };
const renderTab = (props: Partial<StatsTabProps> = {}) => render(<StatsTab {...base} {...props} />);

/**
 * The pattern also matches empty text, so a row without team and role keeps its slot and reads
 * "Outsider |  | 99 | --".
 */
const rowTexts = () =>
  screen.getAllByTestId(/^stats-row-/).map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((node) => node.props.children)
      .join(' | '),
  );

describe('StatsTab', () => {
  // The third and last cases pin the order of the checks: loading wins over an error, and an error
  // wins over the empty state.
  it.each<[string, Partial<StatsTabProps>, string]>([
    ['loading without points', { loading: true, playerStats: [] }, 'Loading…'],
    ['failed without points', { refreshError: true, playerStats: [] }, "Couldn't load stats"],
    ['loading and failed without points', { loading: true, refreshError: true, playerStats: [] }, 'Loading…'],
    ['no rows at all', { playerStats: [], matchPlayers: [] }, 'No stats yet'],
    ['failed with no rows', { refreshError: true, playerStats: [], matchPlayers: [] }, "Couldn't load stats"],
  ])('shows one state at a time: %s', (_name, props, shown) => {
    renderTab(props);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Players')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^stats-row-/)).toHaveLength(0);
  });

  it('keeps showing rows with points while loading, and offers a retry on the error state', () => {
    const onRetry = jest.fn();
    const view = renderTab({ loading: true });
    expect(screen.getAllByTestId(/^stats-row-/)).toHaveLength(3);
    // The squad is still passed here, but with empty stats none of its rows has points, so the
    // error replaces the list.
    view.rerender(<StatsTab {...base} playerStats={[]} refreshError onRetry={onRetry} />);
    expect(screen.getByText('Please check your connection and try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('lists the squad by points with the breakdown total, selection and "--" for the unknown', () => {
    renderTab({ breakdowns });
    // Ravi's breakdown sum of about 12.3 replaces his 7 and still ranks below Ben's 20; Cal, with
    // no figure, comes last.
    expect(rowTexts()).toEqual([
      'Ben Hill | AUS · Batsman | 20 | 0.0%',
      'Ravi Das | IND · Bowler | 12.3 | 33.3%',
      'Cal Moss | AUS · Wicket Keeper | -- | --',
    ]);
  });

  it('lists the stats rows themselves when the squad is empty', () => {
    renderTab({ matchPlayers: [] });
    expect(rowTexts()).toEqual(['Outsider |  | 99 | --', 'aus_bat1 |  | 20 | 0.0%', 'ind_bowl1 |  | 7 | 33.3%']);
  });

  it('opens a player on tap and marks the selected row; rows without a handler are disabled', () => {
    const onSelectPlayer = jest.fn();
    const view = renderTab({ onSelectPlayer, selectedKey: 'aus_wk1' });
    const row = screen.getByLabelText('Open points breakdown for Cal Moss');
    expect(row).toBeSelected();
    expect(screen.getByLabelText('Open points breakdown for Ben Hill')).not.toBeSelected();
    fireEvent.press(screen.getByLabelText('Open points breakdown for Ravi Das'));
    expect(onSelectPlayer).toHaveBeenCalledWith('ind_bowl1');

    // Dropping the handler must reach rows already drawn, although they are memoized.
    view.rerender(<StatsTab {...base} />);
    expect(screen.getByLabelText('Open points breakdown for Ravi Das')).toBeDisabled();
  });

  // Built from local date parts, so the clock reads 12:07 in whatever time zone the tests run.
  const noon = new Date(2026, 4, 3, 12, 7).getTime();
  // The last value tells whether a retry button is expected: it takes both a failed refresh and a
  // handler.
  it.each<[string, Partial<StatsTabProps>, string[], boolean]>([
    ['a clock time', { updatedAt: noon }, ['Updated 12:07'], false],
    ['a time text', { updatedAt: new Date(noon).toISOString() }, ['Updated 12:07'], false],
    ['a failed refresh', { refreshError: true, onRetry: () => {} }, ["Couldn't refresh", 'Retry'], true],
    ['a failed refresh without retry', { refreshError: true, updatedAt: noon }, ["Couldn't refresh", 'Updated 12:07'], false],
    ['a failed refresh and time 0', { refreshError: true, updatedAt: 0 }, ["Couldn't refresh"], false],
  ])('shows the status bar over the rows for %s', (_name, props, texts, retry) => {
    renderTab(props);
    const bar = screen.getByTestId('stats-status');
    expect(within(bar).getAllByText(/.+/).map((node) => node.props.children)).toEqual(texts);
    expect(!!screen.queryByLabelText('Retry refreshing stats')).toBe(retry);
  });

  // With no failed refresh, a readable time is the only reason for the bar, so it goes away
  // altogether.
  it.each([[0], [''], ['not a time'], [undefined]])('shows no status bar for an update time of %p', (updatedAt) => {
    renderTab({ updatedAt });
    expect(screen.queryByTestId('stats-status')).toBeNull();
  });
});
