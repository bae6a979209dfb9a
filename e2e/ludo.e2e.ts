import type { Browser } from 'playwright-core';

import { faults, snap } from './controls';
import { LONG, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

// The seeded 10-point, 10-spot tournament: Bonus Points pay 2 of its fee (a game's fifth), Entry Points 8.
const QUICK = 'a1b2c3d4-0000-4000-8000-000000000001';
const GAME_URL = /\/ludo-game\?sessionId=[0-9a-f-]{36}$/;

const pillValue = (page: TestPage) => page.getByTestId('ludo-wallet-pill-value');

async function openLobby(page: TestPage) {
  await signUpNewPlayer(page);
  await page.getByTestId('home-game-games').click();
  await page.getByLabel('LUDO LIVE. PLAY NOW').click();
  await page.getByTestId(`ludo-card-${QUICK}`).waitFor(LONG);
}

async function reviewAndConfirm(page: TestPage) {
  await page.getByText('CONFIRM & JOIN · 10 EP', { exact: true }).click();
  await page.getByText('Entry Breakup', { exact: true }).waitFor(LONG);
  for (const [row, value] of [['Bonus', '2'], ['Entry Points', '8'], ['Reward Points', '0'], ['Total points used', '10']]) {
    expect(await page.getByTestId(`entry-breakup-${row}`).innerText()).toBe(`${row}\n${value}`);
  }
  await page.getByTestId('entry-breakup-confirm').click();
}

async function expectJoinedOnce(page: TestPage) {
  await page.waitForURL(GAME_URL, LONG);
  // The game screen comes later: the lobby, opened afresh, shows what the server recorded.
  await page.goto(`${SANDBOX_URL}/ludo-home`);
  await page.getByTestId(`ludo-card-${QUICK}`).getByText('You joined • 3 of 3 attempts left').waitFor(LONG);
  await page.getByTestId(`ludo-card-${QUICK}`).getByText('PLAY NOW').waitFor(LONG);
  // 575 Total Points before: one 10-point fee, not two.
  await pillValue(page).getByText('565', { exact: true }).waitFor(LONG);
}

it('goes from home through the hub and the lobby to a confirmed join that opens the game', async () => {
  const page = await newPage(browser);
  await openLobby(page);
  expect(await pillValue(page).innerText()).toBe('575');
  await snap(page, 'ludo-01-lobby');
  await page.getByLabel('Join for 10 Entry Points').click();
  await page.getByText('JOIN CONFIRMATION', { exact: true }).waitFor(LONG);
  await snap(page, 'ludo-02-join');
  await reviewAndConfirm(page);
  await expectJoinedOnce(page);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('retries a join whose answer was lost from the join-status screen, with the same key, and joins once', async () => {
  const page = await newPage(browser);
  await openLobby(page);
  await page.getByLabel('Join for 10 Entry Points').click();
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/api/v1/ludo/tournaments/${QUICK}/join`)) sent.push(r.postDataJSON().idempotency_key);
  });
  await faults.loseAnswers(`/api/v1/ludo/tournaments/${QUICK}/join`, 1, 'POST');
  await reviewAndConfirm(page);
  await page.getByText('JOIN STATUS UNCONFIRMED', { exact: true }).waitFor(LONG);
  await snap(page, 'ludo-03-unconfirmed');
  await page.getByTestId('ludo-join-try-again').click();
  await reviewAndConfirm(page);
  await expectJoinedOnce(page);
  expect(sent).toHaveLength(2);
  expect(sent[0]).toMatch(/^lj-[0-9a-z]+-[0-9a-z]{1,8}$/);
  expect(sent[1]).toBe(sent[0]);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('shows the coming-soon screen on any other games address, leading back to the hub', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await page.goto(`${SANDBOX_URL}/games/play/anything`);
  await page.getByText('COMING SOON', { exact: true }).waitFor(LONG);
  await page.getByText('Explore Games', { exact: true }).click();
  await page.getByLabel('LUDO LIVE. PLAY NOW').waitFor(LONG);
  expect(page.errors).toEqual([]);
  await page.context().close();
});
