/* eslint-disable @typescript-eslint/no-require-imports */
// Benchmark, not a unit test: run with `bash scripts/bench-avatars.sh`.
// Mounts a list of 50 avatars of 12 distinct players over the fake drawing layer and reports
// how many composites were drawn and how long the list took to settle.
import { render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import PlayerAvatarCircle from './PlayerAvatarCircle';
import { fake, resetFake } from './testing/fakeRasterDrawing';

jest.mock('./skiaDrawing', () => require('./testing/fakeRasterDrawing'));

const ROLES = ['Batter', 'Bowler', 'Wicketkeeper', 'All Rounder'];
const DISTINCT = 12;
const MOUNTED = 50;

it('draws one composite per distinct avatar for a list of 50', async () => {
  resetFake();
  const players = Array.from({ length: MOUNTED }, (_, i) => {
    const n = i % DISTINCT;
    return { role: ROLES[n % 4], avatar_variation: Math.floor(n / 4), jersey_color: '#1D4ED8' };
  });

  const started = performance.now();
  render(
    <View>
      {players.map((player, i) => (
        <PlayerAvatarCircle key={i} player={player} size={40} />
      ))}
    </View>,
  );
  await waitFor(() => expect(screen.getAllByTestId(/^raster-avatar-/)).toHaveLength(MOUNTED));
  const settledMs = performance.now() - started;

  const ids = new Set(screen.getAllByTestId(/^raster-avatar-/).map((node) => node.props.testID));
  console.log(
    `avatars mounted ${MOUNTED}, distinct ${ids.size}, composites ${fake.composites}, ` +
      `pictures read ${fake.reads.length}, settled in ${settledMs.toFixed(1)} ms`,
  );
  expect(ids.size).toBe(DISTINCT);
  expect(fake.composites).toBe(DISTINCT);
  expect(fake.reads).toHaveLength(DISTINCT * 3);
});
