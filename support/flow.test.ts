/*
 * Checks the support flow's plain functions and the two paging helpers with small fixtures,
 * without rendering or requests. Picks are built by chaining choosePick and read back through
 * contextListOf, so those cases also cover what a ticket would send. The remaining groups walk
 * tables of steps, titles and form states, then the body and the merging of ticket pages.
 */
import { backStepOf, canSend, choosePick, contextListOf, headerTitleOf, ticketBodyOf, type Pick, type ScreenshotItem } from './flow';
import { mergeTicketPages, nextTicketsOffset } from './queries';
import type { SupportCategory, SupportIssue } from './types';

const option = (type: string, id: string) => ({ type, id, label: id });
const ISSUE: SupportIssue = { key: 'SCORE_WRONG', label: 'Points look wrong', answer: 'a', context: ['match', 'player'] };
/**
 * direct_to_ticket is what makes back from the form skip the answer step, and the key OTHER is
 * what makes a description required.
 */
const OTHER: SupportIssue = { key: 'OTHER', label: 'Something else', answer: 'b', direct_to_ticket: true };
const CATEGORY: SupportCategory = { key: 'league', label: 'Fantasy League', issues: [ISSUE] };

describe('context picks', () => {
  // Flattens picks to "type:id" text, so one comparison covers both content and order.
  const picked = (picks: Pick[]) => contextListOf(picks).map((c) => `${c.type}:${c.id}`);

  it('keeps the first-pick order, re-picks in place, and puts a cleared-then-picked kind last', () => {
    let picks = choosePick([], 'transaction', option('transaction', 't1'));
    picks = choosePick(picks, 'claim', option('claim', 'c1'));
    // The transaction entry at index 0 is replaced where it stands, so t2 still comes before c1.
    picks = choosePick(picks, 'transaction', option('transaction', 't2'));
    expect(picked(picks)).toEqual(['transaction:t2', 'claim:c1']);
    // The inner call removes the transaction and leaves only the claim; the outer one finds no
    // entry to replace and appends t3 at the end.
    picks = choosePick(choosePick(picks, 'transaction', null), 'transaction', option('transaction', 't3'));
    expect(picked(picks)).toEqual(['claim:c1', 'transaction:t3']);
  });

  // Picking the same match again counts too, because choosePick does not compare ids: any choice
  // for the match drops the player.
  it.each([
    ['another match', option('match', 'm2')],
    ['the same match', option('match', 'm1')],
    ['no match', null],
  ])('drops the player pick when the match pick becomes %s', (_case, match) => {
    const picks = choosePick(choosePick([], 'match', option('match', 'm1')), 'player', option('player', 'p1'));
    expect(picked(choosePick(picks, 'match', match)).filter((p) => p.startsWith('player'))).toEqual([]);
  });

  it("sends the option's own type, not the kind it was listed under", () => {
    // The kind "entry" only finds the pick again; the option's own "ludo_entry" is what goes out.
    expect(contextListOf(choosePick([], 'entry', option('ludo_entry', 'e1')))).toEqual([{ type: 'ludo_entry', id: 'e1' }]);
  });
});

// The form appears twice because its way back depends on the issue: a direct issue returns to the
// list, any other to its answer. The solved and done steps share the default branch.
it.each([
  ['categories', ISSUE, 'leave'],
  ['issues', ISSUE, 'categories'],
  ['answer', ISSUE, 'issues'],
  ['form', ISSUE, 'answer'],
  ['form', OTHER, 'issues'],
  ['solved', ISSUE, 'categories'],
  ['done', ISSUE, 'categories'],
] as const)('back from %s (%s) goes to %s', (step, issue, target) => {
  expect(backStepOf(step, issue)).toBe(target);
});

it.each([
  ['categories', 'Help & Support'],
  ['issues', 'Fantasy League'],
  ['answer', 'Points look wrong'],
  ['done', 'Ticket submitted'],
] as const)('titles %s as %s', (step, title) => {
  expect(headerTitleOf(step, CATEGORY, ISSUE)).toBe(title);
  // An empty label falls back to the general title, so the header is not left blank.
  expect(headerTitleOf('issues', { ...CATEGORY, label: '' }, ISSUE)).toBe('Help & Support');
});

describe('send rule and body', () => {
  // Two ready items around a failed one, which has no id, show that the failed one is skipped and
  // the order kept.
  const shots: ScreenshotItem[] = [
    { key: 'a', uri: 'a', status: 'ready', id: 'att-a' },
    { key: 'b', uri: 'b', status: 'error', error: 'x' },
    { key: 'c', uri: 'c', status: 'ready', id: 'att-c' },
  ];
  // Sendable as it stands; each refused case below changes just what it needs to.
  const base = { issue: ISSUE, submitting: false, screenshots: shots, hasExistingTicket: false, description: '' };

  // Blanks do not count: "  abcd  " is 8 characters long but 4 after trimming, one short of the 5
  // required, while " abcde " trims to exactly 5.
  it.each([
    ['a sound form, screenshots in error included', base, true],
    ['no issue', { ...base, issue: null }, false],
    ['a running submit', { ...base, submitting: true }, false],
    ['an upload still running', { ...base, screenshots: [...shots, { key: 'd', uri: 'd', status: 'uploading' as const }] }, false],
    ['an open ticket for the issue', { ...base, hasExistingTicket: true }, false],
    ['"Something else" with four characters besides blanks', { ...base, issue: OTHER, description: '  abcd  ' }, false],
    ['"Something else" with five', { ...base, issue: OTHER, description: ' abcde ' }, true],
  ])('%s: %p', (_case, state, sendable) => {
    expect(canSend(state)).toBe(sendable);
  });

  it('sends only ready screenshots, the trimmed description, or none of blanks', () => {
    const client = { app_version: null, app_version_code: null, platform: 'android', error_code: null };
    const input = { category: CATEGORY, issue: ISSUE, picks: [], screenshots: shots, clientRequestId: 'rid', client };
    expect(ticketBodyOf({ ...input, description: '  it broke  ' })).toEqual({
      category_key: 'league',
      issue_key: 'SCORE_WRONG',
      description: 'it broke',
      context: [],
      attachment_ids: ['att-a', 'att-c'],
      client_request_id: 'rid',
      client,
    });
    // The key is left out altogether, not sent as an empty string.
    expect(ticketBodyOf({ ...input, description: '   ' })).not.toHaveProperty('description');
  });
});

describe('ticket pages', () => {
  const row = (id: string, status = 'open') => ({ id, ticket_no: id, status });
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(`t${from + i}`));

  it('asks for a further page only after a full one', () => {
    // A page of 30 rows equals TICKETS_PAGE, so the next offset is 1 page × 30 = 30. With 29 rows,
    // or an empty page after a full one, paging ends.
    expect(nextTicketsOffset(page(30), [page(30)])).toBe(30);
    expect(nextTicketsOffset(page(29), [page(29)])).toBeUndefined();
    expect(nextTicketsOffset([], [page(30), []])).toBeUndefined();
  });

  it('shows a ticket that moved pages once, at its first place, with its newer data', () => {
    // Ticket b is on both pages, as happens when rows shift between two reads. It keeps second
    // place from the first page and takes "closed" from the second.
    const rows = mergeTicketPages([[row('a'), row('b', 'open')], [row('b', 'closed'), row('c')]]);
    expect(rows.map((r) => `${r.id}:${r.status}`)).toEqual(['a:open', 'b:closed', 'c:open']);
  });
});
