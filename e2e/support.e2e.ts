import type { Browser, Request } from 'playwright-core';

import { faults, snap } from './controls';
import { api, launch, LONG, newPage, SANDBOX_URL, sandbox, signUpNewPlayer, type TestPage } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

/** A 1×1 PNG, a real image the browser's picker can read. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

type HeldTicket = {
  id: string;
  ticket_no: string;
  status: string;
  client_request_id: string;
  attachment_ids: string[];
  messages: { author_type: string; message: string }[];
};
const held = async (): Promise<{ tickets: HeldTicket[]; loose_attachments: string[] }> =>
  (await api('GET', '/__sandbox/support/tickets')).body.data;

/** The text on the screen on top; screens below it in the stack stay in the page, hidden. */
const shown = (page: TestPage, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor(LONG);

async function addScreenshots(page: TestPage, names: string[]) {
  const chooser = page.waitForEvent('filechooser', LONG);
  await page.getByRole('button', { name: 'Add screenshot' }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

it('opens support from the profile, reads an answer, raises a ticket with two screenshots, replies and reopens it', async () => {
  const page = await newPage(browser);
  const uploads: Request[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/api/v1/support/attachments') uploads.push(req);
  });
  await signUpNewPlayer(page);

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL(/\/profile$/, LONG);
  await page.getByText('Help & Support', { exact: true }).click();
  await page.getByText('How can we help?').waitFor(LONG);
  await page.waitForURL(/\/support$/, LONG);
  await snap(page, 'support-01-categories');

  await page.getByRole('button', { name: 'Fantasy League' }).click();
  await page.getByText('What is the problem?').waitFor(LONG);
  await page.getByText('Player points look wrong').click();
  await page.getByText(/^Player points follow the live scorecard/).waitFor(LONG);
  await snap(page, 'support-02-answer');
  await page.getByText('I still need help').click();

  await page.getByText('Choose the match first').waitFor(LONG);
  await page.getByRole('button', { name: 'Which match?' }).click();
  await page.getByText('Kolkata Knight Riders vs Chennai Super Kings').click();
  await page.getByRole('button', { name: 'Which player?' }).click();
  const firstPlayer = page.getByTestId('support-context-option').first();
  await firstPlayer.waitFor(LONG);
  const player = (await firstPlayer.innerText()).split('\n')[0];
  await firstPlayer.click();
  await page.getByText(`${player}'s points match the live scorecard`).waitFor(LONG);

  await addScreenshots(page, ['first.png', 'second.png']);
  await page.getByTestId('support-screenshot-ready').nth(1).waitFor(LONG);
  await page.getByLabel('Description').fill('The points stopped after the tenth over.');
  await snap(page, 'support-03-form');
  // Real multipart uploads, one file part each.
  expect(uploads).toHaveLength(2);
  for (const req of uploads) expect(req.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  await page.getByRole('button', { name: 'Submit ticket' }).click();
  await page.getByText('We have your ticket').waitFor(LONG);
  const ticketNo = await page.getByTestId('support-ticket-no').innerText();
  const [ticket] = (await held()).tickets;
  expect(ticket).toMatchObject({ ticket_no: ticketNo, status: 'open' });
  expect(ticket.attachment_ids).toHaveLength(2);
  await snap(page, 'support-04-done');

  await page.getByText('Go to My Tickets').click();
  await page.getByRole('button', { name: `Ticket ${ticketNo}` }).click();
  await page.waitForURL(new RegExp(`/tickets/${ticket.id}$`), LONG);
  await page.getByText('Your screenshots').waitFor(LONG);
  await page.getByTestId('ticket-screenshot-loaded').nth(1).waitFor(LONG);
  await page.getByText('Kolkata Knight Riders vs Chennai Super Kings').waitFor(LONG);

  await page.getByLabel('Reply to support').fill('It is still wrong this morning.');
  await page.getByRole('button', { name: 'Send reply' }).click();
  await page.getByTestId('ticket-message').filter({ hasText: 'It is still wrong this morning.' }).waitFor(LONG);
  await page.getByText('You · ', { exact: false }).first().waitFor(LONG);
  expect(await page.getByLabel('Reply to support').inputValue()).toBe('');
  await snap(page, 'support-05-reply');

  await api('POST', `/__sandbox/support/tickets/${ticket.id}/close`, { body: { note: 'We corrected the points.' } });
  await page.getByRole('button', { name: 'Refresh conversation' }).click();
  await page.getByText('We corrected the points.').waitFor(LONG);
  await page.getByText(/^This ticket is closed\./).waitFor(LONG);
  expect(await page.getByLabel('Reply to support').count()).toBe(0);
  await snap(page, 'support-06-closed');
  await page.getByRole('button', { name: 'Reopen ticket' }).click();
  await page.getByLabel('Reply to support').waitFor(LONG);
  expect(await page.getByRole('button', { name: 'Reopen ticket' }).count()).toBe(0);

  const [after] = (await held()).tickets;
  expect(after.status).toBe('open');
  expect(after.messages.filter((m) => m.author_type === 'user').map((m) => m.message)).toEqual(['It is still wrong this morning.']);
}, 120000);

it('makes one ticket when its creation answer is lost, and shows that ticket', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await page.goto(`${SANDBOX_URL}/support`);
  await page.getByRole('button', { name: 'Something else' }).click();
  await page.getByLabel('Description').fill('My display name keeps resetting.');
  await faults.loseAnswers('/api/v1/support/tickets', 1, 'POST');
  await page.getByRole('button', { name: 'Submit ticket' }).click();

  await page.getByText('Please check your internet connection and try again.').waitFor(LONG);
  // The screen reads again what would show a ticket made meanwhile: the ticket that was made.
  await page.getByText('You already have an open ticket for this issue.').waitFor(LONG);
  const { tickets } = await held();
  expect(tickets).toHaveLength(1);
  await page.getByText(`${tickets[0].ticket_no} · Open`).waitFor(LONG);
  expect(await page.getByRole('button', { name: 'Submit ticket' }).getAttribute('aria-disabled')).toBe('true');
  await snap(page, 'support-07-lost-answer');

  await page.getByText('View Existing Ticket').click();
  await page.waitForURL(new RegExp(`/tickets/${tickets[0].id}$`), LONG);
  await page.getByText('My display name keeps resetting.', { exact: true }).filter({ visible: true }).waitFor(LONG);
  expect((await held()).tickets).toHaveLength(1);
}, 90000);

it('keeps a removed screenshot that a ticket with a lost answer may hold, and deletes one that no ticket took', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  const deletes: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (req.method() === 'DELETE' && path.startsWith('/api/v1/support/attachments/')) deletes.push(path.split('/').pop() as string);
  });

  // The server makes the ticket with the screenshot; its answer is lost.
  await page.goto(`${SANDBOX_URL}/support`);
  await page.getByRole('button', { name: 'Something else' }).click();
  await page.getByLabel('Description').fill('My display name keeps resetting.');
  await addScreenshots(page, ['kept.png']);
  await page.getByTestId('support-screenshot-ready').waitFor(LONG);
  await faults.loseAnswers('/api/v1/support/tickets', 1, 'POST');
  await page.getByRole('button', { name: 'Submit ticket' }).click();
  await page.getByText('You already have an open ticket for this issue.').waitFor(LONG);
  await page.getByRole('button', { name: 'Remove screenshot' }).click();
  await page.getByTestId('support-screenshot-ready').waitFor({ state: 'detached', ...LONG });
  const [ticket] = (await held()).tickets;
  expect(ticket.attachment_ids).toHaveLength(1);

  // A creation that never reached the server: the re-read shows no ticket, so the removed one goes.
  await page.goto(`${SANDBOX_URL}/support`);
  await page.getByRole('button', { name: 'Wallet & Points' }).click();
  await page.getByText('My claim is delayed').click();
  await page.getByText('I still need help').click();
  await addScreenshots(page, ['gone.png']);
  await page.getByTestId('support-screenshot-ready').waitFor(LONG);
  await page.route('**/api/v1/support/tickets', (route) => (route.request().method() === 'POST' ? route.abort('failed') : route.continue()));
  await page.getByRole('button', { name: 'Submit ticket' }).click();
  await page.getByText('Please check your internet connection and try again.').waitFor(LONG);
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/api/v1/support/attachments/'), LONG);
  await page.getByRole('button', { name: 'Remove screenshot' }).click();
  expect((await deleted).status()).toBe(200);
  expect((await held()).loose_attachments).toEqual([]);
  // Only the screenshot no ticket took was deleted.
  expect(deletes).toHaveLength(1);
  expect(ticket.attachment_ids).not.toContain(deletes[0]);
  expect((await held()).tickets).toHaveLength(1);
}, 90000);

