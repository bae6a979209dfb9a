import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { Neutral } from '../theme';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { backdropOpacity, TamvoBottomSheetBackdrop } from './TamvoBottomSheetBackdrop';
import { TamvoButton, type TamvoButtonVariant } from './TamvoButton';
import { TamvoHeader } from './TamvoHeader';

function sheetIndex(value: number): SharedValue<number> {
  return { value, get: () => value } as unknown as SharedValue<number>;
}

describe('TamvoButton', () => {
  it('presses through when enabled', () => {
    const onPress = jest.fn();
    render(<TamvoButton label="Join" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading ignores presses and reports busy, even when not disabled', () => {
    const onPress = jest.fn();
    render(<TamvoButton label="Pay 50" onPress={onPress} loading disabled={false} />);
    const button = screen.getByRole('button', { name: 'Pay 50' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.queryByText('Pay 50')).toBeNull();
  });

  it.each<[TamvoButtonVariant, object, string]>([
    ['primary', { backgroundColor: Neutral.textSubtle, borderColor: Neutral.textSubtle }, Neutral.surface],
    ['outline', { backgroundColor: Neutral.surface, borderColor: Neutral.border, opacity: 0.5 }, Neutral.text],
    ['destructive', { backgroundColor: '#FEE2E2', borderColor: '#FECACA', opacity: 0.5 }, '#B91C1C'],
  ])('disabled %s: ignores presses with its disabled look', (variant, look, content) => {
    const onPress = jest.fn();
    render(<TamvoButton label="Go" variant={variant} onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(button).toHaveStyle(look);
    expect(screen.getByText('Go')).toHaveStyle({ color: content });
  });

  it('a disabled primary button stays fully opaque', () => {
    render(<TamvoButton label="Go" disabled />);
    expect(screen.getByRole('button', { name: 'Go' })).not.toHaveStyle({ opacity: 0.5 });
  });

  it('uses the spoken label when given', () => {
    render(<TamvoButton label="+" accessibilityLabel="Add team" />);
    expect(screen.getByRole('button', { name: 'Add team' })).toBeOnTheScreen();
  });
});

describe('TamvoHeader', () => {
  it('shows left instead of the back button when both are given', () => {
    render(<TamvoHeader title="Wallet" testID="hdr" onBack={jest.fn()} left={<Text>Menu</Text>} />);
    expect(screen.getByText('Menu')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('draws a back button that calls onBack, and an element title as given', () => {
    const onBack = jest.fn();
    render(<TamvoHeader title={<Text testID="logo">Logo</Text>} subtitle="" testID="hdr" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('hdr-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByTestId('logo')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('speaks a text title as a header', () => {
    render(<TamvoHeader title="My Matches" subtitle="IPL" />);
    expect(screen.getByRole('header', { name: 'My Matches' })).toBeOnTheScreen();
    expect(screen.getByText('IPL')).toBeOnTheScreen();
  });
});

describe('placeholders', () => {
  it.each([
    ['label and handler', 'Browse', true, true],
    ['label only', 'Browse', false, false],
    ['handler only', undefined, true, false],
  ])('EmptyState with %s', (_case, actionLabel, withHandler, shown) => {
    const onAction = jest.fn();
    render(<EmptyState title="No entries" actionLabel={actionLabel} onAction={withHandler ? onAction : undefined} />);
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });

  it('ErrorState offers "Try again" only with onRetry', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorState />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ErrorState onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('ErrorState shows the connection hint by default and no line for an empty message', () => {
    const hint = 'Please check your connection and try again.';
    const { rerender } = render(<ErrorState />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    rerender(<ErrorState message="" />);
    expect(screen.queryByText(hint)).toBeNull();
  });
});

describe('TamvoBottomSheetBackdrop', () => {
  it.each([
    [-2, 0],
    [-1, 0],
    [-0.5, 0.25],
    [0, 0.5],
    [1.5, 0.5],
  ])('at sheet index %d the layer is at opacity %d', (index, expected) => {
    expect(backdropOpacity(index, 0.5)).toBeCloseTo(expected);
  });

  it('closes on press while open', () => {
    const onClose = jest.fn();
    render(<TamvoBottomSheetBackdrop animatedIndex={sheetIndex(0)} open onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lets touches through once closed while still fading with the sheet', () => {
    const onClose = jest.fn();
    render(<TamvoBottomSheetBackdrop animatedIndex={sheetIndex(-0.5)} open={false} onClose={onClose} />);
    const close = screen.getByRole('button', { name: 'Close' });
    fireEvent.press(close);
    expect(onClose).not.toHaveBeenCalled();
    let layer = close.parent;
    while (layer && layer.props.pointerEvents === undefined) layer = layer.parent;
    expect(layer?.props.pointerEvents).toBe('none');
    expect(layer).toHaveStyle({ opacity: 0.25 });
  });
});
