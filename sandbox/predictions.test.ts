/** @jest-environment node */
import {
  bookOf,
  placeOrder,
  seedPredictions,
  settleQuestion,
  statsOf,
  type AccountOf,
  type PredictionSide,
  type PredictionsState,
} from './predictions';
import type { Balances } from './store';
import { startSignedInSandbox, type TestSandbox } from './testing';

/**
 * Orders take their time as an argument, so a fixed start gives the same timestamps on each run.
 */
const T0 = Date.UTC(2027, 0, 1, 12);

/** A book of one empty question and players with 1,000 EP each. */
function market() {
  const state: PredictionsState = seedPredictions(T0);
  // The seed places no orders on question 106, so a case sees just the orders it places itself.
  const question = 106;
  const accounts = new Map<string, Balances>();
  const accountOf: AccountOf = (id) => {
    // An account is made on the first lookup and the same object comes back afterwards, so a test
    // can set a balance through it. Balances are in hundredths: 100_000 is 1,000 EP.
    if (!accounts.has(id)) accounts.set(id, { freePoints: 100_000, bonus: 0, rewards: 0, shoppingCredits: 0 });
    return accounts.get(id);
  };
  let clock = T0;
  // Prices are given here in Entry Points and turned into tenths, so 5.5 becomes 55. This calls
  // placeOrder directly, past the checks of readOrderRequest.
  const place = (user: string, side: PredictionSide, price: number, qty: number) =>
    placeOrder(state, user, accountOf, { questionId: question, side, priceTenths: Math.round(price * 10), qty }, (clock += 1000));
  return { state, question, accountOf, place, ep: (id: string) => accountOf(id)!.freePoints / 100, rp: (id: string) => accountOf(id)!.rewards / 100 };
}

