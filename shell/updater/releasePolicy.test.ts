import { API_BASE_URL } from '../../core/config';
import {
  cachedApkState,
  cachedApkUsable,
  decideGate,
  encodeReleasePolicy,
  formatMB,
  formatProgressLabel,
  isNewer,
  isValidApkUrl,
  nativeVersionCode,
  progressPercent,
  readCachedReleasePolicy,
  releaseIdentity,
  urlHost,
  validateReleasePolicy,
  type ReleasePolicy,
} from './releasePolicy';

const HOST = urlHost(API_BASE_URL);
const MAX = Number.MAX_SAFE_INTEGER;
const DIGEST = 'ab'.repeat(32);
const apkUrl = (version: string, code: number | string) => `https://${HOST}/releases/tamvo-v${version}-vc${code}.apk`;

function raw(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const version = (overrides.version as string) ?? '2.4.1';
  const code = (overrides.version_code as number) ?? 57;
  return {
    version,
    version_code: code,
    minimum_supported_version_code: null,
    force_update: false,
    apk_url: apkUrl(version, code),
    sha256: DIGEST,
    release_notes: 'Faster scores.',
    ...overrides,
  };
}

const policy = (overrides: Partial<ReleasePolicy> = {}) => validateReleasePolicy(raw(overrides)) as ReleasePolicy;

describe('validateReleasePolicy', () => {
  it('keeps exactly the seven fields, with the digest in lower case', () => {
    const result = validateReleasePolicy({ ...raw({ sha256: 'AB'.repeat(32) }), extra: 1 });
    expect(result).toEqual({
      version: '2.4.1',
      version_code: 57,
      minimum_supported_version_code: null,
      force_update: false,
      apk_url: apkUrl('2.4.1', 57),
      sha256: DIGEST,
      release_notes: 'Faster scores.',
    });
  });

  it('reads a missing minimum as null', () => {
    const { minimum_supported_version_code: _omit, ...withoutMinimum } = raw();
    expect(validateReleasePolicy(withoutMinimum)?.minimum_supported_version_code).toBeNull();
  });

  it.each([
    ['the version 10.0.12', { version: '10.0.12' }],
    ['a version code of 2^53 − 1', { version_code: MAX }],
    ['a forced release whose minimum is its own code', { force_update: true, minimum_supported_version_code: 57 }],
    ['a forced release without a minimum', { force_update: true }],
    ['an optional release with an older minimum', { minimum_supported_version_code: 40 }],
    ['empty notes', { release_notes: '' }],
    ['notes of 20000 characters', { release_notes: 'x'.repeat(20000) }],
  ])('accepts %s', (_name, overrides) => {
    expect(validateReleasePolicy(raw(overrides))).not.toBeNull();
  });

  it.each([
    ['a value that is not an object', null],
    ['text', 'policy'],
    ['a forced release naming an older minimum', raw({ force_update: true, minimum_supported_version_code: 56 })],
    ['a minimum above the version code', raw({ minimum_supported_version_code: 58 })],
    ['a minimum of 0', raw({ minimum_supported_version_code: 0 })],
    ['a version code given as text', { ...raw(), version_code: '57' }],
    ['a version code of 0', raw({ version_code: 0 })],
    ['a version code of 2^53', { ...raw(), version_code: MAX + 1, apk_url: apkUrl('2.4.1', MAX + 1) }],
    ['a fractional version code', raw({ version_code: 57.5 })],
    ['the version 1.2', raw({ version: '1.2' })],
    ['the version 1.2.3.4', raw({ version: '1.2.3.4' })],
    ['force_update as text', raw({ force_update: 'true' })],
    ['force_update as a number', raw({ force_update: 1 })],
    ['a digest of 63 digits', raw({ sha256: 'a'.repeat(63) })],
    ['a digest of 65 digits', raw({ sha256: 'a'.repeat(65) })],
    ['a digest with a non-hex letter', raw({ sha256: 'g'.repeat(64) })],
    ['notes of 20001 characters', raw({ release_notes: 'x'.repeat(20001) })],
    ['missing notes', raw({ release_notes: undefined })],
    ['an http address', raw({ apk_url: apkUrl('2.4.1', 57).replace('https://', 'http://') })],
    ['another host', raw({ apk_url: 'https://downloads.example.com/releases/tamvo-v2.4.1-vc57.apk' })],
    ['a query after the name', raw({ apk_url: `${apkUrl('2.4.1', 57)}?x=1` })],
    ['a well-formed name of another release', raw({ apk_url: apkUrl('2.4.0', 57) })],
    ['a well-formed name of another version code', raw({ apk_url: apkUrl('2.4.1', 56) })],
    ['a well-formed name of another form', raw({ apk_url: `https://${HOST}/releases/tamvo-2.4.1.apk` })],
  ])('refuses %s', (_name, value) => {
    expect(validateReleasePolicy(value)).toBeNull();
  });
});

