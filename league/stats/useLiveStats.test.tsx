/*
 * Runs the live stats hooks against a fake transport and a fake clock, and checks at which
 * millisecond each of the two reads goes out. The transport logs every request's time by URL and
 * replies from a table that a test can swap midway. Probe mounts the hooks under a fresh query
 * cache, and each test then moves the clock or changes the props and compares the logged times.
 * Math.random is mocked too, because each read's interval is drawn from it: the order of the
 * queued draws decides which read gets which interval.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { apiClient } from '../../core/apiClient';
import { createFakeTransport, type FakeReply, type SentRequest } from '../../core/testing/fakeTransport';
import { FINAL_FETCH_DELAY_MS, useStablePoll, useStatsPullToRefresh } from './liveStatsPolling';
import { liveStatsKeys, useLiveStats, type LiveStatsInput } from './useLiveStats';

/**
 * The slash and the space make the encoding matter: a request with the raw key would match neither
 * URL below and would get the 404 reply.
 */
const MATCH = 'ipl/2026 m1';
const STATS = `/api/v1/matches/${encodeURIComponent(MATCH)}/player-stats`;
const BREAKDOWN = `${STATS}/breakdown`;

type Answer = (request: SentRequest) => FakeReply;
const ok = (data: unknown): FakeReply => ({ status: 200, body: { data } });
const live = { final: false, players: [{ player_key: 'p1', fantasy_points: 4 }] };

let answers: Record<string, Answer>;
/**
 * Request times per URL, in milliseconds since T0. Times run on across several mounts within one
 * test.
 */
const reads: Record<string, number[]> = {};
const transport = createFakeTransport((request) => {
  (reads[request.url] ??= []).push(Date.now() - T0);
  // A URL without an answer gets a 404, which for the breakdown would also stop its poll.
  return answers[request.url]?.(request) ?? { status: 404, body: {} };
});
const originalAdapter = apiClient.defaults.adapter;
beforeAll(() => {
  apiClient.defaults.adapter = transport.adapter;
});
afterAll(() => {
  apiClient.defaults.adapter = originalAdapter;
});

const T0 = 1_000_000;
let random: jest.SpyInstance;
beforeEach(() => {
  // nextTick and setImmediate stay real, so work waiting on them can finish while the fake clock
  // stands still.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] });
  for (const key of Object.keys(reads)) delete reads[key];
  answers = { [STATS]: () => ok([{ player_key: 'p1', fantasy_points: 3 }]), [BREAKDOWN]: () => ok(live) };
  // r = 0 draws J = 12000 ms for the first read, r = 0.75 draws 16500 ms for the second.
  random = jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.75).mockReturnValue(0.5);
});
afterEach(() => {
  random.mockRestore();
  jest.useRealTimers();
});

const LIVE_HUB: LiveStatsInput = {
  matchKey: MATCH,
  readsEnabled: true,
  started: true,
  showing: true,
  focused: true,
  matchComplete: false,
};

const handles: { pull?: () => Promise<void> } = {};
const pull = () => handles.pull!();
const refreshingFlags: boolean[] = [];
const recordRefreshing = (flag: boolean) => refreshingFlags.push(flag);
function Probe(props: LiveStatsInput) {
  const live = useLiveStats(props);
  const refresh = useStatsPullToRefresh(live.keys, recordRefreshing);
  // Without a dependency list this runs after each render, so pull() calls the newest callback.
  useEffect(() => {
    handles.pull = refresh;
  });
  return null;
}

