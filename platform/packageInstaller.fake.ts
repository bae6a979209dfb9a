import type { PackageInstaller } from './packageInstaller';

export type InstallerCall = { kind: 'settings'; packageId: string } | { kind: 'install'; contentUri: string };

/** Records what was opened; `onSettings` and `onInstall` stand for what the user does there. */
export function createFakePackageInstaller() {
  const calls: InstallerCall[] = [];
  const hooks: { onSettings?: () => void | Promise<void>; onInstall?: () => void | Promise<void> } = {};
  const installer: PackageInstaller & { calls: InstallerCall[]; hooks: typeof hooks } = {
    calls,
    hooks,
    async openInstallPermissionSetting(packageId) {
      calls.push({ kind: 'settings', packageId });
      await hooks.onSettings?.();
    },
    async installPackage(contentUri) {
      calls.push({ kind: 'install', contentUri });
      await hooks.onInstall?.();
    },
  };
  return installer;
}

export const packageInstaller = createFakePackageInstaller();
