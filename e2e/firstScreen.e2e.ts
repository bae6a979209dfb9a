import type { Browser, Route } from 'playwright-core';

import { launch, LONG, newPage, sandbox, SANDBOX_URL, screenshot } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

// The decorative loop's player script and its WebAssembly.
const PLAYER = /\/(LottieLoop-[^/]*\.js|dotlottie-player\.wasm)$/;

it('opens sign-in from get-started while the animation player is still on its way, then shows the loop', async () => {
  const page = await newPage(browser);
  const held: Route[] = [];
  let holding = true;
  await page.route(PLAYER, (route) => (holding ? void held.push(route) : route.continue()));
  const requested = page.waitForRequest(PLAYER, LONG);
  await page.goto(SANDBOX_URL + '/');
  await page.getByText('Play on TamVO!').waitFor(LONG);
  await requested;
  expect(await page.locator('canvas').count()).toBe(0);

  await page.getByText('Get Started  →').click();
  await page.getByText('Sign in to TamVO').waitFor(LONG);

  await page.goBack();
  await page.getByText('Play on TamVO!').waitFor(LONG);
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await page.locator('canvas').first().waitFor({ state: 'attached', ...LONG });
  await screenshot(page, 'first-screen-01-loop-loaded');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('keeps get-started whole and usable when the animation player fails to load', async () => {
  const page = await newPage(browser);
  await page.route(PLAYER, (route) => route.abort());
  const requested = page.waitForRequest(PLAYER, LONG);
  await page.goto(SANDBOX_URL + '/');
  await page.getByText('Play on TamVO!').waitFor(LONG);
  await requested;
  await page.getByText('Play  •  Compete  •  Redeem').waitFor(LONG);
  // The entrance is JavaScript-driven (no CSS animation to await): its last item ends after about 900 ms.
  await page.waitForTimeout(1200);
  await screenshot(page, 'first-screen-02-player-failed');

  await page.getByText('Get Started  →').click();
  await page.getByText('Sign in to TamVO').waitFor(LONG);
  expect(page.errors).toEqual([]);
  await page.context().close();
});
