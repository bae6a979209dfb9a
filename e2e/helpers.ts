// Shared pieces of the end-to-end tests: the browser, pages, sandbox controls and screenshots.
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

/** This worker's own sandbox: test files run in parallel, one sandbox per Jest worker. */
export const SANDBOX_URL = (() => {
  const urls = (process.env.SANDBOX_URLS ?? process.env.SANDBOX_URL ?? '').split(',').filter(Boolean);
  if (urls.length === 0) throw new Error('SANDBOX_URLS is not set: run the end-to-end tests through scripts/e2e.sh');
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return urls[(Number.isInteger(worker) && worker > 0 ? worker - 1 : 0) % urls.length].replace(/\/$/, '');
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

/** Every page opened by the running test; the shared set-up fails the test on any of their page errors. */
export const openedPages: TestPage[] = [];

/** A fresh context (no stored session) at a phone's size; uncaught page errors are collected. */
export async function newPage(browser: Browser): Promise<TestPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  const page = (await context.newPage()) as TestPage;
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(e.message));
  openedPages.push(page);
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
  /** Only requests whose JSON body carries this `idempotency_key` match. */
  idempotencyKey?: string;
};

export const sandbox = {
  reset: () => control('reset'),
  clock: (skewMs: number) => control('clock', { skewMs }),
  fault: (fault: FaultSpec) => control('fault', fault),
  clearFaults: () => control('fault', undefined, 'DELETE'),
  features: (flags: Record<string, unknown>) => control('features', flags),
  expireSessions: () => control('expire-sessions'),
  accessTtl: (ms: number) => control('access-ttl', { ms }),
  referral: (code: string | null) => control('referral', { code }),
  /** Queues an approved credit (default: for the simulator tester, who must have signed in). */
  credit: (credit: { total_points: string | number; event_count?: number; user_id?: string; tester?: string }) =>
    control('credits', credit),
  credits: (): Promise<CreditBatchState[]> => control('credits', undefined, 'GET'),
  expireCreditLeases: () => control('credits/expire-leases'),
};

export type CreditBatchState = {
  batch_id: string;
  user_id: string;
  total_points: string;
  event_count: number;
  lease_version: number;
  leased_to: string | null;
  acknowledged: boolean;
};

export const LONG = { timeout: 20000 };

/**
 * The sign-in road through the screens, as the simulator tester: get-started, login, profile set-up
 * (with its validation), all set, home. `shots` names the screenshots of each step.
 */
export async function signUpNewPlayer(page: TestPage, { name = 'Asha Verma', shots }: { name?: string; shots?: string } = {}) {
  const shot = async (step: string) => {
    if (shots) await screenshot(page, `${shots}-${step}`);
  };
  await page.goto(SANDBOX_URL + '/');
  await page.getByText('Play on TamVO!').waitFor(LONG);
  await shot('01-get-started');

  await page.getByText('Get Started  →').click();
  await page.getByText('Sign in to TamVO').waitFor(LONG);
  await shot('02-login');
  await page.getByText('Continue as Simulator Tester').click();

  // A new player has no display name yet: the app asks for one before the tabs open.
  await page.getByText('Set up your profile').waitFor(LONG);
  await shot('03-setup-profile');

  const nameField = page.getByPlaceholder(/^e\.g\./);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Full name is required', { exact: true }).waitFor(LONG);
  await nameField.fill(' A ');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Name must be at least 2 characters').waitFor(LONG);
  await shot('04-validation');

  await nameField.fill(`  ${name}  `);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText("You're all set!").waitFor(LONG);
  await shot('05-all-set');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('home-game-league').waitFor(LONG);
}

/** Signs a tester in through the API (not the screens), for tests that start signed in. */
export async function signInViaApi(tester?: string) {
  const res = await api('POST', '/api/v1/auth/simulator-login', {
    body: tester ? { tester } : {},
    headers: { 'x-simulator-login-secret': process.env.SIM_LOGIN_SECRET ?? '' },
  });
  if (res.status !== 200) throw new Error(`simulator sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body as { access_token: string; refresh_token: string; user: Record<string, unknown> };
}

/** Every body the page sends to `path` with POST from now on, in order: a paid write's amount and key. */
export function postsTo(page: Page, path: string) {
  const bodies: { amount: string; idempotency_key: string }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}
