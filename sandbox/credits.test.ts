/** @jest-environment node */
import { CreditPopupController } from '../shell/credit/CreditPopupController';
import { validCreditBatch, type CreditBatch } from '../shell/credit/creditBatch';
import { CREDIT_LEASE_MS } from './routes/credits';
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let deviceMs: number;
let token: string;

beforeEach(async () => {
  deviceMs = 1_700_000_000_000;
  // Tokens outlive the lease, so moving the clock past a lease does not also end the session.
  sb = await startTestSandbox({ deviceNow: () => deviceMs, accessTtlMs: 3_600_000 });
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

const KEY_A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const KEY_B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const BASE = '/api/v1/wallet/credit-notifications';

const credit = (body: Record<string, unknown>) => sb.call('POST', '/__sandbox/credits', { body });
const reserve = (key: string, as = token) => sb.call('POST', `${BASE}/reserve`, { body: { delivery_key: key }, token: as });
const renew = (id: string, key: string, version: number) =>
  sb.call('POST', `${BASE}/${id}/renew`, { body: { delivery_key: key, lease_version: version }, token });
const acknowledge = (id: string, key: string, version: number) =>
  sb.call('POST', `${BASE}/${id}/acknowledge`, { body: { delivery_key: key, lease_version: version }, token });

async function reserved(key: string): Promise<CreditBatch> {
  const res = await reserve(key);
  expect(res.status).toBe(200);
  expect(validCreditBatch(res.body.data.batch)).toBe(true);
  return res.body.data.batch;
}

describe('reserve', () => {
  it('answers enabled without a batch while nothing is queued', async () => {
    const res = await reserve(KEY_A);
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ enabled: true });
  });

  it('offers a queued credit as a batch the app accepts, already in the wallet', async () => {
    const before = (await sb.call('GET', '/api/v1/me', { token })).body.data.free_points;
    expect((await credit({ total_points: '1234.50', event_count: 3 })).status).toBe(200);
    const batch = await reserved(KEY_A);
    expect(batch).toEqual({
      batch_id: expect.any(String),
      total_points: '1234.50',
      event_count: 3,
      lease_version: 1,
      lease_ms: CREDIT_LEASE_MS,
    });
    expect((await sb.call('GET', '/api/v1/me', { token })).body.data.free_points).toBe(before + 1234.5);
  });

  it('keeps a leased batch from other devices until its lease runs out', async () => {
    await credit({ total_points: '10.00' });
    const first = await reserved(KEY_A);
    expect((await reserve(KEY_B)).body.data).toEqual({ enabled: true });
    // The holder itself gets it back, under a new lease.
    const again = await reserved(KEY_A);
    expect(again).toMatchObject({ batch_id: first.batch_id, lease_version: 2 });

    deviceMs += CREDIT_LEASE_MS;
    const taken = await reserved(KEY_B);
    expect(taken).toMatchObject({ batch_id: first.batch_id, lease_version: 3 });
    expect((await renew(first.batch_id, KEY_A, again.lease_version)).status).toBe(409);
  });

  it('offers batches oldest first and only to their own player', async () => {
    await credit({ total_points: '1.00' });
    await credit({ total_points: '2.00' });
    const other = (await sb.signIn('someone')).access_token;
    expect((await reserve(KEY_A, other)).body.data).toEqual({ enabled: true });
    const first = await reserved(KEY_A);
    expect(first.total_points).toBe('1.00');
    await acknowledge(first.batch_id, KEY_A, first.lease_version);
    expect((await reserved(KEY_A)).total_points).toBe('2.00');
  });
});

