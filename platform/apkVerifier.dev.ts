import type { ApkVerifierModule } from './apkVerifier';

type DevVerifierOptions = {
  readBytes(fileUri: string): Promise<Uint8Array>;
  sha256Hex(bytes: Uint8Array): Promise<string>;
  canInstall(): Promise<boolean>;
};

/**
 * A stand-in for the native module where it cannot exist (web, tests). It checks the real digest
 * of the file's bytes; it cannot read a package's manifest, so it takes the version code and name
 * it is given as the package's own and only checks that they are well formed.
 */
export function createDevApkVerifier(options: DevVerifierOptions): ApkVerifierModule {
  return {
    async verify(fileUri, sha256, versionCode, versionName) {
      if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(sha256)) return false;
      if (!Number.isSafeInteger(versionCode) || versionCode < 1) return false;
      if (typeof versionName !== 'string' || versionName === '') return false;
      const bytes = await options.readBytes(fileUri);
      return (await options.sha256Hex(bytes)).toLowerCase() === sha256;
    },
    canInstall: () => options.canInstall(),
  };
}

export function toHex(buffer: ArrayBuffer | Uint8Array): string {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
