/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { TINY_PNG } from './routes/support';
import { REOPEN_WINDOW_MS } from './support';
import { startSignedInSandbox, type Answer, type TestSandbox } from './testing';

/**
 * Both are replaced before each test. The token is not a constant because the reopening test signs
 * in again after moving the clock, and every helper reads it at call time.
 */
let sb: TestSandbox;
let token: string;
// Each test asks for its own sandbox, since several assertions compare the whole ticket list and
// would fail on tickets left by another test.
beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ sb, token } = await startSignedInSandbox());
});
// The arrow returns what close gives back, so Jest waits for it if it is a promise.
afterEach(() => sb.close());

/**
 * The default id in ticket(). A test that wants a second request judged on its own must use
 * REQUEST_2, because the same id gets the stored answer of the first.
 */
const REQUEST_1 = '11111111-1111-4111-8111-111111111111';
const REQUEST_2 = '22222222-2222-4222-8222-222222222222';

/** A real multipart upload, as the app's form sends it. */
function upload(bytes: Buffer, type: string, asToken = token): Promise<Answer> {
  // The same string has to appear in the content-type header and around the part, or the server
  // cannot find where the file begins and ends.
  const boundary = 'sandbox-test-boundary';
  // Joined as buffers, not as text: a PNG starts with byte 0x89, which would not survive a round
  // trip through a UTF-8 string. The empty line after Content-Type ends the part's headers.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="screenshot.png"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise((resolve, reject) => {
    // With agent: false the request gets a connection of its own instead of one from the shared
    // pool.
    const req = httpRequest(
      `${sb.url}/api/v1/support/attachments`,
      { method: 'POST', agent: false, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-sdk-access-token': asToken } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Resolves for any status, so a 400 or 413 reaches the test as an answer to compare. The
        // body has to be JSON.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      },
    );
    // Only a failure of the connection itself rejects; a refusal by the server does not.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A body that is accepted as it stands, so a test changes just the field it is about. The spread
 * comes last and wins; a field set to undefined disappears when the body is turned into JSON,
 * which is how the case without a request id is made.
 */
const ticket = (extra: Record<string, unknown> = {}) => ({
  category_key: 'league',
  issue_key: 'SCORE_WRONG',
  context: [],
  client_request_id: REQUEST_1,
  client: { app_version: '1.0.0', app_version_code: 1, platform: 'android', error_code: null },
  ...extra,
});
const create = (body: object, asToken = token) => sb.call('POST', '/api/v1/support/tickets', { body, token: asToken });
/**
 * Reads the sandbox's own view, without a player's token. It carries the tickets and, beside them,
 * the uploads that are on no ticket.
 */
const tickets = async () => (await sb.call('GET', '/__sandbox/support/tickets')).body.data;

it('tells a guest from a signed-in caller in the catalogue', async () => {
  const guest = await sb.call('GET', '/api/v1/support/catalogue');
  const player = await sb.call('GET', '/api/v1/support/catalogue', { token });
  // The same route answers both callers; the flag depends only on whether a token came with the
  // request.
  expect([guest.body.data.guest, player.body.data.guest]).toEqual([true, false]);
  expect(guest.body.data.categories.length).toBeGreaterThan(0);
  // Everything else needs an account.
  expect((await sb.call('POST', '/api/v1/support/answer', { body: { category_key: 'league', issue_key: 'SCORE_WRONG' } })).status).toBe(401);
});

describe('screenshots', () => {
  // The cases follow the order of the checks in storeAttachment. The GIF falls on its declared
  // type before its bytes matter, the 5242881-byte file is one byte over the limit, and the text
  // passes both of those checks but matches no signature.
  it.each([
    ['a GIF', Buffer.from('GIF89a'), 'image/gif', 400, 'FILE_TYPE_INVALID'],
    ['text labelled as PNG', Buffer.from('not an image'), 'image/png', 400, 'FILE_TYPE_MISMATCH'],
    ['a PNG above 5 MiB', Buffer.concat([TINY_PNG, Buffer.alloc(5242881 - TINY_PNG.length)]), 'image/png', 413, 'FILE_TOO_LARGE'],
  ])('refuses %s', async (_case, bytes, type, status, code) => {
    const answer = await upload(bytes, type);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('takes a PNG of exactly 5 MiB, hands its bytes back only on its ticket, and deletes a loose one only', async () => {
    // 5242880 bytes is the limit itself and passes, as only a larger size is refused. The zero
    // padding does no harm because only the leading signature bytes are compared.
    const big = await upload(Buffer.concat([TINY_PNG, Buffer.alloc(5242880 - TINY_PNG.length)]), 'image/png');
    expect(big.status).toBe(201);
    const small = (await upload(TINY_PNG, 'image/png')).body.data.id;
    // Making the ticket ties the small upload to it. The big one stays loose, which gives the
    // deletions below one of each kind.
    const made = (await create(ticket({ attachment_ids: [small] }))).body.data;

    const shot = await sb.call('GET', `/api/v1/support/tickets/${made.id}/attachments/${small}`, { token });
    expect([shot.status, shot.headers['content-type']]).toEqual([200, 'image/png']);
    // Another player sees neither the ticket nor its screenshot.
    const other = (await sb.signIn('someone-else')).access_token;
    expect((await sb.call('GET', `/api/v1/support/tickets/${made.id}/attachments/${small}`, { token: other })).status).toBe(404);

    // The owner is asking, so this is a 409 about the upload's state and not a 404.
    expect((await sb.call('DELETE', `/api/v1/support/attachments/${small}`, { token })).status).toBe(409);
    // This refusal must leave the upload in place, or the owner's deletion on the next line could
    // not succeed.
    expect((await sb.call('DELETE', `/api/v1/support/attachments/${big.body.data.id}`, { token: other })).status).toBe(404);
    expect((await sb.call('DELETE', `/api/v1/support/attachments/${big.body.data.id}`, { token })).status).toBe(200);
    // Empty for two different reasons: the big upload was deleted, and the small one belongs to a
    // ticket.
    expect((await tickets()).loose_attachments).toEqual([]);
    // A screenshot goes on one ticket only.
    expect((await create(ticket({ issue_key: 'JOIN_FAILED', client_request_id: REQUEST_2, attachment_ids: [small] }))).body.code).toBe(
      'SUPPORT_ATTACHMENT_INVALID',
    );
  });
});

describe('tickets', () => {
  it('makes one ticket per client_request_id, whatever the retry carries', async () => {
    const first = await create(ticket({ description: 'first words' }));
    // Same request id, different description. Without the stored answer this would be refused as a
    // second open ticket for the issue.
    const retry = await create(ticket({ description: 'changed before the retry' }));
    expect(first.status).toBe(201);
    expect(retry.body.data).toEqual(first.body.data);
    const all = (await tickets()).tickets;
    expect(all).toHaveLength(1);
    // The first description stands: a retry neither adds a ticket nor edits the one already made.
    expect(all[0]).toMatchObject({ client_request_id: REQUEST_1, description: 'first words' });
  });

  it('refuses a second open ticket for the same issue, naming the first', async () => {
    const first = (await create(ticket())).body.data;
    // A new request id gets past the stored answer, so the check for an open ticket on the same
    // category and issue is what decides.
    const second = await create(ticket({ client_request_id: REQUEST_2 }));
    expect([second.status, second.body.code, second.body.details.existing_ticket]).toEqual([
      409,
      'DUPLICATE_OPEN_TICKET',
      { id: first.id, ticket_no: first.ticket_no, status_label: 'Open' },
    ]);
    // The self-help answer looks the ticket up in the same way, so the player can be pointed to it
    // before writing another.
    const answer = await sb.call('POST', '/api/v1/support/answer', { body: { category_key: 'league', issue_key: 'SCORE_WRONG', context: [] }, token });
    expect(answer.body.data.existing_ticket.id).toBe(first.id);
  });

  // Each row spoils one part of the default body. "  abc  " trims to 3 characters, under the 5
  // that are required; "nobody" has a valid shape but is not among the options; the four made-up
  // screenshot ids are refused on their count, before any is looked up.
  it.each([
    ['an unknown issue', { issue_key: 'NOPE' }, 'SUPPORT_ISSUE_INVALID'],
    ['"Something else" without words', { category_key: 'other', issue_key: 'OTHER', description: '  abc  ' }, 'SUPPORT_DESCRIPTION_REQUIRED'],
    ['a context kind the desk does not know', { context: [{ type: 'planet', id: 'x' }] }, 'SUPPORT_CONTEXT_INVALID'],
    ['a player of another match', { context: [{ type: 'match', id: 'sbx-live' }, { type: 'player', id: 'nobody' }] }, 'SUPPORT_CONTEXT_NOT_FOUND'],
    ['four screenshots', { attachment_ids: ['a', 'b', 'c', 'd'] }, 'SUPPORT_TOO_MANY_ATTACHMENTS'],
    ['no request id', { client_request_id: undefined }, 'VALIDATION_ERROR'],
  ])('refuses %s and remembers nothing', async (_case, extra, code) => {
    expect((await create(ticket(extra))).body.code).toBe(code);
    // Checked before the sound request below, which shows that the refusal stored no ticket.
    expect((await tickets()).tickets).toEqual([]);
    // The same id with a sound body is judged afresh.
    expect((await create(ticket())).status).toBe(201);
  });

  it('ties a ticket to the picked match and player, and shows them on the ticket', async () => {
    // The player's id is taken from the match's own list, because a player is looked up among the
    // options of the match sent in the same context.
    const players = (await sb.call('GET', '/api/v1/support/context/player?match_id=sbx-live', { token })).body.data;
    const made = await create(ticket({ context: [{ type: 'match', id: 'sbx-live' }, { type: 'player', id: players[0].id }] }));
    const view = (await sb.call('GET', `/api/v1/support/tickets/${made.body.data.id}`, { token })).body.data;
    // The related items come back in the order in which they were sent.
    expect(view.related.map((r: { type: string }) => r.type)).toEqual(['match', 'player']);
    expect(view.related[1].label).toBe(players[0].label);
  });

  it('replays a reply to its client_request_id, and pages the conversation from the newest', async () => {
    const id = (await create(ticket())).body.data.id;
    const reply = (message: string, crid: string) =>
      sb.call('POST', `/api/v1/support/tickets/${id}/replies`, { body: { message, client_request_id: crid }, token });
    // Awaited one by one so that the messages are stored in order. The counter fills the last
    // group of the UUID: 7 becomes 000000000007.
    for (let i = 0; i < 31; i += 1) await reply(`reply ${i}`, `33333333-3333-4333-8333-${String(i).padStart(12, '0')}`);
    // Reuses the id of the last reply, so the new text is dropped and no message is added.
    expect((await reply('again', '33333333-3333-4333-8333-000000000030')).body.data.message).toBe('reply 30');

    // The opening system message and 31 replies make 32 messages. With offset 0 and limit 30 the
    // page covers indexes 2 to 31, "reply 1" to "reply 30", and two older ones remain.
    const first = (await sb.call('GET', `/api/v1/support/tickets/${id}?limit=30&offset=0`, { token })).body.data.conversation;
    // Offset 30 leaves indexes 0 and 1: the system message and "reply 0", with nothing before
    // them.
    const older = (await sb.call('GET', `/api/v1/support/tickets/${id}?limit=30&offset=30`, { token })).body.data.conversation;
    expect([first.messages.length, first.has_more, first.messages[29].message]).toEqual([30, true, 'reply 30']);
    expect([older.messages.map((m: { author_type: string }) => m.author_type), older.has_more]).toEqual([['system', 'user'], false]);
  });

  it("puts a ticket in review with support's message, and a reply ends the wait for the player", async () => {
    const id = (await create(ticket())).body.data.id;
    await sb.call('POST', `/__sandbox/support/tickets/${id}/agent-reply`, { body: { message: 'Which over?', waiting: true } });
    const view = async () => (await sb.call('GET', `/api/v1/support/tickets/${id}`, { token })).body.data;
    // The agent's message moves an open ticket to in_review, and the waiting flag it carried shows
    // up as waiting_for_user.
    expect(await view()).toMatchObject({ status: 'in_review', waiting_for_user: true });
    await sb.call('POST', `/api/v1/support/tickets/${id}/replies`, { body: { message: 'The tenth.', client_request_id: REQUEST_2 }, token });
    const after = await view();
    expect([after.waiting_for_user, after.conversation.messages.map((m: { author_type: string }) => m.author_type)]).toEqual([false, ['system', 'agent', 'user']]);
  });

  it('reopens a closed ticket inside its window only, and takes no reply while closed', async () => {
    const id = (await create(ticket())).body.data.id;
    const reopen = async () => sb.call('POST', `/api/v1/support/tickets/${id}/reopen`, { body: {}, token });
    // A ticket that is still open has its own refusal, distinct from the one for a window that has
    // run out.
    expect((await reopen()).body.code).toBe('TICKET_NOT_REOPENABLE');
    await sb.call('POST', `/__sandbox/support/tickets/${id}/close`, { body: { note: 'Fixed the points.' } });
    const closed = (await sb.call('GET', `/api/v1/support/tickets/${id}`, { token })).body.data;
    expect(closed).toMatchObject({ status: 'closed', can_reopen: true, resolution_note: 'Fixed the points.', has_resolution: true });
    const late = await sb.call('POST', `/api/v1/support/tickets/${id}/replies`, { body: { message: 'hi', client_request_id: REQUEST_2 }, token });
    expect(late.body.code).toBe('TICKET_CLOSED');

    // One second past the window counted from the close, so the refusal does not depend on how
    // long the test has taken.
    await sb.call('POST', '/__sandbox/clock', { body: { skewMs: REOPEN_WINDOW_MS + 1000 } });
    // A new sign-in at the moved clock. The reopen helper reads the variable when it is called, so
    // it picks this token up.
    token = (await sb.signIn()).access_token;
    expect((await reopen()).body.code).toBe('TICKET_REOPEN_WINDOW_CLOSED');
    await sb.call('POST', '/__sandbox/clock', { body: { skewMs: 0 } });
    // The refused attempt changed nothing, so with the clock back inside the window the same
    // ticket can still be reopened.
    expect((await reopen()).body.data.status).toBe('open');
  });
});
