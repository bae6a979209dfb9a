/*
 * Exercises the three layers of reply checking: reading one agreed dice value from a state,
 * verifying that a reply follows from the state before it, and spotting a state that is behind the
 * one held. Valid states come from the simulated game in testing/ludoGame, and refused ones are
 * mostly edited copies of them. The valid replies must pass and the edited ones must give the same
 * failure result. Fixtures are shared between rows, so changes go through copies.
 */
import { TRACK_END } from './board';
import { landing, moveReply, newGame, recordGame, rollReply, seededRandom } from './testing/ludoGame';
import type { LudoSessionState } from './types';
import { confirmedDice, DICE_MOVE_DISCREPANCY, isDice, isOlderSession, verifyActionPresentation } from './verification';

/**
 * Compared by value, since a fresh copy of the problem is returned on each refusal.
 */
const FAIL = { dice: null, problem: DICE_MOVE_DISCREPANCY };

/** A copy of a state with some of its fields replaced, to build the odd cases. */
const edit = (state: LudoSessionState, change: (copy: LudoSessionState) => void): LudoSessionState => {
  // The copy is deep because the edits reach into pawns and event payloads. A shallow one would
  // let a row alter the fixtures that later rows use.
  const copy = structuredClone(state);
  // The callback's result is dropped, so a row can be a bare assignment or a delete.
  change(copy);
  return copy;
};
/**
 * Session fields are merged over a new game's defaults, awaiting a roll with no dice and zero
 * counters, so a row names only what matters to it. Fields in rest replace whole top-level values
 * such as events.
 */
const withSession = (session: Partial<LudoSessionState['session']>, rest: Partial<LudoSessionState> = {}) =>
  ({ ...newGame(), ...rest, session: { ...newGame().session, ...session } }) as LudoSessionState;

describe('dice values', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [6, true],
    [0, false],
    [7, false],
    [3.5, false],
    ['4', false],
    [null, false],
    [NaN, false],
  ])('isDice(%p) is %p', (value, expected) => {
    expect(isDice(value)).toBe(expected);
  });

  // Null dice with no problem is a valid outcome here: the state simply shows no roll. In the last
  // row a 9 would be refused if it were read, so passing proves that only events is scanned.
  it.each<[string, LudoSessionState, number | null]>([
    ['current dice 4 with a roll event of 4', withSession({ phase: 'awaiting_move', current_dice: 4 }, { events: [{ type: 'roll', payload: { dice: 4 } }] }), 4],
    ['no current dice: the first dice-carrying event', withSession({}, { events: [{ type: 'roll', payload: { dice: 2 } }, { type: 'no_valid_move', payload: { dice: 2 } }] }), 2],
    ['awaiting a roll with nothing rolled', withSession({}, { events: [] }), null],
    ['a miss without dice is passed over', withSession({}, { events: [{ type: 'miss', payload: { n: 1 } }] }), null],
    ['advanced events are not examined', withSession({}, { advanced_events: [{ type: 'roll', payload: { dice: 9 } }] }), null],
  ])('confirms %s', (_name, state, dice) => {
    expect(confirmedDice(state)).toEqual({ dice, problem: null });
  });

  // Dice may be absent from a miss event but not from one of the dice-carrying types, as the last
  // row shows. The text '4' is refused rather than converted.
  it.each<[string, LudoSessionState]>([
    ['awaiting a move without current dice', withSession({ phase: 'awaiting_move', current_dice: null })],
    ['a roll of 3 and a move of 5', withSession({}, { events: [{ type: 'roll', payload: { dice: 3 } }, { type: 'move', payload: { pawn: 0, from: -1, to: 4, dice: 5 } }] })],
    ['current dice 7', withSession({ current_dice: 7 })],
    ['current dice as text', withSession({ current_dice: '4' as unknown as number })],
    ['current dice 4 against a roll event of 5', withSession({ phase: 'awaiting_move', current_dice: 4 }, { events: [{ type: 'roll', payload: { dice: 5 } }] })],
    ['a dice-carrying event without dice', withSession({}, { events: [{ type: 'pawn_auto_started', payload: {} }] })],
  ])('refuses %s', (_name, state) => {
    expect(confirmedDice(state)).toEqual(FAIL);
  });
});

