/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await startTestSandbox();
});
afterEach(() => sb.close());

const read = async (path: string, token?: string) => {
  const res = await sb.call('GET', path, { token });
  return { status: res.status, data: res.body?.data };
};

it.each<[string, string | undefined, boolean]>([
  ['the default tester', undefined, false],
  ['the partner tester', 'partner', true],
  ['any other tester', 'someone', false],
])('answers the programme access of %s', async (_name, tester, member) => {
  const { access_token } = await sb.signIn(tester);
  expect(await read('/api/v1/affiliates/access', access_token)).toEqual({ status: 200, data: { is_affiliate: member } });
  expect(await read('/api/v1/marketing-partner/access', access_token)).toEqual({ status: 200, data: { authorized: member } });
});

it('needs a signed-in player', async () => {
  expect((await read('/api/v1/affiliates/access')).status).toBe(401);
  expect((await read('/api/v1/marketing-partner/access')).status).toBe(401);
});
