// Serves a benchmark's web build on SANDBOX_URL, opens one of its pages in Chromium and hands back
// the JSON the page writes into its "bench-result" element, with the page's errors.
import { createServer } from 'node:http';

import { launch, newPage, SANDBOX_URL } from '../e2e/helpers';
import { serveStatic } from '../sandbox/static';

export async function benchResultOf<T>(pagePath: string, timeoutMs = 60000): Promise<{ result: Partial<T>; errors: string[] }> {
  const dist = process.env.BENCH_DIST;
  if (!dist) throw new Error('BENCH_DIST is not set: run the benchmark through its script under scripts/');
  const { hostname, port } = new URL(SANDBOX_URL);
  const server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', SANDBOX_URL).pathname;
    serveStatic(dist, urlPath, req.method ?? 'GET', res, {}).then(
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
    await page.goto(SANDBOX_URL + pagePath);
    const node = page.getByTestId('bench-result');
    await node.waitFor({ timeout: timeoutMs });
    const result = JSON.parse((await node.textContent()) ?? '{}') as Partial<T>;
    return { result, errors: [...page.errors, ...consoleErrors] };
  } finally {
    await browser.close();
    server.close();
  }
}
