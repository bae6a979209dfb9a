// The affiliate report: what an affiliate's referred players did in a period, from the summary down
// to single entries, in pages of 25 rows. The activity is made once per affiliate account, spread
// over the days before it was made, so the default 30-day period holds all of it.
import type { AffiliateAccount } from './affiliate';
import { badRequest } from './errors';
import { points } from './store';

export const REPORT_PAGE_SIZE = 25;
export const REFERRALS = 240;
const MATCHES = 12;
const CONTESTS_PER_MATCH = 4;
const DAY_MS = 86_400_000;
const INDIA_OFFSET_MS = 19_800_000;

type Person = { id: string; display_name: string; avatar_url: null; registered_at: string };
type Match = { id: string; series_name: string; team1: string; team2: string; logo1: null; logo2: null; name: string; start_at: string; status: string };
type Contest = {
  id: string;
  match_id: string;
  name: string;
  category: string;
  prize_pool: number;
  reward_units: string[];
  total_spots: number;
  entry_fee: number;
  status: string;
};
/** Amounts in hundredths. */
type Entry = {
  id: string;
  user: Person;
  contest: Contest;
  team_name: string | null;
  entry_number: number;
  state: string;
  ep: number;
  rp: number;
  bonus: number;
  eligible: number;
  pending: number;
  credited: number;
};
type Dataset = { people: Person[]; matches: Match[]; contests: Contest[]; entries: Entry[]; reversalAt: string };

const FIRST = ['Asha', 'Ravi', 'Meera', 'Kabir', 'Isha', 'Arjun', 'Zoya', 'Vikram', 'Nina', 'Dev', 'Tara', 'Rohan'];
const LAST = ['Verma', 'Nair', 'Khan', 'Iyer', 'Singh', 'Das', 'Rao', 'Gill'];
const TEAMS = ['India', 'Australia', 'England', 'South Africa', 'New Zealand', 'Pakistan', 'Sri Lanka', 'West Indies'];
const STATES = ['credited', 'credited', 'credited', 'pending', 'refunded', 'zero_commission', 'awaiting_settlement', 'reversed'];
const CATEGORIES = ['Mega Contest', 'Head to Head', 'Quick Ten', 'Winner Takes All'];

const datasets = new WeakMap<AffiliateAccount, Dataset>();
const iso = (ms: number) => new Date(ms).toISOString();

