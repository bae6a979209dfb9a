// The write-side fault rows of the promoter programme: every write answered with a broken body or
// not at all. The screen never breaks, shows what the server holds, and is usable again.
import type { Browser } from 'playwright-core';

import { faults, rewriteAnswers } from './controls';
import { sandbox, SANDBOX_URL, type TestPage } from './helpers';
import { closePlayerPage, openPlayerPage } from './playerPage';
import { applyViaApi, collectDialogs, fillApplication, pickPicture, promoters } from './promoterKit';

const WITHIN = { timeout: 15000 };

type Fault = { name: string; arm: (method: string, path: string) => Promise<unknown> };

const FAULTS: Fault[] = [
  { name: '{"data":null}', arm: (method, path) => rewriteAnswers(path, 'data-null', { method }) },
  { name: '{}', arm: (method, path) => rewriteAnswers(path, 'empty-object', { method }) },
  { name: 'an HTML page', arm: (method, path) => rewriteAnswers(path, 'html', { method }) },
  { name: '{"data":"text"}', arm: (method, path) => rewriteAnswers(path, 'data-text', { method }) },
  { name: 'a lost answer', arm: (method, path) => faults.loseAnswers(path, 1, method) },
];

/** Puts the player's application in `status`, making one first when there is none. */
async function applicationIn(status: string) {
  if (!(await promoters.state()).application) await applyViaApi();
  await promoters.advance({ status });
}

type Write = {
  name: string;
  method: string;
  path: string;
  /** Opens the screen and makes the write, its fault armed just before. */
  run: (page: TestPage, arm: () => Promise<unknown>) => Promise<void>;
  /** What shows once the server has carried the write out. */
  acted: (page: TestPage) => Promise<unknown>;
};

async function openKyc(page: TestPage) {
  await applicationIn('approved');
  await page.goto(SANDBOX_URL + '/promote');
  await page.getByText('Select your entity type', { exact: true }).waitFor(WITHIN);
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Tap to upload', { exact: true }).waitFor(WITHIN);
}

const WRITES: Write[] = [
  {
    name: 'application',
    method: 'POST',
    path: '/api/v1/affiliates/apply',
    run: async (page, arm) => {
      // A rejected application opens the form again, so every case applies afresh.
      if ((await promoters.state()).application) await promoters.advance({ status: 'rejected' });
      await fillApplication(page);
      await arm();
      await page.getByText('Submit Application', { exact: true }).click();
    },
    acted: (page) => page.getByText('Details Submitted', { exact: true }).waitFor(WITHIN),
  },
  {
    name: 'document upload',
    method: 'POST',
    path: '/api/v1/affiliates/upload-document',
    run: async (page, arm) => {
      await openKyc(page);
      await arm();
      await pickPicture(page, () => page.getByText('Tap to upload', { exact: true }).click());
    },
    // No reply without the stored document's address counts as an upload: the tile is offered again.
    acted: (page) => page.getByText('Tap to upload', { exact: true }).waitFor(WITHIN),
  },
  {
    name: 'KYC submission',
    method: 'PUT',
    path: '/api/v1/affiliates/kyc',
    run: async (page, arm) => {
      await openKyc(page);
      await page.getByText('Next', { exact: true }).click();
      await page.getByTestId('kyc-referral-code').fill('ashaplays');
      await arm();
      await page.getByText('Submit KYC', { exact: true }).click();
    },
    acted: (page) => page.getByText('KYC Under Review', { exact: true }).waitFor(WITHIN),
  },
];

/** Waits, up to the rows' 15 s, for a condition of the test's own (the page's dialogs are seen here). */
async function until(condition: () => boolean) {
  const end = Date.now() + WITHIN.timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met within 15 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

let browser: Browser;
let page: TestPage;
let dialogs: string[];

beforeAll(async () => {
  ({ browser, page } = await openPlayerPage({ watch: (opened) => (dialogs = collectDialogs(opened)) }));
  await promoters.phone();
}, 60000);
afterAll(() => closePlayerPage(browser, page));
afterEach(() => sandbox.clearFaults());

describe.each(WRITES.map((write) => [write.name, write] as const))('%s', (_name, write) => {
  it.each(FAULTS.map((fault) => [fault.name, fault] as const))('answered with %s', async (_fault, fault) => {
    const errorsBefore = page.errors.length;
    const dialogsBefore = dialogs.length;
    await write.run(page, () => fault.arm(write.method, write.path));
    // A failure that reading the record again could not resolve is told first.
    const told = write.name === 'document upload';
    if (told) await until(() => dialogs.length > dialogsBefore);
    await write.acted(page);
    // The fault was met: the write really went out.
    const { cleared } = await sandbox.clearFaults();
    expect(cleared).toEqual([]);
    expect((await page.locator('#root').innerText()).trim()).not.toBe('');
    if (!told) expect(dialogs.slice(dialogsBefore)).toEqual([]);
    expect(page.errors.slice(errorsBefore)).toEqual([]);
  });
});
