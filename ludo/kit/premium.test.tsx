/*
 * Renders the kit's button, header and empty state on their own and checks what reaches the
 * screen: roles, styles, gradient colours and press counts. `entryDisplayName` is tested as a
 * plain function, without rendering. Several cases pass accents or title styles of the caller's
 * own and expect the kit's values instead, which pins the rule that a caller cannot recolour these
 * pieces.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';

import { EmptyState, entryDisplayName, TamvoButton, TamvoHeader } from './premium';

describe('entryDisplayName', () => {
  // Three outcomes are pinned here: FP wording is swapped in place and the rest of the name kept,
  // a name with money wording is replaced whole, and near misses pass unchanged. "FPX" and
  // "Cashback" are the near misses, since only whole words count.
  it.each<[string, string]>([
    ['Daily fp Cup', 'Daily EP Cup'],
    ['FP 50 Rush', 'EP 50 Rush'],
    ['free points frenzy', 'Entry Points frenzy'],
    ['FPX Masters', 'FPX Masters'],
    ['Win ₹500', 'Tournament'],
    ['Cash Cup', 'Tournament'],
    ['Money Night', 'Tournament'],
    ['Paid entry', 'Tournament'],
    ['Pay and play', 'Tournament'],
    ['Prize Rs 100', 'Tournament'],
    ['100 INR pool', 'Tournament'],
    ['Cashback League', 'Cashback League'],
    ['Evening Blitz', 'Evening Blitz'],
  ])('%p is shown as %p', (name, shown) => {
    expect(entryDisplayName(name)).toBe(shown);
  });
});

/**
 * The colours are a prop of the inner gradient, not a style of the button, so `toHaveStyle` cannot
 * see them. `findByType` throws unless exactly one gradient sits under the button.
 */
const gradientOf = (button: ReturnType<typeof screen.getByRole>) => button.findByType(LinearGradient).props.colors;

describe('Ludo TamvoButton', () => {
  it('while loading shows only the spinner and ignores presses', () => {
    const onPress = jest.fn();
    render(<TamvoButton label="Confirm & Join" icon="checkmark" onPress={onPress} loading />);
    // The button is still found by its name although the label text is gone while loading, because
    // the name comes from the accessibility label, which falls back to `label`.
    const button = screen.getByRole('button', { name: 'Confirm & Join' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(screen.getByLabelText('Submitting')).toBeOnTheScreen();
    expect(screen.queryByText('Confirm & Join')).toBeNull();
  });

  it('disabled: grey gradient at 0.65 and no press; enabled: violet gradient whatever accent is passed', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TamvoButton label="Roll" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Roll' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Roll' })).toHaveStyle({ opacity: 0.65 });
    expect(gradientOf(screen.getByRole('button', { name: 'Roll' }))).toEqual(['#685E88', '#51446D']);

    // The same mock goes through both renders, so a count of one after this press also shows that
    // the disabled press added nothing.
    rerender(<TamvoButton label="Roll" onPress={onPress} accent="#00FF00" />);
    fireEvent.press(screen.getByRole('button', { name: 'Roll' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(gradientOf(screen.getByRole('button', { name: 'Roll' }))).toEqual(['#BE35FF', '#7927F5', '#4D13D0']);
  });

  // These variants are drawn by the shared button. The pink accents passed below must lose to the
  // kit's violet pair, and the outline look uses neither.
  it.each<['secondary' | 'outline', object, string]>([
    ['secondary', { backgroundColor: '#EFE7FF' }, '#7927F5'],
    ['outline', { backgroundColor: '#FFFFFF', borderColor: '#E5E7EB' }, '#111827'],
  ])('a %s button keeps the kit look whatever accent is passed', (variant, look, text) => {
    render(<TamvoButton label="Rules" variant={variant} accent="#E1306C" accentSoft="#FCE4EC" />);
    expect(screen.getByRole('button', { name: 'Rules' })).toHaveStyle(look);
    expect(screen.getByText('Rules')).toHaveStyle({ color: text });
  });
});

describe('Ludo TamvoHeader', () => {
  // Size 9 and red in the element must come out as 22 and gold: the header replaces the caller's
  // style rather than merging with it.
  it('shows a one-line shrinking title element whole, in the header title style', () => {
    render(
      <TamvoHeader
        title={
          <Text numberOfLines={1} adjustsFontSizeToFit style={{ fontSize: 9, color: 'red' }}>
            Tournament Settlement Details
          </Text>
        }
      />,
    );
    const title = screen.getByText('Tournament Settlement Details');
    expect(title.props.numberOfLines).toBeUndefined();
    expect(title.props.adjustsFontSizeToFit).toBeFalsy();
    expect(title).toHaveStyle({ fontSize: 22, color: '#FFD54A' });
  });

  // Three renders walk through the start slot: empty, then the back arrow, then `left` in its
  // place.
  it('has a back button only with onBack or left, and an actions row whenever right is given', () => {
    const onBack = jest.fn();
    const { rerender } = render(<TamvoHeader title="Rules" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByTestId('spacer')).toBeNull();

    // An empty view is enough to open the actions row, since the header tests `right` for presence
    // and not for content.
    rerender(<TamvoHeader title="Rules" onBack={onBack} right={<View testID="spacer" />} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('spacer')).toBeOnTheScreen();

    // `onBack` is still passed here, so the missing arrow proves that `left` takes precedence.
    rerender(<TamvoHeader title="Rules" onBack={onBack} left={<Text>Close</Text>} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Close')).toBeOnTheScreen();
  });
});

describe('Ludo state views', () => {
  it('an empty state keeps the violet accent in a card, with its action', () => {
    const onAction = jest.fn();
    render(<EmptyState title="No entries yet" actionLabel="Browse" onAction={onAction} accent="#E1306C" accentSoft="#FCE4EC" />);
    fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The soft tint on the action shows that the kit's accents reach the shared empty state after
    // the caller's props and so override them.
    expect(screen.getByRole('button', { name: 'Browse' })).toHaveStyle({ backgroundColor: '#EFE7FF' });
  });
});
