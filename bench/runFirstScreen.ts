// Loads our web build (served by the sandbox at SANDBOX_URL) and the blank app (BLANK_DIST, served here
// on BLANK_PORT) alternately in fresh browser contexts with a 4x CPU slow-down, and prints the median
// time from navigation start to the first frame that holds each first screen's text.
// Run through scripts/bench-first-screen.sh.
import { createServer } from 'node:http';

import { launch, SANDBOX_URL } from '../e2e/helpers';
import { serveStatic } from '../sandbox/static';

const LOADS = 15;
const CPU_SLOWDOWN = 4;

const blankDist = process.env.BLANK_DIST;
const blankPort = Number(process.env.BLANK_PORT);
if (!blankDist || !blankPort) throw new Error('BLANK_DIST and BLANK_PORT are not set: run scripts/bench-first-screen.sh');

type Target = { name: string; url: string; text: string };

const targets: Target[] = [
  { name: 'app', url: SANDBOX_URL + '/', text: 'Get Started' },
  { name: 'blank', url: `http://127.0.0.1:${blankPort}/`, text: 'Blank app ready' },
];

// Checked once per frame, so the time is that of the first frame that could paint the text. A source
// text rather than a function: the TypeScript loader would add helpers the page does not have.
const watchForText = (text: string) => `
  (() => {
    const check = () => {
      if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
        window.__firstText = performance.now();
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })();`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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

  const browser = await launch();
  const times = new Map<string, number[]>(targets.map((t) => [t.name, []]));
  try {
    for (let run = 0; run < LOADS; run++) {
      for (const target of targets) {
        // A fresh context each time: no HTTP cache, no stored session.
        const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.addInitScript({ content: watchForText(target.text) });
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.goto(target.url);
        const handle = await page
          .waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText, null, { timeout: 60000 })
          .catch(async (failure: unknown) => {
            const shown = await page.evaluate(() => document.body?.textContent?.slice(0, 300));
            throw new Error(`${target.name}: "${target.text}" did not show (page: ${shown}; errors: ${errors.join('; ')})`, {
              cause: failure,
            });
          });
        const ms = (await handle.jsonValue()) as number;
        times.get(target.name)!.push(ms);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }

  const app = median(times.get('app')!);
  const blank = median(times.get('blank')!);
  for (const target of targets) {
    console.log(`${target.name}: ${times.get(target.name)!.map((t) => Math.round(t)).join(' ')} ms`);
  }
  console.log(`median to first screen (${LOADS} loads each, CPU ${CPU_SLOWDOWN}x): app ${Math.round(app)} ms, blank ${Math.round(blank)} ms, ratio ${(app / blank).toFixed(2)}`);
}

main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure);
    process.exit(1);
  },
);
