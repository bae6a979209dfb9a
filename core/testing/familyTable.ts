import { updateAccountContext } from '../accountContext';
import { createApiClient, type ApiClient } from '../apiClient';
import { MalformedResponseError } from '../apiErrors';
import { createFakeTransport, type FakeHandler } from './fakeTransport';

/** A path argument holding every character that could escape its segment. */
export const NASTY_ID = 'a/../b?c#d';
export const NASTY_ENCODED = 'a%2F..%2Fb%3Fc%23d';

export const RECORD = { id: 'r1', entity_key: 'm1', name: 'kept' };
export const ROWS = [
  { id: 'r1', entity_key: 'm1' },
  { id: 'r2', entity_key: 'm2' },
];

/** How a method hands back the answer: `data` as is, one record, a list, the whole body, or nothing. */
export type Shape = 'data' | 'object' | 'list' | 'whole' | 'nothing';

export type ExpectedRequest = { method: string; url: string; params?: Record<string, unknown>; body?: unknown };

export type FamilyRow<A> = [name: string, call: (api: A) => Promise<unknown>, request: ExpectedRequest, shape: Shape];

export function familyClient(handler: FakeHandler) {
  updateAccountContext('u1', 'authenticated');
  const transport = createFakeTransport(handler);
  const client: ApiClient = createApiClient({
    baseURL: 'https://api.test',
    adapter: transport.adapter,
    testEnv: null,
    qaConfig: null,
    appInfo: { build: () => '1', version: () => '1.0.0' },
    now: () => 0,
  });
  return { client, transport };
}

const answers = (shape: Shape) => {
  const payload = shape === 'list' ? ROWS : RECORD;
  return [
    { label: 'present', body: { data: payload, extra: 'kept' } },
    { label: 'missing', body: { extra: 'kept' } },
    { label: 'null', body: { data: null, extra: 'kept' } },
  ].map(({ label, body }) => {
    const data = (body as { data?: unknown }).data;
    const expected =
      shape === 'whole' ? body : shape === 'nothing' ? undefined : shape === 'list' ? (data ?? []) : data;
    return { label, body, expected };
  });
};

/** Answers that arrived but are not the API's JSON object: every reader refuses them. */
export const NOT_AN_ENVELOPE: [string, unknown][] = [
  ['an HTML page', '<!doctype html><html><body>Bad gateway</body></html>'],
  ['a bare number', 123],
  ['null', null],
  ['a list', [RECORD]],
];

/** A `data` of the wrong kind for the readers that fix its kind. */
const WRONG_DATA: Partial<Record<Shape, unknown[]>> = {
  object: [123, 'text', [RECORD]],
  list: [123, 'text', RECORD],
};

/** One table per family: the request each method sends and what it hands back. */
export function describeFamily<A>(family: string, make: (client: ApiClient) => A, rows: FamilyRow<A>[]): void {
  describe(family, () => {
    it.each(rows)('%s sends its one request', async (_name, call, request) => {
      const { client, transport } = familyClient(() => ({ status: 200, body: { data: [] } }));
      await call(make(client)).catch(() => undefined);
      expect(transport.sent).toHaveLength(1);
      const [sent] = transport.sent;
      expect({ method: sent.method, url: sent.url }).toEqual({ method: request.method, url: request.url });
      expect(sent.params).toStrictEqual(request.params);
      expect(sent.body).toStrictEqual(request.body);
    });

    it.each(rows)('%s hands back its answer for data present, missing and null', async (_name, call, _request, shape) => {
      for (const { label, body, expected } of answers(shape)) {
        const { client } = familyClient(() => ({ status: 200, body }));
        await expect(call(make(client)).then((result) => ({ label, result }))).resolves.toEqual({ label, result: expected });
      }
    });

    const reading = rows.filter(([, , , shape]) => shape !== 'nothing');
    if (reading.length > 0) {
      it.each(reading)('%s fails as malformed for a body that is not the API form', async (_name, call, _request, shape) => {
        const bodies = [...NOT_AN_ENVELOPE.map(([, body]) => body), ...(WRONG_DATA[shape] ?? []).map((data) => ({ data }))];
        for (const body of bodies) {
          const { client } = familyClient(() => ({ status: 200, body }));
          await expect(call(make(client)).then(() => body)).rejects.toBeInstanceOf(MalformedResponseError);
        }
      });
    }
  });
}
