// Shared pieces of the end-to-end tests: the browser, pages, sandbox controls and screenshots.
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const SANDBOX_URL = (() => {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through scripts/e2e.sh');
  return url.replace(/\/$/, '');
})();

const ARTIFACTS = path.join(__dirname, 'artifacts');

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium: `CHROMIUM_PATH`, else the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export type TestPage = Page & { errors: string[] };

/** A fresh context (no stored session) at a phone's size; uncaught page errors are collected. */
export async function newPage(browser: Browser): Promise<TestPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  const page = (await context.newPage()) as TestPage;
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(e.message));
  return page;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

export type ApiAnswer = { status: number; headers: Headers; body: any };

export async function api(
  method: string,
  urlPath: string,
  init: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (init.token) headers['x-sdk-access-token'] = init.token;
  const res = await fetch(SANDBOX_URL + urlPath, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, headers: res.headers, body };
}

async function control(name: string, body?: unknown, method = 'POST'): Promise<any> {
  const res = await api(method, `/__sandbox/${name}`, { body });
  if (res.status !== 200) throw new Error(`sandbox ${name} failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}

export type FaultSpec = {
  method?: string;
  /** Exact, or a prefix when it ends in "*". */
  path: string;
  kind: 'fail' | 'timeout' | 'drop-after-act';
  status?: number;
  body?: unknown;
  count?: number;
};

export const sandbox = {
  reset: () => control('reset'),
  clock: (skewMs: number) => control('clock', { skewMs }),
  fault: (spec: FaultSpec) => control('fault', spec),
  clearFaults: () => control('fault', undefined, 'DELETE'),
  features: (flags: Record<string, unknown>) => control('features', flags),
  expireSessions: () => control('expire-sessions'),
  accessTtl: (ms: number) => control('access-ttl', { ms }),
  referral: (code: string | null) => control('referral', { code }),
};

/** Signs a tester in through the API (not the screens), for tests that start signed in. */
export async function signInViaApi(tester?: string) {
  const res = await api('POST', '/api/v1/auth/simulator-login', {
    body: tester ? { tester } : {},
    headers: { 'x-simulator-login-secret': process.env.SIM_LOGIN_SECRET ?? '' },
  });
  if (res.status !== 200) throw new Error(`simulator sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body as { access_token: string; refresh_token: string; user: Record<string, unknown> };
}
