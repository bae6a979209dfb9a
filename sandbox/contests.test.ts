/** @jest-environment node */
// The app's join requests against the sandbox over real HTTP: what a join costs, and what a batch
// join's key does after a lost answer.
import { captureAccountContext, resetAccountContextForTests, updateAccountContext } from '../core/accountContext';
import { makeContestApi } from '../core/api/contest';
import type { HttpClient } from '../core/api/http';
import { ApiRequestError } from '../core/apiErrors';
import { createIntent } from '../core/intents';
import { resultOfFailure } from '../core/userWrite';
import { fundingShortfall, fundingSplitRows, isFundingInsufficient, needMorePointsText } from '../core/wallet';
import { newBatchIdempotencyKey } from '../league/contests/similarContests';
import { groupJoinedContestCards, rewardTotals } from '../league/hub/joinedContests';
import type { ContestEntry } from '../league/types';
import { sendJoin, type JoinRequest } from '../league/joinSheet';
import { httpCall, startTestSandbox, type TestSandbox } from './testing';

const MATCH = 'sbx-upcoming';
const QUICK = `${MATCH}-quick-1`;
const VALID = ['ind_wk1', 'ind_bat3', 'ind_bat4', 'aus_bat3', 'aus_bat4', 'ind_ar2', 'aus_ar2', 'ind_bowl3', 'ind_bowl4', 'aus_bowl3', 'aus_bowl4'];

let sb: TestSandbox;
let token: string;
let userId: string;

/** The app's contest family over a bare client: no answer is a failure without a status. */
function clientFor(): HttpClient {
  const send = async (method: string, url: string, body?: unknown, config?: { params?: Record<string, unknown> }) => {
    const query = config?.params ? `?${new URLSearchParams(Object.entries(config.params).map(([k, v]) => [k, String(v)]))}` : '';
    const answer = await httpCall(sb.url, method, url + query, { token, body }).catch(() => {
      throw new ApiRequestError('Network Error', {});
    });
    if (answer.status >= 400) throw new ApiRequestError(answer.body?.error ?? 'failed', { status: answer.status, body: answer.body });
    return { data: answer.body, status: answer.status };
  };
  return {
    get: (url: string, config?: never) => send('GET', url, undefined, config),
    post: (url: string, body?: unknown) => send('POST', url, body),
    put: (url: string, body?: unknown) => send('PUT', url, body),
    patch: (url: string, body?: unknown) => send('PATCH', url, body),
    delete: (url: string) => send('DELETE', url),
  } as unknown as HttpClient;
}

beforeEach(async () => {
  sb = await startTestSandbox();
  const signedIn = await sb.signIn();
  token = signedIn.access_token;
  userId = signedIn.user.id as string;
  resetAccountContextForTests();
  updateAccountContext(userId, 'authenticated');
});
afterEach(() => sb.close());

const setBalances = (hundredths: { freePoints: number; bonus: number; rewards: number }) =>
  Object.assign(sb.store.users.get(userId)!.balances, hundredths);
const balances = () => ({ ...sb.store.users.get(userId)!.balances });

async function makeTeam(): Promise<string> {
  const body = {
    match_key: MATCH,
    team_name: 'Kings T1',
    players: VALID.map((k, i) => ({ player_key: k, is_captain: i === 0, is_vice_captain: i === 1 })),
    total_credits: 0,
  };
  const res = await sb.call('POST', '/api/v1/teams', { token, body });
  return res.body.data.id;
}

