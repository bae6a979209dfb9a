/*
 * Pins down how questions and fixtures are sorted for display and when a question can be picked.
 * Status and tab are checked together from the same fields, selectability against a fixed time,
 * and fixtures by their numeric status code and question count. Most cases are table rows that
 * change one thing from a working baseline.
 */
import { inQuestionTab, isSelectable, matchStage, questionStatus, QUESTION_TABS, shownFixtures } from './pools';
import type { PoolConfig, PoolQuestion } from './types';

/**
 * Passed in as the current time, so results do not depend on the day of the run: `later` is two
 * hours ahead of it, `earlier` one hour behind.
 */
const NOW = Date.parse('2027-03-07T10:00:00Z');
const later = '2027-03-07T12:00:00Z';
const earlier = '2027-03-07T09:00:00Z';
const SETTINGS: PoolConfig = { participation_enabled: true, unit_points: 10 };
/**
 * Passes every selectability check with `SETTINGS`, so a row below that expects false fails for
 * the one field it changes.
 */
const open: PoolQuestion = {
  id: 1,
  status: 'active',
  participation_enabled: true,
  pool: { id: 'p1', open: true, closes_at: later, yes_units: 1, no_units: 2 },
};

describe('question status and tabs', () => {
  // Columns are the fields, the status and the tab. Status and tab can differ: a cancelled
  // question reads "Cancelled" but sits under "Closed". A result outranks an active status, and a
  // question with no status counts as closed.
  it.each<[Partial<PoolQuestion>, string, string]>([
    [{ status: 'active', provider_result: 'no' }, 'Resulted', 'Resulted'],
    [{ status: 'active', provider_result: '' }, 'Open', 'Open'],
    [{ status: 'active' }, 'Open', 'Open'],
    [{ status: 'cancelled' }, 'Cancelled', 'Closed'],
    [{ status: 'result_pending' }, 'Result pending', 'Closed'],
    [{ status: 'settled' }, 'Closed', 'Closed'],
    [{}, 'Closed', 'Closed'],
  ])('%p is %p, in the %p tab and in All', (fields, status, tab) => {
    const question = { id: 1, ...fields } as PoolQuestion;
    expect(questionStatus(question)).toBe(status);
    // Exactly one of the three tabs besides All.
    expect(QUESTION_TABS.filter((t) => inQuestionTab(question, t))).toEqual(['All', tab]);
  });
});

describe('selectable questions', () => {
  it.each<[string, PoolQuestion, PoolConfig | null, boolean]>([
    ['an open question with an open pool', open, SETTINGS, true],
    ['before the settings arrive', open, null, false],
    ['with participation off in the settings', open, { ...SETTINGS, participation_enabled: false }, false],
    ['with participation off for the question', { ...open, participation_enabled: false }, SETTINGS, false],
    ['without a pool', { ...open, pool: null }, SETTINGS, false],
    ['with a shut pool', { ...open, pool: { ...open.pool!, open: false } }, SETTINGS, false],
    ['with a pool past its close', { ...open, pool: { ...open.pool!, closes_at: earlier } }, SETTINGS, false],
    ['with a pool without a close time', { ...open, pool: { ...open.pool!, closes_at: undefined } }, SETTINGS, false],
    ['with an unreadable close time', { ...open, pool: { ...open.pool!, closes_at: 'soon' } }, SETTINGS, false],
    ['once resulted', { ...open, provider_result: 'yes' }, SETTINGS, false],
    // Selectability reads the pool's close, not the question's.
    ['whose question line closed but pool did not', { ...open, closes_at: earlier }, SETTINGS, true],
  ])('%s: %p', (_name, question, settings, selectable) => {
    expect(isSelectable(question, settings, NOW)).toBe(selectable);
  });
});

describe('fixture stages', () => {
  // Of the codes tried, 1 and 3 have stages of their own; the rest, a missing code included, fall
  // to "Completed".
  it.each<[unknown, string]>([
    [1, 'Upcoming'],
    [3, 'Live'],
    [4, 'Completed'],
    [2, 'Completed'],
    [5, 'Completed'],
    [undefined, 'Completed'],
  ])('status %p is %p', (code, stage) => {
    expect(matchStage({ status_code: code as number })).toBe(stage);
  });

  it('leaves out live matches without questions only', () => {
    // Fixtures 1 and 2 are live with a zero or absent count and drop out. Fixtures 4 and 5 also
    // have zero questions but are not live, so they stay, in their original order.
    const fixtures = [
      { id: 1, status_code: 3, question_count: 0 },
      { id: 2, status_code: 3 },
      { id: 3, status_code: 3, question_count: 2 },
      { id: 4, status_code: 1, question_count: 0 },
      { id: 5, status_code: 2, question_count: 0 },
    ];
    expect(shownFixtures(fixtures).map((f) => f.id)).toEqual([3, 4, 5]);
  });
});
