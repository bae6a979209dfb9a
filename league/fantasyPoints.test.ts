import { categoriesOf, FANTASY_POINT_TABLES, POINT_FORMATS, type PointFormatId } from './fantasyPoints';

const rowsOf = (format: PointFormatId) => categoriesOf(format).flatMap(({ category }) => category.points);
const find = (format: PointFormatId, title: string, action: string) =>
  categoriesOf(format)
    .find(({ category }) => category.title === title)
    ?.category.points.find((row) => row.action === action);

it.each([
  ['t10', 41, 7],
  ['t20', 41, 7],
  ['odi', 40, 7],
  ['test', 26, 5],
] as const)('%s has %i rows in %i categories', (format, rows, categories) => {
  expect(rowsOf(format)).toHaveLength(rows);
  expect(categoriesOf(format)).toHaveLength(categories);
});

it('lists the formats of the chooser in order', () => {
  expect(POINT_FORMATS.map((f) => f.name)).toEqual(['T10', 'T20', 'ODI', 'Test']);
  expect(Object.keys(FANTASY_POINT_TABLES)).toEqual(['t10', 't20', 'odi', 'test']);
});

it.each([
  ['t10', 'IMPORTANT FANTASY POINTS', 'Wicket (Excluding run out)', '+30 pts', undefined],
  ['t20', 'Bowling Points', 'Wicket (Excluding Run Out)', '+30 pts', undefined],
  ['t20', 'IMPORTANT FANTASY POINTS', 'Run', '+1 pt', undefined],
  ['test', 'Batting Points', 'Dismissal for a Duck', '-4 pts', '(Batter, Wicket-Keeper, & All-Rounder)'],
  ['test', 'Batting Points', 'Century Bonus', '+16 pts', '(Per innings — even if not out)'],
  ['odi', 'Batting Points', 'Century Bonus', '+16 pts', undefined],
  ['test', 'Bowling Points', '10 Wicket Match Bonus', '+32 pts', '(Across the match — additional to per-innings bonuses)'],
  ['odi', 'Bowling Points', '5 Wicket Bonus', '+16 pts', undefined],
  ['t10', 'Bowling Points', 'Maiden Over', '+16 pts', undefined],
  ['t20', 'Additional Points', 'Vice-Captain Points', '1.5x', undefined],
  ['t20', 'Economy Rate Points', 'b/w 7.01-9.99 runs per over', '0 pts', '(Min 2 overs bowled)'],
  ['odi', 'Economy Rate Points', '8.5 runs per over and above', '-6 pts', '(Min 5 overs bowled)'],
  ['t10', 'Strike Rate', 'b/w 80-99.99 runs per 100 balls', '-2 pts', '(Min 6 balls faced)'],
  ['t20', 'Strike Rate', 'Above 170 runs per 100 balls', '+6 pts', '(Min 10 balls faced)'],
] as const)('%s %s: %s is %s', (format, title, action, points, condition) => {
  const row = find(format, title, action);
  expect(row).toBeDefined();
  expect(row?.points).toBe(points);
  expect(row?.condition).toBe(condition);
});

it('has no dot ball in Test, and marks exactly the rows that begin with "-" as negative', () => {
  expect(find('test', 'IMPORTANT FANTASY POINTS', 'Dot Ball')).toBeUndefined();
  for (const { id } of POINT_FORMATS) {
    for (const row of rowsOf(id)) expect(row.isNegative === true).toBe(row.points.startsWith('-'));
  }
  expect(rowsOf('t20').filter((row) => row.isNegative)).toHaveLength(7);
});
