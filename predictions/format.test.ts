/*
 * Pins the texts, filters and sums that event details, the match screen and the dashboards show.
 * Tables pair an input with its expected output, often at a value where rounding, a threshold or a
 * fallback decides. Small builders supply default questions and trades, so a case names just the
 * fields it depends on.
 */
import {
  categoryIcon,
  categoryList,
  effectiveCategory,
  endDateText,
  formatComma,
  formatDateTime,
  formatLakh,
  formatNum,
  initialsOf,
  ordersOfTab,
  playedSum,
  probabilityText,
  relative,
  rewardsSum,
  settledAnswer,
  statusColor,
  stringToColor,
  truncate,
  visibleQuestions,
} from './format';
import type { PredictionOrder, PredictionQuestion, PredictionTrade } from './types';

describe('event details', () => {
  // The unit is picked before rounding: 99,950 is below 100,000, so it stays in K and rounds up to
  // 100.0K, and 999.5 reads 1000 without a K.
  it.each([
    [99_950, '100.0K', '99,950'],
    [150_000, '1.50L', '1,50,000'],
    [22.5, '23', '23'],
    [999.5, '1000', '1,000'],
    [12_500_000, '125.00L', '1,25,00,000'],
    [1_234_567, '12.35L', '12,34,567'],
    [undefined, '0', '0'],
  ])('volume %p reads %p in the hero and %p in the grid', (value, lakh, comma) => {
    expect(formatLakh(value)).toBe(lakh);
    expect(formatComma(value)).toBe(comma);
  });

  // A missing price counts as 5. 7.25 gives 72.5 and rounds up to 73, while 5.55 lands just under
  // 55.5 in binary and floors to 55.
  it.each([
    [5, '50%'],
    [7.5, '75%'],
    [7.25, '73%'],
    [5.55, '55%'],
    [null, '50%'],
  ])('a best YES price of %p is %p', (price, text) => expect(probabilityText(price)).toBe(text));

  const NOW = Date.UTC(2027, 0, 1, 12);
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  // Units are floored, so 47 hours is 1 day. A stamp ahead of the clock gives negative minutes and
  // reads as just now.
  it.each([
    [ago(59_000), 'just now'],
    [ago(5 * 60_000), '5 minute(s) ago'],
    [ago(61 * 60_000), '1 hour(s) ago'],
    [ago(47 * 3_600_000), '1 day(s) ago'],
    [ago(-3_600_000), 'just now'],
    ['not a time', ''],
  ])('a trade stamped %p reads %p', (time, text) => expect(relative(time, NOW)).toBe(text));

  // A non-empty suspend text wins over the start even if unreadable, so 'soon' gives the dash.
  // Expecting formatDateTime's own output keeps the device's locale and time zone out of the test.
  it('ends eight hours after the start without a suspend time, and shows a dash for what does not read', () => {
    expect(endDateText('', '2027-01-01T10:00:00Z')).toBe(formatDateTime('2027-01-01T18:00:00Z'));
    expect(endDateText(null, undefined)).toBe('—');
    expect(endDateText('soon', '2027-01-01T10:00:00Z')).toBe('—');
    expect(formatDateTime('nope', '')).toBe('');
  });

  // 'abc' hashes to 96354, and 96354 % 8 picks entry 2. A null entry skips the colour check.
  it.each([
    ['', 0, '?'],
    ['A', 1, 'A'],
    ['abc', 2, 'A'],
    ['ab_cd', null, 'AC'],
    ['x y z', null, 'XY'],
    ['   ', null, '?'],
  ])('%p: palette entry %p, initials %p', (name, entry, initials) => {
    if (entry !== null) expect(stringToColor(name)).toBe(['#2bc5b4', '#3a91d4', '#f59e0b'][entry]);
    expect(initialsOf(name)).toBe(initials);
  });

  it('cuts names after 14 units', () => {
    expect(truncate('abcdefghijklmno')).toBe('abcdefghijklmn…');
    expect(truncate('abcdefghijklmn')).toBe('abcdefghijklmn');
  });
});

