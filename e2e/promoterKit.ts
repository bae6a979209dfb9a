// Sandbox levers and page moves of the promoter programme's end-to-end tests.
import { api, LONG, SANDBOX_URL, signInViaApi, type TestPage } from './helpers';

async function control(name: string, body: unknown): Promise<any> {
  const res = await api('POST', `/__sandbox/promoters/${name}`, { body });
  if (res.status !== 200) throw new Error(`sandbox promoters/${name} failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}

export const REGISTERED_NUMBER = '+919876543210';

export const promoters = {
  /** The simulator tester's registered number, without which no application passes step 1. */
  phone: (phone: string | null = REGISTERED_NUMBER) => control('phone', { phone }),
  /** The reviewer's step (pending → approved, kyc_pending → active), or a given status. */
  advance: (change: { status?: string; admin_note?: string } = {}) => control('advance', change),
  /** The application as stored, with the uploaded documents' metadata. */
  state: (): Promise<{ application: Record<string, any> | null; documents: { url: string; content_type: string; size: number; filename: string }[] }> =>
    control('state', {}),
};

/** Files an application for the simulator tester through the API, as the form would send it. */
export async function applyViaApi() {
  const { access_token } = await signInViaApi();
  const res = await api('POST', '/api/v1/affiliates/apply', {
    token: access_token,
    body: {
      name: 'Asha Verma',
      phone: REGISTERED_NUMBER,
      email: 'asha@example.com',
      brand_name: '',
      age: 24,
      urls: [],
      address_line1: '12 MG Road',
      address_line2: '',
      landmark: '',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
    },
  });
  if (res.status !== 200) throw new Error(`apply failed: ${res.status} ${JSON.stringify(res.body)}`);
}

/** A 1×1 PNG picture. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Every browser dialog is accepted; their texts are kept, in order. */
export function collectDialogs(page: TestPage): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** The application form from its first step to the submit button, with the address typed. */
export async function fillApplication(page: TestPage, { age = '24' }: { age?: string } = {}) {
  await page.goto(SANDBOX_URL + '/promote');
  await page.getByTestId('promote-terms').click(LONG);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Basic Information', { exact: true }).waitFor(LONG);
  await page.getByPlaceholder('Enter your age').fill(age);
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Address Details', { exact: true }).waitFor(LONG);
  await page.getByPlaceholder('House No, Street').fill('12 MG Road');
  await page.getByPlaceholder('City', { exact: true }).fill('Pune');
  const state = page.getByTestId('promote-state-select');
  if ((await state.innerText()).includes('Select state')) {
    await state.click();
    await page.getByText('Maharashtra', { exact: true }).click();
  }
  await page.getByPlaceholder('6-digit pincode').fill('411001');
}

/** The text of the next browser dialog that `act` brings up. */
export async function dialogAfter(page: TestPage, act: () => Promise<unknown>): Promise<string> {
  const next = page.waitForEvent('dialog', LONG);
  await act();
  return (await next).message();
}

/** Taps `target`, which opens the picture library, and picks `PICTURE` as `name` from it. */
export async function pickPicture(page: TestPage, tap: () => Promise<unknown>, name = 'proof.png') {
  const chooser = page.waitForEvent('filechooser', LONG);
  await tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}