describe('the funding preview', () => {
  // Mega Contest: a fee of 49 points; 5 % of it (2.45) may come from Bonus Points.
  it.each([
    ['paid from all three kinds', { freePoints: 2000, bonus: 500, rewards: 3000 }, ['-2.45', '-20', '-26.55'], null],
    ['short of the fee', { freePoints: 2000, bonus: 100, rewards: 2500 }, ['-1', '-20', '-25'], 'You need 3 more points to join.'],
    ['short by one point', { freePoints: 2000, bonus: 245, rewards: 2555 }, ['-2.45', '-20', '-25.55'], 'You need 1 more point to join.'],
  ])('%s', async (_case, hundredths, values, shortfallText) => {
    setBalances(hundredths);
    const preview = await makeContestApi(clientFor()).fundingPreview(`${MATCH}-mega`, 1);
    expect(fundingSplitRows(preview)).toEqual([
      { key: 'bonus', label: 'Bonus Points', value: values[0] },
      { key: 'entry', label: 'Entry Points', value: values[1] },
      { key: 'reward', label: 'Reward Points', value: values[2] },
    ]);
    expect(isFundingInsufficient(preview)).toBe(shortfallText !== null);
    if (shortfallText) expect(needMorePointsText(fundingShortfall(preview))).toBe(shortfallText);
  });

  it('is what a join then charges', async () => {
    setBalances({ freePoints: 2000, bonus: 500, rewards: 3000 });
    const team = await makeTeam();
    const api = makeContestApi(clientFor());
    const answer = await api.join(`${MATCH}-mega`, team);
    expect(answer.wallet).toMatchObject({ bonus: 2.55, free_points: 0, rewards: 3.45 });
    expect(balances()).toMatchObject({ bonus: 255, freePoints: 0, rewards: 345 });
  });
});

describe('a batch join', () => {
  const intentFor = () => createIntent({ operation: 'league-batch-join', mintKey: () => newBatchIdempotencyKey('league') });
  const sentKeys = () =>
    [...sb.store.idempotency.keys()].filter((k) => k.startsWith('league-batch-join:')).map((k) => k.split('\u0000')[1]);

  it('sent again after a lost answer carries the same key and charges once', async () => {
    const team = await makeTeam();
    const api = makeContestApi(clientFor());
    const intent = intentFor();
    const request: JoinRequest = { mode: 'single', contestId: QUICK, switchEntryId: '', teamIds: [team], similarCount: 5, termsKey: undefined };
    const before = balances();

    await sb.call('POST', '/__sandbox/fault', { body: { path: '/api/v1/entries/batch-join', kind: 'drop-after-act' } });
    const lost = await sendJoin(api, request, intent, captureAccountContext()).catch((e: unknown) => e);
    expect(lost).toBeInstanceOf(ApiRequestError);
    expect((lost as ApiRequestError).outcome).toBe('unknown');

    const retry = await sendJoin(api, request, intent, captureAccountContext());
    expect(retry).toMatchObject({ joined: 5, idempotent_replay: true });
    expect(sentKeys()).toHaveLength(1);
    // Five entries of 10 points: 2.50 from Bonus, the rest from Entry Points, once.
    expect(balances()).toEqual({ ...before, bonus: before.bonus - 250, freePoints: before.freePoints - 4750 });
    expect(sb.store.league!.entries.filter((e) => e.matchKey === MATCH)).toHaveLength(5);
  });

  it('with a changed count after a lost answer keeps the key: the changed body is refused, nothing is charged twice', async () => {
    const team = await makeTeam();
    const api = makeContestApi(clientFor());
    const intent = intentFor();
    const first: JoinRequest = { mode: 'single', contestId: QUICK, switchEntryId: '', teamIds: [team], similarCount: 5, termsKey: undefined };
    const before = balances();

    await sb.call('POST', '/__sandbox/fault', { body: { path: '/api/v1/entries/batch-join', kind: 'drop-after-act' } });
    await sendJoin(api, first, intent, captureAccountContext()).catch(() => undefined);
    // Five contests were joined unseen; ten under the same key is refused, not joined again.
    const second = await sendJoin(api, { ...first, similarCount: 10 }, intent, captureAccountContext()).catch((e: unknown) => e);
    expect(second).toMatchObject({ status: 409, code: 'IDEMPOTENCY_KEY_REUSED' });
    expect(new Set(sentKeys()).size).toBe(1);
    expect(sb.store.league!.entries.filter((e) => e.matchKey === MATCH)).toHaveLength(5);
    expect(balances()).toEqual({ ...before, bonus: before.bonus - 250, freePoints: before.freePoints - 4750 });
  });

  it('refused with a 4xx is a new request next time', async () => {
    const team = await makeTeam();
    const api = makeContestApi(clientFor());
    const intent = intentFor();
    const request: JoinRequest = { mode: 'single', contestId: QUICK, switchEntryId: '', teamIds: [team], similarCount: 50, termsKey: undefined };
    const refused = await sendJoin(api, request, intent, captureAccountContext()).catch((e: ApiRequestError) => e);
    expect(refused).toMatchObject({ status: 409, code: 'NOT_ENOUGH_CONTESTS' });
    const firstKey = intent.pending(captureAccountContext())?.key;
    await intent.settle(captureAccountContext(), resultOfFailure(refused));
    await sendJoin(api, { ...request, similarCount: 10 }, intent, captureAccountContext());
    expect(intent.pending(captureAccountContext())?.key).not.toBe(firstKey);
  });
});

