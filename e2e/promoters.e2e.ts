import type { Browser } from 'playwright-core';

import { snap } from './controls';
import { LONG, launch, newPage, sandbox, SANDBOX_URL, signUpNewPlayer } from './helpers';
import { collectDialogs, dialogAfter, PICTURE, pickPicture, promoters, REGISTERED_NUMBER } from './promoterKit';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => sandbox.reset());

it('applies as a promoter, completes KYC with an uploaded picture and sees the under-review notice', async () => {
  const page = await newPage(browser);
  const dialogs = collectDialogs(page);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await signUpNewPlayer(page);
  await promoters.phone();

  await page.goto(SANDBOX_URL + '/promote');
  await page.getByText('Step 3: Complete KYC', { exact: true }).waitFor(LONG);
  await snap(page, 'promote-01-intro');
  await page.getByTestId('promote-terms').click();
  await page.getByText('Continue', { exact: true }).click();

  await page.getByText('Basic Information', { exact: true }).waitFor(LONG);
  expect(await page.getByPlaceholder('Your full name').inputValue()).toBe('Asha Verma');
  expect(await page.getByTestId('promote-phone').inputValue()).toBe(REGISTERED_NUMBER);
  await page.getByPlaceholder('you@example.com').fill('asha.promoter@example.com');
  await page.getByPlaceholder('Enter your age').fill('17');
  expect(await dialogAfter(page, () => page.getByText('Next', { exact: true }).click())).toBe(
    'Age Required\n\nYou must be at least 18 years old.',
  );
  await page.getByPlaceholder('Enter your age').fill('24');
  await page.getByTestId('promote-platform-instagram').click();
  await page.getByPlaceholder('Your Instagram link').fill('https://instagram.com/ashaplays');
  await snap(page, 'promote-02-basic');
  await page.getByText('Next', { exact: true }).click();

  await page.getByText('Address Details', { exact: true }).waitFor(LONG);
  await page.getByPlaceholder('House No, Street').fill('12 MG Road');
  await page.getByPlaceholder('City', { exact: true }).fill('Pune');
  await page.getByTestId('promote-state-select').click();
  await page.getByText('Maharashtra', { exact: true }).click();
  await page.getByPlaceholder('6-digit pincode').fill('411001');
  await snap(page, 'promote-03-address');
  await page.getByText('Submit Application', { exact: true }).click();
  await page.getByText('Details Submitted', { exact: true }).waitFor(LONG);
  await snap(page, 'promote-04-submitted');
  expect((await promoters.state()).application).toMatchObject({
    status: 'pending',
    email: 'asha.promoter@example.com',
    age: 24,
    urls: [{ platform: 'Instagram', url: 'https://instagram.com/ashaplays' }],
    state: 'Maharashtra',
  });

  // Approved: the programme opens the KYC flow.
  await promoters.advance();
  await page.goto(SANDBOX_URL + '/promote');
  await page.getByText('Select your entity type', { exact: true }).waitFor(LONG);
  await page.getByTestId('kyc-entity-business').click();
  await page.getByText('Next', { exact: true }).click();
  await pickPicture(page, () => page.getByText('Tap to upload', { exact: true }).click(), 'aadhaar.png');
  await page.getByText('Uploaded', { exact: true }).waitFor(LONG);
  await snap(page, 'promote-05-uploaded');
  const { documents } = await promoters.state();
  expect(documents).toEqual([expect.objectContaining({ filename: 'aadhaar.png', content_type: 'image/png', size: PICTURE.length })]);

  await page.getByText('Next', { exact: true }).click();
  await page.getByTestId('kyc-referral-code').fill('Asha Plays');
  expect(await page.getByTestId('kyc-referral-code').inputValue()).toBe('ashaplays');
  await page.getByTestId('kyc-link-preview').getByText(/\/download\/ashaplays$/).waitFor(LONG);
  await snap(page, 'promote-06-referral');
  await page.getByText('Submit KYC', { exact: true }).click();
  await page.getByText('KYC Under Review', { exact: true }).waitFor(LONG);
  await page.getByText('Your documents and bank details are being verified. This usually takes 1-2 business days.').waitFor(LONG);
  await snap(page, 'promote-07-kyc-review');
  expect((await promoters.state()).application).toMatchObject({
    status: 'kyc_pending',
    entity_type: 'business',
    referral_code: 'ashaplays',
    kyc_documents: [{ type: 'address_proof', url: documents[0].url }],
  });

  // Nothing of the application or the KYC stays in the browser's storage or its console.
  const stored = await page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((area) => Object.keys(area).map((key) => `${key}=${area.getItem(key)}`)).join('\n'),
  );
  for (const secret of ['asha.promoter@example.com', '12 MG Road', '411001', 'ashaplays', documents[0].url, 'instagram.com/ashaplays']) {
    expect(stored).not.toContain(secret);
    expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
  expect(dialogs).toHaveLength(1);

  // Once active, the programme hands the promoter over to the affiliate screen.
  await promoters.advance();
  await page.goto(SANDBOX_URL + '/promote');
  await page.getByTestId('available-commission').waitFor(LONG);
  expect(new URL(page.url()).pathname).toBe('/affiliate');
  expect(page.errors).toEqual([]);
  await page.context().close();
}, 90000);

it('opens the application form without prefill, and the invite screen, for a guest who follows a link', async () => {
  const page = await newPage(browser);
  await page.goto(SANDBOX_URL + '/promote');
  await page.getByTestId('promote-terms').click(LONG);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Basic Information', { exact: true }).waitFor(LONG);
  expect(new URL(page.url()).pathname).toBe('/promote');
  expect(await page.getByPlaceholder('Your full name').inputValue()).toBe('');
  expect(await page.getByTestId('promote-phone').inputValue()).toBe('');
  expect(await page.getByPlaceholder('you@example.com').inputValue()).toBe('');

  await page.goto(SANDBOX_URL + '/invite');
  await page.getByText('Your invite code has not loaded yet.', { exact: true }).waitFor(LONG);
  expect(new URL(page.url()).pathname).toBe('/invite');
});

it('opens the invite screen and copies the link to the clipboard', async () => {
  const page = await newPage(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: SANDBOX_URL });
  collectDialogs(page);
  await signUpNewPlayer(page);

  await page.goto(SANDBOX_URL + '/invite');
  await page.getByText('Bring your friends into TAMVO', { exact: true }).waitFor(LONG);
  const code = (await page.getByTestId('invite-code').innerText()).trim();
  expect(code).toMatch(/^TAMVO\d+$/);
  const message = await page.getByTestId('invite-message').innerText();
  const link = /^Download: (.+)$/m.exec(message)?.[1];
  expect(link).toMatch(/^https:\/\/[^/]+$/);
  expect(message.split('\n').at(-1)).toBe(`Invite code: ${code}`);
  await snap(page, 'invite-01-screen');

  expect(await dialogAfter(page, () => page.getByRole('button', { name: 'Copy link' }).click())).toBe(
    'Copied\n\nLink copied to clipboard.',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  expect(await dialogAfter(page, () => page.getByRole('button', { name: 'Copy message' }).click())).toBe(
    'Copied\n\nInvite message copied to clipboard.',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
  expect(page.errors).toEqual([]);
  await page.context().close();
});
