/*
 * Pins down what the API objects of five feature areas put on the wire and what they hand back.
 * Tables given to describeFamily cover the plain calls: a row names the case, makes the call, and
 * states the expected request and how the answer is unwrapped. The describe blocks after them
 * cover what a row can't express, such as malformed lists, empty feeds, multipart forms and
 * turning downloaded bytes into a data URI. Those tests build their own client with familyClient,
 * whose handler supplies the answer and whose transport.sent records the requests for inspection.
 */
import { MalformedResponseError } from '../apiErrors';
import { describeFamily, familyClient, NASTY_ENCODED as E, NASTY_ID as ID, NOT_AN_ENVELOPE, RECORD, ROWS } from '../testing/familyTable';
import { makeAffiliateApi } from './affiliate';
import { makeMarketingApi } from './marketing';
import { makeMatchIqApi } from './matchIq';
import { makePredictionApi } from './prediction';
import { blobToDataUri, makeSupportApi, type DataUrlReader } from './support';

const IQ = '/api/v1/matchiq/v2';

// The last item of a row says what the caller should receive: 'data' and 'list' for an unwrapped
// answer, 'whole' for the body as it came, 'nothing' for no result. A row passes ID raw and
// expects E in the URL, so a method that puts an id into its path without encoding fails here. The
// quote rows share one URL and differ only in the body: buying by amount sends principal, buying
// by units sends entry_type and quantity, and selling sends either all or units_micro.
describeFamily('matchIqApi', makeMatchIqApi, [
  ['config', (a) => a.config(), { method: 'GET', url: `${IQ}/config` }, 'data'],
  ['matches', (a) => a.matches(), { method: 'GET', url: `${IQ}/matches` }, 'list'],
  ['predictionMatches', (a) => a.predictionMatches(), { method: 'GET', url: `${IQ}/prediction/matches` }, 'list'],
  ['predictionQuestions', (a) => a.predictionQuestions(ID), { method: 'GET', url: `${IQ}/prediction/matches/${E}/questions` }, 'list'],
  ['markets', (a) => a.markets(ID), { method: 'GET', url: `${IQ}/matches/${E}/markets` }, 'list'],
  ['market', (a) => a.market(ID), { method: 'GET', url: `${IQ}/markets/${E}` }, 'data'],
  ['history', (a) => a.history(ID), { method: 'GET', url: `${IQ}/markets/${E}/history` }, 'list'],
  ['quoteBuy', (a) => a.quoteBuy(ID, 'yes', 50), { method: 'POST', url: `${IQ}/markets/${E}/quote`, body: { kind: 'buy', side: 'yes', principal: 50 } }, 'data'],
  [
    'quoteUnits',
    (a) => a.quoteUnits(ID, 'no', 'units', 3),
    { method: 'POST', url: `${IQ}/markets/${E}/quote`, body: { kind: 'buy', side: 'no', entry_type: 'units', quantity: 3 } },
    'data',
  ],
  ['quoteSell of all units', (a) => a.quoteSell(ID, 'yes', { all: true }), { method: 'POST', url: `${IQ}/markets/${E}/quote`, body: { kind: 'sell', side: 'yes', all: true } }, 'data'],
  [
    'quoteSell of a count',
    (a) => a.quoteSell(ID, 'no', { unitsMicro: '1500000' }),
    { method: 'POST', url: `${IQ}/markets/${E}/quote`, body: { kind: 'sell', side: 'no', units_micro: '1500000' } },
    'data',
  ],
  ['execute', (a) => a.execute(ID, 'k1'), { method: 'POST', url: `${IQ}/quotes/${E}/execute`, body: { idempotency_key: 'k1' } }, 'data'],
  ['positions', (a) => a.positions('open'), { method: 'GET', url: `${IQ}/positions`, params: { status: 'open' } }, 'list'],
  ['position', (a) => a.position(ID), { method: 'GET', url: `${IQ}/positions/${E}` }, 'data'],
]);

/**
 * Used both as the argument and as the expected body, so placeOrder has to send the order with its
 * fields unchanged. Without "as const" the side would widen to string and no longer fit a
 * parameter that takes only fixed words.
 */
