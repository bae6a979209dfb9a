import { renderRouter, screen } from 'expo-router/testing-library';

import type { Contest, ContestEntry } from '../types';
import { MyContestTab } from './MyContestTab';

const contest: Contest = { id: 'c1', name: 'Mega', entry_fee: 10, total_spots: 100, prize_pool: 900, league_category_id: 'mini-gl' };
const entry: ContestEntry = { id: 'e1', contest_id: 'c1', team_id: 't1', rank: 40, total_points: 12, status: 'settled' };

it('an ended match with nothing won reads "0 Reward Points" in its banner', async () => {
  const Tab = () => (
    <MyContestTab
      myEntries={[entry]}
      contests={[contest]}
      entriesLoading={false}
      entriesError={false}
      onRetryEntries={() => undefined}
      matchStarted
      matchEnded
      teamById={new Map()}
      matchId="m1"
      t1="IND"
      t2="AUS"
      refreshing={false}
      onRefresh={() => undefined}
      onSwitchToContest={() => undefined}
    />
  );
  renderRouter({ index: Tab }, { initialUrl: '/' });
  expect(await screen.findByText('Total Winnings')).toBeOnTheScreen();
  expect(screen.getByText('0 Reward Points')).toBeOnTheScreen();
});
