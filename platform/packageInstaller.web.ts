import type { PackageInstaller } from './packageInstaller';

const unavailable = () => Promise.reject(new Error('Installing packages is not possible in a browser'));

export const packageInstaller: PackageInstaller = {
  openInstallPermissionSetting: unavailable,
  installPackage: unavailable,
};
