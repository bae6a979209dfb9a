/*
 * Checks the two functions that judge a refund or a reward from an entry's ledger rows. Each suite
 * starts from a detail that proves its case, and the table rows spread that detail and alter the
 * fields under test, so a failing name points to the rule that moved. Refund cases compare the
 * whole evidence object, amounts included; reward cases compare a plain true or false.
 */
import { refundEvidence, rewardCreditConfirmed } from './evidence';
import type { LudoEntryDetail, LudoLedgerRow } from './types';

/**
 * Serves as the default time of ledger rows and as refunded_at; both have to parse as a date for
 * the evidence to count.
 */
const AT = '2027-01-01T12:00:00Z';
/**
 * Amount and time are typed unknown, and the result is cast, so that cases can pass malformed
 * values. A null time stays null, because a default parameter replaces only undefined.
 */
const row = (transaction_type: string, currency_type: string, amount: unknown, created_at: unknown = AT) =>
  ({ transaction_type, currency_type, amount, created_at }) as LudoLedgerRow;

describe('refundEvidence', () => {
  // A fee of 10 paid as 6 Entry Points and 4 Bonus Points in a cancelled tournament.
  const paid = [row('ludo_entry', 'free_points', -6), row('ludo_entry', 'bonus', -4)];
  // Mirrors `paid` currency by currency with the sign turned, since entry rows must be negative
  // and refund rows positive. Cases below use refunds[0] alone to build a partial refund.
  const refunds = [row('ludo_refund', 'free_points', 6), row('ludo_refund', 'bonus', 4)];
  const pending: LudoEntryDetail = { entry_fee: 10, tournament_status: 'cancelled', ledger: paid };
  // Confirmation needs both a readable refunded_at and refunds equal to the payments in every
  // currency; here 600 and 400 hundredths match on each side.
  const confirmed: LudoEntryDetail = { ...pending, refunded_at: AT, ledger: [...paid, ...refunds] };
  // A settled tournament counts as refundable only with this reason, so the literal has to equal
  // LUDO_EARLY_REFUND_REASON.
  const earlyClose: LudoEntryDetail = { ...confirmed, tournament_status: 'settled', refund_reason: 'TOURNAMENT_CLOSED_EARLY' };

  // The 0.1 and 0.2 case guards the integer sums: as floats they add up to 0.30000000000000004 and
  // miss the fee of 0.3, but as hundredths 10 + 20 is exactly 30. The 'adjustment' row has a bad
  // currency and a bad amount, yet does no harm because its type is skipped before either is read.
  it.each<[string, LudoEntryDetail | undefined, unknown]>([
    ['nothing paid back yet', pending, { status: 'pending', ep: 6, rp: 0, bonus: 4 }],
    ['every currency paid back', confirmed, { status: 'confirmed', ep: 6, rp: 0, bonus: 4 }],
    ['an early close of a settled tournament', earlyClose, { status: 'confirmed', ep: 6, rp: 0, bonus: 4 }],
    ['amounts as decimal text', { ...confirmed, entry_fee: '10.00', ledger: [row('ludo_entry', 'rewards', '-10.00'), row('ludo_refund', 'rewards', '10')] }, { status: 'confirmed', ep: 0, rp: 10, bonus: 0 }],
    ['hundredths that add up', { ...pending, entry_fee: 0.3, ledger: [row('ludo_entry', 'free_points', -0.1), row('ludo_entry', 'bonus', -0.2)] }, { status: 'pending', ep: 0.1, rp: 0, bonus: 0.2 }],
    ['a reward row and rows of other types beside them', { ...confirmed, ledger: [...confirmed.ledger!, row('ludo_reward_rp', 'rewards', 50), row('adjustment', 'cash', 'x')] }, { status: 'confirmed', ep: 6, rp: 0, bonus: 4 }],
  ])('%s', (_name, detail, expected) => {
    expect(refundEvidence(detail)).toEqual(expected);
  });

  // Amounts are 0 even when the ledger shows payments, so no figure goes out beside an unproven
  // status.
  const UNAVAILABLE = { status: 'unavailable', ep: 0, rp: 0, bonus: 0 };

  // Several rows look right in total and still fail. Two entry rows of −3 plus the −4 add up to
  // the fee of 10, but one currency may appear only once per row type. With just the Entry Points
  // refunded, 600 of 1000 hundredths are back, which is neither a full refund nor an untouched
  // one, so it must not read as pending. A fee of 12 fails because the rows prove only 10.
  it.each<[string, LudoEntryDetail | null | undefined]>([
    ['no detail', undefined],
    ['a null detail', null],
    ['no ledger list', { ...confirmed, ledger: null }],
    ['only the Entry Points refund row', { ...confirmed, ledger: [...paid, refunds[0]] }],
    ['a refund row without refunded_at', { ...pending, ledger: [...paid, refunds[0]] }],
    ['refunded_at set without refund rows', { ...pending, refunded_at: AT }],
    ['refunded_at that does not parse', { ...confirmed, refunded_at: 'yesterday' }],
    ['a settled tournament with another refund reason', { ...earlyClose, refund_reason: 'ADMIN' }],
    ['a closed tournament', { ...confirmed, tournament_status: 'closed' }],
    ['two entry rows in Entry Points', { ...pending, ledger: [row('ludo_entry', 'free_points', -3), row('ludo_entry', 'free_points', -3), paid[1]] }],
    ['an entry row of 0', { ...pending, ledger: [...paid, row('ludo_entry', 'rewards', 0)] }],
    ['a refund row of −6', { ...confirmed, ledger: [...paid, row('ludo_refund', 'free_points', -6), refunds[1]] }],
    ['an amount of 6.005', { ...pending, ledger: [row('ludo_entry', 'free_points', -6.005), paid[1]] }],
    ['an amount that is not a number', { ...pending, ledger: [row('ludo_entry', 'free_points', 'six'), paid[1]] }],
    ['a row without a time', { ...pending, ledger: [row('ludo_entry', 'free_points', -6, null), paid[1]] }],
    ['an unknown currency', { ...pending, ledger: [row('ludo_entry', 'shopping_credits', -6), paid[1]] }],
    ['a row that is not an object', { ...pending, ledger: [...paid, 'ludo_refund'] as unknown as LudoLedgerRow[] }],
    ['a fee of 0', { ...pending, entry_fee: 0 }],
    ['a fee in thousandths', { ...pending, entry_fee: 10.001 }],
    ['a fee the rows do not add up to', { ...pending, entry_fee: 12 }],
  ])('%s is unavailable', (_name, detail) => {
    expect(refundEvidence(detail)).toEqual(UNAVAILABLE);
  });
});

