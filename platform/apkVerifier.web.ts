import type { ApkVerifierModule } from './apkVerifier';
import { createDevApkVerifier, toHex } from './apkVerifier.dev';

export type { ApkVerifierModule } from './apkVerifier';

// Development stand-in: a browser can hash a file but can never install a package.
const devVerifier = createDevApkVerifier({
  async readBytes(fileUri) {
    const response = await fetch(fileUri);
    return new Uint8Array(await response.arrayBuffer());
  },
  async sha256Hex(bytes) {
    return toHex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  },
  canInstall: async () => false,
});

export function apkVerifierModule(): ApkVerifierModule | null {
  return devVerifier;
}
