import { startActivityAsync } from 'expo-intent-launcher';

export type PackageInstaller = {
  /** Opens the system setting that lets this app install packages; resolves when the user returns. */
  openInstallPermissionSetting(packageId: string): Promise<void>;
  /** Hands a package to the system installer; resolves when the installer returns. */
  installPackage(contentUri: string): Promise<void>;
};

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const packageInstaller: PackageInstaller = {
  async openInstallPermissionSetting(packageId) {
    await startActivityAsync('android.settings.MANAGE_UNKNOWN_APP_SOURCES', { data: `package:${packageId}` });
  },
  async installPackage(contentUri) {
    // The installer's result is not read: the next update check tells whether the new version is in.
    await startActivityAsync('android.intent.action.INSTALL_PACKAGE', {
      data: contentUri,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      type: 'application/vnd.android.package-archive',
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
  },
};
