// The bad-answer table's support desk rows, and the reads the table cannot reach by a route: the
// context sheet's options and the self-help answer, met from inside the ticket form.
import type { Browser, Page } from 'playwright-core';

import { describeBadAnswers, type ScreenRow } from './badAnswers';
import { rewriteAnswers, type BadAnswerForm } from './controls';
import { api, LONG, sandbox, SANDBOX_URL, type TestPage } from './helpers';
import { closePlayerPage, openPlayerPage } from './playerPage';

const TICKET = 'sbx-ticket-1';
const SHOT = 'sbx-shot-1';
const text = (value: string) => (page: Page) => page.getByText(value, { exact: true });
const raiseTicket = () => api('POST', '/__sandbox/support/tickets', { body: { id: TICKET, screenshot_ids: [SHOT] } });

const ROWS: ScreenRow[] = [
  {
    screen: 'help & support',
    group: 'support',
    route: '/support',
    normal: text('Fantasy League'),
    reads: [{ path: '/api/v1/support/catalogue', list: false, broken: text('Could not load Help & Support'), empty: text('How can we help?') }],
  },
  {
    screen: 'my tickets',
    group: 'support',
    route: '/tickets',
    normal: (page) => page.getByRole('button', { name: 'Ticket TMV-1001' }),
    reads: [{ path: '/api/v1/support/tickets', list: true, broken: text('Could not load your tickets'), empty: text('No tickets yet') }],
    setUp: raiseTicket,
  },
  {
    screen: 'ticket detail',
    group: 'support',
    route: `/tickets/${TICKET}`,
    normal: (page) => page.getByTestId('ticket-screenshot-loaded'),
    reads: [
      // Without a ticket there is nothing to draw: the same error state.
      { path: `/api/v1/support/tickets/${TICKET}`, list: false, broken: text('Could not load this ticket'), empty: text('Could not load this ticket') },
      // Anything but image bytes leaves the tile's muted icon; the picture is read once, not retried.
      {
        path: `/api/v1/support/tickets/${TICKET}/attachments/${SHOT}`,
        list: false,
        broken: (page) => page.getByTestId('ticket-screenshot-failed'),
        empty: (page) => page.getByTestId('ticket-screenshot-failed'),
        breaks: 1,
      },
    ],
    setUp: raiseTicket,
  },
];

describeBadAnswers('support', ROWS);

const FORMS: BadAnswerForm[] = ['null', 'html', 'number', 'data-number', 'empty-object', 'data-null'];

describe('inside the ticket form', () => {
  let browser: Browser;
  let page: TestPage;
  beforeAll(async () => {
    ({ browser, page } = await openPlayerPage());
  }, 60000);
  afterAll(() => closePlayerPage(browser, page));
  afterEach(() => sandbox.clearFaults());

  /** `beforeAnswers` runs once the page is fresh, so no request of the previous page meets its fault. */
  async function openForm(beforeAnswers?: () => Promise<unknown>) {
    await page.goto(`${SANDBOX_URL}/support`);
    await page.getByRole('button', { name: 'Fantasy League' }).waitFor(LONG);
    await beforeAnswers?.();
    await page.getByRole('button', { name: 'Fantasy League' }).click();
    await page.getByText('Player points look wrong').click();
    await page.getByText('I still need help').click();
    await page.getByRole('button', { name: 'Which match?' }).waitFor(LONG);
  }

  it.each(FORMS)('the match options answered as %s', async (form) => {
    const before = page.errors.length;
    await openForm();
    await rewriteAnswers('/api/v1/support/context/match', form, { count: 2 });
    await page.getByRole('button', { name: 'Which match?' }).click();
    const shown = form === 'empty-object' || form === 'data-null' ? 'Nothing recent to show here. You can skip this.' : 'Could not load your recent activity. You can skip this.';
    await page.getByText(shown).waitFor(LONG);
    // Skipping leaves the form as it was; the next good answer lists the matches.
    await page.getByRole('button', { name: 'Skip' }).click();
    await sandbox.clearFaults();
    await openForm();
    await page.getByRole('button', { name: 'Which match?' }).click();
    await page.getByTestId('support-context-option').first().waitFor(LONG);
    expect(page.errors.slice(before)).toEqual([]);
  });

  it.each(FORMS)('the self-help answer answered as %s', async (form) => {
    const before = page.errors.length;
    await openForm(() => rewriteAnswers('/api/v1/support/answer', form, { method: 'POST', count: 2 }));
    // The form works on without a diagnosis; the next answer, after a pick, brings it.
    await page.getByRole('button', { name: 'Submit ticket', disabled: false }).waitFor(LONG);
    expect(await page.getByTestId('support-diagnosis').count()).toBe(0);
    await sandbox.clearFaults();
    await page.getByRole('button', { name: 'Which match?' }).click();
    await page.getByText('Kolkata Knight Riders vs Chennai Super Kings').click();
    await page.getByText('Pick the player so we can check their points').waitFor(LONG);
    expect(page.errors.slice(before)).toEqual([]);
  });
});