const order = { match_key: 'm1', question_id: 12, side: 'yes' as const, price: 6.5, qty: 2 };
// Optional arguments have two outcomes here. Leaving out the status sends no params at all, while
// leaving out the activity limit sends the default of 50. Question ids are given both as the
// number 12 and as the string ID, since activityFor takes either.
describeFamily('predictionApi', makePredictionApi, [
  ['listMatches', (a) => a.listMatches(), { method: 'GET', url: '/api/v1/predictions/matches' }, 'list'],
  ['listMatches by status', (a) => a.listMatches('live'), { method: 'GET', url: '/api/v1/predictions/matches', params: { status: 'live' } }, 'list'],
  ['getMatch', (a) => a.getMatch(ID), { method: 'GET', url: `/api/v1/predictions/matches/${E}` }, 'data'],
  ['getBook', (a) => a.getBook(12), { method: 'GET', url: '/api/v1/predictions/questions/12/book' }, 'data'],
  ['myOrdersForMatch', (a) => a.myOrdersForMatch(ID), { method: 'GET', url: `/api/v1/predictions/matches/${E}/my-orders` }, 'list'],
  ['myTradesForMatch', (a) => a.myTradesForMatch(ID), { method: 'GET', url: `/api/v1/predictions/matches/${E}/my-trades` }, 'list'],
  ['activityFor without a limit', (a) => a.activityFor(ID), { method: 'GET', url: `/api/v1/predictions/questions/${E}/activity`, params: { limit: 50 } }, 'list'],
  ['activityFor 10', (a) => a.activityFor(12, 10), { method: 'GET', url: '/api/v1/predictions/questions/12/activity', params: { limit: 10 } }, 'list'],
  ['placeOrder', (a) => a.placeOrder(order), { method: 'POST', url: '/api/v1/predictions/orders', body: order }, 'data'],
  ['cancelOrder', (a) => a.cancelOrder(ID), { method: 'DELETE', url: `/api/v1/predictions/orders/${E}` }, 'data'],
  ['myEvents', (a) => a.myEvents(), { method: 'GET', url: '/api/v1/predictions/my/events' }, 'data'],
  ['myEventDetail', (a) => a.myEventDetail(ID), { method: 'GET', url: `/api/v1/predictions/my/events/${E}` }, 'data'],
]);

// Read to tell a new order from earlier ones: no list in the answer is a failed read, not "no orders".
describe('predictionApi myOrdersForQuestion', () => {
  it('sends its one request and hands back the list', async () => {
    const { client, transport } = familyClient(() => ({ status: 200, body: { data: ROWS } }));
    await expect(makePredictionApi(client).myOrdersForQuestion(ID)).resolves.toEqual(ROWS);
    // Comparing the whole mapped array also proves the count: a second request would add an entry
    // and fail the test. The undefined stands for a request without params.
    expect(transport.sent.map((r) => [r.method, r.url, r.params])).toEqual([['GET', `/api/v1/predictions/questions/${E}/my-orders`, undefined]]);
  });

  // The status is 200 in these cases, so the rejection has to come from the shape of the body and
  // not from the HTTP result. A single record under data fails too, because it must not be taken
  // for a list of one.
  it.each<[string, unknown]>([
    ...NOT_AN_ENVELOPE,
    ['no body', ''],
    ['data missing', { extra: 'kept' }],
    ['data null', { data: null }],
    ['data a record', { data: RECORD }],
  ])('fails as malformed for %s', async (_case, body) => {
    const { client } = familyClient(() => ({ status: 200, body }));
    await expect(makePredictionApi(client).myOrdersForQuestion(12)).rejects.toBeInstanceOf(MalformedResponseError);
  });
});

// The arrow passes the client alone, so the optional reader factory of makeSupportApi keeps its
// default whatever else describeFamily may hand over. Among the rows, contextOptions without a
// match sends no params, and reopenTicket without a note sends an empty object rather than a body
// with an empty note in it.
describeFamily('supportApi', (client) => makeSupportApi(client), [
  ['catalogue', (a) => a.catalogue(), { method: 'GET', url: '/api/v1/support/catalogue' }, 'data'],
  ['contextOptions', (a) => a.contextOptions(ID), { method: 'GET', url: `/api/v1/support/context/${E}` }, 'list'],
  ['contextOptions for a match', (a) => a.contextOptions('match', 'm1'), { method: 'GET', url: '/api/v1/support/context/match', params: { match_id: 'm1' } }, 'list'],
  ['answer', (a) => a.answer({ category_key: 'c', issue_key: 'i', context: {} }), { method: 'POST', url: '/api/v1/support/answer', body: { category_key: 'c', issue_key: 'i', context: {} } }, 'data'],
  ['removeScreenshot', (a) => a.removeScreenshot(ID), { method: 'DELETE', url: `/api/v1/support/attachments/${E}` }, 'nothing'],
  ['createTicket', (a) => a.createTicket({ category_key: 'c', attachment_ids: [] }), { method: 'POST', url: '/api/v1/support/tickets', body: { category_key: 'c', attachment_ids: [] } }, 'data'],
  ['listTickets', (a) => a.listTickets({ limit: 30, offset: 0 }), { method: 'GET', url: '/api/v1/support/tickets', params: { limit: 30, offset: 0 } }, 'list'],
  ['getTicket', (a) => a.getTicket(ID, { limit: 30, offset: 60 }), { method: 'GET', url: `/api/v1/support/tickets/${E}`, params: { limit: 30, offset: 60 } }, 'data'],
  [
    'replyTicket',
    (a) => a.replyTicket(ID, { message: 'hi', client_request_id: 'r1' }),
    { method: 'POST', url: `/api/v1/support/tickets/${E}/replies`, body: { message: 'hi', client_request_id: 'r1' } },
    'data',
  ],
  ['reopenTicket with a note', (a) => a.reopenTicket(ID, 'again'), { method: 'POST', url: `/api/v1/support/tickets/${E}/reopen`, body: { note: 'again' } }, 'data'],
  ['reopenTicket without a note', (a) => a.reopenTicket(ID), { method: 'POST', url: `/api/v1/support/tickets/${E}/reopen`, body: {} }, 'data'],
]);

