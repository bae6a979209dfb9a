// The League point tables that ship with the app. The server computes every point; these are a
// reference only, one table per match format.

export type PointFormatId = 't10' | 't20' | 'odi' | 'test';

export const POINT_FORMATS: readonly { id: PointFormatId; name: string }[] = [
  { id: 't10', name: 'T10' },
  { id: 't20', name: 'T20' },
  { id: 'odi', name: 'ODI' },
  { id: 'test', name: 'Test' },
];

export type FantasyPointRow = { action: string; points: string; condition?: string; isNegative?: boolean };
export type FantasyPointCategory = { title: string; points: FantasyPointRow[] };

export type PointCategoryKey = 'important' | 'batting' | 'bowling' | 'fielding' | 'additional' | 'economy' | 'strikeRate';

export const POINT_CATEGORY_ORDER: readonly PointCategoryKey[] = [
  'important',
  'batting',
  'bowling',
  'fielding',
  'additional',
  'economy',
  'strikeRate',
];

const TITLES: Record<PointCategoryKey, string> = {
  important: 'IMPORTANT FANTASY POINTS',
  batting: 'Batting Points',
  bowling: 'Bowling Points',
  fielding: 'Fielding Points',
  additional: 'Additional Points',
  economy: 'Economy Rate Points',
  strikeRate: 'Strike Rate',
};

/** "+30 pts", "+1 pt", "0 pts", "-2 pts". */
const pts = (n: number) => `${n > 0 ? '+' : ''}${n} ${n === 1 ? 'pt' : 'pts'}`;

function row(action: string, points: string, condition?: string): FantasyPointRow {
  const r: FantasyPointRow = { action, points };
  if (condition) r.condition = condition;
  if (points.startsWith('-')) r.isNegative = true;
  return r;
}

// One cell per format (T10, T20, ODI, Test); null where the format has no such row.
type Cells = [number | null, number | null, number | null, number | null];
const FORMAT_INDEX: Record<PointFormatId, number> = { t10: 0, t20: 1, odi: 2, test: 3 };

function pick(format: PointFormatId, rows: [string, Cells, Partial<Record<PointFormatId, string>>?][]): FantasyPointRow[] {
  const i = FORMAT_INDEX[format];
  return rows.flatMap(([action, cells, conditions]) => {
    const n = cells[i];
    return n === null ? [] : [row(action, pts(n), conditions?.[format])];
  });
}

const every = (n: number): Cells => [n, n, n, n];
const DUCK = '(Batter, Wicket-Keeper, & All-Rounder)';
const PER_INNINGS = '(Per innings)';

const important = (f: PointFormatId) =>
  pick(f, [
    ['Wicket (Excluding run out)', every(30)],
    ['Run', every(1)],
    ['Catch', every(8)],
    ['Dot Ball', [1, 1, 1, null]],
  ]);

const batting = (f: PointFormatId) =>
  pick(f, [
    ['Run', every(1)],
    ['Boundary Bonus', every(4)],
    ['Six Bonus', every(6)],
    ['15 Run Bonus', [4, null, null, null]],
    ['30 Run Bonus', [8, null, null, null]],
    ['45 Run Bonus', [12, null, null, null]],
    ['60 Run Bonus', [16, null, null, null]],
    ['25 Run Bonus', [null, 4, null, null]],
    ['Half Century Bonus', [null, 8, 8, 8], { test: PER_INNINGS }],
    ['75 Run Bonus', [null, 12, null, null]],
    ['Century Bonus', [null, 16, 16, 16], { test: '(Per innings — even if not out)' }],
    ['150 Run Bonus', [null, null, 24, 24], { test: PER_INNINGS }],
    ['200 Run Bonus', [null, null, null, 32], { test: PER_INNINGS }],
    ['Dismissal for a Duck', [-2, -2, -2, -4], { t10: DUCK, t20: DUCK, odi: DUCK, test: DUCK }],
  ]);

const bowling = (f: PointFormatId) =>
  pick(f, [
    ['Wicket (Excluding Run Out)', every(30)],
    ['Bonus (LBW/Bowled)', every(8)],
    ['3 Wicket Bonus', every(4), { test: PER_INNINGS }],
    ['4 Wicket Bonus', [8, 8, 8, null]],
    ['5 Wicket Bonus', [12, 12, 16, 16], { test: PER_INNINGS }],
    ['10 Wicket Match Bonus', [null, null, null, 32], { test: '(Across the match — additional to per-innings bonuses)' }],
    ['Maiden Over', [16, 12, 8, 4]],
  ]);

const fielding = (): FantasyPointRow[] => [
  row('Catch', pts(8)),
  row('3 Catch Bonus', pts(4)),
  row('Stumping', pts(12)),
  row('Run Out (Direct Hit)', pts(12)),
  row('Run Out (Thrower/Catcher)', pts(6)),
];

