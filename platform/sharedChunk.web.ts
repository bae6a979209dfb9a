type LoadBundle = (path: string) => Promise<void>;
type Page = { querySelector(selector: string): { getAttribute(name: string): string | null } | null };

/**
 * The web export leaves the chunk that several lazy chunks share out of the start-up scripts and names
 * it in a meta tag (scripts/defer-shared-chunk.js). From here on every lazy chunk loads together with
 * it; loading only defines modules, so the two may arrive in either order, and the loader keeps each
 * loaded chunk (a failed one is fetched again next time). Without the tag this does nothing.
 */
export function loadSharedChunkWithLazyChunks(
  scope: Record<string, unknown> = globalThis as Record<string, unknown>,
  page: Page | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const shared = page?.querySelector('meta[name="tamvo-shared-chunk"]')?.getAttribute('content');
  const name = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[name] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  const loadWithShared: LoadBundle = (path) =>
    path === shared ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined);
  scope[name] = loadWithShared;
}