describe('isValidApkUrl', () => {
  it.each([
    [`https://${HOST}/releases/any_name-1.2.apk`, true],
    [`https://${HOST}/releases/tamvo-v2.4.1-vc57.apk`, true],
    [`HTTPS://${HOST}/releases/tamvo.apk`, false],
    [`https://${HOST}/releases/tamvo.APK`, false],
    [`https://${HOST}/releases/.apk`, false],
    [`https://${HOST}/releases/sub/tamvo.apk`, false],
    [`https://${HOST}/releases/tamvo%20x.apk`, false],
    [` https://${HOST}/releases/tamvo.apk`, false],
    [`https://${HOST}/releases/tamvo.apk\n`, false],
    [`https://${HOST}.evil.example/releases/tamvo.apk`, false],
    [`https://user@${HOST}/releases/tamvo.apk`, false],
    [`https://${HOST}/releases/tamvo.apk#x`, false],
    [42, false],
  ])('%j → %s', (value, expected) => {
    expect(isValidApkUrl(value)).toBe(expected);
  });
});

describe('cached policy', () => {
  it('round-trips through the stored text', () => {
    const stored = encodeReleasePolicy(policy());
    expect(JSON.parse(stored)).toEqual({ schema: 1, policy: policy() });
    expect(readCachedReleasePolicy(stored)).toEqual(policy());
  });

  it('ignores a text over 30000 characters even when it holds a valid policy', () => {
    const padded = JSON.stringify({ schema: 1, policy: raw({ release_notes: 'x'.repeat(20000) }), pad: '' });
    const atLimit = padded.replace('"pad":""', `"pad":"${'p'.repeat(30000 - padded.length)}"`);
    expect(atLimit).toHaveLength(30000);
    expect(readCachedReleasePolicy(atLimit)).not.toBeNull();
    const over = atLimit.replace('"pad":"', '"pad":"p');
    expect(readCachedReleasePolicy(over)).toBeNull();
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
    ['text that is not JSON', '{schema:1'],
    ['schema 2', JSON.stringify({ schema: 2, policy: raw() })],
    ['schema as text', JSON.stringify({ schema: '1', policy: raw() })],
    ['a stored policy that no longer passes', JSON.stringify({ schema: 1, policy: raw({ sha256: 'short' }) })],
  ])('ignores %s', (_name, text) => {
    expect(readCachedReleasePolicy(text)).toBeNull();
  });
});

describe('nativeVersionCode', () => {
  it.each([
    ['57', 57],
    ['0057', 57],
    [String(MAX), MAX],
    ['0', null],
    [String(MAX + 1), null],
    ['9007199254740993', null],
    ['', null],
    [null, null],
    ['57a', null],
    ['-5', null],
    ['5.0', null],
    [' 57', null],
  ])('%j → %s', (text, expected) => {
    expect(nativeVersionCode(text)).toBe(expected);
  });
});

describe('releaseIdentity', () => {
  it('joins the version code and digest, writing "unknown" for a missing part', () => {
    expect(releaseIdentity(policy())).toBe(`57-${DIGEST}`);
    expect(releaseIdentity({ version_code: 57 })).toBe('57-unknown');
    expect(releaseIdentity({})).toBe('unknown-unknown');
  });
});

