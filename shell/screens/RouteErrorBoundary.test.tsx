import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serverStateCache } from '../serverStateCache';
import { ErrorBoundary, ROUTE_ERROR_TEXTS } from './RouteErrorBoundary';

// The first answer is one the screen cannot draw (a number where it maps a list); the next is good.
const answers: unknown[] = [];
const read = jest.fn(async () => answers.shift());

function MatchesScreen() {
  const { data } = useQuery({ queryKey: ['matches'], queryFn: read, retry: false });
  if (data === undefined) return <Text>Loading</Text>;
  return <Text>{(data as string[]).map((name) => name).join(', ')}</Text>;
}

const Layout = () => (
  <QueryClientProvider client={serverStateCache}>
    <Slot />
  </QueryClientProvider>
);

beforeEach(() => {
  serverStateCache.clear();
  read.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('a render failure shows the apology; "Try again" reads the route again and draws it normally', async () => {
  answers.push(123, ['Mumbai v Chennai']);
  renderRouter({ _layout: Layout, index: { default: MatchesScreen, ErrorBoundary } }, { initialUrl: '/' });

  expect(await screen.findByText(ROUTE_ERROR_TEXTS.title)).toBeOnTheScreen();
  expect(screen.getByText(ROUTE_ERROR_TEXTS.message)).toBeOnTheScreen();
  expect(read).toHaveBeenCalledTimes(1);
  // development builds report the failure
  expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('map') }));

  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
  });
  expect(await screen.findByText('Mumbai v Chennai')).toBeOnTheScreen();
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(ROUTE_ERROR_TEXTS.title)).toBeNull();
});