// The cases run from -1 to 55: 6 moves out of the yard, 51 × 6 = 306 from 0 to 50, and 5 + 4 + 3 +
// 2 + 1 = 15 from 51 to 55, which makes 327.
describe('verifyActionPresentation on valid play', () => {
  // Every dice value from every position a pawn can move from, with the other pawns spread out.
  const cases = Array.from({ length: 57 }, (_, i) => i - 1).flatMap((pos) =>
    [1, 2, 3, 4, 5, 6].filter((dice) => landing(pos, dice) !== null).map((dice) => [pos, dice] as const),
  );

  it(`accepts all ${cases.length} legal single-pawn moves and the roll before each`, () => {
    for (const [pos, dice] of cases) {
      // Pawn 1 is the one under test. The filter above guarantees it can move, so the roll waits
      // for a move and moveReply finds its dice.
      const start = newGame('s1', 'green', [56, pos, -1, 20]);
      const rolled = rollReply(start, dice);
      // Position and dice sit on both sides so that a failure inside the loop names its case.
      expect([pos, dice, verifyActionPresentation(start, rolled, 'roll')]).toEqual([pos, dice, { dice, problem: null }]);
      const moved = moveReply(rolled, 1);
      expect(moved.pawns[1]).toMatchObject({ track_pos: landing(pos, dice), is_home: landing(pos, dice) === TRACK_END });
      // The verifier works out the expected position itself instead of calling landing, so this
      // compares two separate statements of the movement rule.
      expect([pos, dice, verifyActionPresentation(rolled, moved, 'move', 1)]).toEqual([pos, dice, { dice, problem: null }]);
    }
  });

  it.each<[string, number[], number, { autoMove?: boolean }]>([
    ['a roll with no valid move', [56, 54, 55, 56], 3, {}],
    ['a roll after which the server moves the only movable pawn', [56, 50, 56, 56], 6, { autoMove: true }],
    ['a roll that starts the only pawn out of the yard', [-1, 56, 56, 56], 1, { autoMove: true }],
  ])('accepts %s', (_name, positions, dice, options) => {
    // With a 3, pawns on 54 and 55 would reach 57 and 58, so nothing moves and there is no move
    // event. The other two rows move a pawn within the roll reply itself: 50 + 6 = 56, and from
    // the yard 1 - 1 = 0.
    const start = newGame('s1', 'red', positions);
    expect(verifyActionPresentation(start, rollReply(start, dice, options), 'roll')).toEqual({ dice, problem: null });
  });

  it('accepts every step of 3,000 steps of seeded play', () => {
    // The fixed seed makes the same steps come out on each run, so a failure can be repeated.
    const steps = recordGame(3000, seededRandom(7));
    // These three checks show that the run reached both actions, an automatic move and a pawn at
    // home. Without them it could pass while missing those paths.
    expect(new Set(steps.map((s) => s.action))).toEqual(new Set(['roll', 'move']));
    expect(steps.some((s) => s.after.events?.some((e) => e.type === 'pawn_auto_started'))).toBe(true);
    expect(steps.some((s) => s.after.pawns.some((p) => p.is_home))).toBe(true);
    // An accepted step has a null problem and is filtered out, so the comparison with an empty
    // list prints the refused steps in full.
    const refused = steps.filter(({ before, after, action, pawnIndex }) => verifyActionPresentation(before, after, action, pawnIndex).problem);
    expect(refused).toEqual([]);
  });
});

