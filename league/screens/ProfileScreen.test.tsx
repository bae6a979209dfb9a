import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useAuthStore } from '../../core/authStore';
import { PLAYER, renderLeague, signIn } from '../testing/leagueTestApp';

afterEach(() => jest.restoreAllMocks());

it('shows both balances with Indian grouping and two decimals', () => {
  signIn({ ...PLAYER, rewards: 12.5, free_points: '123456.7' });
  renderLeague('/(fantasy)/profile');
  expect(screen.getByText('12.50')).toBeTruthy();
  expect(screen.getByText('1,23,456.70')).toBeTruthy();
  expect(screen.getByText('Total Reward Points')).toBeTruthy();
  expect(screen.getByText('Total Entry Points')).toBeTruthy();
});

it('falls back for a player without names or balances, and opens the account hub', async () => {
  signIn({ id: 'usr_2', display_name: null, team_name: null });
  renderLeague('/(fantasy)/profile');
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByText('Player')).toBeTruthy();
  expect(screen.getByText('Player account')).toBeTruthy();
  expect(screen.getAllByText('0.00')).toHaveLength(2);
  fireEvent.press(screen.getByText('Player'));
  expect(await screen.findByText('Account hub')).toBeTruthy();
});

it('shows the picture instead of the initials when there is one', () => {
  signIn({ ...PLAYER, avatar_url: 'https://x/me.png' });
  renderLeague('/(fantasy)/profile');
  expect(screen.getByTestId('fantasy-profile-picture')).toBeTruthy();
  expect(screen.queryByText('AR')).toBeNull();
});

it('a pull refreshes the profile without joining a read in flight', async () => {
  signIn();
  const refresh = jest.fn(() => Promise.resolve());
  act(() => {
    useAuthStore.setState({ refreshProfile: refresh });
  });
  renderLeague('/(fantasy)/profile');
  const scroll = screen.getByTestId('fantasy-profile-scroll');
  await act(async () => {
    await scroll.props.refreshControl.props.onRefresh();
  });
  expect(refresh).toHaveBeenCalledWith();
});

it('the leaderboard tab is a fixed coming-soon screen', () => {
  signIn();
  renderLeague('/leaderboard');
  expect(screen.getByText('Coming Soon')).toBeTruthy();
  expect(screen.getByText('Top players will appear here soon.')).toBeTruthy();
});

it('the fantasy home route lands on the app home', async () => {
  signIn();
  renderLeague('/home');
  expect(await screen.findByText('App home')).toBeTruthy();
});
