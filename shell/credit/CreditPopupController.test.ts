import { ApiRequestError } from '../../core/apiErrors';
import { deferred } from '../../core/testing/fakeTransport';
import { CreditPopupController, type CreditNotificationCalls } from './CreditPopupController';
import type { CreditBatch } from './creditBatch';

const KEY = '11111111-1111-4111-8111-111111111111';
const NEW_KEY = '22222222-2222-4222-8222-222222222222';
const BATCH_ID = '3f2b8c1e-9a4d-4c7e-8b1a-2d3e4f5a6b7c';

const batch = (change: Partial<CreditBatch> = {}): CreditBatch => ({
  batch_id: BATCH_ID,
  total_points: '2500.00',
  event_count: 1,
  lease_version: 1,
  lease_ms: 120000,
  ...change,
});

const record = (pending: unknown = null) => JSON.stringify({ key: KEY, pending });
const httpError = (status: number) => new ApiRequestError(`HTTP ${status}`, { status, body: {} });
const networkError = () => new Error('Network Error');

type Api = { [K in keyof CreditNotificationCalls]: jest.Mock };

function setup(stored: string | null = record()) {
  const storage = { text: stored };
  const api: Api = {
    reserve: jest.fn(async () => ({ enabled: true, batch: batch() })),
    renew: jest.fn(async (held: CreditBatch) => ({ acknowledged: false, batch: { ...held } })),
    acknowledge: jest.fn(async () => ({})),
  };
  const save = jest.fn(async (text: string) => {
    storage.text = text;
  });
  const changes: (CreditBatch | null)[] = [];
  const controller = new CreditPopupController({
    api,
    uuid: () => NEW_KEY,
    now: () => Date.now(),
    load: async () => storage.text,
    save,
    change: (value) => changes.push(value),
  });
  const onScreen = () => (changes.length ? changes[changes.length - 1] : null);
  const start = async () => {
    controller.setEligible(true, true);
    await jest.advanceTimersByTimeAsync(0);
  };
  return { storage, api, save, controller, changes, onScreen, start };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('display window', () => {
  it('ends 120000 ms less the request time less 5000 ms after the answer', async () => {
    const t = setup();
    const answer = deferred<unknown>();
    t.api.reserve.mockReturnValueOnce(answer.promise);
    t.api.renew.mockReturnValue(new Promise(() => {}));
    await t.start();
    await jest.advanceTimersByTimeAsync(10000);
    answer.resolve({ enabled: true, batch: batch() });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.onScreen()).toEqual(batch());

    // The renewal sent at 30 s never answers, so nothing moves the window on.
    await jest.advanceTimersByTimeAsync(120000 - 10000 - 5000 - 1);
    expect(t.onScreen()).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(t.onScreen()).toBeNull();
  });

  it('does not show a reserve answered 115 s after it was sent, and tries again', async () => {
    const t = setup();
    const late = deferred<unknown>();
    t.api.reserve.mockReturnValueOnce(late.promise);
    await t.start();
    await jest.advanceTimersByTimeAsync(115000);
    late.resolve({ enabled: true, batch: batch() });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.changes.filter(Boolean)).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(2000);
    expect(t.api.reserve).toHaveBeenCalledTimes(2);
    expect(t.onScreen()).toEqual(batch());
  });

  it.each([
    ['a lease other than 120000 ms', batch({ lease_ms: 60000 })],
    ['a total of 0.00', batch({ total_points: '0.00' })],
  ])('never shows %s and retries the reserve', async (_, offered) => {
    const t = setup();
    t.api.reserve.mockResolvedValue({ enabled: true, batch: offered });
    await t.start();
    await jest.advanceTimersByTimeAsync(2000 + 5000);
    expect(t.api.reserve).toHaveBeenCalledTimes(3);
    expect(t.changes.filter(Boolean)).toHaveLength(0);
  });
});

