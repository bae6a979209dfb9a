// The support desk's writes, each with its answer lost after the server acted or answered 200 with a
// broken body: no page error, the screen usable again within 15 s, and once the player has done
// what the screen offers, exactly the one ticket, reply or reopening the player asked for.
import type { Browser } from 'playwright-core';

import { faults } from './controls';
import { api, LONG, sandbox, SANDBOX_URL, type TestPage } from './helpers';
import { closePlayerPage, openPlayerPage } from './playerPage';

type Form = 'lost' | 'data-null' | 'empty-object' | 'html' | 'data-text';
const FORMS: Form[] = ['lost', 'data-null', 'empty-object', 'html', 'data-text'];
const USABLE = { timeout: 15000 };
/**
 * The reply and reopening cases share this one ticket, so its messages pile up from case to case.
 */
const TICKET = 'wf-ticket';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

type Held = { tickets: { id: string; status: string; messages: { author_type: string; message: string }[] }[]; loose_attachments: string[] };
const held = async (): Promise<Held> => (await api('GET', '/__sandbox/support/tickets')).body.data;

/**
 * One POST is affected in either branch: the player's retry gets a whole answer, and reads of the
 * same path do not use the fault up.
 */
function breakNext(form: Form, path: string) {
  if (form === 'lost') return faults.loseAnswers(path, 1, 'POST');
  return api('POST', '/__sandbox/fault', { body: { path, kind: 'rewrite', form, method: 'POST', count: 1 } });
}

let browser: Browser;
let page: TestPage;
beforeAll(async () => {
  ({ browser, page } = await openPlayerPage());
  await api('POST', '/__sandbox/support/tickets', { body: { id: TICKET, category_key: 'ludo', issue_key: 'LUDO_RESULT' } });
}, 60000);
afterAll(() => closePlayerPage(browser, page));
afterEach(() => sandbox.clearFaults());

/**
 * The page is shared by the whole file and its error list keeps growing, so a case looks just at
 * what was added during its own run. With two errors already listed, it checks from index 2 on.
 */
const withoutErrors = async (run: () => Promise<void>) => {
  const before = page.errors.length;
  await run();
  expect(page.errors.slice(before)).toEqual([]);
};

it.each(FORMS)('ticket creation answered %s makes one ticket, and the screen shows it', (form) =>
  withoutErrors(async () => {
    // Earlier cases' tickets are closed, so each case may raise one for the same issue.
    for (const t of (await held()).tickets) if (t.status === 'open' && t.id !== TICKET) await api('POST', `/__sandbox/support/tickets/${t.id}/close`, { body: {} });
    // Counted after the closings, so the expected rise of one does not depend on whether closed
    // tickets stay in the list.
    const before = (await held()).tickets.length;
    await page.goto(`${SANDBOX_URL}/support`);
    await page.getByRole('button', { name: 'Something else' }).click();
    // The form's name makes the text different in each case, so the ticket found at the end is
    // this case's own.
    await page.getByLabel('Description').fill(`Case ${form}: my name keeps resetting.`);
    await breakNext(form, '/api/v1/support/tickets');
    await page.getByRole('button', { name: 'Submit ticket' }).click();
    await page.getByTestId('support-error').waitFor(USABLE);
    // Submit is not pressed again: the ticket shown must be the one the server made behind the
    // spoiled answer.
    await page.getByText('View Existing Ticket').click();
    // The visible filter drops hidden copies of the text, since a locator that matches several
    // elements makes the wait fail.
    await page.getByText(`Case ${form}: my name keeps resetting.`, { exact: true }).filter({ visible: true }).waitFor(LONG);
    expect((await held()).tickets.length).toBe(before + 1);
  }),
);