// The report row shows which filters survive: undefined and null are dropped, but the empty search
// and the offset 0 are kept, so a filter on plain truthiness would break it. Paging falls back to
// limit 30 and offset 0. Amounts stay strings, so '10.00' reaches the server with both decimals.
// submitKYC is the one row here that returns the body without unwrapping it.
describeFamily('affiliateApi', makeAffiliateApi, [
  ['apply', (a) => a.apply({ name: 'A', city: 'Pune' }), { method: 'POST', url: '/api/v1/affiliates/apply', body: { name: 'A', city: 'Pune' } }, 'data'],
  ['getMine', (a) => a.getMine(), { method: 'GET', url: '/api/v1/affiliates/my' }, 'data'],
  ['access', (a) => a.access(), { method: 'GET', url: '/api/v1/affiliates/access' }, 'data'],
  [
    'report',
    (a) => a.report({ from: '2026-01-01', search: '', user: undefined, match: null, offset: 0 }),
    { method: 'GET', url: '/api/v1/affiliates/reports', params: { from: '2026-01-01', search: '', offset: 0 } },
    'data',
  ],
  ['dashboard', (a) => a.dashboard(), { method: 'GET', url: '/api/v1/affiliates/dashboard' }, 'data'],
  [
    'transactions by default',
    (a) => a.transactions(),
    { method: 'GET', url: '/api/v1/affiliates/transactions', params: { limit: 30, offset: 0, include_conversions: '1' } },
    'list',
  ],
  [
    'transactions paged',
    (a) => a.transactions(10, 20),
    { method: 'GET', url: '/api/v1/affiliates/transactions', params: { limit: 10, offset: 20, include_conversions: '1' } },
    'list',
  ],
  ['convertCommission', (a) => a.convertCommission('10.00', 'k1'), { method: 'POST', url: '/api/v1/affiliates/conversions', body: { amount: '10.00', idempotency_key: 'k1' } }, 'data'],
  ['claims by default', (a) => a.claims(), { method: 'GET', url: '/api/v1/affiliates/claims', params: { limit: 30, offset: 0 } }, 'list'],
  ['submitClaim', (a) => a.submitClaim('10.00', 'k2'), { method: 'POST', url: '/api/v1/affiliates/claims', body: { amount: '10.00', idempotency_key: 'k2' } }, 'data'],
  ['submitKYC', (a) => a.submitKYC({ pan_number: 'P' }), { method: 'PUT', url: '/api/v1/affiliates/kyc', body: { pan_number: 'P' } }, 'whole'],
]);