function build(madeAt: number): Dataset {
  const people: Person[] = Array.from({ length: REFERRALS }, (_, i) => ({
    id: `ref_${String(i + 1).padStart(3, '0')}`,
    display_name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`,
    avatar_url: null,
    // Two in three joined inside the default period.
    registered_at: iso(madeAt - (i % 3 === 2 ? 60 + (i % 50) : 1 + (i % 27)) * DAY_MS),
  }));
  const matches: Match[] = Array.from({ length: MATCHES }, (_, i) => {
    const team1 = TEAMS[i % TEAMS.length];
    const team2 = TEAMS[(i + 3) % TEAMS.length];
    return {
      id: `rm_${String(i + 1).padStart(2, '0')}`,
      series_name: 'Sandbox Series',
      team1,
      team2,
      logo1: null,
      logo2: null,
      name: `${team1} vs ${team2}`,
      start_at: iso(madeAt - (2 + i * 2) * DAY_MS),
      status: 'completed',
    };
  });
  const contests: Contest[] = matches.flatMap((match, m) =>
    CATEGORIES.slice(0, CONTESTS_PER_MATCH).map((category, c) => ({
      id: `${match.id}_c${c + 1}`,
      match_id: match.id,
      name: c === 0 ? category : `${category} ${m + 1}`,
      category,
      prize_pool: 1000 * (c + 1),
      reward_units: c % 2 === 0 ? ['free_points', 'rewards'] : ['rewards'],
      total_spots: 10 * (c + 1),
      entry_fee: 10 * (c + 1),
      status: 'completed',
    })),
  );
  const entries: Entry[] = [];
  people.forEach((user, i) => {
    // Every referral plays twice, in two contests picked by its number.
    [i % contests.length, (i * 7 + 3) % contests.length].forEach((c, n) => {
      const contest = contests[c];
      const fee = contest.entry_fee * 100;
      const state = STATES[(i + n) % STATES.length];
      const bonus = i % 4 === 0 ? 50 : 0;
      const ep = Math.floor((fee - bonus) / 2);
      const rp = fee - bonus - ep;
      const eligible = ep + rp;
      const share = Math.floor(eligible / 10);
      entries.push({
        id: `${contest.id}_e${i + 1}_${n + 1}`,
        user,
        contest,
        team_name: i % 5 === 0 ? null : `Team ${i + 1}`,
        entry_number: n + 1,
        state,
        ep,
        rp,
        bonus,
        eligible,
        pending: state === 'pending' || state === 'awaiting_settlement' ? share : 0,
        credited: state === 'credited' ? share : 0,
      });
    });
  });
  return { people, matches, contests, entries, reversalAt: iso(madeAt - DAY_MS) };
}

function datasetOf(account: AffiliateAccount, now: number): Dataset {
  let data = datasets.get(account);
  if (!data) {
    data = build(now);
    datasets.set(account, data);
  }
  return data;
}

const indiaDay = (time: string) => iso(Date.parse(time) + INDIA_OFFSET_MS).slice(0, 10);
const sum = (rows: Entry[], field: 'ep' | 'rp' | 'bonus' | 'eligible' | 'pending' | 'credited') => rows.reduce((total, e) => total + e[field], 0);
const count = (values: string[]) => new Set(values).size;

function totalsOf(rows: Entry[]) {
  return {
    matches: count(rows.map((e) => e.contest.match_id)),
    contests: count(rows.map((e) => e.contest.id)),
    entries: rows.length,
    participants: count(rows.map((e) => e.user.id)),
    ep: points(sum(rows, 'ep')),
    rp: points(sum(rows, 'rp')),
    bonus: points(sum(rows, 'bonus')),
    eligible: points(sum(rows, 'eligible')),
    credited: points(sum(rows, 'credited')),
    pending: points(sum(rows, 'pending')),
  };
}

const VIEWS = new Set(['summary', 'referrals', 'matches', 'contests', 'entries', 'earnings']);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** One page of the report for these query parameters; 400 for a period or view it cannot serve. */
export function reportPage(account: AffiliateAccount, query: URLSearchParams, now: number): Record<string, unknown> {
  const data = datasetOf(account, now);
  const from = query.get('from') ?? '';
  const to = query.get('to') ?? '';
  if (!DAY.test(from) || !DAY.test(to) || from > to) throw badRequest('INVALID_PERIOD', 'from and to must be days in YYYY-MM-DD form.');
  const view = query.get('view') ?? 'summary';
  if (!VIEWS.has(view)) throw badRequest('INVALID_VIEW', 'Unknown report view.');
  const offset = Number(query.get('offset') ?? 0);
  if (!Number.isInteger(offset) || offset < 0) throw badRequest('INVALID_PAGE', 'offset must be 0 or more.');
  const userId = query.get('user') || null;
  const matchId = query.get('match') || null;
  const contestId = query.get('contest') || null;
  const search = (query.get('search') ?? '').trim().toLowerCase();
  const contribution = query.get('contribution');

  const inPeriod = (time: string) => {
    const day = indiaDay(time);
    return day >= from && day <= to;
  };
  const periodMatches = new Set(data.matches.filter((m) => inPeriod(m.start_at)).map((m) => m.id));
  let entries = data.entries.filter((e) => periodMatches.has(e.contest.match_id));
  if (userId) entries = entries.filter((e) => e.user.id === userId);
  if (matchId) entries = entries.filter((e) => e.contest.match_id === matchId);
  if (contestId) entries = entries.filter((e) => e.contest.id === contestId);
  if (contribution === 'bonus') entries = entries.filter((e) => e.bonus > 0);
  if (contribution === 'pending') entries = entries.filter((e) => e.pending > 0);

  const joined = data.people.filter((p) => p.registered_at.slice(0, 10) <= to);
  const fresh = joined.filter((p) => inPeriod(p.registered_at));
  const credited = sum(entries, 'credited');
  const reversal = entries.length > 0 && !userId && !contestId && inPeriod(data.reversalAt) ? 150 : 0;

  let rows: Record<string, unknown>[] = [];
  if (view === 'referrals') {
    const people = (query.get('new_only') === '1' ? fresh : joined).filter(
      (p) => search === '' || p.display_name.toLowerCase().includes(search) || p.id.toLowerCase().includes(search),
    );
    rows = people.map((p) => ({ ...p, credited: points(sum(data.entries.filter((e) => e.user.id === p.id && periodMatches.has(e.contest.match_id)), 'credited')) }));
  } else if (view === 'matches') {
    rows = data.matches
      .filter((m) => entries.some((e) => e.contest.match_id === m.id))
      .map((m) => {
        const own = entries.filter((e) => e.contest.match_id === m.id);
        return { ...m, participants: count(own.map((e) => e.user.id)), entries: own.length, earnings: points(sum(own, 'credited')), credited: points(sum(own, 'credited')) };
      });
  } else if (view === 'contests') {
    rows = data.contests
      .filter((c) => entries.some((e) => e.contest.id === c.id))
      .map((c) => {
        const own = entries.filter((e) => e.contest.id === c.id);
        return { ...c, entries: own.length, bonus: points(sum(own, 'bonus')), credited: points(sum(own, 'credited')) };
      });
  } else if (view === 'entries') {
    rows = entries.map((e) => ({
      id: e.id,
      display_name: e.user.display_name,
      avatar_url: e.user.avatar_url,
      registered_at: e.user.registered_at,
      team_name: e.team_name,
      entry_number: e.entry_number,
      state: e.state,
      ep: points(e.ep),
      rp: points(e.rp),
      bonus: points(e.bonus),
      eligible: points(e.eligible),
      pending: points(e.pending),
      credited: points(e.credited),
      contest_id: e.contest.id,
      match_id: e.contest.match_id,
    }));
  } else if (view === 'earnings') {
    rows = data.matches
      .filter((m) => periodMatches.has(m.id))
      .map((m) => ({
        id: `earn_${m.id}`,
        name: m.name,
        created_at: m.start_at,
        transaction_type: 'match_credit',
        earnings: points(sum(entries.filter((e) => e.contest.match_id === m.id), 'credited')),
        detail_match_id: m.id,
      }));
    if (reversal > 0) rows.unshift({ id: 'earn_reversal', name: null, created_at: data.reversalAt, transaction_type: 'match_reversal', earnings: -points(reversal), detail_match_id: null });
  }

  const page = rows.slice(offset, offset + REPORT_PAGE_SIZE);
  const next = offset + REPORT_PAGE_SIZE < rows.length ? offset + REPORT_PAGE_SIZE : null;
  const person = userId ? data.people.find((p) => p.id === userId) : undefined;
  const match = matchId ? data.matches.find((m) => m.id === matchId) : undefined;
  const contest = contestId ? data.contests.find((c) => c.id === contestId) : undefined;
  return {
    referrals: joined.length,
    new_referrals: fresh.length,
    totals: totalsOf(entries),
    posted_earnings: view === 'summary' || view === 'earnings' ? points(credited - reversal) : null,
    // The ledger's view of one match; without a match filter there is none.
    ledger_earnings: matchId ? points(credited) : null,
    ...(person ? { user: person } : {}),
    ...(match ? { match } : {}),
    ...(contest ? { contest } : {}),
    rows: page,
    next_offset: next,
  };
}
