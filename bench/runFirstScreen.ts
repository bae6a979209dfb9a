// Two starts of our web build (served by the sandbox at SANDBOX_URL) against the blank app (BLANK_DIST,
// served here on BLANK_PORT), with a 4x CPU slow-down; prints each start's medians and their ratio.
// - Cold: a new player's first screen, each load in a fresh browser context (no cache, no session).
// - Warm: a player signed in once through the simulator, then the page reloaded in that same context
//   (HTTP cache and stored session kept, as an installed app starts), until the home's League card;
//   the blank app reloads in one context of its own.
// Loads alternate between the two apps. Run through scripts/bench-first-screen.sh.
import { createServer } from 'node:http';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch, SANDBOX_URL } from '../e2e/helpers';
import { serveStatic } from '../sandbox/static';

const LOADS = 15;
const CPU_SLOWDOWN = 4;
const TIMEOUT = { timeout: 60000 };

const blankDist = process.env.BLANK_DIST;
const blankPort = Number(process.env.BLANK_PORT);
if (!blankDist || !blankPort) throw new Error('BLANK_DIST and BLANK_PORT are not set: run scripts/bench-first-screen.sh');
const blankUrl = `http://127.0.0.1:${blankPort}/`;

/** What marks a start as shown: a text anywhere in the page, or an element's test id. */
type Mark = { text: string } | { testId: string };
type Target = { name: string; url: string; mark: Mark };

// Checked once per frame, so the time is that of the first frame that could paint the mark. A source
// text rather than a function: the TypeScript loader would add helpers the page does not have.
const watchFor = (mark: Mark) => `
  (() => {
    const shown = () =>
      ${
        'text' in mark
          ? `!!document.body && document.body.textContent.includes(${JSON.stringify(mark.text)})`
          : `!!document.querySelector(${JSON.stringify(`[data-testid="${mark.testId}"]`)})`
      };
    const check = () => {
      if (shown()) window.__firstMark = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const newContext = (browser: Browser) => browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });

/** Milliseconds from navigation start to the mark, for a page already armed with `watchFor`. */
async function timeToMark(page: Page, name: string, mark: Mark, errors: string[]): Promise<number> {
  const handle = await page
    .waitForFunction(() => (window as unknown as { __firstMark?: number }).__firstMark, null, TIMEOUT)
    .catch(async (failure: unknown) => {
      const shown = await page.evaluate(() => document.body?.textContent?.slice(0, 300));
      throw new Error(`${name}: ${JSON.stringify(mark)} did not show (page: ${shown}; errors: ${errors.join('; ')})`, {
        cause: failure,
      });
    });
  return (await handle.jsonValue()) as number;
}

async function armedPage(context: BrowserContext, mark: Mark) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript({ content: watchFor(mark) });
  return { page, errors };
}

async function slowDown(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Cold start: a fresh context per load. */
async function coldLoad(browser: Browser, target: Target): Promise<number> {
  const context = await newContext(browser);
  try {
    const { page, errors } = await armedPage(context, target.mark);
    await slowDown(context, page);
    await page.goto(target.url);
    return await timeToMark(page, target.name, target.mark, errors);
  } finally {
    await context.close();
  }
}

/** The simulator tester signs in through the screens (naming the profile when asked) until the home shows. */
async function signIn(page: Page) {
  await page.goto(SANDBOX_URL + '/');
  await page.getByText('Get Started  →').click(TIMEOUT);
  await page.getByText('Continue as Simulator Tester').click(TIMEOUT);
  const home = page.getByTestId('home-game-league');
  const setup = page.getByText('Set up your profile');
  const allSet = page.getByText("You're all set!");
  // One wait for whichever shows: waits left pending would go on polling the page, through the
  // measured reloads, for their whole timeout.
  await home.or(setup).or(allSet).first().waitFor(TIMEOUT);
  if (await setup.isVisible()) {
    await page.getByPlaceholder(/^e\.g\./).fill('Bench Player');
    await page.getByText('Continue', { exact: true }).click();
    await allSet.waitFor(TIMEOUT);
  }
  if (await allSet.isVisible()) await page.getByText('Continue', { exact: true }).click();
  await home.waitFor(TIMEOUT);
}

/** Warm start: one context kept across reloads; `prepare` runs once before the first measured reload. */
async function warmStarter(browser: Browser, target: Target, prepare: (page: Page) => Promise<void>) {
  const context = await newContext(browser);
  const { page, errors } = await armedPage(context, target.mark);
  await prepare(page);
  await slowDown(context, page);
  return {
    load: async () => {
      await page.reload();
      return timeToMark(page, target.name, target.mark, errors);
    },
    close: () => context.close(),
  };
}

function report(start: string, times: Map<string, number[]>) {
  for (const [name, values] of times) console.log(`${start} ${name}: ${values.map((t) => Math.round(t)).join(' ')} ms`);
  const app = median(times.get('app')!);
  const blank = median(times.get('blank')!);
  const ratio = app / blank;
  console.log(`${start}: median (${LOADS} loads each, CPU ${CPU_SLOWDOWN}x): app ${Math.round(app)} ms, blank ${Math.round(blank)} ms, ratio ${ratio.toFixed(2)}`);
  return ratio;
}

async function main() {
  const server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    serveStatic(blankDist!, urlPath, req.method ?? 'GET', res, {}).then(
      (served) => {
        if (!served) res.writeHead(404).end();
      },
      () => res.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(blankPort, '127.0.0.1', resolve));

  const blankMark: Mark = { text: 'Blank app ready' };
  const cold: Target[] = [
    { name: 'app', url: SANDBOX_URL + '/', mark: { text: 'Get Started' } },
    { name: 'blank', url: blankUrl, mark: blankMark },
  ];
  const warm: Target[] = [
    { name: 'app', url: SANDBOX_URL + '/', mark: { testId: 'home-game-league' } },
    { name: 'blank', url: blankUrl, mark: blankMark },
  ];

  const browser = await launch();
  const ratios: string[] = [];
  try {
    const coldTimes = new Map<string, number[]>(cold.map((t) => [t.name, []]));
    for (let run = 0; run < LOADS; run++) {
      for (const target of cold) coldTimes.get(target.name)!.push(await coldLoad(browser, target));
    }
    ratios.push(`cold first screen ${report('cold', coldTimes).toFixed(2)}`);

    const starters = [
      await warmStarter(browser, warm[0], signIn),
      await warmStarter(browser, warm[1], async (page) => {
        await page.goto(blankUrl);
        await page.getByText(blankMark.text).waitFor(TIMEOUT);
      }),
    ];
    const warmTimes = new Map<string, number[]>(warm.map((t) => [t.name, []]));
    try {
      for (let run = 0; run < LOADS; run++) {
        for (const [i, starter] of starters.entries()) warmTimes.get(warm[i].name)!.push(await starter.load());
      }
    } finally {
      for (const starter of starters) await starter.close();
    }
    ratios.push(`warm signed-in home ${report('warm', warmTimes).toFixed(2)}`);
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`ratios: ${ratios.join(', ')}`);
}

main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure);
    process.exit(1);
  },
);