describe('verifyActionPresentation on tampered replies', () => {
  // Before: pawn 1 on 50, pawn 2 on 10, waiting to move with a 6 (pawn 1 lands home on 56).
  const waiting = rollReply(newGame('s1', 'blue', [-1, 50, 10, 56]), 6);
  // This reply and the next answer the same waiting state and cover both movement rules: pawn 1
  // goes 50 + 6 = 56, pawn 0 leaves the yard for 6 - 1 = 5.
  const moved = moveReply(waiting, 1);
  const fromYard = moveReply(waiting, 0);
  // Pawn numbers turn to text in the pawns and in the move event alike. They still equal each
  // other, so only the check that the number is an integer can refuse them.
  const textIndexed = (state: LudoSessionState) =>
    edit(state, (s) => {
      s.pawns.forEach((p) => (p.pawn_index = String(p.pawn_index) as unknown as number));
      s.events?.forEach((e) => e.type === 'move' && (e.payload!.pawn = String(e.payload!.pawn) as unknown as number));
    });
  // Merges into the first event, which in a moveReply result is the move itself, and leaves its
  // other fields alone.
  const setMove = (state: LudoSessionState, payload: Record<string, unknown>) =>
    edit(state, (s) => Object.assign(s.events![0].payload!, payload));

  // Many rows change the pawn and its event together, so that they agree and the reply gets as far
  // as the rule being tested. In the row past 56, 52 + 6 = 58 adds up and only the track's end
  // refuses it. In the text row "5" + 1 gives "51", which would match the pawn and stay under 56
  // if positions were not required to be integers.
  it.each<[string, LudoSessionState, LudoSessionState, 'roll' | 'move', number | undefined]>([
    ['another session', waiting, edit(moved, (s) => (s.session.id = 's2')), 'move', 1],
    ['no dice confirmed by the reply', waiting, edit(moved, (s) => (s.events = [])), 'move', 1],
    ['a move event with another dice than the one shown before', waiting, setMove(edit(moved, (s) => (s.pawns[1].track_pos = 55)), { dice: 5, to: 55 }), 'move', 1],
    ['a before state showing 3 while the reply confirms 6', edit(waiting, (s) => (s.session.current_dice = 3)), moved, 'move', 1],
    ['two pawns moved', waiting, edit(moved, (s) => (s.pawns[2].track_pos = 16)), 'move', 1],
    ['a pawn moved backwards', waiting, setMove(edit(moved, (s) => { s.pawns[1].track_pos = 44; s.pawns[1].is_home = false; }), { to: 44 }), 'move', 1],
    ['a pawn moved past 56', edit(waiting, (s) => (s.pawns[2].track_pos = 52)), setMove(edit(moved, (s) => { s.pawns[1].track_pos = 50; s.pawns[1].is_home = false; s.pawns[2].track_pos = 58; }), { pawn: 2, from: 52, to: 58 }), 'move', 2],
    ['landing home with is_home false', waiting, edit(moved, (s) => (s.pawns[1].is_home = false)), 'move', 1],
    ['short of home with is_home true', waiting, edit(fromYard, (s) => (s.pawns[0].is_home = true)), 'move', 0],
    ['is_home as the text true', waiting, edit(moved, (s) => (s.pawns[1].is_home = 'true' as unknown as boolean)), 'move', 1],
    ['a landing out of the yard on 6, not 5', waiting, setMove(edit(fromYard, (s) => (s.pawns[0].track_pos = 6)), { to: 6 }), 'move', 0],
    ['a position given as text', waiting, setMove(edit(moved, (s) => (s.pawns[1].track_pos = '56' as unknown as number)), { to: '56' }), 'move', 1],
    ['a move event naming another pawn than the one sent', waiting, moved, 'move', 2],
    [
      'text positions that add up as text ("5" + 1 is "51")',
      edit(waiting, (s) => { s.session.current_dice = 1; s.pawns[2].track_pos = '5' as unknown as number; }),
      edit(moved, (s) => { s.pawns[1] = { ...waiting.pawns[1], movable: false }; s.pawns[2].track_pos = '51' as unknown as number; s.events = [{ type: 'move', payload: { pawn: 2, from: '5' as unknown as number, to: '51' as unknown as number, dice: 1 } }]; }),
      'move',
      2,
    ],
    [
      'pawn numbers as text in a move the server made itself',
      textIndexed(newGame('s1', 'red', [-1, 56, 56, 56])),
      textIndexed(rollReply(newGame('s1', 'red', [-1, 56, 56, 56]), 6, { autoMove: true })),
      'roll',
      undefined,
    ],
    ['a move event naming another pawn than the one moved', waiting, setMove(moved, { pawn: 2 }), 'move', 1],
    ['a pawn number as text', waiting, setMove(moved, { pawn: '1' }), 'move', 1],
    ['a move event from the wrong place', waiting, setMove(moved, { from: 49 }), 'move', 1],
    ['a move event to another place than the pawn shows', waiting, setMove(moved, { to: 55 }), 'move', 1],
    ['a move reply that moves nothing', waiting, edit(moved, (s) => { s.pawns[1] = { ...waiting.pawns[1], movable: false }; }), 'move', 1],
    ['a move reply without its move event', waiting, edit(moved, (s) => (s.events = [{ type: 'roll', payload: { dice: 6 } }])), 'move', 1],
    ['a roll reply with a move event but no pawn moved', newGame(), edit(rollReply(newGame(), 6), (s) => s.events!.push({ type: 'move', payload: { pawn: 0, from: -1, to: 5, dice: 6 } })), 'roll', undefined],
    ['a roll reply that moves a pawn without a move event', newGame(), edit(rollReply(newGame(), 6), (s) => (s.pawns[0].track_pos = 5)), 'roll', undefined],
    ['a roll reply that confirms no dice', newGame(), edit(rollReply(newGame(), 6), (s) => { s.events = []; s.session.phase = 'awaiting_roll'; s.session.current_dice = null; }), 'roll', undefined],
    ['a reply without pawns', waiting, edit(moved, (s) => delete (s as Partial<LudoSessionState>).pawns), 'move', 1],
  ])('refuses %s', (_name, before, after, action, pawnIndex) => {
    // The whole result is compared, so a refusal that still carried the reply's dice would fail.
    expect(verifyActionPresentation(before, after, action, pawnIndex)).toEqual(FAIL);
  });

  it.each<[string, unknown, unknown]>([
    ['no state before the action', undefined, rollReply(newGame(), 6)],
    ['a null state before the action', null, rollReply(newGame(), 6)],
    ['no state after it', newGame(), undefined],
    ['an empty state after it', newGame(), {}],
  ])('returns the problem, never throws, with %s', (_name, before, after) => {
    // The casts let through values the types forbid. The empty object passes the first guard and
    // shows no dice problem, then is refused because its session id is missing.
    expect(verifyActionPresentation(before as LudoSessionState, after as LudoSessionState, 'roll')).toEqual(FAIL);
  });

  it('the untampered replies pass, so each refusal above is the change it names', () => {
    expect(verifyActionPresentation(waiting, moved, 'move', 1)).toEqual({ dice: 6, problem: null });
    expect(verifyActionPresentation(waiting, fromYard, 'move', 0)).toEqual({ dice: 6, problem: null });
    // Rows built on fromYard rely on this landing: 5 is short of home, so a position of 6 or a
    // true is_home really differs from it.
    expect(fromYard.pawns[0]).toMatchObject({ track_pos: 5, is_home: false });
  });
});

