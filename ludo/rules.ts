// The tournament rules the rules screen shows, in order. Their numbers match the fixed facts of
// the tournament details.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/**
 * Takes the icon names from the component's own name prop, so the list of allowed names is not
 * kept by hand. A misspelled icon, or one that a later version of the icon set drops, becomes a
 * type error in the sections below instead of a wrong glyph on screen. The component is imported
 * as a type only, and that import is erased when compiled, so reading the rules does not load the
 * icon set through this module.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One block of the rules. The id is typed as a plain string, so the compiler accepts two sections
 * with the same one; the ids below are all different, and a new section should keep it that way.
 * The title holds its own number as text, which nothing derives from the position in the list.
 * Bullets are complete sentences shown as data, with no placeholders to fill in. Their readonly
 * marker stops edits to that array at compile time, but does not freeze it at run time.
 */
export type RuleSection = { id: string; icon: IconName; title: string; subtitle: string; bullets: readonly string[] };

/**
 * Array order is the reading order, so inserting or moving a section means renumbering the titles
 * by hand. The figures are plain text, not read from any constant, and several depend on each
 * other. Three recovery windows of 15 seconds make the 45 stated beside them. The reward bands run
 * from 2 to 25 entries without a gap, and a single entry is covered by the cancellation bullet.
 * The 25 points for Home appear both alone and in the final score formula: 60 movement points, 40
 * from boxes and 2 pawns Home give 60 + 40 + 50 = 150.
 */
export const RULE_SECTIONS: readonly RuleSection[] = [
  {
    id: 'gameplay',
    icon: 'game-controller',
    title: '1. Game Play',
    subtitle: 'How the LUDO tournament is played',
    bullets: [
      'This is a solo score tournament: every entry plays its own board, with no opponents on it.',
      'The highest total score ranks first.',
      'You may enter the same tournament several times while spots remain; every entry pays its own fee and gets its own game.',
      'The game starts immediately after joining; it cannot be played later.',
    ],
  },
  {
    id: 'rolls',
    icon: 'dice',
    title: '2. Rolls & Miss',
    subtitle: 'Dice rolls, misses and move rules',
    bullets: [
      'Every game has 20 base rolls.',
      'Dice values from 1 to 6 are generated on the server.',
      'A 6 does not give an extra roll.',
      'Roll the dice within 10 seconds and move your pawn within 15 seconds; the very first roll gets a few extra seconds while the board loads.',
      'Missed rolls and missed moves count toward one combined miss counter, and a missed roll is used up.',
      '3 misses in total end the game with your current verified score.',
      'When a dice value has no legal move, the roll is used up without a penalty.',
    ],
  },
  {
    id: 'boxes',
    icon: 'gift',
    title: '3. Special Boxes',
    subtitle: 'Special boxes, points and bonus rolls',
    bullets: [
      'Every board has 6 to 8 special boxes worth 2 to 40 points each, always adding up to exactly 180 points.',
      'A box is collected only by landing exactly on it; collected boxes disappear.',
      'Each collected box also gives 1 bonus roll.',
      'Bonus rolls can chain.',
    ],
  },
  {
    id: 'scoring',
    icon: 'locate',
    title: '4. Scoring & Home',
    subtitle: 'Points system and home bonus',
    bullets: [
      'Every cell moved scores 1 point.',
      'A pawn reaches Home only with the exact dice value.',
      'Reaching Home scores 25 points and locks the pawn.',
      'All 4 pawns Home end the game immediately, and the remaining rolls are cancelled.',
      'Final score = movement points + special-box points + 25 × pawns Home.',
      'All scoring is verified by the server.',
    ],
  },
  {
    id: 'recovery',
    icon: 'refresh-circle',
    title: '5. Recovery & Disconnect',
    subtitle: 'Rejoin, recovery and continuation rules',
    bullets: [
      'Calls, a screen lock or a network drop do not end the game at once.',
      'You get up to 3 recovery windows of 15 seconds each, 45 seconds at most.',
      "Reconnecting in time resumes the same game from the server's state.",
      'Time that has passed is not rolled back; expired rolls stay used.',
      'When all recovery windows pass, the game ends with your current verified score.',
    ],
  },
  {
    id: 'deadline',
    icon: 'stopwatch',
    title: '6. Tournament Deadline',
    subtitle: '24-hour deadline and auto finish',
    bullets: [
      'Every tournament closes to new entries exactly 24 hours after it opens, or earlier when all spots fill.',
      'Games already started may finish after the deadline.',
      'The tournament settles automatically once its last game finishes.',
    ],
  },
  {
    id: 'rewards',
    icon: 'trophy',
    title: '7. Rewards & Points',
    subtitle: 'Reward Points, ranking and allocation rules',
    bullets: [
      'Each tournament uses its saved commission rate; the settlement screen shows the rate and what it applies to.',
      'For new tournaments the commission applies to the Entry Points and Reward Points contributed by valid entries; all Bonus contributions go into the Reward Pool.',
      "The number of reward ranks depends on how many entries joined, capped by the tournament's configured ranks: 2-4 entries pay 1 rank, 5-7 pay 2, 8-9 pay 3, 10-12 pay 4, 13-14 pay 5, 15-17 pay 6, 18-19 pay 7, 20-21 pay 8, 22-24 pay 9 and 25 pay 10.",
      'A partial tournament shares out the actual Reward Pool in the same proportions as the full reward table.',
      'The top ranks are credited as Reward Points, the final rank or ranks as Entry Points.',
      'With only 1 entry at the deadline the tournament is cancelled and that entry is refunded in full.',
    ],
  },
  {
    id: 'ties',
    icon: 'shield-checkmark',
    title: '8. Tie Handling',
    subtitle: 'How ties are resolved',
    bullets: [
      'Equal final scores share the same rank.',
      'The reward amounts of the rank positions a tie covers are added up and split equally among the tied entries; shares may have decimals.',
      'The next distinct score takes the rank after the tied group (scores 90, 80, 80, 70 rank 1, 2, 2, 4).',
      'When a tie spans ranks of different reward kinds, each tied entry receives its equal share of both the Reward Points portion and the Entry Points portion.',
    ],
  },
  {
    id: 'other',
    icon: 'alert-circle',
    title: '9. Other Important Rules',
    subtitle: 'Fair play, violations and penalties',
    bullets: [
      'Dice, moves, timers and scores are decided by the server only.',
      'Any attempt to manipulate the game, the app or the clock may lead to disqualification and removal of rewards.',
      'Entry fees are not refundable once a game starts, except when a tournament is cancelled.',
    ],
  },
];
