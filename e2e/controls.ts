// Sandbox levers and page roads the end-to-end tests share beyond those in helpers.ts.
import { api, SANDBOX_URL, screenshot, type TestPage } from './helpers';

export const LONG = { timeout: 20000 };

async function control(name: string, body: unknown): Promise<any> {
  const res = await api('POST', `/__sandbox/${name}`, { body });
  if (res.status !== 200) throw new Error(`sandbox ${name} failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}

export type ReleaseSpec = {
  mandatory?: boolean;
  version_code?: number;
  version?: string;
  minimum_supported_version_code?: number | null;
  release_notes?: string;
};

export const releases = {
  /** Publishes the release that `GET /app/version` answers from now on. */
  publish: (spec: ReleaseSpec = {}) => control('release', spec),
};

/** Waits for running CSS animations (a modal's fade, a screen's slide) to end, so a shot is not caught mid-way. */
export async function settle(page: TestPage) {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)),
  );
}

/** The helper's full-page screenshot, taken once the page has stopped moving. */
export async function snap(page: TestPage, name: string) {
  await settle(page);
  return screenshot(page, name);
}

/**
 * Signs a new player up through the screens and lands on the home tab. The stored session lives in
 * the page's own storage, so a test that needs a signed-in page walks this road.
 */
export async function signUpThroughScreens(page: TestPage, prefix: string, name = 'Asha Verma') {
  await page.goto(SANDBOX_URL + '/');
  await page.getByText('Get Started  →').click(LONG);
  await page.getByText('Continue as Simulator Tester').click(LONG);
  await page.getByPlaceholder(/^e\.g\./).fill(name, LONG);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText("You're all set!").waitFor(LONG);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('home-game-league').waitFor(LONG);
  await snap(page, `${prefix}-signed-in-home`);
}

/** Tells the page it went to the background and came back, as a phone does when the app is left. */
export async function backgroundAndReturn(page: TestPage) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', { value: visibility === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