// The checks run in a fixed order: session id, completed status, counters, then server time. An
// earlier one that decides hides the later ones, so several rows set them against each other.
describe('isOlderSession', () => {
  // The time lies ten seconds from both later and earlier. Counters not named here stay 0, which
  // is why -1 stands for fewer misses.
  const held = withSession({ status: 'active', base_rolls_used: 5, score: 40 }, { server_time: '2027-01-01T10:00:10Z' });
  const later = '2027-01-01T10:00:20Z';
  const earlier = '2027-01-01T10:00:00Z';

  // The completed row has higher counters and a later time yet is still older, so status wins. A
  // missing or textual counter is skipped: '1' would be below 40 if it were converted. An
  // unparseable time likewise decides nothing, and equal states are not older.
  it.each<[string, LudoSessionState, LudoSessionState | null, boolean]>([
    ['nothing held', held, null, false],
    ['another session, even far behind', withSession({ id: 's2', score: 0 }, { server_time: earlier }), held, false],
    ['a held completed state against an active one', withSession({ status: 'active', base_rolls_used: 6, score: 50 }, { server_time: later }), edit(held, (s) => (s.session.status = 'completed')), true],
    ['a completed candidate over a completed held state', edit(held, (s) => (s.session.status = 'completed')), edit(held, (s) => (s.session.status = 'completed')), false],
    ['a lower score with a later server time', edit(held, (s) => { s.session.score = 39; s.server_time = later; }), held, true],
    ['fewer misses', edit(held, (s) => (s.session.miss_count = -1)), held, true],
    ['a missing counter', edit(held, (s) => delete s.session.score), held, false],
    ['a counter as text', edit(held, (s) => (s.session.score = '1' as unknown as number)), held, false],
    ['higher counters with an earlier server time', edit(held, (s) => { s.session.base_rolls_used = 6; s.server_time = earlier; }), held, true],
    ['equal counters with an earlier server time', edit(held, (s) => (s.server_time = earlier)), held, true],
    ['equal counters with an unparseable server time', edit(held, (s) => (s.server_time = 'soon')), held, false],
    ['an identical copy', structuredClone(held), held, false],
    ['higher counters and a later time', edit(held, (s) => { s.session.score = 41; s.server_time = later; }), held, false],
  ])('%s: %p', (_name, candidate, heldState, expected) => {
    expect(isOlderSession(candidate, heldState)).toBe(expected);
  });
});