describe('lease renewal', () => {
  it('renews every 30 s while shown and stays on screen past the first window', async () => {
    const t = setup();
    await t.start();
    expect(t.api.reserve).toHaveBeenCalledWith(KEY);
    expect(t.onScreen()).toEqual(batch());

    await jest.advanceTimersByTimeAsync(29999);
    expect(t.api.renew).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(t.api.renew).toHaveBeenLastCalledWith(batch(), KEY);
    await jest.advanceTimersByTimeAsync(30000 * 5);
    expect(t.api.renew).toHaveBeenCalledTimes(6);
    expect(t.onScreen()).toEqual(batch());
    expect(t.api.reserve).toHaveBeenCalledTimes(1);
  });

  it('takes the pop-up away when the renewal says the batch was acknowledged', async () => {
    const t = setup();
    await t.start();
    t.api.renew.mockResolvedValueOnce({ acknowledged: true });
    await jest.advanceTimersByTimeAsync(30000);
    expect(t.onScreen()).toBeNull();
    await jest.advanceTimersByTimeAsync(300000);
    expect(t.api.renew).toHaveBeenCalledTimes(1);
    expect(t.api.reserve).toHaveBeenCalledTimes(1);
  });

  it.each([404, 409])('drops the batch on HTTP %i without a retry or a new reserve', async (status) => {
    const t = setup();
    await t.start();
    t.api.renew.mockRejectedValueOnce(httpError(status));
    await jest.advanceTimersByTimeAsync(30000);
    expect(t.onScreen()).toBeNull();
    await jest.advanceTimersByTimeAsync(300000);
    expect(t.api.renew).toHaveBeenCalledTimes(1);
    expect(t.api.reserve).toHaveBeenCalledTimes(1);
  });

  it('keeps a batch on screen through a failed renewal while its window lasts', async () => {
    const t = setup();
    await t.start();
    t.api.renew.mockRejectedValueOnce(networkError());
    await jest.advanceTimersByTimeAsync(30000);
    expect(t.onScreen()).toEqual(batch());
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.api.renew).toHaveBeenCalledTimes(2);
    expect(t.onScreen()).toEqual(batch());
  });
});

describe('retries', () => {
  it('retries after 2, 5, 15 and 60 s, then waits for a reactivation', async () => {
    const t = setup();
    t.api.reserve.mockRejectedValue(networkError());
    await t.start();
    const calls = () => t.api.reserve.mock.calls.length;
    expect(calls()).toBe(1);
    for (const [delay, expected] of [
      [2000, 2],
      [5000, 3],
      [15000, 4],
      [60000, 5],
    ]) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(calls()).toBe(expected - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(calls()).toBe(expected);
    }
    await jest.advanceTimersByTimeAsync(3600000);
    expect(calls()).toBe(5);

    t.controller.setEligible(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls()).toBe(6);
    await jest.advanceTimersByTimeAsync(3600000);
    expect(calls()).toBe(6);

    t.controller.setEligible(true, true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(calls()).toBe(8);
  });

  it.each([404, 409])('gives up the activation when the reserve gets HTTP %i', async (status) => {
    const t = setup();
    t.api.reserve.mockRejectedValueOnce(httpError(status));
    await t.start();
    await jest.advanceTimersByTimeAsync(300000);
    expect(t.api.reserve).toHaveBeenCalledTimes(1);
  });

  it('sends one reserve per activation when nothing is offered', async () => {
    const t = setup();
    t.api.reserve.mockResolvedValue({ enabled: false });
    await t.start();
    t.controller.setEligible(false);
    t.controller.setEligible(true);
    await jest.advanceTimersByTimeAsync(300000);
    expect(t.api.reserve).toHaveBeenCalledTimes(1);
    await t.start();
    expect(t.api.reserve).toHaveBeenCalledTimes(2);
  });
});

describe('eligibility', () => {
  it('hides on leaving and shows the same batch on return within the window, without a new reserve', async () => {
    const t = setup();
    await t.start();
    t.controller.setEligible(false);
    expect(t.onScreen()).toBeNull();
    await jest.advanceTimersByTimeAsync(60000);
    expect(t.api.renew).not.toHaveBeenCalled();

    t.controller.setEligible(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.api.renew).toHaveBeenCalledWith(batch(), KEY);
    expect(t.onScreen()).toEqual(batch());
    expect(t.api.reserve).toHaveBeenCalledTimes(1);
  });

  it('shows nothing on return after the window ended', async () => {
    const t = setup();
    await t.start();
    t.controller.setEligible(false);
    await jest.advanceTimersByTimeAsync(115000);
    t.controller.setEligible(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.api.renew).not.toHaveBeenCalled();
    expect(t.api.reserve).toHaveBeenCalledTimes(1);
    expect(t.onScreen()).toBeNull();
  });

  it('does not show a batch it has shown before unless through a renewal', async () => {
    const t = setup();
    await t.start();
    t.api.renew.mockRejectedValueOnce(httpError(404));
    await jest.advanceTimersByTimeAsync(30000);
    await t.start();
    expect(t.api.reserve).toHaveBeenCalledTimes(2);
    expect(t.onScreen()).toBeNull();
  });
});

describe('dismissal', () => {
  it('is stored before it is sent and cleared once acknowledged', async () => {
    const t = setup();
    await t.start();
    t.api.acknowledge.mockImplementationOnce(async () => {
      expect(JSON.parse(t.storage.text!)).toEqual({ key: KEY, pending: { batch_id: BATCH_ID, lease_version: 1 } });
      return {};
    });
    t.controller.dismiss();
    expect(t.onScreen()).toBeNull();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.api.acknowledge).toHaveBeenCalledWith({ batch_id: BATCH_ID, lease_version: 1 }, KEY);
    expect(JSON.parse(t.storage.text!)).toEqual({ key: KEY, pending: null });
    await jest.advanceTimersByTimeAsync(300000);
    expect(t.api.renew).not.toHaveBeenCalled();
    expect(t.api.reserve).toHaveBeenCalledTimes(1);
  });

  it('waits for the slow save of the dismissal even when another step starts meanwhile', async () => {
    const t = setup();
    await t.start();
    const saved = deferred<void>();
    t.save.mockImplementationOnce(() => saved.promise);
    t.controller.dismiss();
    t.controller.setEligible(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.api.acknowledge).not.toHaveBeenCalled();
    saved.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.api.acknowledge).toHaveBeenCalledTimes(1);
  });

  it('is acknowledged first at the next start when sending it failed for good', async () => {
    const first = setup();
    await first.start();
    first.api.acknowledge.mockRejectedValue(networkError());
    first.controller.dismiss();
    await jest.advanceTimersByTimeAsync(2000 + 5000 + 15000 + 60000 + 60000);
    expect(first.api.acknowledge).toHaveBeenCalledTimes(5);
    first.controller.dispose();

    const next = setup(first.storage.text);
    await next.start();
    expect(next.api.acknowledge).toHaveBeenCalledWith({ batch_id: BATCH_ID, lease_version: 1 }, KEY);
    expect(JSON.parse(next.storage.text!).pending).toBeNull();
    await jest.advanceTimersByTimeAsync(300000);
    expect(next.api.reserve).not.toHaveBeenCalled();
    await next.start();
    expect(next.api.reserve).toHaveBeenCalledTimes(1);
  });

  it.each([404, 409])('counts HTTP %i on the acknowledgement as acknowledged', async (status) => {
    const t = setup(record({ batch_id: BATCH_ID, lease_version: 3 }));
    t.api.acknowledge.mockRejectedValueOnce(httpError(status));
    await t.start();
    expect(JSON.parse(t.storage.text!).pending).toBeNull();
    await jest.advanceTimersByTimeAsync(300000);
    expect(t.api.acknowledge).toHaveBeenCalledTimes(1);
  });

  it('ignores a renewal answered after the dismissal and acknowledges right after it', async () => {
    const t = setup();
    await t.start();
    const renewal = deferred<unknown>();
    t.api.renew.mockReturnValueOnce(renewal.promise);
    await jest.advanceTimersByTimeAsync(30000);
    t.controller.dismiss();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.api.acknowledge).not.toHaveBeenCalled();

    renewal.resolve({ acknowledged: false, batch: batch() });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.onScreen()).toBeNull();
    expect(t.api.acknowledge).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(300000);
    expect(t.api.renew).toHaveBeenCalledTimes(1);
  });
});

