/*
 * Pins down the rules that order and title contests: seats left, fill comparison, category lookup,
 * section rank and card order. The tables pair small contest objects with expected results, and
 * many rows exist to fix which field wins when several are present or one is null. The comparators
 * are checked through their sign or through a real sort, so their exact magnitudes stay free to
 * change.
 */
import type { Contest } from '../types';
import {
  compareContestFill,
  compareLeagueCards,
  contestSeatsLeft,
  leagueCategory,
  leagueSectionRank,
  UNRANKED,
} from './leagueCategories';

describe('contestSeatsLeft', () => {
  // The last column is the seats left. A null seats_filled is skipped, giving 100 - 10 = 90, and
  // an overfilled contest of 10 - 12 = -2 is raised to 0.
  it.each<[string, Contest, number]>([
    ['seats_left wins over the filled counts', { total_spots: 100, seats_left: 7, seats_filled: 1 }, 7],
    ['seats_filled', { total_spots: 100, seats_filled: 40, filled_spots: 10 }, 60],
    ['filled_spots when seats_filled is null', { total_spots: 100, seats_filled: null, filled_spots: 10 }, 90],
    ['only spots_filled', { total_spots: 100, spots_filled: 99 }, 1],
    ['no filled count at all', { total_spots: 20 }, 20],
    ['never below 0', { total_spots: 10, seats_filled: 12 }, 0],
    ['a negative seats_left', { total_spots: 10, seats_left: -3 }, 0],
  ])('%s', (_label, contest, left) => {
    expect(contestSeatsLeft(contest)).toBe(left);
  });
});

describe('compareContestFill', () => {
  const fuller: Contest = { total_spots: 10, seats_left: 1 };
  // More seats are taken here in absolute terms, 500 against 9, yet the ratio is 0.5 against 0.9.
  // The pair would sort the other way if counts were compared.
  const emptier: Contest = { total_spots: 1000, seats_left: 500 };
  it.each<[string, Contest, Contest, number]>([
    ['fuller first', fuller, emptier, -1],
    ['emptier after', emptier, fuller, 1],
    ['equal fill', { total_spots: 4, seats_left: 2 }, { total_spots: 10, seats_filled: 5 }, 0],
    ['no spots counts as empty', { seats_left: 0 }, { total_spots: 10, seats_left: 10 }, 0],
  ])('%s', (_label, a, b, sign) => {
    expect(Math.sign(compareContestFill(a, b))).toBe(sign);
  });
});

describe('leagueCategory', () => {
  // The last two columns are id and name. An unknown category keeps its own normalised id and only
  // its title falls back, so unrelated unknown categories still have different ids.
  it.each<[string, Contest, string, string]>([
    ['an underscore and blank spelling of the mini alias', { league_category_id: 'Mini_Grand League' }, 'mini-gl', 'MINI GL'],
    ['the two-winners alias', { category: '2_winners' }, 'two-winners', '2 WINNERS'],
    ['its own name wins, trimmed and upper-cased', { category: 'mini-gl', league_category_name: '  Mega Mini ' }, 'mini-gl', 'MEGA MINI'],
    ['a blank own name falls back to the table', { category: 'H2H', league_category_name: '   ' }, 'h2h', 'H2H'],
    ['league_category_id before category', { league_category_id: 'grand_league', category: 'h2h' }, 'grand-league', 'GRAND LEAGUE'],
    ['contest_code when nothing earlier is present', { category: null, contest_code: 'free to play' }, 'free-to-play', 'FREE TO PLAY'],
    ['contest_type last', { contest_type: 'Practice_Contest' }, 'practice-contest', 'PRACTICE CONTEST'],
    ['no category field at all', {}, 'legacy', 'CONTESTS'],
    ['an unknown id', { category: 'Weekend Special' }, 'weekend-special', 'CONTESTS'],
  ])('%s', (_label, contest, id, name) => {
    expect(leagueCategory(contest)).toEqual({ id, name });
  });
});

describe('leagueSectionRank', () => {
  it.each<[string, unknown, number]>([
    ['a positive whole order', 3, 3],
    ['the largest safe order', UNRANKED, UNRANKED],
    ['0', 0, UNRANKED],
    ['a fraction', 1.5, UNRANKED],
    ['a numeric text', '2', UNRANKED],
    ['absent', undefined, UNRANKED],
  ])('%s', (_label, order, rank) => {
    // The second card always has the valid order 1. If the rank were the lowest in the section,
    // the rows with an invalid first order would return 1 instead of UNRANKED.
    expect(leagueSectionRank([{ category_display_order: order as number }, { category_display_order: 1 }])).toBe(rank);
  });

  it('an empty section ranks last', () => {
    expect(leagueSectionRank([])).toBe(UNRANKED);
  });
});

describe('compareLeagueCards', () => {
  // Array sort works in place, so the cards are copied first to leave the table rows untouched.
  const sorted = (cards: Contest[]) => [...cards].sort(compareLeagueCards).map((card) => card.id);

  // Each row lists cards in input order, then the ids expected after sorting. Together the rows
  // walk down the tie-breakers: display order, fee, template id, own id.
  it.each<[string, Contest[], string[]]>([
    ['an ordered card before one without the field', [{ id: 'b' }, { id: 'a', contest_display_order: 2 }], ['a', 'b']],
    ['order 0 ranks with the unordered cards', [{ id: 'a', contest_display_order: 0 }, { id: 'b', contest_display_order: 5 }], ['b', 'a']],
    ['without the field on both: by fee', [{ id: 'a', entry_fee: 49 }, { id: 'b', entry_fee: '9' }], ['b', 'a']],
    // A null order is present: the fee is not compared, the template id is.
    ['a null order skips the fee', [{ id: 'a', entry_fee: 99, contest_display_order: null }, { id: 'b', entry_fee: 1 }], ['a', 'b']],
    ['null orders on both fall to the template', [
      { id: 'x', display_template_id: 'tpl-b', entry_fee: 1, contest_display_order: null },
      { id: 'y', display_template_id: 'tpl-a', entry_fee: 99, contest_display_order: null },
    ], ['y', 'x']],
    ['equal fees: template id, else id', [{ id: 'c1', entry_fee: 5 }, { id: 'b2', display_template_id: 'c0', entry_fee: 5 }], ['b2', 'c1']],
    ['same template: by id', [{ id: 'k2', display_template_id: 't' }, { id: 'k1', display_template_id: 't' }], ['k1', 'k2']],
  ])('%s', (_label, cards, order) => {
    expect(sorted(cards)).toEqual(order);
  });
});
