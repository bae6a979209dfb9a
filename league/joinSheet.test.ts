/*
 * Runs joinShownDone over a fixed list of entries, covering single, multi, batch and switch
 * requests. Each case overrides a few fields of one base request and states whether the entries
 * prove that it took effect.
 */
import { joinShownDone, type JoinRequest } from './joinSheet';

const base: JoinRequest = { mode: 'single', contestId: 'c1', switchEntryId: '', teamIds: ['t1'], similarCount: 1, termsKey: undefined };
/**
 * The entries name their team through different fields, so the cases for t2 also exercise the
 * fallback from team_mongo_id to team_id.
 */
const entries = [
  { id: 'e1', contest_id: 'c1', team_mongo_id: 't1' },
  { id: 'e2', contest_id: 'c2', team_id: 't2' },
];

describe('an unknown join outcome read back from the entries', () => {
  it.each<[string, Partial<JoinRequest>, boolean]>([
    ['the team is in the contest', {}, true],
    ['the team is in another contest only', { teamIds: ['t2'] }, false],
    ['every team of a multi-team join entered', { mode: 'multi', contestId: 'c2', teamIds: ['t2'] }, true],
    ['one team of a multi-team join missing', { mode: 'multi', teamIds: ['t1', 't3'] }, false],
    ['a batch is never judged here (its key is)', { similarCount: 5 }, false],
    ['the switched entry holds the new team', { mode: 'switch', switchEntryId: 'e2', teamIds: ['t2'] }, true],
    ['the switched entry still holds the old team', { mode: 'switch', switchEntryId: 'e1', teamIds: ['t2'] }, false],
    ['no teams asked', { teamIds: [] }, false],
  ])('%s: %p', (_case, change, done) => {
    expect(joinShownDone({ ...base, ...change }, entries)).toBe(done);
  });
});
