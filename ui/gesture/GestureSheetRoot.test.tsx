// The real loader here (the shared set-up hands tests the kit at once), with the kit's chunk failing
// on demand, as a lost chunk would on the web.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

jest.unmock('./gestureKitLoader');
const mockChunk = { fail: false };
jest.mock('./kit', () => {
  if (mockChunk.fail) throw new Error('chunk failed');
  return jest.requireActual('./kit');
});

// eslint-disable-next-line import/first
import { GestureSheetRoot, useGestureKit, withGestureSheetRoot } from './GestureSheetRoot';

class Boundary extends Component<{ children: ReactNode; onRetry: () => void }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    if (!this.state.error) return this.props.children;
    return (
      <Pressable
        onPress={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      >
        <Text>{`failed: ${this.state.error.message}`}</Text>
      </Pressable>
    );
  }
}

function SheetUser({ label }: { label: string }) {
  const kit = useGestureKit();
  return <Text>{`${label} ${kit.Sheets.BottomSheetModal !== undefined}`}</Text>;
}

function Harness() {
  const [attempt, setAttempt] = useState(0);
  return (
    <Boundary onRetry={() => setAttempt((n) => n + 1)}>
      <GestureSheetRoot key={attempt}>
        <SheetUser label="sheet" />
      </GestureSheetRoot>
    </Boundary>
  );
}

afterEach(() => jest.restoreAllMocks());

it('draws nothing of its screens until the kit is loaded; a lost chunk fails the route and a retry loads it afresh', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockChunk.fail = true;
  render(<Harness />);
  expect(screen.queryByText(/^sheet/)).toBeNull();
  await screen.findByText('failed: chunk failed');

  mockChunk.fail = false;
  fireEvent.press(screen.getByText('failed: chunk failed'));
  expect(await screen.findByText('sheet true')).toBeTruthy();
});

it('wraps a single screen with its props, also inside another root', async () => {
  const Screen = withGestureSheetRoot(({ label }: { label: string }) => (
    <GestureSheetRoot>
      <SheetUser label={label} />
    </GestureSheetRoot>
  ));
  render(<Screen label="nested" />);
  expect(await screen.findByText('nested true')).toBeTruthy();
});
