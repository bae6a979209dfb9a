// Seeded League contests, the player's entries, and what a join costs. Fees are kept in whole
// hundredths and spent in a fixed order: Bonus (up to 5 % of the fee), Entry, then Reward Points.
import type { ContestRecord, MatchRecord } from './records';
import type { Balances } from './store';

export type { ContestRecord, EntryRecord } from './records';


export const BONUS_SHARE_PERCENT = 5;
/** The batch sizes on offer, as the app's picker shows them. */
export const SIMILAR_SIZES = [5, 10, 15, 20, 25, 50];
export const QUICK_CONTESTS_PER_MATCH = 20;

export function seedContests(matches: MatchRecord[]): ContestRecord[] {
  return matches.flatMap((m) => {
    const base = { matchKey: m.key, seededFilled: 0, entryTerms: null };
    const quick = Array.from({ length: QUICK_CONTESTS_PER_MATCH }, (_, i) => ({
      ...base,
      id: `${m.key}-quick-${i + 1}`,
      name: `Quick Ten #${i + 1}`,
      templateKey: 'quick-ten',
      fee: 1000,
      totalSpots: 50,
      seededFilled: 10 + i,
      maxEntriesPerUser: 1,
      prizePool: 40000,
      firstPrize: 20000,
      winnersPercent: 50,
    }));
    return [
      { ...base, id: `${m.key}-mega`, name: 'Mega Contest', templateKey: 'mega', fee: 4900, totalSpots: 10000, seededFilled: 4210, maxEntriesPerUser: 1, prizePool: 40000000, firstPrize: 5000000, winnersPercent: 45 },
      { ...base, id: `${m.key}-multi`, name: 'Three Team Special', templateKey: 'multi', fee: 2500, totalSpots: 500, seededFilled: 120, maxEntriesPerUser: 3, prizePool: 1000000, firstPrize: 200000, winnersPercent: 40 },
      ...quick,
    ];
  });
}

export type Funding = { total: number; bonus: number; entry: number; reward: number; shortfall: number };

/** How `total` hundredths would be paid from these balances. */
export function fundingOf(b: Balances, total: number): Funding {
  const bonus = Math.max(0, Math.min(b.bonus, Math.floor((total * BONUS_SHARE_PERCENT) / 100)));
  const entry = Math.max(0, Math.min(b.freePoints, total - bonus));
  const reward = Math.max(0, Math.min(b.rewards, total - bonus - entry));
  return { total, bonus, entry, reward, shortfall: total - bonus - entry - reward };
}

export function spend(b: Balances, f: Funding): void {
  b.bonus -= f.bonus;
  b.freePoints -= f.entry;
  b.rewards -= f.reward;
}
