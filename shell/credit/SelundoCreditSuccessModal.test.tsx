import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { SelundoCreditSuccessModal } from './SelundoCreditSuccessModal';

let reduceMotion: jest.SpyInstance;
let announce: jest.SpyInstance;

beforeEach(() => {
  reduceMotion = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function renderModal(totalPoints: string | null) {
  const onDismiss = jest.fn();
  const view = render(<SelundoCreditSuccessModal totalPoints={totalPoints} onDismiss={onDismiss} />);
  await act(async () => {});
  return { ...view, onDismiss };
}

it('draws and announces nothing without a total', async () => {
  await renderModal(null);
  expect(screen.queryByTestId('credit-popup-modal')).toBeNull();
  expect(announce).not.toHaveBeenCalled();
});

it.each([
  ['2500.00', '2,500'],
  ['2500.50', '2,500.50'],
])('shows %s as %s Points on the card, to screen readers and in the announcement', async (total, amount) => {
  await renderModal(total);
  const text = screen.getByTestId('credit-popup-total');
  expect(text).toHaveTextContent(`${amount} Points`);
  expect(text.props.accessibilityLabel).toBe(`${amount} Points`);
  expect(announce).toHaveBeenCalledWith(`Successfully Credited! ${amount} Points`);
  expect(screen.getByText('Your points have been successfully credited to your TAMVO wallet.')).toBeOnTheScreen();
});

it('opens without a fade until the reduce-motion setting is known, and while it is on', async () => {
  const pending = new Promise<boolean>(() => {});
  reduceMotion.mockReturnValue(pending);
  await renderModal('10.00');
  expect(screen.getByTestId('credit-popup-modal').props.animationType).toBe('none');
  screen.unmount();

  reduceMotion.mockResolvedValue(true);
  await renderModal('10.00');
  expect(screen.getByTestId('credit-popup-modal').props.animationType).toBe('none');
  screen.unmount();

  reduceMotion.mockRejectedValue(new Error('unavailable'));
  await renderModal('10.00');
  expect(screen.getByTestId('credit-popup-modal').props.animationType).toBe('none');
  screen.unmount();

  reduceMotion.mockResolvedValue(false);
  await renderModal('10.00');
  expect(screen.getByTestId('credit-popup-modal').props.animationType).toBe('fade');
});

it.each([
  ['the close button', () => fireEvent.press(screen.getByLabelText('Close credit success'))],
  ['"Awesome!"', () => fireEvent.press(screen.getByRole('button', { name: 'Awesome!' }))],
  ['the hardware back button', () => fireEvent(screen.getByTestId('credit-popup-modal'), 'requestClose')],
])('%s asks to dismiss once and leaves the pop-up to its owner', async (_, press) => {
  const { onDismiss } = await renderModal('10.00');
  press();
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onDismiss).toHaveBeenCalledWith();
  expect(screen.getByTestId('credit-popup-modal')).toBeOnTheScreen();
});