// Paging goes by cursor here, not by limit and offset. The first page is asked for with no
// argument or with null, and both must leave params out instead of sending an empty cursor. The
// paged calls are marked 'data' rather than 'list', so what they return is not reduced to an
// array.
describeFamily('marketingApi', makeMarketingApi, [
  ['access', (a) => a.access(), { method: 'GET', url: '/api/v1/marketing-partner/access' }, 'data'],
  ['summary', (a) => a.summary(), { method: 'GET', url: '/api/v1/marketing-partner/dashboard' }, 'data'],
  ['promoters', (a) => a.promoters(), { method: 'GET', url: '/api/v1/marketing-partner/promoters' }, 'data'],
  ['report', (a) => a.report({ from: 'a', to: 'b' }), { method: 'GET', url: '/api/v1/marketing-partner/report', params: { from: 'a', to: 'b' } }, 'data'],
  ['transactions first page', (a) => a.transactions(), { method: 'GET', url: '/api/v1/marketing-partner/transactions' }, 'data'],
  ['transactions next page', (a) => a.transactions('c2'), { method: 'GET', url: '/api/v1/marketing-partner/transactions', params: { cursor: 'c2' } }, 'data'],
  ['claimHistory first page', (a) => a.claimHistory(null), { method: 'GET', url: '/api/v1/marketing-partner/claims' }, 'data'],
  ['claimHistory next page', (a) => a.claimHistory('c3'), { method: 'GET', url: '/api/v1/marketing-partner/claims', params: { cursor: 'c3' } }, 'data'],
  [
    'transferToEntryPoints',
    (a) => a.transferToEntryPoints('5.50', 'k1'),
    { method: 'POST', url: '/api/v1/marketing-partner/transfer-entry-points', body: { amount: '5.50', idempotency_key: 'k1' } },
    'data',
  ],
  ['claim', (a) => a.claim('5.50', 'k2'), { method: 'POST', url: '/api/v1/marketing-partner/claims', body: { amount: '5.50', idempotency_key: 'k2' } }, 'data'],
]);

describe('prediction feed', () => {
  // A feed whose data is null or missing counts as an empty feed with both arrays present, so
  // callers can loop over them without a check. This is the opposite of myOrdersForQuestion, which
  // rejects the same two answers.
  it.each<[string, object, unknown]>([
    ['present', { data: { matches: [1], items: [] } }, { matches: [1], items: [] }],
    ['null', { data: null }, { matches: [], items: [] }],
    ['missing', {}, { matches: [], items: [] }],
  ])('with data %s', async (_name, body, expected) => {
    const { client, transport } = familyClient(() => ({ status: 200, body }));
    await expect(makePredictionApi(client).feed()).resolves.toEqual(expected);
    expect(transport.sent[0].url).toBe('/api/v1/predictions/feed');
  });
});

describe('multipart uploads', () => {
  it('a screenshot goes as one "file" part, with the platform left to write the boundary', async () => {
    const { client, transport } = familyClient(() => ({ status: 200, body: { data: { id: 'att1' } } }));
    // The spy still calls the real append, so the form is built as usual while its part becomes
    // visible to the test. No name is given in the upload, so 'screenshot.png' has to be derived
    // from the type image/png.
    const appended = jest.spyOn(FormData.prototype, 'append');
    await expect(makeSupportApi(client).uploadScreenshot({ uri: 'file:///shot.png', type: 'image/png' })).resolves.toEqual({ id: 'att1' });
    expect(appended).toHaveBeenCalledWith('file', { uri: 'file:///shot.png', name: 'screenshot.png', type: 'image/png' });
    // Puts the real append back, because the next test fills a form of its own and the prototype
    // is shared.
    appended.mockRestore();
    const [sent] = transport.sent;
    expect(sent).toMatchObject({ method: 'POST', url: '/api/v1/support/attachments' });
    expect(sent.body).toBeInstanceOf(FormData);
    // A multipart header must name the boundary, which is known only once the form is serialised.
    // A content type set earlier would lack it and the server could not split the parts.
    expect(sent.headers['Content-Type']).toBeUndefined();
    expect(sent.config.timeout).toBe(60000);
  });

  it('a programme document keeps its form and hands back the whole body', async () => {
    const { client, transport } = familyClient(() => ({ status: 200, body: { url: 'https://files/doc.pdf', success: true } }));
    const form = new FormData();
    form.append('file', 'x');
    await expect(makeAffiliateApi(client).uploadDocument(form)).resolves.toEqual({ url: 'https://files/doc.pdf', success: true });
    const [sent] = transport.sent;
    expect(sent).toMatchObject({ method: 'POST', url: '/api/v1/affiliates/upload-document' });
    // Identity, not equality: the caller's own form has to reach the transport without being
    // copied or rebuilt.
    expect(sent.body).toBe(form);
    expect(sent.headers['Content-Type']).toBeUndefined();
  });

  // The counterpart to the two uploads: dropping the content type must stay limited to multipart
  // calls and not leak into the client's defaults.
  it('other requests keep the JSON content type', async () => {
    const { client, transport } = familyClient(() => ({ status: 200, body: { data: {} } }));
    await makeSupportApi(client).answer({ category_key: 'c' });
    expect(transport.sent[0].headers['Content-Type']).toBe('application/json');
  });
});

/**
 * Builds a reader factory whose reader ends in one chosen way. A throws value wins over the rest
 * and is raised at once inside readAsDataURL; otherwise fail leads to onerror, and anything else
 * to onload with the given result.
 */