describe('entries', () => {
  it('a switch moves the entry to another team; eligibility follows the entries', async () => {
    const [a, b] = [await makeTeam(), await makeTeam()];
    const api = makeContestApi(clientFor());
    const multi = `${MATCH}-multi`;
    expect((await api.eligibleTeams(multi)).team_ids).toEqual([a, b]);
    await api.joinMultiTeam(multi, [a]);
    expect((await api.eligibleTeams(multi)).team_ids).toEqual([b]);
    const [entry] = await api.myEntries<{ id: string }>(MATCH);
    await api.switchTeam(entry.id, b);
    expect((await api.eligibleTeams(multi)).team_ids).toEqual([a]);
    expect(await api.similar(QUICK)).toEqual({ quantities: [5, 10, 15, 20], max_quantity: 20 });
  });

  it("of a finished match are the account's past ones, given once: a win, a loss and a refund that moved no points", async () => {
    const api = makeContestApi(clientFor());
    const before = balances();
    const entries = await api.myEntries<ContestEntry>('sbx-completed');
    expect(await api.myEntries('sbx-completed')).toEqual(entries);
    expect(rewardTotals(entries, 'credited')).toEqual([{ kind: 'rewards', amount: 1250.5 }]);
    const cards = groupJoinedContestCards(entries, await api.listByMatch('sbx-completed')).flatMap((s) => s.cards);
    expect(cards.map((c) => [c.contestId, c.contest?.status, c.entries[0].refunded_at ? 'refunded' : ''])).toEqual([
      ['sbx-completed-mega', 'open', ''],
      ['sbx-completed-multi', 'open', ''],
      ['sbx-completed-quick-20', 'cancelled', 'refunded'],
    ]);
    expect(balances()).toEqual(before);
  });
});

describe('the match contest list and favourite templates', () => {
  it('lists every copy of a template with its category and spawn order', async () => {
    const list = await makeContestApi(clientFor()).listByMatch(MATCH);
    const quick = list.filter((c) => c.template_id === 'quick-ten');
    expect(quick).toHaveLength(20);
    expect(quick[2]).toMatchObject({ id: `${MATCH}-quick-3`, spawn_sequence: 3, league_category_id: 'mini-gl', favorite_template_key: 'quick-ten' });
    expect(list.find((c) => c.id === `${MATCH}-mega`)).toMatchObject({ seats_left: expect.any(Number), category_display_order: 1 });
  });

  it('keeps favourites per account across matches, adding once and removing', async () => {
    const api = makeContestApi(clientFor());
    await api.setFavorite('quick-ten', true);
    await api.setFavorite('quick-ten', true);
    await api.setFavorite('mega', true);
    expect(await api.listFavorites()).toEqual(['quick-ten', 'mega']);
    await api.setFavorite('quick-ten', false);
    expect(await api.listFavorites()).toEqual(['mega']);
  });
});
