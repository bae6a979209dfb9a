// Moves the Match IQ end-to-end tests share.
import { LONG, SANDBOX_URL, type TestPage } from './helpers';

/**
 * Opens a Match IQ trading route (market, buy, exit) as a link that arrives while the app runs:
 * these routes open only once the trading settings are read, and a page load starts the app afresh,
 * before them. The app is opened on the Match IQ home first; the link is then handed to the Match IQ
 * stack's own navigation, as the router does with a link that arrives while the app is open.
 */
export async function openTradingRoute(page: TestPage, name: string, params: Record<string, string>) {
  const config = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/matchiq/v2/config', LONG);
  await page.goto(`${SANDBOX_URL}/(match-iq)`);
  await page.getByText('Cricket Predictions', { exact: true }).waitFor(LONG);
  await config;
  const opened = await page.evaluate(
    // Array destructuring would compile to a helper the page does not have.
    (arg) => {
      const route = arg.name;
      const header = document.querySelector('[data-testid="matchiq-header"]') as unknown as Record<string, unknown> | null;
      const fiberKey = header ? Object.keys(header).find((k) => k.startsWith('__reactFiber$')) : undefined;
      type Navigation = { navigate?: unknown; getState?: () => { routeNames?: string[] } };
      type Fiber = { memoizedProps?: { value?: Navigation }; return: Fiber | null };
      let fiber = fiberKey ? (header![fiberKey] as Fiber) : null;
      while (fiber) {
        const value = fiber.memoizedProps?.value;
        if (value && typeof value.navigate === 'function' && value.getState?.().routeNames?.includes(route)) {
          (value.navigate as (n: string, p: unknown) => void)(route, arg.params);
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    { name, params },
  );
  if (!opened) throw new Error(`could not open ${name}: the trading routes are closed`);
}