describe('isNewer', () => {
  it.each([
    ['1.10.0', '1.9.9', true],
    ['2.0.1', '2.0.0', true],
    ['2.0.0', '1.99.99', true],
    ['1.9.9', '1.10.0', false],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0', false],
    ['2.0.1', '2.0', true],
    ['1.0.0.5', '1.0.0', false],
    ['1.x.0', '1.0.0', false],
    ['1.0.1', '1.x.0', false],
    ['1..1', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
  ])('%s against %s → %s', (candidate, installed, expected) => {
    expect(isNewer(candidate, installed)).toBe(expected);
  });
});

describe('decideGate', () => {
  const none = { mandatory: false, optional: false };
  const optional = { mandatory: false, optional: true };
  const mandatory = { mandatory: true, optional: false };
  const installed = (versionCode: number | null, versionName = '2.0.0') => ({ versionName, versionCode });

  it.each([
    ['no policy', null, installed(50), none],
    ['an older installed code', policy(), installed(50), optional],
    ['an older installed code, forced', policy({ force_update: true }), installed(50), mandatory],
    ['the same code, forced', policy({ force_update: true }), installed(57), none],
    ['a newer installed code', policy({ force_update: true }), installed(58), none],
    ['an installed code below the minimum', policy({ minimum_supported_version_code: 55 }), installed(54), mandatory],
    ['an installed code at the minimum', policy({ minimum_supported_version_code: 55 }), installed(55), optional],
    ['an installed code of 2^53 − 1', policy(), installed(MAX), none],
    ['no installed code, newer name', policy({ minimum_supported_version_code: 55 }), installed(null), optional],
    ['no installed code, newer name, forced', policy({ force_update: true }), installed(null), mandatory],
    ['no installed code, same name', policy({ force_update: true }), installed(null, '2.4.1'), none],
    ['a bare version name', policy(), '2.4.0', optional],
    ['a bare newer version name', policy({ force_update: true }), '2.5.0', none],
    ['an installed code that is not finite', policy(), installed(Number.NaN, '2.4.1'), none],
  ])('%s', (_name, value, installedVersion, expected) => {
    expect(decideGate(value, installedVersion)).toEqual(expected);
  });
});

describe('progress texts', () => {
  it.each([
    [0, 100, 0],
    [5, 0, null],
    [5, -1, null],
    [999, 1000, 99],
    [500, 1000, 50],
    [29, 100, 29],
    [57, 100, 57],
    [1000, 1000, 100],
    [150, 100, 100],
    [-5, 100, 0],
  ])('progressPercent(%s, %s) → %s', (written, expected, percent) => {
    expect(progressPercent(written, expected)).toBe(percent);
  });

  it.each([
    [0, '0.0 MB'],
    [-1, '0.0 MB'],
    [1572864, '1.5 MB'],
    [1048576, '1.0 MB'],
    [52428, '0.0 MB'],
    [52429, '0.1 MB'],
  ])('formatMB(%s) → %s', (bytes, text) => {
    expect(formatMB(bytes)).toBe(text);
  });

  it.each([
    [1048576, 0, '1.0 MB'],
    [0, 3145728, '0.0 MB / 3.0 MB'],
    [1572864, 3145728, '1.5 MB / 3.0 MB'],
  ])('formatProgressLabel(%s, %s) → %s', (written, expected, text) => {
    expect(formatProgressLabel(written, expected)).toBe(text);
  });
});

describe('downloaded file state', () => {
  it.each([
    [{ exists: true, size: 100 }, 100, 'complete'],
    [{ exists: true, size: 40 }, 100, 'partial'],
    [{ exists: true, size: 0 }, 100, 'partial'],
    [{ exists: true, size: 101 }, 100, 'none'],
    [{ exists: true, size: 100 }, 0, 'none'],
    [{ exists: true }, 100, 'none'],
    [{ exists: false, size: 100 }, 100, 'none'],
  ])('%j of %s bytes → %s', (file, expected, state) => {
    expect(cachedApkState(file, expected)).toBe(state);
    expect(cachedApkUsable(file, expected)).toBe(state === 'complete');
  });
});