describe('delivery record', () => {
  it('makes and saves a record with a new key when none is stored', async () => {
    const t = setup(null);
    await t.start();
    expect(JSON.parse(t.storage.text!)).toEqual({ key: NEW_KEY, pending: null });
    expect(t.api.reserve).toHaveBeenCalledWith(NEW_KEY);
  });

  it.each([
    ['text that is not JSON', '{"key":'],
    ['a key that is not a UUID', JSON.stringify({ key: 'device-1', pending: null })],
    ['a pending dismissal without a lease version', record({ batch_id: BATCH_ID })],
    ['a pending dismissal with a bad id', record({ batch_id: 'x', lease_version: 1 })],
    ['a list', JSON.stringify([KEY])],
  ])('replaces %s with a fresh record', async (_, text) => {
    const t = setup(text);
    await t.start();
    expect(JSON.parse(t.storage.text!)).toEqual({ key: NEW_KEY, pending: null });
    expect(t.api.acknowledge).not.toHaveBeenCalled();
    expect(t.api.reserve).toHaveBeenCalledWith(NEW_KEY);
  });

  it('accepts an upper-case key and a record without a pending member', async () => {
    const key = KEY.toUpperCase();
    const t = setup(JSON.stringify({ key }));
    await t.start();
    expect(t.save).not.toHaveBeenCalled();
    expect(t.api.reserve).toHaveBeenCalledWith(key);
  });

  it('retries with a key only once one has been saved', async () => {
    const t = setup(null);
    t.save.mockRejectedValueOnce(new Error('disk full'));
    await t.start();
    expect(t.api.reserve).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.api.reserve).toHaveBeenCalledWith(NEW_KEY);
  });
});

it('ignores answers that arrive after dispose', async () => {
  const t = setup();
  const answer = deferred<unknown>();
  t.api.reserve.mockReturnValueOnce(answer.promise);
  await t.start();
  t.controller.dispose();
  answer.resolve({ enabled: true, batch: batch() });
  await jest.advanceTimersByTimeAsync(300000);
  expect(t.changes.filter(Boolean)).toHaveLength(0);
  expect(t.api.reserve).toHaveBeenCalledTimes(1);
});
