import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { Contest } from '../types';
import { ContestTab, type ContestTabProps } from './ContestTab';

const contest = (id: string, extra: Partial<Contest> = {}): Contest => ({
  id,
  name: `Contest ${id}`,
  entry_fee: 10,
  total_spots: 100,
  seats_left: 50,
  prize_pool: 900,
  league_category_id: 'grand-league',
  ...extra,
});
// Six grand-league contests, fuller first; one free and one full.
const CONTESTS = [
  contest('a', { seats_left: 10, entry_fee: 0 }),
  contest('b', { seats_left: 20 }),
  contest('c', { seats_left: 30 }),
  contest('d', { seats_left: 40 }),
  contest('e', { seats_left: 50 }),
  contest('f', { seats_left: 0 }),
];

function renderTab(props: Partial<ContestTabProps> = {}) {
  const Tab = () => (
    <ContestTab
      contests={CONTESTS}
      myEntries={[]}
      contestsLoading={false}
      matchStarted={false}
      entriesClosed={false}
      matchId="m1"
      t1="IND"
      t2="AUS"
      refreshing={false}
      onRefresh={() => undefined}
      onJoin={() => undefined}
      {...props}
    />
  );
  return renderRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: Tab }, { initialUrl: '/' });
}

const cardCount = () => screen.queryAllByTestId('contest-card').length;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

it('shows four cards of a section until "View all", and keeps it open through sorting and clearing', async () => {
  renderTab();
  expect(await screen.findByText('GRAND LEAGUE')).toBeOnTheScreen();
  expect(cardCount()).toBe(4);
  fireEvent.press(screen.getByText('View all (6)'));
  expect(cardCount()).toBe(6);

  press('Entry');
  expect(screen.getByLabelText('Entry, low to high')).toBeOnTheScreen();
  expect(screen.getByText('6 Contests · 1 sort applied')).toBeOnTheScreen();
  expect(screen.queryByText('GRAND LEAGUE')).toBeNull();
  press('Entry, low to high');
  expect(screen.getByLabelText('Entry, high to low')).toBeOnTheScreen();
  press('Spots');
  expect(screen.getByLabelText('Spots, high to low')).toBeOnTheScreen();

  press('Contest filters');
  fireEvent.press(screen.getByText('Free entry'));
  fireEvent.press(screen.getByText('Seats available'));
  expect(screen.getByText('1 Contest · 1 sort applied · 2 filters applied')).toBeOnTheScreen();

  press('Clear sort and filters');
  expect(screen.getByText('GRAND LEAGUE')).toBeOnTheScreen();
  expect(screen.queryByText('Free entry')).toBeNull();
  expect(cardCount()).toBe(6);
  expect(screen.getByText('Show less')).toBeOnTheScreen();
});

it('lists nothing under "Seats available" once entries are closed', async () => {
  renderTab({ entriesClosed: true });
  await screen.findByLabelText('Contest filters');
  press('Contest filters');
  fireEvent.press(screen.getByText('Seats available'));
  expect(screen.getByText('0 Contests · 1 filter applied')).toBeOnTheScreen();
  expect(screen.getByText('No matching contests')).toBeOnTheScreen();
  expect(screen.queryByText('Create team')).toBeNull();
});
