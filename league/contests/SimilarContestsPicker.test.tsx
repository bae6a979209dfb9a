/*
 * Renders the picker against fixed props and checks which options accept a press, what count they
 * report, and how selection, dimming and the hint appear. A shared helper supplies the defaults,
 * lets a test override some of them, and returns the mock handler so calls can be inspected after
 * the presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GameAccent } from '../../ui/theme';
import { SimilarContestsPicker, type SimilarContestsPickerProps } from './SimilarContestsPicker';

const draw = (props: Partial<SimilarContestsPickerProps> = {}) => {
  const onChange = jest.fn();
  render(
    <SimilarContestsPicker value={1} quantities={[5, 20, 30]} maxQuantity={80} accent={GameAccent.league} onChange={onChange} testID="sim" {...props} />,
  );
  return onChange;
};
const option = (n: number | 'single') => screen.getByTestId(`sim-option-${n}`);

it('offers Single and the counts the server can fill; the hint comes from the largest count', () => {
  const onChange = draw();
  expect(screen.getByText('No. of similar contests')).toBeOnTheScreen();
  expect(screen.getByTestId('sim-hint')).toHaveTextContent('Up to 50 similar contests');
  // These counts are missing from quantities, so they stay visible but dimmed. The hint still says
  // 50 because it is built from maxQuantity, not from quantities.
  for (const n of [10, 15, 25, 50]) {
    expect(option(n)).toBeDisabled();
    expect(option(n)).toHaveStyle({ opacity: 0.35 });
    fireEvent.press(option(n));
  }
  expect(onChange).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '20 similar contests' }));
  fireEvent.press(screen.getByRole('button', { name: 'Single entry' }));
  expect(onChange.mock.calls).toEqual([[20], [1]]);
  // Single stays selected after 20 was pressed: the picker holds no selection of its own and value
  // is still 1.
  expect(option('single')).toBeSelected();
  expect(option('single')).toHaveStyle({ borderColor: GameAccent.league.primary, backgroundColor: GameAccent.league.soft });
});

it('a value outside the enabled counts still shows as selected, dimmed and not pressable', () => {
  const onChange = draw({ value: 10 });
  expect(option(10)).toBeSelected();
  expect(option(10)).toHaveStyle({ opacity: 0.35 });
  fireEvent.press(option(10));
  expect(onChange).not.toHaveBeenCalled();
});

it('a disabled picker takes no presses and is not dimmed', () => {
  const onChange = draw({ disabled: true, loading: true });
  fireEvent.press(option('single'));
  fireEvent.press(option(5));
  expect(onChange).not.toHaveBeenCalled();
  // Dimming marks a count that is not enabled. 5 is in quantities, so the disabled prop blocks its
  // press without fading it.
  expect(option(5)).not.toHaveStyle({ opacity: 0.35 });
  expect(screen.getByTestId('sim-hint')).toHaveTextContent('Checking similar contests…');
});
