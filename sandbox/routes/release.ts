// The app's release service: the release policy and the package files it points to.
import { createHash } from 'node:crypto';

import { badRequest, notFound } from '../errors';
import { ok, type RequestContext, type Router, type RouteModule } from '../router';
import { SEED_RELEASE, type PublishedRelease } from '../store';

const APK_TYPE = 'application/vnd.android.package-archive';
const PACKAGE_BYTES = 4096;
const MAX_NOTES = 20000;
const VERSION_PATTERN = /^\d+\.\d+\.\d+$/;

export const packageFileName = (r: Pick<PublishedRelease, 'version' | 'versionCode'>) =>
  `tamvo-v${r.version}-vc${r.versionCode}.apk`;

/** A stand-in package: text that names its release, so each release has its own digest. */
export function packageBody(release: Pick<PublishedRelease, 'version' | 'versionCode'>): string {
  const line = `TAMVO sandbox package ${release.version} (${release.versionCode})\n`;
  return line.repeat(Math.ceil(PACKAGE_BYTES / line.length)).slice(0, PACKAGE_BYTES);
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * The policy as the release service answers it. The app accepts a package address only on its own
 * API host, so the address is built from the host the request was sent to.
 */
export function releasePolicy(release: PublishedRelease, host: string): Record<string, unknown> {
  return {
    version: release.version,
    version_code: release.versionCode,
    minimum_supported_version_code: release.minimumSupportedVersionCode,
    force_update: release.forceUpdate,
    apk_url: `https://${host}/releases/${packageFileName(release)}`,
    sha256: sha256(packageBody(release)),
    release_notes: release.releaseNotes,
  };
}

const requestHost = (ctx: RequestContext) => ctx.headers.host ?? '127.0.0.1';

const isCode = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 1;

const refuse = (error: string) => badRequest('INVALID_CONTROL', error);

/**
 * `{mandatory?, version_code?, version?, minimum_supported_version_code?, release_notes?}`. Defaults
 * describe the next release after a fresh install: version code 2, version "1.0.1". The version
 * follows the code ("1.0.{code − 1}") because the web build knows no installed version code and the
 * app then compares version names only, where only `mandatory` (force_update) can force an update.
 */
export function parseRelease(input: unknown): PublishedRelease {
  const o = (typeof input === 'object' && input !== null && !Array.isArray(input) ? input : {}) as Record<string, unknown>;
  const mandatory = o.mandatory ?? false;
  if (typeof mandatory !== 'boolean') throw refuse('mandatory must be a boolean.');
  const versionCode = o.version_code ?? SEED_RELEASE.versionCode + 1;
  if (!isCode(versionCode)) throw refuse('version_code must be a positive whole number.');
  const version = o.version ?? `1.0.${versionCode - 1}`;
  if (typeof version !== 'string' || !VERSION_PATTERN.test(version)) throw refuse('version must look like 1.2.3.');
  const minimum = o.minimum_supported_version_code ?? null;
  if (minimum !== null && (!isCode(minimum) || minimum > versionCode)) {
    throw refuse('minimum_supported_version_code must be a version code no higher than version_code.');
  }
  // The app refuses a forced release that names an older minimum.
  if (mandatory && minimum !== null && minimum !== versionCode) {
    throw refuse('A mandatory release may only name its own version code as the minimum.');
  }
  const notes = o.release_notes ?? '';
  if (typeof notes !== 'string' || notes.length > MAX_NOTES) throw refuse('release_notes must be text of at most 20000 characters.');
  return { version, versionCode, forceUpdate: mandatory, minimumSupportedVersionCode: minimum, releaseNotes: notes };
}

export const releaseRoutes: RouteModule = (router) => {
  // Not under /api/v1, and the whole body is the policy (no `data` envelope, no `server_time`).
  router.get('/app/version', (ctx) => ({
    status: 200,
    body: JSON.stringify(releasePolicy(ctx.store.release, requestHost(ctx))),
    headers: { 'content-type': 'application/json; charset=utf-8' },
  }));

  // Only the published release's package is there; HEAD answers the same headers without the body.
  router.get('/releases/:file', (ctx) => {
    const release = ctx.store.release;
    if (ctx.params.file !== packageFileName(release)) throw notFound('No such release package.');
    return { status: 200, body: packageBody(release), headers: { 'content-type': APK_TYPE } };
  });
};

/** Test-mode lever: `POST /__sandbox/release` publishes a release and answers its policy. */
export function releaseControls(router: Router): void {
  router.post('/__sandbox/release', (ctx) => {
    ctx.store.release = parseRelease(ctx.body);
    return ok(releasePolicy(ctx.store.release, requestHost(ctx)));
  });
}
