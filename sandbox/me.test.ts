/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;

beforeEach(async () => {
  sb = await startTestSandbox();
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

const patch = (body: unknown) => sb.call('PATCH', '/api/v1/me', { body, token });
const me = async () => (await sb.call('GET', '/api/v1/me', { token })).body.data;

it('reads the profile with its balances', async () => {
  expect(await me()).toEqual({
    id: expect.any(String),
    display_name: null,
    team_name: null,
    email: 'simulator@tamvo.test',
    avatar_url: null,
    phone: null,
    referral_code: expect.any(String),
    last_payout_date: null,
    free_points: 500,
    bonus: 50,
    rewards: 25,
    total_points: 575,
    shopping_credits: 0,
    reward_points: 25,
    is_reward_points: true,
    is_shopping_points: false,
  });
});

it('merges a valid edit, trimming names, and answers the updated profile', async () => {
  const res = await patch({ display_name: '  Asha  Rao ', free_points: 999999, id: 'someone-else' });
  expect(res.status).toBe(200);
  expect(res.body.data).toMatchObject({ display_name: 'Asha  Rao', team_name: null, free_points: 500 });
  expect((await patch({ team_name: 'Kings' })).body.data).toMatchObject({ display_name: 'Asha  Rao', team_name: 'Kings' });
  expect(await me()).toMatchObject({ display_name: 'Asha  Rao', team_name: 'Kings', free_points: 500 });
});

it('treats an empty team name from the profile editor as unset', async () => {
  await patch({ team_name: 'Kings' });
  const res = await patch({ display_name: 'Asha', team_name: '' });
  expect(res.status).toBe(200);
  expect(res.body.data.team_name).toBeNull();
});

it.each([
  ['an empty display name', { display_name: '   ' }, 'display_name'],
  ['a one-letter display name', { display_name: ' a ' }, 'display_name'],
  ['a display name that is not text', { display_name: 42 }, 'display_name'],
  ['an overlong display name', { display_name: 'x'.repeat(51) }, 'display_name'],
  ['a one-letter team name', { team_name: 'K' }, 'team_name'],
  ['an overlong team name', { team_name: 'x'.repeat(31) }, 'team_name'],
])('refuses %s and changes nothing', async (_label, body, field) => {
  await patch({ display_name: 'Asha', team_name: 'Kings' });
  const res = await patch({ ...body, ...(field === 'team_name' ? { display_name: 'Changed' } : { team_name: 'Changed' }) });
  expect(res.status).toBe(400);
  expect(res.body).toMatchObject({ code: 'VALIDATION_ERROR', error: expect.any(String), details: { field } });
  expect(await me()).toMatchObject({ display_name: 'Asha', team_name: 'Kings' });
});

it.each([
  ['a list', '[1]', 'INVALID_BODY'],
  ['broken JSON', '{"display_name":', 'INVALID_JSON'],
])('refuses %s as the body', async (_label, rawBody, code) => {
  const res = await sb.call('PATCH', '/api/v1/me', { rawBody, token });
  expect(res.status).toBe(400);
  expect(res.body.code).toBe(code);
});