it.each(FORMS)('a reply answered %s lands once after the player sends it again', (form) =>
  withoutErrors(async () => {
    // Replies from earlier cases stay on the shared ticket, so the text has to tell this case's
    // reply apart.
    const message = `Reply in case ${form}`;
    await page.goto(`${SANDBOX_URL}/tickets/${TICKET}`);
    await page.getByLabel('Reply to support').fill(message);
    await breakNext(form, `/api/v1/support/tickets/${TICKET}/replies`);
    await page.getByRole('button', { name: 'Send reply' }).click();
    await page.getByTestId('ticket-error').waitFor(USABLE);
    // The conversation read again shows the reply that did land; the text stays for a retry under the same id.
    await page.getByTestId('ticket-message').filter({ hasText: message }).waitFor(LONG);
    expect(await page.getByLabel('Reply to support').inputValue()).toBe(message);
    await page.getByRole('button', { name: 'Send reply' }).click();
    // The error going away marks the second send as finished. The box is read straight after,
    // without waiting, so this must come first.
    await page.getByTestId('ticket-error').waitFor({ state: 'detached', ...LONG });
    expect(await page.getByLabel('Reply to support').inputValue()).toBe('');
    const ticket = (await held()).tickets.find((t) => t.id === TICKET);
    // The message was sent twice with the same text; a single copy on the server shows that the
    // second send added nothing.
    expect(ticket?.messages.filter((m) => m.message === message)).toHaveLength(1);
  }),
);

it.each(FORMS)('a reopening answered %s shows the ticket as the server holds it', (form) =>
  withoutErrors(async () => {
    // Each case starts by closing the ticket, because the case before it leaves the ticket open.
    await api('POST', `/__sandbox/support/tickets/${TICKET}/close`, { body: {} });
    await page.goto(`${SANDBOX_URL}/tickets/${TICKET}`);
    // The button shows that the page has loaded the closed ticket, so the fault is armed with that
    // first read done.
    await page.getByRole('button', { name: 'Reopen ticket' }).waitFor(LONG);
    await breakNext(form, `/api/v1/support/tickets/${TICKET}/reopen`);
    await page.getByRole('button', { name: 'Reopen ticket' }).click();
    await page.getByTestId('ticket-error').waitFor(USABLE);
    // Read again: it is open, so the reply box is back and the reopen box gone.
    await page.getByLabel('Reply to support').waitFor(LONG);
    // A count is taken at once and does not wait, so it is meaningful just because the reply box
    // has already appeared.
    expect(await page.getByRole('button', { name: 'Reopen ticket' }).count()).toBe(0);
    expect((await held()).tickets.find((t) => t.id === TICKET)?.status).toBe('open');
  }),
);

it.each(FORMS)('a screenshot upload answered %s leaves the form usable and a new pick uploads', (form) =>
  withoutErrors(async () => {
    await page.goto(`${SANDBOX_URL}/support`);
    await page.getByRole('button', { name: 'Wallet & Points' }).click();
    await page.getByText('My claim is delayed').click();
    await page.getByText('I still need help').click();
    await breakNext(form, '/api/v1/support/attachments');
    // The wait for the file chooser starts before the click and is awaited after it. Started
    // later, it could miss the event; awaited earlier, it would block the click that opens the
    // chooser.
    const add = async () => {
      const chooser = page.waitForEvent('filechooser', LONG);
      await page.getByRole('button', { name: 'Add screenshot' }).click();
      await (await chooser).setFiles([{ name: 'shot.png', mimeType: 'image/png', buffer: PNG }]);
    };
    await add();
    await page.getByTestId('support-screenshot-error').waitFor(USABLE);
    // The failed picture is taken off before another is picked, and the fault is spent by then, so
    // the second upload is answered normally.
    await page.getByRole('button', { name: 'Remove screenshot' }).click();
    await add();
    await page.getByTestId('support-screenshot-ready').waitFor(LONG);
    // The case ends with Submit enabled and does not press it, so no ticket is raised here.
    await page.getByRole('button', { name: 'Submit ticket', disabled: false }).waitFor(LONG);
  }),
);
