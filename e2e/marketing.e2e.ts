/*
 * Drives the marketing and affiliate screens in a browser against a sandbox that is reset before
 * each test. The transfer and claim tests share one shape: enrol the partner, record the POST
 * bodies, let the server act while its answer is lost, then retry after a refused edit and a
 * reload. Two equal bodies under one idempotency key, next to a balance that moved once, show that
 * the retry did not spend again. The browser is launched once for all tests, while each test opens
 * its own page and closes its context at the end.
 */
import type { Browser, Request } from 'playwright-core';

import { affiliates, faults, marketingPartners, snap } from './controls';
import { LONG, launch, newPage, sandbox, SANDBOX_URL, postsTo, signInViaApi, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

const TRANSFERS = '/api/v1/marketing-partner/transfer-entry-points';
const CLAIMS = '/api/v1/marketing-partner/claims';
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Hundredths of a point, rounded, so that two readings can be subtracted as whole numbers: 0.29 *
 * 100 is 28.999999999999996 in floating point and becomes 29. The figure comes from an API
 * sign-in, not from the page.
 */
const entryPoints = async () => Math.round(((await signInViaApi()).user.free_points as number) * 100);

/**
 * Goes through the profile's menu as a player would. Each click waits for the URL the previous one
 * leads to, so the row is looked up on the profile and not on the screen before it.
 */
async function openFromProfile(page: TestPage, row: string, path: RegExp) {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL(/\/profile$/, LONG);
  await page.getByText(row, { exact: true }).click();
  await page.waitForURL(path, LONG);
}

it('transfers MCP once after a lost answer, leaving and a reload, pages the ledger and drills into the affiliate report', async () => {
  await marketingPartners.enrol({ available_mcp: '5000.25' });
  await affiliates.enrol();
  const page = await newPage(browser);
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright leaves each dialog open until it is handled,
  // and the page stands still meanwhile. The texts are kept because the success message is checked
  // only after the retry.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // Attached before the first transfer, so both the lost request and its retry are recorded.
  const transfers = postsTo(page, TRANSFERS);
  await signUpNewPlayer(page);
  const before = await entryPoints();

  await openFromProfile(page, 'Marketing Dashboard', /\/marketing$/);
  await page.getByTestId('marketing-available').getByText('5,000.25 MCP', { exact: true }).waitFor(LONG);
  // Indian digit grouping: the last three digits, then pairs, so 1234567.50 reads 12,34,567.50.
  await page.getByTestId('marketing-earnings').getByText('12,34,567.50 MCP', { exact: true }).waitFor(LONG);
  await snap(page, 'marketing-01-dashboard');

  // The server transfers but its answer never arrives.
  await page.getByText('Convert to Entry Points', { exact: true }).click();
  const field = page.getByLabel('Points to Convert');
  await field.fill('100');
  await page.getByTestId('marketing-ep-to-receive').getByText('100.00 EP', { exact: true }).waitFor(LONG);
  // Armed for one POST only: the first Confirm loses its answer and the later retry gets one.
  await faults.loseAnswers(TRANSFERS, 1, 'POST');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Result unavailable. Check Transactions or retry the same request.').waitFor(LONG);
  await snap(page, 'marketing-02-unknown');

  // Leaving the screen keeps the request: back on it, the form holds its amount and an edit is refused.
  await page.getByRole('button', { name: 'Cancel' }).click();
  // 5,000.25 - 100 = 4,900.25: the points have left the balance although the form could only
  // report an unknown result.
  await page.getByTestId('marketing-available').getByText('4,900.25 MCP', { exact: true }).waitFor(LONG);
  await page.getByTestId('marketing-header-back').click();
  await page.waitForURL(/\/profile$/, LONG);
  await page.getByText('Marketing Dashboard', { exact: true }).click();
  await page.waitForURL(/\/marketing$/, LONG);
  await page.getByText('Convert to Entry Points', { exact: true }).click();
  // The amount is an input's value, which a text locator does not see, so the DOM is polled until
  // the kept request has filled the field. The null fills the argument slot that comes before the
  // options.
  await page.waitForFunction(() => (document.querySelector('[aria-label="Points to Convert"]') as HTMLInputElement | null)?.value === '100', null, LONG);
  await field.fill('150');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('A request is unresolved. Retry that request with the same points amount.').waitFor(LONG);
  // Still one POST: the edited 150 was turned down on the page, before a request left it.
  expect(transfers).toHaveLength(1);

  // A reload too: the request comes back from the device, and its retry carries the same key.
  await page.reload();
  await page.getByTestId('marketing-available').getByText('4,900.25 MCP', { exact: true }).waitFor(LONG);
  await page.getByText('Convert to Entry Points', { exact: true }).click();
  await page.waitForFunction(() => (document.querySelector('[aria-label="Points to Convert"]') as HTMLInputElement | null)?.value === '100', null, LONG);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByTestId('marketing-balance').waitFor(LONG);
  expect(transfers).toHaveLength(2);
  // Compares the whole body. A new key with the same amount would fail here, as would the old key
  // with another amount.
  expect(transfers[1]).toEqual(transfers[0]);
  expect(transfers[0]).toEqual({ amount: '100', idempotency_key: expect.stringMatching(UUID) });
  // 10000 hundredths are 100.00 EP, one credit; a second one would make it 20000.
  expect((await entryPoints()) - before).toBe(10000);
  await page.getByTestId('marketing-available').getByText('4,900.25 MCP', { exact: true }).waitFor(LONG);
  expect(dialogs).toContain('Conversion complete\n\nEntry Points were credited.');

  // The ledger in pages of 20: the seeded 45 rows and the one transfer.
  await page.getByText('Transactions', { exact: true }).click();
  await page.getByTestId('marketing-transaction').first().waitFor(LONG);
  expect(await page.getByText('Converted to Entry Points', { exact: true }).count()).toBe(1);
  // Each value is the row total after a click: 20 become 40, then the last 6 make 46. nth counts
  // from zero, so row 46 is nth(45).
  for (const shown of [40, 46]) {
    await page.getByRole('button', { name: 'Load More' }).click();
    await page.getByTestId('marketing-transaction').nth(shown - 1).waitFor(LONG);
  }
  expect(await page.getByTestId('marketing-transaction').count()).toBe(46);
  // With all 46 rows shown there is no further page, and the button must be gone.
  expect(await page.getByRole('button', { name: 'Load More' }).count()).toBe(0);
  await snap(page, 'marketing-03-transactions');
  await page.getByTestId('marketing-header-back').click();
  await page.getByTestId('marketing-balance').waitFor(LONG);

  // The affiliate report: the summary, its referrals in pages and a search.
  await page.getByTestId('marketing-header-back').click();
  await page.waitForURL(/\/profile$/, LONG);
  await page.getByText('Affiliate Dashboard', { exact: true }).click();
  await page.waitForURL(/\/affiliate$/, LONG);
  await page.getByText('Get Details', { exact: true }).click();
  await page.getByTestId('affiliate-overview').waitFor(LONG);
  await snap(page, 'marketing-04-affiliate-overview');
  await page.getByRole('button', { name: /^Total Referrals 240/ }).click();
  await page.getByText('Total Referrals 240 | New Referrals 160', { exact: true }).waitFor(LONG);
  // Referrals come in pages of 25, so the next page is in once the 50th row, nth(49), exists.
  expect(await page.getByTestId('affiliate-report-row').count()).toBe(25);
  await page.getByRole('button', { name: 'Load More' }).click();
  await page.getByTestId('affiliate-report-row').nth(49).waitFor(LONG);

  // Listening starts after the unfiltered pages have loaded, so the list holds just the requests
  // the typing causes. A request without a search parameter would show up as an empty string.
  const searches: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/affiliates/reports') searches.push(url.searchParams.get('search') ?? '');
  });
  await page.getByLabel('Search referrals').pressSequentially('ref_012', { delay: 30 });
  await page.getByText('Rohan Verma 12', { exact: false }).first().waitFor(LONG);
  // The match can already be visible among the old rows, so the list must also shrink to one
  // before the row is clicked.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="affiliate-report-row"]').length === 1, null, LONG);
  // Seven keystrokes 30 ms apart must end in one request with the full text, not one request per
  // letter.
  expect(searches).toEqual(['ref_012']);
  await snap(page, 'marketing-05-affiliate-search');
  await page.getByTestId('affiliate-report-row').click();
  await page.getByTestId('affiliate-header').getByText('Referral Activity').waitFor(LONG);
  await page.getByText('All Matches', { exact: true }).waitFor(LONG);
  await page.getByTestId('affiliate-header-back').click();
  // Coming back from a referral's detail must keep the search text.
  expect(await page.getByLabel('Search referrals').inputValue()).toBe('ref_012');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('claims once after a lost answer, an edited amount and a reload, and finds one claim in the history', async () => {
  // Starting with no claims makes the single row in the history at the end the one made here.
  await marketingPartners.enrol({ available_mcp: '300', claims: 0 });
  const page = await newPage(browser);
  page.on('dialog', (dialog) => void dialog.accept());
  const claims = postsTo(page, CLAIMS);
  await signUpNewPlayer(page);
  await openFromProfile(page, 'Marketing Dashboard', /\/marketing$/);
  await page.getByTestId('marketing-available').getByText('300.00 MCP', { exact: true }).waitFor(LONG);

  await page.getByRole('button', { name: 'Claim', exact: true }).click();
  const field = page.getByLabel('Points to Claim');
  await field.fill('120.50');
  await faults.loseAnswers(CLAIMS, 1, 'POST');
  await page.getByRole('button', { name: 'Confirm Claim' }).click();
  await page.getByText('Result unavailable. Check Transactions or retry the same request.').waitFor(LONG);
  // The edit to 99 must be refused while 120.50 is unresolved. The total of two recorded claims
  // further down also proves that this click sent nothing.
  await field.fill('99');
  await page.getByRole('button', { name: 'Confirm Claim' }).click();
  await page.getByText('A request is unresolved. Retry that request with the same points amount.').waitFor(LONG);

  await page.reload();
  // 300 - 120.50 = 179.50: the claim was carried out once, before any retry.
  await page.getByTestId('marketing-available').getByText('179.50 MCP', { exact: true }).waitFor(LONG);
  await page.getByText('Pending Claims · 120.50 MCP', { exact: true }).waitFor(LONG);
  await page.getByRole('button', { name: 'Claim', exact: true }).click();
  // The amount must come back as the same text, trailing zero included, since the two bodies are
  // compared as strings.
  await page.waitForFunction(() => (document.querySelector('[aria-label="Points to Claim"]') as HTMLInputElement | null)?.value === '120.50', null, LONG);
  await page.getByRole('button', { name: 'Confirm Claim' }).click();
  await page.getByTestId('marketing-balance').waitFor(LONG);
  expect(claims).toHaveLength(2);
  expect(claims[1]).toEqual(claims[0]);
  expect(claims[0]).toEqual({ amount: '120.50', idempotency_key: expect.stringMatching(UUID) });
  await page.getByTestId('marketing-available').getByText('179.50 MCP', { exact: true }).waitFor(LONG);

  await page.getByText('Claim History', { exact: true }).click();
  await page.getByTestId('marketing-claim').first().waitFor(LONG);
  expect(await page.getByTestId('marketing-claim').count()).toBe(1);
  await page.getByText('120.50 MCP', { exact: true }).waitFor(LONG);
  await snap(page, 'marketing-06-claim-history');
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it('keeps the dashboard closed to a player the server does not authorise', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  // Opened by its address, without the profile's menu, so the screen itself has to turn the player
  // away.
  await page.goto(SANDBOX_URL + '/marketing');
  await page.getByText('Marketing access unavailable', { exact: true }).waitFor(LONG);
  expect(page.errors).toEqual([]);
  await page.context().close();
});