function mount(input: LiveStatsInput = LIVE_HUB) {
  // With retries off, one failed read is one logged request and one step of backoff. An infinite
  // gcTime keeps the cache from discarding data during long clock jumps.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrap = (node: ReactNode) => <QueryClientProvider client={cache}>{node}</QueryClientProvider>;
  const view = render(wrap(<Probe {...input} />));
  return {
    cache,
    // Overrides apply to the props given to mount, not to the previous update: after update({
    // showing: false }), update({ focused: false }) shows the stats again.
    update: (over: Partial<LiveStatsInput>) => view.rerender(wrap(<Probe {...input} {...over} />)),
    unmount: view.unmount,
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Read times to the nearest 100 ms: a redraw after an answer may land a tick or two late.
const at = (url: string) => (reads[url] ?? []).map((t) => Math.round(t / 100) * 100);
/**
 * Gap i lies between read i and read i + 1, so n reads give n - 1 gaps.
 */
const gaps = (url: string) => at(url).slice(1).map((t, i) => t - at(url)[i]);

describe('live stats polling', () => {
  it('reads both at once, then polls each at its own interval drawn once per visit', async () => {
    const view = mount();
    await advance(40000);
    expect(at(STATS)).toEqual([0, 12000, 24000, 36000]);
    expect(at(BREAKDOWN)).toEqual([0, 16500, 33000]);

    // Off the Stats page: no polls, data kept; back after 10 s or more: both are read at once.
    view.update({ showing: false });
    await advance(60000);
    expect(at(STATS)).toHaveLength(4);
    view.update({ showing: true });
    await advance(0);
    // The clock stands at 40000 + 60000. Both reads are far older than the 10 s stale time, so the
    // return to view fetches them without waiting for a poll.
    expect(at(STATS).slice(4)).toEqual([100000]);
    expect(at(BREAKDOWN).slice(3)).toEqual([100000]);

    // Back within 10 s of the last read: nothing to catch up. Losing focus pauses the same way,
    // and the intervals stay the ones first drawn.
    view.update({ focused: false });
    await advance(5000);
    view.update({ focused: true });
    await advance(0);
    expect(at(STATS)).toHaveLength(5);
    await advance(24000);
    // Polling resumes from the return at 105000, not from the last read: 105000 + 12000 = 117000,
    // and 105000 + 16500 = 121500 for the breakdown.
    expect(at(STATS).slice(5)).toEqual([117000, 129000]);
    expect(at(BREAKDOWN).slice(4)).toEqual([121500]);

    // A new visit draws anew (r = 0.5 from here on: 15000 ms for both).
    view.unmount();
    const before = { stats: at(STATS).length, breakdown: at(BREAKDOWN).length };
    mount();
    await advance(30000);
    // Slicing at the earlier read count skips the gap that spans the two visits and starts at the
    // new visit's first read.
    expect(gaps(STATS).slice(before.stats)).toEqual([15000, 15000]);
    expect(gaps(BREAKDOWN).slice(before.breakdown)).toEqual([15000, 15000]);
  });

  it('doubles a read’s interval after each failure in a row, up to a minute, and resets on success', async () => {
    // J = 16500 for the stats read here: 16500, 33000, 60000 (not 66000), then J again.
    random.mockReset().mockReturnValueOnce(0.75).mockReturnValue(0);
    let failures = 0;
    answers[STATS] = () => (failures-- > 0 ? { status: 503, body: {} } : ok([]));
    mount();
    await advance(16000);
    // Set between the first read and the one at 16500, so the reads at 16500, 49500 and 109500
    // fail and the one at 169500 succeeds. The gap after that success is back to 16500.
    failures = 3;
    await advance(16500 + 33000 + 60000 + 60000 + 16500);
    expect(gaps(STATS)).toEqual([16500, 33000, 60000, 60000, 16500]);
    // The breakdown kept its own interval throughout.
    expect(new Set(gaps(BREAKDOWN))).toEqual(new Set([12000]));
  });

  it('slows a failing breakdown without stopping it when the failure is not 404 or 410', async () => {
    answers[BREAKDOWN] = () => ({ status: 400, body: { code: 'BAD' } });
    mount();
    await advance(16500 + 33000 + 60000 + 60000);
    // The read at 0 has already failed, so the first gap is doubled at once and 16500 never shows
    // up.
    expect(gaps(BREAKDOWN)).toEqual([33000, 60000, 60000]);
  });

  it.each([404, 410])('stops the breakdown after HTTP %p until a read succeeds again', async (status) => {
    answers[BREAKDOWN] = () => ({ status, body: { code: 'NOT_FOUND' } });
    mount();
    await advance(60000);
    expect(at(BREAKDOWN)).toEqual([0]);
    expect(at(STATS)).toHaveLength(6);

    answers[BREAKDOWN] = () => ok(live);
    // The poll is off, so only a manual refetch can revive it. Its success clears the stored
    // error, and polling resumes 16500 ms later, at 76500.
    await act(() => pull());
    await advance(16500);
    expect(at(BREAKDOWN)).toEqual([0, 60000, 76500]);
  });

  it('polls no more once the breakdown is final, and reads once 11 s after', async () => {
    const view = mount();
    await advance(16500);
    answers[BREAKDOWN] = () => ok({ ...live, final: true });
    // The final document arrives with the read at 33000. That turns off both polls, so the stats
    // read due at 36000 never goes out, and the last read falls at 33000 + 11000 = 44000.
    await advance(16500);
    expect(at(BREAKDOWN)).toEqual([0, 16500, 33000]);
    // A screen pushed on top does not prevent the final read.
    view.update({ focused: false });
    await advance(FINAL_FETCH_DELAY_MS - 1);
    expect(at(STATS)).toEqual([0, 12000, 24000]);
    await advance(1);
    // Only active reads: the screen behind still observes both, so both are read.
    expect(at(STATS)).toEqual([0, 12000, 24000, 44000]);
    expect(at(BREAKDOWN)).toEqual([0, 16500, 33000, 44000]);
    await advance(120000);
    expect(at(STATS)).toHaveLength(4);
  });

  it('gives no final read when the screen closes first, or when the visit opened on a completed match', async () => {
    const first = mount();
    await advance(1000);
    first.update({ matchComplete: true });
    await advance(FINAL_FETCH_DELAY_MS - 1000);
    // The match completed at 1000, so the last read was due at 12000. Closing at 11000 clears its
    // timer.
    first.unmount();
    await advance(60000);
    expect(at(STATS)).toEqual([0]);

    mount({ ...LIVE_HUB, matchComplete: true });
    await advance(120000);
    // 71000 is the second visit's read on mount. That visit never saw the match running, so no
    // last read follows.
    expect(at(STATS)).toEqual([0, 71000]);
    expect(at(BREAKDOWN)).toEqual([0, 71000]);
  });

  it('reads nothing before scoring starts or while the reads are not enabled', async () => {
    const view = mount({ ...LIVE_HUB, started: false, readsEnabled: false });
    await advance(60000);
    // readsEnabled is still false from mount, so a started match alone does not release the reads.
    view.update({ started: true, showing: false });
    await advance(60000);
    expect(reads).toEqual({});
  });

  it('pull-to-refresh rereads both and always ends refreshing, also when a read fails', async () => {
    answers[STATS] = () => 'network-error';
    mount();
    await advance(1000);
    // The array is shared by all the tests, so flags from earlier ones must go before the exact
    // comparison below.
    refreshingFlags.length = 0;
    await act(() => pull());
    expect(at(STATS)).toEqual([0, 1000]);
    expect(at(BREAKDOWN)).toEqual([0, 1000]);
    expect(refreshingFlags).toEqual([true, false]);
    expect(liveStatsKeys(MATCH)).toEqual([['playerStats', MATCH], ['player-breakdown', MATCH]]);
  });
});

describe('useStablePoll', () => {
  function Poll({ base, on, failures, stop, out }: { base: number; on: boolean; failures?: number; stop?: boolean; out: (v: number | false) => void }) {
    out(useStablePoll(base, on, failures, stop));
    return null;
  }
  // A draw from 0 to just under 1 scales the base by 0.8 to 1.2, each failure doubles the result,
  // and 60000 is the ceiling: 18000 doubled twice is 72000, cut to 60000. The last case expects
  // 1000, not the 800 that scaling alone would give.
  it.each([
    [15000, 0, 0, 12000],
    [15000, 0.5, 0, 15000],
    [15000, 0.999999, 0, 18000],
    [15000, 0, 1, 24000],
    [15000, 0.999999, 1, 36000],
    [15000, 0, 2, 48000],
    [15000, 0.999999, 2, 60000],
    [15000, 0, 3, 60000],
    [1000, 0, 0, 1000],
  ])('base %p, draw %p, %p failures: %p ms', (base, r, failures, expected) => {
    // The reset also drops the two draws queued by beforeEach, which would otherwise be used
    // before r.
    random.mockReset().mockReturnValue(r);
    let seen: number | false = false;
    render(<Poll base={base} on failures={failures} out={(v) => (seen = v)} />);
    expect(seen).toBe(expected);
  });

  it('gives no poll when off or stopped', () => {
    const seen: (number | false)[] = [];
    render(<Poll base={15000} on={false} out={(v) => seen.push(v)} />);
    render(<Poll base={15000} on stop out={(v) => seen.push(v)} />);
    expect(seen).toEqual([false, false]);
  });
});