const additional = (): FantasyPointRow[] => [
  row('Starting XI', pts(4)),
  row('Player Substitute (Concussion, X-Factor or Impact Player)', pts(4)),
  row('Captain Points', '2x'),
  row('Vice-Captain Points', '1.5x'),
];

const BANDS = [6, 4, 2, 0, -2, -4, -6];
const banded = (actions: readonly string[], condition: string) => BANDS.map((n, i) => row(actions[i], pts(n), condition));

type Limited = Exclude<PointFormatId, 'test'>;

const ECONOMY: Record<Limited, { condition: string; actions: string[] }> = {
  t10: {
    condition: '(Min 2 overs bowled)',
    actions: [
      'Below 7 runs per over',
      'b/w 7-7.99 runs per over',
      'b/w 8-8.99 runs per over',
      'b/w 9-11.99 runs per over',
      'b/w 12-12.99 runs per over',
      'b/w 13-13.99 runs per over',
      '14 runs per over and above',
    ],
  },
  t20: {
    condition: '(Min 2 overs bowled)',
    actions: [
      'Below 5 runs per over',
      'b/w 5-5.99 runs per over',
      'b/w 6-7 runs per over',
      'b/w 7.01-9.99 runs per over',
      'b/w 10-11 runs per over',
      'b/w 11.01-12 runs per over',
      'Above 12 runs per over',
    ],
  },
  odi: {
    condition: '(Min 5 overs bowled)',
    actions: [
      'Below 3.5 runs per over',
      'b/w 3.5-4.49 runs per over',
      'b/w 4.5-5.49 runs per over',
      'b/w 5.5-6.49 runs per over',
      'b/w 6.5-7.49 runs per over',
      'b/w 7.5-8.49 runs per over',
      '8.5 runs per over and above',
    ],
  },
};

const STRIKE_RATE: Record<Limited, { condition: string; actions: string[] }> = {
  t10: {
    condition: '(Min 6 balls faced)',
    actions: [
      'Above 220 runs per 100 balls',
      'b/w 190-220 runs per 100 balls',
      'b/w 160-189.99 runs per 100 balls',
      'b/w 100-159.99 runs per 100 balls',
      'b/w 80-99.99 runs per 100 balls',
      'b/w 60-79.99 runs per 100 balls',
      'Below 60 runs per 100 balls',
    ],
  },
  t20: {
    condition: '(Min 10 balls faced)',
    actions: [
      'Above 170 runs per 100 balls',
      'b/w 150.01-170 runs per 100 balls',
      'b/w 130-150 runs per 100 balls',
      'b/w 70.01-129.99 runs per 100 balls',
      'b/w 60-70 runs per 100 balls',
      'b/w 50-59.99 runs per 100 balls',
      'Below 50 runs per 100 balls',
    ],
  },
  odi: {
    condition: '(Min 20 balls faced)',
    actions: [
      'Above 140 runs per 100 balls',
      'b/w 120.01-140 runs per 100 balls',
      'b/w 100-120 runs per 100 balls',
      'b/w 60.01-99.99 runs per 100 balls',
      'b/w 45-60 runs per 100 balls',
      'b/w 30-44.99 runs per 100 balls',
      'Below 30 runs per 100 balls',
    ],
  },
};

export type FormatTable = Partial<Record<PointCategoryKey, FantasyPointCategory>>;

function tableOf(format: PointFormatId): FormatTable {
  const category = (key: PointCategoryKey, points: FantasyPointRow[]): FantasyPointCategory => ({ title: TITLES[key], points });
  const table: FormatTable = {
    important: category('important', important(format)),
    batting: category('batting', batting(format)),
    bowling: category('bowling', bowling(format)),
    fielding: category('fielding', fielding()),
    additional: category('additional', additional()),
  };
  if (format !== 'test') {
    table.economy = category('economy', banded(ECONOMY[format].actions, ECONOMY[format].condition));
    table.strikeRate = category('strikeRate', banded(STRIKE_RATE[format].actions, STRIKE_RATE[format].condition));
  }
  return table;
}

export const FANTASY_POINT_TABLES: Readonly<Record<PointFormatId, FormatTable>> = {
  t10: tableOf('t10'),
  t20: tableOf('t20'),
  odi: tableOf('odi'),
  test: tableOf('test'),
};

/** The categories of a format in display order, with their keys. */
export function categoriesOf(format: PointFormatId): { key: PointCategoryKey; category: FantasyPointCategory }[] {
  const table = FANTASY_POINT_TABLES[format];
  return POINT_CATEGORY_ORDER.flatMap((key) => {
    const category = table[key];
    return category ? [{ key, category }] : [];
  });
}
