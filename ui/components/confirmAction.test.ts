import { Alert, Platform, type AlertButton, type AlertOptions } from 'react-native';

import { confirmAction } from './confirmAction';

type Shown = { buttons: AlertButton[]; options: AlertOptions };

function captureAlert(): () => Shown {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  return () => {
    const [, , buttons = [], options = {}] = spy.mock.calls[spy.mock.calls.length - 1];
    return { buttons, options };
  };
}

afterEach(() => jest.restoreAllMocks());

describe('confirmAction', () => {
  it('shows cancel first, then the confirm button styled by destructive', () => {
    const shown = captureAlert();
    void confirmAction({ title: 'Leave?', message: 'Your picks are lost.', confirmText: 'Leave', destructive: true });
    expect(Alert.alert).toHaveBeenCalledWith('Leave?', 'Your picks are lost.', expect.any(Array), expect.any(Object));
    expect(shown().buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Leave', 'destructive'],
    ]);
    expect(shown().options.cancelable).toBe(true);

    void confirmAction({ title: 'Sure?' });
    expect(shown().buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'default'],
    ]);
  });

  it.each([
    ['the confirm button', (s: Shown) => s.buttons[1].onPress?.(), true],
    ['the cancel button', (s: Shown) => s.buttons[0].onPress?.(), false],
    ['a dismissal', (s: Shown) => s.options.onDismiss?.(), false],
  ])('resolves for %s', async (_case, answer, expected) => {
    const shown = captureAlert();
    const result = confirmAction({ title: 'Sure?' });
    answer(shown());
    await expect(result).resolves.toBe(expected);
  });

  it('keeps the first answer when a dismissal is followed by a button', async () => {
    const shown = captureAlert();
    const result = confirmAction({ title: 'Sure?' });
    const onSettled = jest.fn();
    void result.then(onSettled);
    shown().options.onDismiss?.();
    shown().buttons[1].onPress?.();
    await result;
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledWith(false);
  });

  it('asks through the browser dialog on web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const alert = jest.spyOn(Alert, 'alert');
    const confirm = jest.fn(() => true);
    Object.defineProperty(window, 'confirm', { value: confirm, configurable: true });
    await expect(confirmAction({ title: 'Delete?', message: 'This cannot be undone.' })).resolves.toBe(true);
    expect(confirm).toHaveBeenCalledWith('Delete?\n\nThis cannot be undone.');
    expect(alert).not.toHaveBeenCalled();
    delete (window as { confirm?: unknown }).confirm;
  });
});