describe('the match screen', () => {
  const q = (id: number, fields: Partial<PredictionQuestion>): PredictionQuestion => ({ id, ...fields });
  const questions = [
    q(1, { category_name: 'Toss' }),
    q(2, { category_name: 'Toss ' }),
    q(3, { category_name: 'Wickets', status_str: 'suspended' }),
    q(4, { category_name: 'Wickets', verified: true, result: 'yes' }),
    q(5, { category_name: 'Wickets', verified: true, result: null }),
    q(6, {}),
  ];

  // Question 5 is verified but has no result, so it stays listed. Question 6 has no category: it
  // adds no chip and shows under 'all' alone.
  it('makes one chip per trimmed category, sorted after "all", and hides suspended and settled questions', () => {
    const list = categoryList(questions);
    expect(list).toEqual(['all', 'Toss', 'Wickets']);
    expect(visibleQuestions(questions, 'all').map((x) => x.id)).toEqual([1, 2, 5, 6]);
    expect(visibleQuestions(questions, 'Toss').map((x) => x.id)).toEqual([1, 2]);
    expect(effectiveCategory('Sixes', list)).toBe('all');
    expect(categoryList([q(1, {})])).toEqual(['all']);
    expect(categoryList(undefined)).toEqual([]);
  });

  // The first matching rule wins, so 'Player of the match' stops at 'match' before the player
  // rule. 'Fours' contains no '4' and takes the default icon.
  it.each([
    ['Toss winner', 'sync'],
    ['Match winner', 'trophy'],
    ['Player of the match', 'trophy'],
    ['Total runs', 'walk'],
    ['Fours', 'pricetag'],
    ['4s', 'baseball'],
    ['Sixes', 'baseball'],
    ['Wickets', 'flash'],
    ['Top batter', 'person'],
    ['all', null],
  ])('%p gets the icon %p', (name, icon) => expect(categoryIcon(name)).toBe(icon));
});

describe('the dashboards', () => {
  // Text is not parsed: '12' counts as nothing.
  it.each([
    [0, '0'],
    [7, '7'],
    [7.25, '7.25'],
    [7.5, '7.50'],
    [1500, '1500'],
    [undefined, '0'],
    ['12', '0'],
  ])('formatNum(%p) is %p', (value, text) => expect(formatNum(value)).toBe(text));

  const trade = (fields: Partial<PredictionTrade>): PredictionTrade => ({ qty: 3, yes_price: 6.5, no_price: 3.5, ...fields });

  it('sums the viewer\u2019s side of each trade, whoever placed the first order', () => {
    const trades = [
      trade({ yes_user_id: 'me', no_user_id: 'other' }),
      trade({ yes_user_id: 'other', no_user_id: 'me', qty: 2 }),
      trade({ yes_user_id: 'me', no_user_id: 'me', qty: 1 }),
      trade({ yes_user_id: 'x', no_user_id: 'y' }),
    ];
    // 3 × 6.5 as YES, 2 × 3.5 as NO, then 1 × 6.5: a trade with the viewer on both sides counts
    // once, at the YES price.
    expect(playedSum(trades, 'me')).toBe(19.5 + 7 + 6.5);
    expect(playedSum(trades, undefined)).toBe(0);
    expect(formatNum(playedSum([trades[0]], 'me'))).toBe('19.50');
  });

  it('counts rewards of settled trades won by the viewer, and takes the answer from the first settled trade', () => {
    const trades = [
      trade({ yes_user_id: 'me', status: 'matched' }),
      trade({ yes_user_id: 'me', no_user_id: 'o', status: 'settled', settlement_result: 'yes' }),
      trade({ yes_user_id: 'o', no_user_id: 'me', status: 'settled', settlement_result: 'no', qty: 1 }),
    ];
    // Ten points a unit: 3 × 10 + 1 × 10. The matched trade adds nothing, though the viewer is on
    // it.
    expect(rewardsSum(trades, 'me')).toBe(40);
    expect(settledAnswer(trades)).toBe('yes');
    expect(settledAnswer([trade({ status: 'settled', settlement_result: 'void' })])).toBe('no');
    expect(settledAnswer([trade({ status: 'settled', settlement_result: '' })])).toBeNull();
  });

  it('files orders under their tabs and colours their status', () => {
    const orders: PredictionOrder[] = ['open', 'partial', 'filled', 'cancelled', 'locked', 'weird'].map((status, id) => ({ id, status }));
    expect(ordersOfTab(orders, 'all')).toHaveLength(6);
    // The result keeps the order of the input list, not that of the tab's status list. 'weird'
    // appears under 'all' alone.
    expect(ordersOfTab(orders, 'settled').map((o) => o.status)).toEqual(['open', 'partial', 'filled']);
    expect(ordersOfTab(orders, 'cancelled').map((o) => o.status)).toEqual(['cancelled', 'locked']);
    expect(['filled', 'locked', 'weird'].map(statusColor)).toEqual(['#1ec47a', '#5d6075', '#5d6075']);
  });
});