describe('matching', () => {
  it.each([
    // [resting orders, incoming, units traded, trade prices (yes, no) in order]
    ['meets a NO priced exactly at 10 − p', [['b', 'no', 4, 5]], ['a', 'yes', 6, 5], [[5, 6, 4]]],
    ['does not meet a NO below 10 − p', [['b', 'no', 3.5, 5]], ['a', 'yes', 6, 5], []],
    ['takes the best price first, then the oldest at one price', [['b', 'no', 4, 2], ['c', 'no', 4.5, 2], ['d', 'no', 4.5, 2]], ['a', 'yes', 6, 5], [[2, 5.5, 4.5], [2, 5.5, 4.5], [1, 6, 4]]],
    ['fills a part of a larger resting order', [['b', 'yes', 7, 10]], ['a', 'no', 3, 4], [[4, 7, 3]]],
    ['gives the arriving order the resting price', [['b', 'yes', 7.5, 3]], ['a', 'no', 5, 3], [[3, 7.5, 2.5]]],
  ] as [string, [string, PredictionSide, number, number][], [string, PredictionSide, number, number], number[][]][])(
    '%s',
    (_case, resting, [who, side, price, qty], expected) => {
      const m = market();
      // The order of placing is the order of age, since each order takes the next seq. In the
      // best-price case c therefore fills before d at 4.5, and b at 4 comes last with the one unit
      // still wanted.
      for (const [u, s, p, n] of resting) m.place(u, s, p, n);
      const { trades } = m.place(who, side, price, qty);
      expect(trades.map((t) => [t.qty, t.yesPriceTenths / 10, t.noPriceTenths / 10])).toEqual(expected);
      // Every matched unit holds exactly the payout between its two sides.
      for (const t of trades) expect(t.yesPriceTenths + t.noPriceTenths).toBe(100);
    },
  );

  it('leaves the rest of a partly filled order in the book and counts both orders right', () => {
    const m = market();
    // The returned order is the very object kept in the state, so its status and filledQty change
    // when the next order meets it.
    const maker = m.place('b', 'no', 4, 3).order;
    const { order } = m.place('a', 'yes', 6, 5);
    expect([order.status, order.filledQty, maker.status, maker.filledQty]).toEqual(['partial', 3, 'filled', 3]);
    // The NO side is empty because its 3 units were all taken. The YES side shows 5 − 3 = 2 units
    // at the order's own price.
    expect(bookOf(m.state, m.question)).toEqual({ question_id: m.question, yes: [{ price: 6, available_qty: 2 }], no: [] });
    // Volume counts both sides of a trade: 3 units × (6 + 4) = 30.
    expect(statsOf(m.state, m.question)).toMatchObject({ best_yes_price: 6, best_no_price: null, players_count: 2, traded_volume: 30 });
  });

  it('holds the cost, refunds what a better price saved, and pays 10 RP per winning unit', () => {
    const m = market();
    m.place('b', 'no', 4.5, 4); // holds 18
    m.place('a', 'yes', 6, 6); // holds 36; 4 units at 5.5 give 2 back; 2 rest at 6
    // The refund goes to the arriving order alone. The resting one trades at its own price and
    // keeps paying the full 18.
    expect([m.ep('a'), m.ep('b')]).toEqual([1000 - 36 + 2, 1000 - 18]);
    settleQuestion(m.state, m.accountOf, m.question, 'yes', T0 + 60_000);
    // The unmatched 2 units at 6 go back; 4 matched YES units win 40.
    expect([m.ep('a'), m.rp('a'), m.ep('b'), m.rp('b')]).toEqual([1000 - 22, 40, 982, 0]);
    // A partly filled order keeps the status "partial" after settlement; settledAtMs is what tells
    // that it is done.
    const orders = m.state.orders.filter((o) => o.questionId === m.question);
    expect(orders.map((o) => [o.userId, o.status, o.settledAtMs !== null])).toEqual([
      ['b', 'filled', true],
      ['a', 'partial', true],
    ]);
  });

  it('refuses too little Entry Points, a locked question, and settles only once', () => {
    const m = market();
    // Five units at 5 cost 2,500 hundredths, so 2,499 is one short and 2,500 is just enough.
    m.accountOf('poor')!.freePoints = 2499;
    expect(() => m.place('poor', 'yes', 5, 5)).toThrow('Not enough Entry Points.');
    m.accountOf('poor')!.freePoints = 2500;
    expect(m.place('poor', 'yes', 5, 5).order.status).toBe('open');
    // Without a result the question is locked but the 25 EP stay held. The later call with "no"
    // gives them back, as none of the units were matched, and after that a further result is
    // refused.
    settleQuestion(m.state, m.accountOf, m.question, null, T0);
    expect(() => m.place('a', 'no', 5, 1)).toThrow('Trading on this question is closed.');
    settleQuestion(m.state, m.accountOf, m.question, 'no', T0);
    expect(m.ep('poor')).toBe(25);
    expect(() => settleQuestion(m.state, m.accountOf, m.question, 'yes', T0)).toThrow('already settled');
  });
});

