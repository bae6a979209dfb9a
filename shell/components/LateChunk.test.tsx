import { render, screen } from '@testing-library/react-native';
import { lazy } from 'react';
import { Text } from 'react-native';

import { LateChunk } from './LateChunk';

describe('LateChunk', () => {
  it('shows the component once loaded, and its fallback in its place when loading fails, the rest drawn', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Loaded = lazy(async () => ({ default: () => <Text>Loaded part</Text> }));
    const Failing = lazy(() => Promise.reject(new Error('chunk failed to load')));
    render(
      <>
        <Text>The screen</Text>
        <LateChunk>
          <Loaded />
        </LateChunk>
        <LateChunk fallback={<Text>Kept box</Text>}>
          <Failing />
        </LateChunk>
      </>,
    );
    expect(await screen.findByText('Loaded part')).toBeOnTheScreen();
    expect(await screen.findByText('Kept box')).toBeOnTheScreen();
    expect(screen.getByText('The screen')).toBeOnTheScreen();
  });
});
