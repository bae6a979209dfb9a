// Sandbox levers and page moves the end-to-end tests need beyond helpers.ts.
import { api, sandbox, screenshot, type TestPage } from './helpers';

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

export const faults = {
  /**
   * The next `count` requests matching `path` (exact, or a prefix ending in "*") are carried out by
   * the server, then their connections are closed without a reply: an outcome the app cannot know.
   */
  loseAnswers: (path: string, count = 1, method?: string) => sandbox.fault({ method, path, kind: 'drop-after-act', count }),
};

export const releases = {
  /** Publishes the release that `GET /app/version` answers from now on. */
  publish: (release: ReleaseSpec = {}) => control('release', release),
};

export const ludoGames = {
  /** A fresh game for the simulator tester, who must have signed in. */
  start: (sessionId?: string): Promise<{ session_id: string; entry_id: string; tournament_id: string }> =>
    control('ludo/sessions', sessionId ? { session_id: sessionId } : {}),
  /** A real paid entry of the simulator tester, its game waiting to be played, as a join leaves it. */
  startPaid: (): Promise<{ session_id: string; entry_id: string; tournament_id: string }> => control('ludo/paid-entries', {}),
  /** The game's next rolls, in order; with `boxes`, the board's special boxes ({pos, value} at the pawns' track positions). */
  rig: (sessionId: string, dice: number[], boxes?: { pos: number; value: number }[]) =>
    control(`ludo/sessions/${sessionId}/dice`, boxes ? { dice, boxes } : { dice }),
  /** The next move answers a step its dice does not allow. */
  breakNextMove: (sessionId: string) => control(`ludo/sessions/${sessionId}/invalid-step`, {}),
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

/** The forms a "rewrite" fault turns a good answer into (see the sandbox README). */
export type BadAnswerForm = 'empty-object' | 'null' | 'html' | 'number' | 'data-number' | 'data-null' | 'huge-amounts' | 'data-empty-object' | 'data-text';

/** The next `count` answers of `path` (a trailing "*" matches a prefix) arrive as `form`, with status 200. */
export function rewriteAnswers(path: string, form: BadAnswerForm, options: { method?: string; count?: number } = {}) {
  return control('fault', { path, kind: 'rewrite', form, method: options.method ?? 'GET', count: options.count ?? 1 });
}


export type FinishedLudoEntry = { entry_id: string; session_id: string; tournament_id: string };

/** A paid Ludo entry of the simulator tester, its game played to the end by the sandbox's rules. */
export const finishedLudoEntry = (options: { entry_id?: string; tournament_id?: string } = {}): Promise<FinishedLudoEntry> =>
  control('ludo/finished-entries', options);

export type AffiliateEnrolment = {
  tester?: string;
  available_commission?: string;
  pending_claims?: string;
  conversion_enabled?: boolean;
  transactions?: number;
};

export const affiliates = {
  /** Makes a tester (default: the simulator tester, whom the app signs in) an affiliate with a fresh account. */
  enrol: (enrolment: AffiliateEnrolment = {}) => control('affiliate', enrolment),
};

export type PredictionOrderSpec = { question_id: number; side: 'yes' | 'no'; price: number; qty: number; tester?: string; trader?: string };

export const predictions = {
  /** An order of another player (by default one of the sandbox's own traders), matched at once against the book. */
  orderFor: (order: PredictionOrderSpec): Promise<{ order: Record<string, unknown>; trades: Record<string, unknown>[] }> =>
    control('predictions/orders', order),
  /** Settles a question on `result`; null marks it verified without a result yet. */
  settle: (questionId: number, result: 'yes' | 'no' | null) => control(`predictions/questions/${questionId}/settle`, { result }),
};

/** Drags the trade sheet's knob to the end of its bar, as a player's swipe does. */
export async function swipeToPlace(page: TestPage) {
  const knob = await page.getByTestId('swipe-knob').boundingBox();
  const bar = await page.getByTestId('swipe-button').boundingBox();
  if (!knob || !bar) throw new Error('the swipe control is not on the page');
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width - 10, y, { steps: 12 });
  await page.mouse.up();
}

export type MarketingEnrolment = { tester?: string; available_mcp?: string; transactions?: number; claims?: number; promoters?: number; authorized?: boolean };

export const marketingPartners = {
  /** Makes a tester (default: the simulator tester) an authorised marketing partner with a fresh account. */
  enrol: (enrolment: MarketingEnrolment = {}) => control('marketing', enrolment),
};
