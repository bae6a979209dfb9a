import { loadSharedChunkWithLazyChunks } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';
const pageWith = (content: string | null) => ({
  querySelector: (selector: string) =>
    content !== null && selector === 'meta[name="tamvo-shared-chunk"]' ? { getAttribute: () => content } : null,
});

function setUp(content: string | null, fails: string[] = []) {
  const loaded: string[] = [];
  const load = jest.fn(async (path: string) => {
    loaded.push(path);
    if (fails.includes(path)) throw new Error(`failed ${path}`);
  });
  const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '', __loadBundleAsync: load };
  loadSharedChunkWithLazyChunks(scope, pageWith(content));
  return { loaded, load, run: scope.__loadBundleAsync as (path: string) => Promise<void> };
}

describe('loading the shared chunk with the lazy chunks', () => {
  it('loads the shared chunk beside every lazy chunk, and itself alone', async () => {
    const { loaded, run } = setUp(SHARED);
    await run('/_expo/static/js/web/Wallet-1.js');
    await run(SHARED);
    expect(loaded).toEqual([SHARED, '/_expo/static/js/web/Wallet-1.js', SHARED]);
  });

  it('fails the lazy load when the shared chunk does not load', async () => {
    const { run } = setUp(SHARED, [SHARED]);
    await expect(run('/_expo/static/js/web/Wallet-1.js')).rejects.toThrow(`failed ${SHARED}`);
  });

  it.each([
    ['no tag', null],
    ['an empty tag', ''],
  ])('leaves the loader alone with %s', async (_case, content) => {
    const { load, run } = setUp(content);
    expect(run).toBe(load);
  });
});