describe('renew and acknowledge', () => {
  let batch: CreditBatch;
  beforeEach(async () => {
    await credit({ total_points: '500.00' });
    batch = await reserved(KEY_A);
  });

  it('renews with a fresh lease that outlives the old one, and refuses the old version', async () => {
    deviceMs += CREDIT_LEASE_MS - 1000;
    const res = await renew(batch.batch_id, KEY_A, batch.lease_version);
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ acknowledged: false, batch: { ...batch, lease_version: 2 } });
    deviceMs += CREDIT_LEASE_MS - 1000;
    expect((await renew(batch.batch_id, KEY_A, 2)).status).toBe(200);
    expect((await renew(batch.batch_id, KEY_A, 2)).status).toBe(409);
  });

  it.each<[string, () => [string, string, number], number]>([
    ['an unknown batch', () => ['6ba7b810-9dad-41d1-80b4-00c04fd430c8', KEY_A, 1], 404],
    ['an id that is not a UUID', () => ['not-a-batch', KEY_A, 1], 404],
    ['another delivery key', () => [batch.batch_id, KEY_B, batch.lease_version], 409],
    ['a wrong lease version', () => [batch.batch_id, KEY_A, batch.lease_version + 1], 409],
  ])('refuses %s on renew and acknowledge', async (_name, args, status) => {
    expect((await renew(...args())).status).toBe(status);
    expect((await acknowledge(...args())).status).toBe(status);
    // Nothing was taken: the holder still renews.
    expect((await renew(batch.batch_id, KEY_A, batch.lease_version)).status).toBe(200);
  });

  it('refuses a renewal once the lease has run out', async () => {
    deviceMs += CREDIT_LEASE_MS;
    expect((await renew(batch.batch_id, KEY_A, batch.lease_version)).body.code).toBe('CREDIT_LEASE_CONFLICT');
  });

  it('hides another player\'s batch as unknown', async () => {
    const other = (await sb.signIn('someone')).access_token;
    const res = await sb.call('POST', `${BASE}/${batch.batch_id}/renew`, {
      body: { delivery_key: KEY_A, lease_version: batch.lease_version },
      token: other,
    });
    expect(res.status).toBe(404);
  });

  it('acknowledges for good: never offered again, renewals answer acknowledged, a repeat is harmless', async () => {
    const res = await acknowledge(batch.batch_id, KEY_A, batch.lease_version);
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ acknowledged: true });
    deviceMs += CREDIT_LEASE_MS;
    expect((await reserve(KEY_B)).body.data).toEqual({ enabled: true });
    expect((await renew(batch.batch_id, KEY_A, batch.lease_version)).body.data).toEqual({ acknowledged: true });
    expect((await acknowledge(batch.batch_id, KEY_A, batch.lease_version)).body.data).toEqual({ acknowledged: true });
  });

  it('takes a late dismissal while nobody has leased the batch since, and refuses it after', async () => {
    deviceMs += CREDIT_LEASE_MS * 3;
    expect((await acknowledge(batch.batch_id, KEY_A, batch.lease_version)).status).toBe(200);

    await credit({ total_points: '7.00' });
    const next = await reserved(KEY_A);
    deviceMs += CREDIT_LEASE_MS;
    await reserved(KEY_B);
    expect((await acknowledge(next.batch_id, KEY_A, next.lease_version)).status).toBe(409);
  });

  it.each([{}, { delivery_key: '' }, { delivery_key: KEY_A }, { delivery_key: KEY_A, lease_version: '1' }])(
    'refuses the malformed body %j',
    async (body) => {
      const res = await sb.call('POST', `${BASE}/${batch.batch_id}/renew`, { body, token });
      expect(res.status).toBe(400);
    },
  );

  it('needs a signed-in player', async () => {
    expect((await sb.call('POST', `${BASE}/reserve`, { body: { delivery_key: KEY_A } })).status).toBe(401);
  });
});

