import type { Browser } from 'playwright-core';

import { api, launch, newPage, sandbox, SANDBOX_URL, screenshot, signInViaApi } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

it('loads the web build from the sandbox and renders the app', async () => {
  const page = await newPage(browser);
  const res = await page.goto(SANDBOX_URL + '/');
  expect(res?.status()).toBe(200);
  await page.getByText(/TamVO/).first().waitFor({ timeout: 20000 });
  await screenshot(page, 'smoke-root');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('answers the feature flags with the server time', async () => {
  const before = Date.now();
  const res = await api('GET', '/api/v1/app/features');
  expect(res.status).toBe(200);
  expect(res.body.data.league).toEqual({ visible: true });
  const serverTime = Number(res.headers.get('x-server-time'));
  expect(serverTime).toBeGreaterThanOrEqual(before);
  expect(serverTime).toBeLessThanOrEqual(Date.now());
});

it('shares the build\'s simulator secret with the tests, so they can start signed in', async () => {
  const { access_token } = await signInViaApi();
  expect((await api('GET', '/api/v1/me', { token: access_token })).status).toBe(200);
});
