import { describeFamily, NASTY_ENCODED as E, NASTY_ID as ID } from '../testing/familyTable';
import { makePoolApi } from './pool';

const V3 = '/api/v1/matchiq/v3';
const request = { answer: 'yes' as const, quantity: 2, entryType: 'lots' as const };

// Every id goes into its path as one encoded segment, the question ids of quote and entry too:
// an id from a link must not change which path is called.
describeFamily('poolApi', makePoolApi, [
  ['config', (a) => a.config(), { method: 'GET', url: `${V3}/config` }, 'data'],
  ['questions', (a) => a.questions(ID), { method: 'GET', url: `${V3}/matches/${E}/questions` }, 'data'],
  ['active positions', (a) => a.positions(false), { method: 'GET', url: `${V3}/positions`, params: { status: 'active' } }, 'data'],
  ['completed positions', (a) => a.positions(true), { method: 'GET', url: `${V3}/positions`, params: { status: 'completed' } }, 'data'],
  ['quote', (a) => a.quote(ID, request), { method: 'POST', url: `${V3}/questions/${E}/quote`, body: request }, 'data'],
  [
    'enter, with exactly its five fields',
    (a) => a.enter(ID, { ...request, extra: 'dropped' } as typeof request, 'dg-1', 'key-1'),
    { method: 'POST', url: `${V3}/questions/${E}/enter`, body: { ...request, quoteDigest: 'dg-1', key: 'key-1' } },
    'data',
  ],
]);
