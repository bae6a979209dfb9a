import { createFakeApkVerifier, sha256Of } from './apkVerifier.fake';

const FILE = 'file:///cache/a.apk';
const bytes = new TextEncoder().encode('package bytes');

describe('development APK verifier', () => {
  const files = new Map([[FILE, bytes]]);
  const verifier = createFakeApkVerifier(async (uri) => {
    const file = files.get(uri);
    if (!file) throw new Error('No such file');
    return file;
  });

  it('computes the real SHA-256 of the bytes', () => {
    expect(sha256Of(new TextEncoder().encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it.each([
    ['the matching digest', sha256Of(bytes), 57, '2.4.1', true],
    ['another digest', sha256Of(new TextEncoder().encode('other')), 57, '2.4.1', false],
    ['an upper-case digest', sha256Of(bytes).toUpperCase(), 57, '2.4.1', false],
    ['a version code of 0', sha256Of(bytes), 0, '2.4.1', false],
    ['no version name', sha256Of(bytes), 57, '', false],
  ])('answers %s with %s', async (_name, digest, code, name, expected) => {
    await expect(verifier.verify(FILE, digest, code, name)).resolves.toBe(expected);
  });

  it('fails for a missing file', async () => {
    await expect(verifier.verify('file:///cache/none.apk', sha256Of(bytes), 57, '2.4.1')).rejects.toThrow();
  });
});