function fakeReader(behaviour: { result?: unknown; error?: unknown; fail?: boolean; throws?: unknown }) {
  return (): DataUrlReader => {
    const reader: DataUrlReader = {
      onload: null,
      onerror: null,
      result: null,
      error: null,
      readAsDataURL() {
        if (behaviour.throws !== undefined) throw behaviour.throws;
        // Answers in a later task, as a real reader does, so the code under test has to wait for a
        // callback and can't count on a result right after the call.
        setTimeout(() => {
          if (behaviour.fail) {
            // A missing error becomes null, which is what makes blobToDataUri fall back to its own
            // 'read failed'.
            reader.error = behaviour.error ?? null;
            reader.onerror?.();
          } else {
            reader.result = behaviour.result;
            reader.onload?.();
          }
        }, 0);
      },
    };
    return reader;
  };
}

describe('screenshots as data URIs', () => {
  // Its own type is image/png, different from the image/webp header in the first test, so that
  // test shows which of the two wins.
  const blob = new Blob(['png-bytes'], { type: 'image/png' });

  it('downloads raw bytes and labels them with the answer media type', async () => {
    const { client, transport } = familyClient(() => ({ status: 200, body: blob, headers: { 'content-type': 'image/webp' } }));
    // Three labels compete here: the reader says application/octet-stream, the blob image/png and
    // the answer header image/webp. Only the header's may appear in the result, while the payload
    // after the comma, AAEC, is carried over untouched.
    const api = makeSupportApi(client, fakeReader({ result: 'data:application/octet-stream;base64,AAEC' }));
    await expect(api.screenshotDataUri(ID, 'att/1')).resolves.toBe('data:image/webp;base64,AAEC');
    const [sent] = transport.sent;
    // The slash in 'att/1' must become %2F, or the id would add a path segment and address another
    // resource.
    expect(sent.url).toBe(`/api/v1/support/tickets/${E}/attachments/att%2F1`);
    expect(sent.config.responseType).toBe('blob');
    expect(sent.config.timeout).toBe(30000);
  });

  // The first three cases are turned down for their media type before a reader is created. In
  // 'image/png,evil' the comma is what matters, since a comma ends the header of a data URI and
  // the rest would be read as payload. The reader cases keep the reader's own error when there is
  // one and use 'read failed' otherwise. The last result has a comma but no ';base64' before it,
  // so its payload can't be relabelled as base64.
  it.each<[string, string | undefined, ReturnType<typeof fakeReader>, unknown]>([
    ['a non-image media type', 'text/html', fakeReader({ result: 'data:text/html;base64,AA' }), 'read failed'],
    ['an image type with a parameter trick', 'image/png,evil', fakeReader({ result: 'data:;base64,AA' }), 'read failed'],
    ['no media type', undefined, fakeReader({ result: 'data:;base64,AA' }), 'read failed'],
    ['a reader error', 'image/png', fakeReader({ fail: true, error: new Error('disk gone') }), 'disk gone'],
    ['a reader failing without an error', 'image/png', fakeReader({ fail: true }), 'read failed'],
    ['a reader that throws', 'image/png', fakeReader({ throws: new Error('no reader') }), 'no reader'],
    ['a result that is not base64', 'image/png', fakeReader({ result: 'data:image/png,rawtext' }), 'read failed'],
  ])('fails on %s', async (_name, mediaType, reader, message) => {
    await expect(blobToDataUri(blob, mediaType, reader)).rejects.toThrow(message as string);
  });

  it('falls back to the bytes own type when the answer has no content type', async () => {
    // Called directly, blobToDataUri doesn't look at the blob's type, so an undefined media type
    // fails even for a PNG blob. The fallback belongs to screenshotDataUri, which the rest of this
    // test goes through.
    await expect(blobToDataUri(blob, undefined, fakeReader({ result: 'x;base64,QQ==' }))).rejects.toThrow('read failed');
    const { client } = familyClient(() => ({ status: 200, body: blob }));
    const api = makeSupportApi(client, fakeReader({ result: 'data:image/png;base64,QQ==' }));
    await expect(api.screenshotDataUri('t1', 'a1')).resolves.toBe('data:image/png;base64,QQ==');
  });

  it('an answer that is not bytes fails as read failed', async () => {
    // The header names a valid image type, so the only thing left to reject is the body, a string
    // where a blob is needed.
    const { client } = familyClient(() => ({ status: 200, body: 'oops', headers: { 'content-type': 'image/png' } }));
    await expect(makeSupportApi(client, fakeReader({ result: 'data:;base64,AA' })).screenshotDataUri('t1', 'a1')).rejects.toThrow(
      'read failed',
    );
  });
});