describe('the endpoints', () => {
  let sb: TestSandbox;
  let token: string;
  // Each test gets its own sandbox, because orders and settlements change balances and books that
  // the next test expects untouched.
  beforeEach(async () => {
    ({ sb, token } = await startSignedInSandbox());
  });
  afterEach(() => sb.close());

  // The defaults form a valid order, so each refused case below fails on the one field it
  // overrides.
  const order = (body: Record<string, unknown>) =>
    sb.call('POST', '/api/v1/predictions/orders', { body: { match_key: 'pm-ind-aus', question_id: 106, side: 'yes', price: 5, qty: 5, ...body }, token });
  const wallet = async () => (await sb.call('GET', '/api/v1/wallet', { token })).body.data;

  it.each([
    ['a price off the grid', { price: 5.2 }, 'INVALID_PRICE'],
    ['a price of 10', { price: 10 }, 'INVALID_PRICE'],
    ['a text price', { price: '5' }, 'INVALID_PRICE'],
    ['501 units', { qty: 501 }, 'INVALID_QTY'],
    ['half a unit', { qty: 1.5 }, 'INVALID_QTY'],
    ['another side', { side: 'maybe' }, 'INVALID_SIDE'],
    ['another match', { match_key: 'pm-eng-sa' }, 'INVALID_MATCH'],
    ['a suspended question', { question_id: 104 }, 'QUESTION_LOCKED'],
    ['an unknown question', { question_id: 999 }, 'PREDICTION_QUESTION_NOT_FOUND'],
  ])('refuses %s and moves nothing', async (_case, body, code) => {
    const answer = await order(body);
    expect(answer.body.code).toBe(code);
    // The balance still being 500 shows that the refusal came before any cost was held.
    expect((await wallet()).free_points).toBe(500);
  });

  it('places, matches with another player\u2019s order, and shows it in the events and activity', async () => {
    expect((await order({})).body.data.order).toMatchObject({ status: 'open', qty: 5, filled_qty: 0, price: 5 });
    // The whole cost, 5 × 5 = 25 EP, is held at once, though nothing has matched yet.
    expect((await wallet()).free_points).toBe(475);
    // This request names no player, and the trade shows the name of the default trader. Its 3 NO
    // units at 5 meet the resting YES at 5, since 5 + 5 makes 10.
    const control = await sb.call('POST', '/__sandbox/predictions/orders', { body: { question_id: 106, side: 'no', price: 5, qty: 3 } });
    expect(control.body.data.trades).toEqual([expect.objectContaining({ qty: 3, yes_price: 5, no_price: 5, no_name: 'Rohan Mehta' })]);

    const events = (await sb.call('GET', '/api/v1/predictions/my/events', { token })).body.data;
    // Just the 3 matched units count as played: 3 × 5 = 15 at stake and 3 × 10 = 30 to win. The 2
    // resting units are left out.
    expect(events.events).toEqual([expect.objectContaining({ question_id: 106, is_active: true, played_tokens: 15, potential_rewards: 30 })]);
    expect(events.totals).toMatchObject({ active_played_tokens: 15, settled_earned_rewards: 0 });
    const detail = (await sb.call('GET', '/api/v1/predictions/my/events/106', { token })).body.data;
    expect(detail.orders).toEqual([expect.objectContaining({ status: 'partial', filled_qty: 3 })]);
    expect(detail.trades).toHaveLength(1);
    const mine = (await sb.call('GET', '/api/v1/predictions/questions/106/my-orders', { token })).body.data;
    expect(mine).toHaveLength(1);

    await sb.call('POST', '/__sandbox/predictions/questions/106/settle', { body: { result: 'yes' } });
    // The 2 unmatched units return 2 × 5 = 10 EP, from 475 to 485, and the 3 winning units add 30
    // to the rewards.
    expect(await wallet()).toMatchObject({ free_points: 485, rewards: 55 });
    const after = (await sb.call('GET', '/api/v1/predictions/my/events', { token })).body.data;
    expect(after.events[0]).toMatchObject({ is_settled: true, earned_rewards: 30 });
    expect((await sb.call('GET', '/api/v1/predictions/feed')).body.data.items.map((i: any) => i.question.id)).not.toContain(106);
  });

  it('answers the seeded books and a match with its questions', async () => {
    const book = (await sb.call('GET', '/api/v1/predictions/questions/102/book')).body.data;
    // These three levels stay unmatched beside the seeded YES at 5, because even the best pair, 5
    // + 4.5, falls short of 10.
    expect(book.no).toEqual([
      { price: 4.5, available_qty: 10 },
      { price: 4, available_qty: 5 },
      { price: 3.5, available_qty: 7 },
    ]);
    const match = (await sb.call('GET', '/api/v1/predictions/matches/pm-ind-aus')).body.data;
    expect(match.questions.find((x: any) => x.id === 103)).toMatchObject({ verified: true, result: 'yes' });
    // The seed makes five crossing pairs on 101. Its later orders there do not cross, the closest
    // being 6 + 3.5, so the limit of 50 is not reached.
    expect((await sb.call('GET', '/api/v1/predictions/questions/101/activity?limit=50')).body.data).toHaveLength(5);
    expect((await sb.call('GET', '/api/v1/predictions/matches/nope')).status).toBe(404);
  });
});
