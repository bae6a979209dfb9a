import type { Browser } from 'playwright-core';

import { ludoGames, snap } from './controls';
import { LONG, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const BASE_ROLLS = 20;
const PAUSED = 'The server dice and move could not be verified. Gameplay is paused on this device. Check My Entries or contact support.';

async function openGame(page: TestPage, dice: number[]) {
  await signUpNewPlayer(page);
  // A paid entry, so that the summary finds the entry the game was played for.
  const { session_id } = await ludoGames.startPaid();
  // A board without special boxes, so that no bonus roll lengthens the rigged game.
  await ludoGames.rig(session_id, dice, []);
  await page.goto(`${SANDBOX_URL}/ludo-game?sessionId=${session_id}`);
  await page.getByText('Tap dice to roll', { exact: true }).waitFor(LONG);
  return session_id;
}

const answerOf = (page: TestPage, action: 'roll' | 'move') =>
  page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/${action}`), LONG);

/** The dice once it can roll again, or the game's end; whichever comes first. */
async function nextTurn(page: TestPage): Promise<'roll' | 'over'> {
  const ready = page.locator('[data-testid="ludo-dice"]:not([aria-disabled="true"])');
  return Promise.race([
    ready.waitFor(LONG).then(() => 'roll' as const),
    page.waitForURL(/ludo-game-over/, LONG).then(() => 'over' as const),
  ]);
}

/** One roll and, when a pawn glows, a move of the first glowing pawn. */
async function playTurn(page: TestPage): Promise<'roll' | 'over'> {
  const rolled = answerOf(page, 'roll');
  await page.getByTestId('ludo-dice').click();
  await rolled;
  const glowing = page.locator('[data-testid^="ludo-pawn-"]:not([aria-disabled="true"])').first();
  const after = await Promise.race([
    glowing.waitFor(LONG).then(() => 'move' as const),
    nextTurn(page),
  ]);
  if (after !== 'move') return after;
  const moved = answerOf(page, 'move');
  await glowing.click();
  await moved;
  return nextTurn(page);
}

// Twenty turns, four of them with walks: about 20 s on an idle machine, more on a busy one.
it('plays a whole game until every roll is used, walking pawns, and leaves for the game summary', async () => {
  const page = await newPage(browser);
  // No boxes, so no bonus rolls: the game is its 20 base rolls.
  await openGame(page, Array.from({ length: BASE_ROLLS }, (_, i) => 1 + (i % 5)));
  const rollsLeft = page.getByText(/^\d+ \/ 20$/);

  // The first turns with motion: the pawn walks its steps, and the score waits for it.
  for (let turn = 1; turn <= 4; turn += 1) expect(await playTurn(page)).toBe('roll');
  expect(await page.getByTestId('ludo-score').innerText()).toContain('10');
  expect(await rollsLeft.first().innerText()).toBe(`${BASE_ROLLS - 4} / ${BASE_ROLLS}`);
  await snap(page, 'ludo-game-01-mid-game');

  // The rest without motion, which the game follows at once: no walks, no minimum roll time.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  let result: 'roll' | 'over' = 'roll';
  for (let turn = 5; turn <= BASE_ROLLS && result === 'roll'; turn += 1) {
    if (turn === BASE_ROLLS) await snap(page, 'ludo-game-02-last-roll');
    result = await playTurn(page);
  }
  expect(result).toBe('over');
  expect(page.url()).toMatch(/ludo-game-over\?entryId=[0-9a-f-]{36}&sessionId=[0-9a-f-]{36}$/);
  // The summary of the game just played.
  await page.getByText('GAME OVER', { exact: true }).waitFor(LONG);
  await snap(page, 'ludo-game-03-end');
  expect(page.errors).toEqual([]);
  await page.context().close();
}, 120000);

it('pauses the game with its notice when the server answers a move its dice does not allow', async () => {
  const page = await newPage(browser);
  const sessionId = await openGame(page, [3]);
  await ludoGames.breakNextMove(sessionId);
  const rolled = answerOf(page, 'roll');
  await page.getByTestId('ludo-dice').click();
  await rolled;
  await page.getByText('Tap a glowing pawn on the board', { exact: true }).waitFor(LONG);
  await page.getByLabel('Move pawn 1').click();
  await page.getByText('GAME STATUS UNCONFIRMED', { exact: true }).waitFor(LONG);
  await page.getByText(PAUSED, { exact: true }).waitFor(LONG);
  await snap(page, 'ludo-game-04-paused');
  // A refresh reads the server again but the pause stays, and the dice stays locked.
  await page.getByText('REFRESH SERVER STATE', { exact: true }).click();
  await page.getByText('GAME STATUS UNCONFIRMED', { exact: true }).waitFor(LONG);
  expect(await page.getByTestId('ludo-dice').getAttribute('aria-disabled')).toBe('true');
  expect(page.errors).toEqual([]);
  await page.context().close();
});
