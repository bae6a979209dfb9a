import { render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

const Loaded = () => <Text>loaded</Text>;

describe('lazyScreen', () => {
  it('shows the loading state until its chunk arrives, and loads afresh after a failed chunk', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => {});

    const first = render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    expect(screen.getByText('Loading…')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('failed')).toBeTruthy());
    first.unmount();

    render(<Screen />);
    await waitFor(() => expect(screen.getByText('loaded')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