describe('rewardCreditConfirmed', () => {
  // Both conditions hold here: the parts make the total (30 + 20 = 50), and each part equals the
  // sum of its own row type. The entry row is there to show that other types are passed over.
  const credited: LudoEntryDetail = {
    tournament_status: 'settled',
    is_settled: true,
    reward_rp: 30,
    reward_ep: 20,
    reward_total: 50,
    ledger: [row('ludo_entry', 'free_points', -10), row('ludo_reward_rp', 'rewards', 30), row('ludo_reward_ep', 'free_points', 20)],
  };
  // With reward_ep at 0 and no EP row, 0 equals 0 and the EP side passes; an EP row of 5 would
  // break it.
  const rpOnly: LudoEntryDetail = { ...credited, reward_ep: 0, reward_total: '30.00', ledger: [row('ludo_reward_rp', 'rewards', '30')] };

  // Unlike refunds, a reward may be split over rows of one type, so 15 + 15 proves 30. Matching
  // rows are not enough on their own: 30 and 19.99 agree with their rows but make 4999 hundredths
  // against a total of 5000. In the negative case −10 + 60 does give 50, and it is the sign check
  // that refuses it.
  it.each<[string, LudoEntryDetail, boolean]>([
    ['rows matching both parts of the reward', credited, true],
    ['two RP rows of 15 in place of one of 30', { ...credited, ledger: [row('ludo_reward_rp', 'rewards', 15), row('ludo_reward_rp', 'rewards', 15), row('ludo_reward_ep', 'free_points', 20)] }, true],
    ['a reward in RP alone, amounts as text', rpOnly, true],
    ['the RP row in Entry Points', { ...credited, ledger: [row('ludo_reward_rp', 'free_points', 30), row('ludo_reward_ep', 'free_points', 20)] }, false],
    ['total 50 with rp 30 and ep 19.99', { ...credited, reward_ep: 19.99, ledger: [row('ludo_reward_rp', 'rewards', 30), row('ludo_reward_ep', 'free_points', 19.99)] }, false],
    ['a missing EP row', { ...credited, ledger: [row('ludo_reward_rp', 'rewards', 30)] }, false],
    ['an EP row for a reward of 0 EP', { ...rpOnly, ledger: [...rpOnly.ledger!, row('ludo_reward_ep', 'free_points', 5)] }, false],
    ['rows adding up to more than the reward', { ...credited, ledger: [...credited.ledger!, row('ludo_reward_rp', 'rewards', 1)] }, false],
    ['a reward row without a time', { ...credited, ledger: [row('ludo_reward_rp', 'rewards', 30, 'never'), row('ludo_reward_ep', 'free_points', 20)] }, false],
    ['a refunded entry', { ...credited, refunded_at: AT }, false],
    ['a tournament not settled', { ...credited, tournament_status: 'closed' }, false],
    ['an unsettled entry', { ...credited, is_settled: false }, false],
    ['no ledger', { ...credited, ledger: undefined }, false],
    ['a total of 0', { ...credited, reward_rp: 0, reward_ep: 0, reward_total: 0, ledger: [] }, false],
    ['a negative part', { ...credited, reward_rp: -10, reward_ep: 60, ledger: [row('ludo_reward_ep', 'free_points', 60)] }, false],
    ['a row that is not an object', { ...credited, ledger: [...credited.ledger!, null] as unknown as LudoLedgerRow[] }, false],
  ])('%s: %p', (_name, detail, expected) => {
    expect(rewardCreditConfirmed(detail)).toBe(expected);
  });
});
