// Serves the benchmark's web build, opens it in Chromium and prints what the compositor did.
// Run through scripts/bench-avatars-web.sh, which builds the page and sets SANDBOX_URL and BENCH_DIST.
import { createServer } from 'node:http';

import { launch, newPage, SANDBOX_URL } from '../e2e/helpers';
import { serveStatic } from '../sandbox/static';
import type { BenchResult } from './AvatarListBench';

const dist = process.env.BENCH_DIST;
if (!dist) throw new Error('BENCH_DIST is not set: run scripts/bench-avatars-web.sh');

async function main(): Promise<number> {
  const { hostname, port } = new URL(SANDBOX_URL);
  const server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', SANDBOX_URL).pathname;
    serveStatic(dist!, urlPath, req.method ?? 'GET', res, {}).then(
      (served) => {
        if (!served) res.writeHead(404).end();
      },
      () => res.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(Number(port), hostname, resolve));

  const browser = await launch();
  try {
    const page = await newPage(browser);
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.goto(SANDBOX_URL + '/');
    const node = page.getByTestId('bench-result');
    await node.waitFor({ timeout: 60000 });
    const result = JSON.parse((await node.textContent()) ?? '{}') as Partial<BenchResult>;
    for (const error of [...page.errors, ...consoleErrors]) console.error(`page: ${error}`);
    if (result.error || result.composites === undefined) {
      console.error(`bench failed: ${JSON.stringify(result)}`);
      return 1;
    }
    console.log(
      `avatars mounted ${result.mounted}, shown ${result.shown}: composites ${result.composites} ` +
        `(distinct keys ${result.distinctKeys}), layer pictures read ${result.layerLoads}, ` +
        `settled in ${result.settleMs} ms`,
    );
    if (result.composites === result.distinctKeys) return 0;
    console.error('bench failed: the compositor drew more than one composite for some key');
    return 1;
  } finally {
    await browser.close();
    server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (failure: unknown) => {
    console.error(failure);
    process.exit(1);
  },
);
