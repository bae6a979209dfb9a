import { Alert, Platform } from 'react-native';

import { showAlert } from './showAlert';

afterEach(() => jest.restoreAllMocks());

describe('showAlert', () => {
  it('uses the platform alert on the phone', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Success', 'Profile updated!');
    expect(alert).toHaveBeenCalledWith('Success', 'Profile updated!');
  });

  it('uses the browser dialog on web, where the platform alert shows nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const alert = jest.spyOn(Alert, 'alert');
    const browserAlert = jest.fn();
    Object.defineProperty(window, 'alert', { value: browserAlert, configurable: true });
    showAlert('Could not save', 'Your profile was not updated. Please try again.');
    expect(browserAlert).toHaveBeenCalledWith('Could not save\n\nYour profile was not updated. Please try again.');
    expect(alert).not.toHaveBeenCalled();
    delete (window as { alert?: unknown }).alert;
  });
});
