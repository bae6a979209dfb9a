import { API_BASE_URL } from '../../core/config';

/** A release policy that passed validation; the release service answers it as the whole body. */
export type ReleasePolicy = {
  version: string;
  version_code: number;
  minimum_supported_version_code: number | null;
  force_update: boolean;
  apk_url: string;
  sha256: string;
  release_notes: string;
};

export type InstalledVersion = {
  versionName: string;
  versionCode: number | null;
};

export type UpdateGate = { mandatory: boolean; optional: boolean };

export type CachedApkState = 'complete' | 'partial' | 'none';

export type FileInformation = { exists: boolean; size?: number };

export const UPDATE_POLICY_CACHE_KEY = 'tamvo_android_release_policy_v1';

const CACHE_SCHEMA = 1;
const MAX_CACHED_TEXT = 30000;
const MAX_RELEASE_NOTES = 20000;
const VERSION_PATTERN = /^\d+\.\d+\.\d+$/;
const SHA256_PATTERN = /^[0-9a-fA-F]{64}$/;
const BYTES_PER_MB = 1048576;

const NO_UPDATE: UpdateGate = { mandatory: false, optional: false };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

// Version codes are Android integers, but anything up to 2^53 − 1 is still exact in a JS number.
const isVersionCode = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 1;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Host (with port, as written) of an absolute URL; empty when it has none. */
export function urlHost(url: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/.exec(url);
  if (!match) return '';
  const authority = match[1];
  const at = authority.lastIndexOf('@');
  return at >= 0 ? authority.slice(at + 1) : authority;
}

/** True for an address on the API host's release folder, named like a package, and nothing more. */
export function isValidApkUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const host = urlHost(API_BASE_URL);
  if (!host) return false;
  return new RegExp(`^https://${escapeRegExp(host)}/releases/[A-Za-z0-9._-]+\\.apk$`).test(value);
}

/** The one address at which a given release may be published. */
export function officialApkUrl(version: string, versionCode: number): string {
  return `https://${urlHost(API_BASE_URL)}/releases/tamvo-v${version}-vc${versionCode}.apk`;
}

export function validateReleasePolicy(value: unknown): ReleasePolicy | null {
  if (!isRecord(value)) return null;
  const { version, version_code, force_update, apk_url, sha256, release_notes } = value;
  if (typeof version !== 'string' || !VERSION_PATTERN.test(version)) return null;
  if (!isVersionCode(version_code)) return null;
  if (typeof force_update !== 'boolean') return null;
  if (!isValidApkUrl(apk_url)) return null;
  if (typeof sha256 !== 'string' || !SHA256_PATTERN.test(sha256)) return null;
  if (typeof release_notes !== 'string' || release_notes.length > MAX_RELEASE_NOTES) return null;
  const rawMinimum = value.minimum_supported_version_code;
  const minimum = rawMinimum === undefined || rawMinimum === null ? null : rawMinimum;
  if (minimum !== null && (!isVersionCode(minimum) || minimum > version_code)) return null;
  // A forced release that names an older minimum would contradict itself.
  if (force_update && minimum !== null && minimum !== version_code) return null;
  if (apk_url !== officialApkUrl(version, version_code)) return null;
  return {
    version,
    version_code,
    minimum_supported_version_code: minimum,
    force_update,
    apk_url: apk_url as string,
    sha256: sha256.toLowerCase(),
    release_notes,
  };
}

export function readCachedReleasePolicy(text: string | null | undefined): ReleasePolicy | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_CACHED_TEXT) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.schema !== CACHE_SCHEMA) return null;
  return validateReleasePolicy(parsed.policy);
}

export function encodeReleasePolicy(policy: ReleasePolicy): string {
  return JSON.stringify({ schema: CACHE_SCHEMA, policy });
}

export function nativeVersionCode(buildNumber: string | null | undefined): number | null {
  if (typeof buildNumber !== 'string' || !/^\d+$/.test(buildNumber)) return null;
  const code = Number(buildNumber);
  return isVersionCode(code) ? code : null;
}

export function releaseIdentity(policy: { version_code?: unknown; sha256?: unknown } | null | undefined): string {
  const code = policy?.version_code ?? 'unknown';
  const digest = policy?.sha256 ?? 'unknown';
  return `${String(code)}-${String(digest)}`;
}

function versionPart(part: string | undefined): number {
  if (part === undefined || part === '') return 0;
  return /^\d+$/.test(part) ? Number(part) : NaN;
}

/** Compares the first three dot-separated numbers only. */
export function isNewer(candidate: string, installed: string): boolean {
  if (typeof candidate !== 'string' || typeof installed !== 'string') return false;
  const a = candidate.split('.');
  const b = installed.split('.');
  for (let i = 0; i < 3; i += 1) {
    const x = versionPart(a[i]);
    const y = versionPart(b[i]);
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

export function normalizeInstalled(installed: InstalledVersion | string): InstalledVersion {
  if (typeof installed === 'string') return { versionName: installed, versionCode: null };
  const code = installed.versionCode;
  return {
    versionName: installed.versionName,
    versionCode: typeof code === 'number' && Number.isFinite(code) ? code : null,
  };
}

export function decideGate(policy: ReleasePolicy | null | undefined, installedVersion: InstalledVersion | string): UpdateGate {
  if (!policy || !policy.version) return NO_UPDATE;
  const installed = normalizeInstalled(installedVersion);
  const code = policy.version_code;
  if (!Number.isFinite(code) || installed.versionCode === null) {
    if (!isNewer(policy.version, installed.versionName)) return NO_UPDATE;
    return policy.force_update ? { mandatory: true, optional: false } : { mandatory: false, optional: true };
  }
  if (code <= installed.versionCode) return NO_UPDATE;
  const minimum = policy.minimum_supported_version_code;
  const mandatory =
    (typeof minimum === 'number' && installed.versionCode < minimum) || policy.force_update === true;
  return { mandatory, optional: !mandatory };
}

export function progressPercent(written: number, expected: number): number | null {
  if (!(expected > 0)) return null;
  // Multiplying first keeps whole shares whole: 29 / 100 * 100 is 28.999… in floating point.
  const percent = Math.floor((written * 100) / expected);
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export function formatMB(bytes: number): string {
  if (!(bytes > 0)) return '0.0 MB';
  return `${(Math.round((bytes / BYTES_PER_MB) * 10) / 10).toFixed(1)} MB`;
}

export function formatProgressLabel(written: number, expected: number): string {
  return expected > 0 ? `${formatMB(written)} / ${formatMB(expected)}` : formatMB(written);
}

export function cachedApkState(file: FileInformation, expectedSize: number): CachedApkState {
  if (!file.exists || !(expectedSize > 0) || typeof file.size !== 'number') return 'none';
  if (file.size === expectedSize) return 'complete';
  if (file.size < expectedSize) return 'partial';
  return 'none';
}

export function cachedApkUsable(file: FileInformation, expectedSize: number): boolean {
  return cachedApkState(file, expectedSize) === 'complete';
}
