import { startActivityAsync } from 'expo-intent-launcher';

import { packageInstaller } from './packageInstaller';

jest.unmock('./packageInstaller');
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

describe('packageInstaller', () => {
  it('opens the unknown-sources setting for this app', async () => {
    await packageInstaller.openInstallPermissionSetting('com.quorvelan.tamvo');
    expect(startActivityAsync).toHaveBeenLastCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
      data: 'package:com.quorvelan.tamvo',
    });
  });

  it('hands the content URI to the system installer with read permission', async () => {
    await packageInstaller.installPackage('content://com.quorvelan.tamvo.files/a.apk');
    expect(startActivityAsync).toHaveBeenLastCalledWith('android.intent.action.INSTALL_PACKAGE', {
      data: 'content://com.quorvelan.tamvo.files/a.apk',
      flags: 1,
      type: 'application/vnd.android.package-archive',
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
  });
});