describe('credit controls', () => {
  it.each<[unknown, string]>([
    ['0.05', '0.05'],
    [12.5, '12.50'],
    [1000, '1000.00'],
  ])('queues %j as the total %s', async (total, text) => {
    expect((await credit({ total_points: total })).body.data.total_points).toBe(text);
    expect((await reserved(KEY_A)).total_points).toBe(text);
  });

  it.each([['0.00'], ['12.5'], [-3], [0.001], [null], ['99999999999999999999.00']])('refuses the total %j', async (total) => {
    expect((await credit({ total_points: total })).status).toBe(400);
  });

  it('queues for a named tester or user id, and refuses an account that does not exist', async () => {
    const partner = await sb.signIn('partner');
    expect((await credit({ tester: 'partner', total_points: '1.00' })).body.data.user_id).toBe(partner.user.id);
    expect((await credit({ user_id: partner.user.id, total_points: '1.00' })).status).toBe(200);
    expect((await credit({ tester: 'nobody', total_points: '1.00' })).status).toBe(404);
    expect((await credit({ user_id: 'usr_999', total_points: '1.00' })).status).toBe(404);
    expect((await reserve(KEY_A)).body.data).toEqual({ enabled: true });
  });

  it('ends every lease on request, freeing the batch for another device', async () => {
    await credit({ total_points: '3.00' });
    const held = await reserved(KEY_A);
    expect((await sb.call('POST', '/__sandbox/credits/expire-leases')).body.data).toEqual({ expired: 1 });
    expect((await renew(held.batch_id, KEY_A, held.lease_version)).status).toBe(409);
    expect((await reserved(KEY_B)).batch_id).toBe(held.batch_id);
  });

  it('clears the queue on reset', async () => {
    await credit({ total_points: '3.00' });
    await sb.call('POST', '/__sandbox/reset');
    token = (await sb.signIn()).access_token;
    expect((await reserve(KEY_A)).body.data).toEqual({ enabled: true });
  });
});

describe('with the app\'s pop-up controller', () => {
  // The controller's calls over the sandbox; a refusal carries its status, as the app's client does.
  const calls = {
    async reserve(key: string) {
      return answer(await sb.call('POST', `${BASE}/reserve`, { body: { delivery_key: key }, token }));
    },
    async renew(held: { batch_id: string; lease_version: number }, key: string) {
      return answer(await renew(held.batch_id, key, held.lease_version));
    },
    async acknowledge(pending: { batch_id: string; lease_version: number }, key: string) {
      return answer(await acknowledge(pending.batch_id, key, pending.lease_version));
    },
  };
  function answer(res: { status: number; body: any }) {
    if (res.status !== 200) throw Object.assign(new Error(`HTTP ${res.status}`), { status: res.status });
    return res.body.data;
  }

  function controllerOn(storage: { text: string | null }) {
    const shown: (string | null)[] = [];
    let notify = () => {};
    const controller = new CreditPopupController({
      api: calls,
      uuid: () => KEY_A,
      load: async () => storage.text,
      save: async (text) => {
        storage.text = text;
      },
      change: (batch) => {
        shown.push(batch?.total_points ?? null);
        notify();
      },
    });
    const next = () => new Promise<void>((resolve) => (notify = resolve));
    return { controller, shown, next };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

  it('shows a queued credit once: after its dismissal a later start of the app shows nothing', async () => {
    await credit({ total_points: '2500.00' });
    const storage = { text: null as string | null };
    const first = controllerOn(storage);
    const shownOnce = first.next();
    first.controller.setEligible(true, true);
    await shownOnce;
    expect(first.shown).toEqual(['2500.00']);

    first.controller.dismiss();
    await settle();
    expect(JSON.parse(storage.text ?? '{}').pending).toBeNull();
    first.controller.dispose();
    expect((await sb.call('GET', '/__sandbox/credits')).body.data).toEqual([
      expect.objectContaining({ total_points: '2500.00', acknowledged: true }),
    ]);

    const later = controllerOn(storage);
    later.controller.setEligible(true, true);
    await settle();
    expect(later.shown.filter((t) => t !== null)).toEqual([]);
    later.controller.dispose();
  });
});
