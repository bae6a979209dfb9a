// One browser and one signed-up player for a whole file of end-to-end tests.
import type { Browser } from 'playwright-core';

import { launch, newPage, sandbox, signUpNewPlayer, type TestPage } from './helpers';

export type PlayerPage = { browser: Browser; page: TestPage };

/**
 * A browser on a freshly reset sandbox, with a page where a new player has just signed up.
 * `prepare` runs after the reset and before the sign-up (what the player must meet on arrival);
 * `watch` runs on the page before it loads anything (dialog and request listeners). The browser is
 * closed again if any step fails, since the caller never receives it then.
 */
export async function openPlayerPage({ prepare, watch }: { prepare?: () => Promise<unknown>; watch?: (page: TestPage) => void } = {}): Promise<PlayerPage> {
  const browser = await launch();
  try {
    await sandbox.reset();
    await prepare?.();
    const page = await newPage(browser);
    watch?.(page);
    await signUpNewPlayer(page);
    return { browser, page };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

export async function closePlayerPage(browser: Browser | undefined, page: TestPage | undefined) {
  await page?.context().close();
  await browser?.close();
}
