import { act, render, screen } from '@testing-library/react-native';

import { ToastHost, toastHost } from './toastHost';

describe('toast host', () => {
  it('shows a toast raised before the host was up once it is, and later toasts at once', async () => {
    toastHost.error('Raised too early');
    render(<ToastHost />);
    expect(await screen.findByText('Raised too early')).toBeOnTheScreen();
    act(() => toastHost.success('Saved'));
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
  });
});