it('lets a guest read the answers and asks for a sign-in before a ticket', async () => {
  const page = await newPage(browser);
  await page.goto(`${SANDBOX_URL}/support`);
  await page.getByText('How can we help?').waitFor(LONG);
  expect(await page.getByRole('button', { name: 'My Tickets' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Wallet & Points' }).click();
  await page.getByText('Points not credited').click();
  await page.getByText(/^Points for a contest or a game arrive/).waitFor(LONG);
  await page.getByText('I still need help').click();
  await page.getByText('Sign in to send a ticket').waitFor(LONG);
  await snap(page, 'support-08-guest');
  await page.getByText('Go to sign in').click();
  await page.getByText('Sign in to TamVO').waitFor(LONG);
}, 60000);

it('reaches support from the wallet and the LUDO rules, and My Tickets from the profile', async () => {
  const page = await newPage(browser);
  await signUpNewPlayer(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByText('Your points. More play.').waitFor(LONG);
  await page.getByRole('button', { name: 'Contact Support' }).filter({ visible: true }).click();
  await shown(page, 'How can we help?');
  await page.getByRole('button', { name: 'My Tickets' }).filter({ visible: true }).first().click();
  await shown(page, 'No tickets yet');
  await page.getByRole('button', { name: 'Go to Help & Support' }).filter({ visible: true }).click();
  await shown(page, 'How can we help?');

  await page.goto(`${SANDBOX_URL}/profile`);
  await page.getByText('My Tickets', { exact: true }).click();
  await shown(page, 'No tickets yet');
  await page.waitForURL(/\/tickets$/, LONG);

  await page.goto(`${SANDBOX_URL}/ludo-rules`);
  await page.getByRole('button', { name: 'Contact Support' }).filter({ visible: true }).click();
  await shown(page, 'How can we help?');
  await page.waitForURL(/\/support$/, LONG);
}, 90000);
