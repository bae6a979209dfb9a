import { createHash } from 'crypto';

import type { ApkVerifierModule } from './apkVerifier';
import { createDevApkVerifier, toHex } from './apkVerifier.dev';

export type { ApkVerifierModule } from './apkVerifier';

export function sha256Of(bytes: Uint8Array): string {
  return toHex(createHash('sha256').update(bytes).digest());
}

/** The development verifier over a test's in-memory files; `device.installAllowed` is the system setting. */
export function createFakeApkVerifier(readBytes: (fileUri: string) => Promise<Uint8Array>) {
  const device = { installAllowed: true };
  const calls: { fileUri: string; sha256: string; versionCode: number; versionName: string }[] = [];
  const dev = createDevApkVerifier({
    readBytes,
    sha256Hex: async (bytes) => sha256Of(bytes),
    canInstall: async () => device.installAllowed,
  });
  const verifier: ApkVerifierModule & { device: typeof device; calls: typeof calls } = {
    device,
    calls,
    verify(fileUri, sha256, versionCode, versionName) {
      calls.push({ fileUri, sha256, versionCode, versionName });
      return dev.verify(fileUri, sha256, versionCode, versionName);
    },
    canInstall: () => dev.canInstall(),
  };
  return verifier;
}

export function apkVerifierModule(): ApkVerifierModule | null {
  return null;
}
