import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

/**
 * The app's own Android module. `verify` answers true only when the file's SHA-256 digest is the
 * given one and the package inside declares exactly this version code and version name;
 * `canInstall` answers true when the system lets this app install packages.
 */
export type ApkVerifierModule = {
  verify(fileUri: string, sha256: string, versionCode: number, versionName: string): Promise<unknown>;
  canInstall(): Promise<unknown>;
};

const MODULE_NAME = 'TamvoApkVerifier';

/** The native module, or null in a build that does not ship it. Never falls back to a weaker check. */
export function apkVerifierModule(): ApkVerifierModule | null {
  const expoModule = requireOptionalNativeModule<ApkVerifierModule>(MODULE_NAME);
  if (expoModule) return expoModule;
  const bridged = (NativeModules as Record<string, ApkVerifierModule | undefined>)[MODULE_NAME];
  return bridged ?? null;
}
