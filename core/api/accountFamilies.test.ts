import { MalformedResponseError } from '../apiErrors';
import { describeFamily, familyClient, NASTY_ENCODED as E, NASTY_ID as ID } from '../testing/familyTable';
import { makeAppApi } from './app';
import { makeAuthApi } from './auth';
import { makeClaimApi } from './claim';
import { makeClaimVerificationApi } from './claimVerification';
import { makeEntryPointsDealApi } from './entryPointsDeal';
import { makeExternalClaimApi } from './externalClaim';
import { makeSelundoCreditNotificationsApi } from './selundoCreditNotifications';
import { makeUserApi } from './user';
import { makeWalletApi } from './wallet';

describeFamily('authApi', makeAuthApi, [
  ['google with a code', (a) => a.google('tok', 'REF1'), { method: 'POST', url: '/api/v1/auth/google', body: { id_token: 'tok', referral_code: 'REF1' } }, 'whole'],
  ['google with an empty code', (a) => a.google('tok', ''), { method: 'POST', url: '/api/v1/auth/google', body: { id_token: 'tok' } }, 'whole'],
  ['google without a code', (a) => a.google('tok'), { method: 'POST', url: '/api/v1/auth/google', body: { id_token: 'tok' } }, 'whole'],
  ['logout', (a) => a.logout({ refresh_token: 'r' }), { method: 'POST', url: '/api/v1/auth/logout', body: { refresh_token: 'r' } }, 'whole'],
  ['logout with no proof', (a) => a.logout({}), { method: 'POST', url: '/api/v1/auth/logout', body: {} }, 'whole'],
  ['simulator sign-in', (a) => a.simulatorLogin('s3cret'), { method: 'POST', url: '/api/v1/auth/simulator-login', body: {} }, 'whole'],
]);

describeFamily('userApi', makeUserApi, [
  ['me', (a) => a.me(), { method: 'GET', url: '/api/v1/me' }, 'object'],
]);

describe('userApi.updateProfile', () => {
  const PROFILE = { id: 'u1', display_name: 'Asha' };
  it.each<[string, unknown, unknown, unknown]>([
    ['hands back the answered profile', { data: PROFILE }, null, PROFILE],
    ['reads the profile again when the answer has none', { data: null }, { data: { ...PROFILE, display_name: 'Read' } }, { ...PROFILE, display_name: 'Read' }],
    ['reads it again for an answer without data', {}, { data: PROFILE }, PROFILE],
    ['fails as unknown when the read has none either', { data: null }, { data: null }, 'malformed'],
  ])('%s', async (_case, patched, read, expected) => {
    const { client, transport } = familyClient((req) => ({ status: 200, body: req.method === 'PATCH' ? patched : read }));
    const call = makeUserApi(client).updateProfile({ display_name: 'Asha' });
    if (expected === 'malformed') await expect(call).rejects.toBeInstanceOf(MalformedResponseError);
    else await expect(call).resolves.toEqual(expected);
    expect(transport.sent[0]).toMatchObject({ method: 'PATCH', url: '/api/v1/me', body: { display_name: 'Asha' } });
  });
});

describeFamily('appApi', makeAppApi, [['features', (a) => a.features(), { method: 'GET', url: '/api/v1/app/features' }, 'object']]);

describeFamily('walletApi', makeWalletApi, [
  ['balance', (a) => a.balance(), { method: 'GET', url: '/api/v1/wallet' }, 'object'],
  ['transactions', (a) => a.transactions(), { method: 'GET', url: '/api/v1/wallet/transactions' }, 'list'],
]);

describeFamily('externalClaimApi', makeExternalClaimApi, [
  ['availability', (a) => a.availability(), { method: 'GET', url: '/api/v1/wallet/external-claims/availability' }, 'object'],
  ['quote', (a) => a.quote(250), { method: 'POST', url: '/api/v1/wallet/external-claims/quote', body: { amount: 250 } }, 'object'],
  ['submit', (a) => a.submit(250, 'k1'), { method: 'POST', url: '/api/v1/wallet/external-claims', body: { amount: 250, idempotency_key: 'k1' } }, 'whole'],
  ['history', (a) => a.history(), { method: 'GET', url: '/api/v1/wallet/external-claims' }, 'list'],
]);

describeFamily('claimVerificationApi', makeClaimVerificationApi, [
  ['status', (a) => a.status(), { method: 'GET', url: '/api/v1/wallet/claim-verification' }, 'object'],
  ['start', (a) => a.start(), { method: 'POST', url: '/api/v1/wallet/claim-verification/session' }, 'data'],
  ['reconcile', (a) => a.reconcile(ID, 'done'), { method: 'POST', url: `/api/v1/wallet/claim-verification/session/${E}/reconcile`, body: { state: 'done' } }, 'data'],
]);

describeFamily('entryPointsDealApi', makeEntryPointsDealApi, [
  ['availability', (a) => a.availability(), { method: 'GET', url: '/api/v1/wallet/entry-points-deal' }, 'object'],
  ['quote', (a) => a.quote('12.50'), { method: 'POST', url: '/api/v1/wallet/entry-points-deal/quote', body: { amount: '12.50' } }, 'object'],
  [
    'convert',
    (a) => a.convert('12.50', 'k2', 'v3'),
    { method: 'POST', url: '/api/v1/wallet/entry-points-deal', body: { amount: '12.50', idempotency_key: 'k2', policy_version: 'v3' } },
    'whole',
  ],
]);

describeFamily('claimApi', makeClaimApi, [
  [
    'claim',
    (a) => a.claim({ type: 'voucher', amount: 100, bonus_percent: 5 }),
    { method: 'POST', url: '/api/v1/wallet/claim', body: { type: 'voucher', amount: 100, bonus_percent: 5 } },
    'whole',
  ],
  ['history', (a) => a.history(), { method: 'GET', url: '/api/v1/wallet/claims' }, 'list'],
]);

const batch = { batch_id: ID, lease_version: 7 };
describeFamily('selundoCreditNotificationsApi', makeSelundoCreditNotificationsApi, [
  ['reserve', (a) => a.reserve('dk'), { method: 'POST', url: '/api/v1/wallet/credit-notifications/reserve', body: { delivery_key: 'dk' } }, 'object'],
  ['renew', (a) => a.renew(batch, 'dk'), { method: 'POST', url: `/api/v1/wallet/credit-notifications/${E}/renew`, body: { delivery_key: 'dk', lease_version: 7 } }, 'object'],
  [
    'acknowledge',
    (a) => a.acknowledge(batch, 'dk'),
    { method: 'POST', url: `/api/v1/wallet/credit-notifications/${E}/acknowledge`, body: { delivery_key: 'dk', lease_version: 7 } },
    'data',
  ],
]);
