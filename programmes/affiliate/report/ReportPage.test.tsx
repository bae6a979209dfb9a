/*
 * Tests the report page through the real API client, with only its transport replaced by a fake
 * one. Each test queues its server replies, renders a page inside a harness with a fresh query
 * cache, and then checks the text shown, the pages opened and the parameters sent. The reply queue
 * and the list of sent requests are shared by the whole file and emptied before each test. Replies
 * are used up in request order, so they must be queued before rendering, as the first read starts
 * on mount.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { apiClient } from '../../../core/apiClient';
import { createFakeTransport, type FakeReply } from '../../../core/testing/fakeTransport';
import { ReportPage } from './ReportPage';
import { pointsUsed, rewardPoolText } from './reportFormat';
import type { AffiliateReportPage } from './reportPage';

const PERIOD = { from: '2026-01-01', to: '2026-01-30' };
let replies: (FakeReply | ((params: Record<string, unknown>) => FakeReply))[];
const transport = createFakeTransport((req) => {
  // With the queue used up, a request is answered by an empty page, so a test that does not care
  // about the answer needs no reply.
  const next = replies.shift() ?? { body: { data: { rows: [] } } };
  return typeof next === 'function' ? next(req.params as Record<string, unknown>) : next;
});
/**
 * Keeps only the report reads, so other requests made by the page cannot disturb the counts and
 * indexes checked below.
 */
const reportCalls = () => transport.sent.filter((r) => r.url === '/api/v1/affiliates/reports').map((r) => r.params as Record<string, unknown>);

beforeAll(() => {
  apiClient.defaults.adapter = transport.adapter;
});
beforeEach(() => {
  // Emptied in place, because the one transport made above keeps recording into this array for the
  // whole file.
  transport.sent.length = 0;
  replies = [];
});

/**
 * Shared figures behind several expected texts: ep 10.1, rp 0.2 and bonus 1.5 add up to the 11.80
 * points used, and credited 1234567.5 is displayed as 12,34,567.50.
 */
const TOTALS = { matches: 4, contests: 9, entries: 30, participants: 12, ep: 10.1, rp: 0.2, bonus: 1.5, eligible: 9, credited: 1234567.5, pending: 0 };

/** One page on a stack of its own; opened pages are recorded. */
function Harness({ start, opened }: { start: AffiliateReportPage; opened: AffiliateReportPage[] }) {
  // Held in state so that fields passed to updatePage are merged and rendered again, whereas
  // openReport only records its page and leaves the current one on screen.
  const [page, setPage] = useState(start);
  return (
    <ReportPage
      page={page}
      period={PERIOD}
      viewerId="u1"
      openReport={(next) => opened.push(next)}
      updatePage={(fields) => setPage((p) => ({ ...p, ...fields }))}
    />
  );
}

function renderPage(start: AffiliateReportPage) {
  const opened: AffiliateReportPage[] = [];
  // Without retries a failed read reaches the error state at once, and an infinite gcTime
  // schedules no clean-up timer that could outlive the test. A new client per render keeps cached
  // pages from leaking between tests.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  render(<Harness start={start} opened={opened} />, { wrapper });
  return opened;
}

describe('the summary', () => {
  it('fills its tiles and opens each level with the listed filters', async () => {
    replies = [{ body: { data: { referrals: 240, new_referrals: 160, totals: TOTALS, posted_earnings: null, rows: [] } } }];
    const opened = renderPage({ view: 'summary', title: 'Affiliate Report' });
    await screen.findByLabelText('Total Referrals 240');
    // Posted earnings missing: My Earnings falls back to the credited total; no pending tile at 0.
    expect(screen.getByLabelText('My Earnings 12,34,567.50')).toBeTruthy();
    expect(screen.getByLabelText('Points Used 11.80')).toBeTruthy();
    expect(screen.queryByText('Pending Earnings')).toBeNull();
    fireEvent.press(screen.getByLabelText('New Referrals 160'));
    fireEvent.press(screen.getByLabelText('Bonus Used 1.50'));
    // Both presses work on the same summary, since opening a page does not navigate here. The
    // first tile passes a filter for new referrals, the second a metric.
    expect(opened).toEqual([
      { view: 'referrals', title: 'New Referrals', new_only: '1' },
      { view: 'entries', title: 'Bonus Used', metric: 'bonus' },
    ]);
    expect(reportCalls()[0]).toEqual({ from: PERIOD.from, to: PERIOD.to, view: 'summary', search: '', offset: 0 });
  });
});

describe('a referrals page', () => {
  it('sends one request 200 ms after the last letter typed, keyed by the settled text', async () => {
    // Installed before rendering so that the page's timers run on the fake clock; the finally
    // block restores real time for the tests that follow, even after a failed expectation.
    jest.useFakeTimers();
    try {
      renderPage({ view: 'referrals', title: 'Referral Users' });
      // Advancing by zero moves no time but lets the first request and its promises settle.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(reportCalls()).toHaveLength(1);
      // Letters arrive at 0, 100 and 200 ms, each restarting the 200 ms wait. The loop ends at 300
      // ms, only 100 ms after the last letter, so still just the first request has gone out.
      for (const text of ['a', 'as', 'ash']) {
        fireEvent.changeText(screen.getByLabelText('Search referrals'), text);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(100);
        });
      }
      expect(reportCalls()).toHaveLength(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      // At 400 ms the wait is over: only "ash" is sent, and neither "a" nor "as" was ever
      // requested.
      expect(reportCalls().map((p) => p.search)).toEqual(['', 'ash']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads the next page at next_offset, keeps the rows in order and the header of the first page', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, display_name: `Person ${from + i}`, credited: 1 }));
    // The second reply carries a different referral count, 99, to show that the header ignores it;
    // its null next_offset ends the paging and removes the button.
    replies = [
      { body: { data: { referrals: 3, new_referrals: 1, rows: rows(1, 2), next_offset: 2 } } },
      { body: { data: { referrals: 99, rows: rows(3, 1), next_offset: null } } },
    ];
    const opened = renderPage({ view: 'referrals', title: 'Referral Users', user: undefined });
    await screen.findByText('Person 2');
    fireEvent.press(screen.getByText('Load More'));
    await screen.findByText('Person 3');
    expect(reportCalls().map((p) => p.offset)).toEqual([0, 2]);
    // Header fields come from the first page only.
    expect(screen.getByText('Total Referrals 3 | New Referrals 1')).toBeTruthy();
    expect(screen.queryByText('Load More')).toBeNull();
    fireEvent.press(screen.getByText('Person 1'));
    // The pressed row's id becomes the user filter of the page that opens.
    expect(opened).toEqual([{ view: 'matches', title: 'Referral Activity', user: 'r1' }]);
  });

  it('replaces the rows by the error state when Load More fails', async () => {
    // The first reply offers a next page at offset 1, and the 500 answers the request for it.
    replies = [{ body: { data: { referrals: 3, rows: [{ id: 'r1', display_name: 'Person 1' }], next_offset: 1 } } }, { status: 500, body: {} }];
    renderPage({ view: 'referrals', title: 'Referral Users' });
    await screen.findByText('Person 1');
    fireEvent.press(screen.getByText('Load More'));
    await screen.findByText('Could not load affiliate activity.');
    expect(screen.queryByText('Person 1')).toBeNull();
    expect(screen.queryByText('Load More')).toBeNull();
  });
});

describe('entries and contests', () => {
  it('captions entries, opens their contribution, and links to the contest only without a contest filter', async () => {
    const entry = { id: 'e1', display_name: 'Meera', entry_number: 3, state: 'reversed', ep: 5, rp: 1, bonus: 0.5, eligible: 6, pending: 0.6, credited: 0.6, contest_id: 'c1', match_id: 'm1' };
    replies = [{ body: { data: { totals: TOTALS, ledger_earnings: null, rows: [entry] } } }];
    const opened = renderPage({ view: 'entries', title: 'Pending Earnings', user: 'u7', metric: 'pending' });
    await screen.findByText('Entry 3 | Match credit reversed');
    // A null ledger figure falls back to the credited total and takes this label instead of "Match
    // Earnings".
    expect(screen.getByText('Earnings from Entries 12,34,567.50')).toBeTruthy();
    fireEvent.press(screen.getByText('View Contribution'));
    expect(screen.getByText('Hide Contribution')).toBeTruthy();
    expect(screen.getAllByText('Pending Earnings').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('View Contest'));
    // The page's user filter carries over, match and contest come from the row, and the pending
    // metric is dropped.
    expect(opened).toEqual([{ view: 'entries', title: 'View Teams', user: 'u7', match: 'm1', contest: 'c1' }]);
    // The page's metric travels to the server under the name contribution.
    expect(reportCalls()[0]).toMatchObject({ view: 'entries', user: 'u7', contribution: 'pending' });
  });

  it('hides View Contest on a page filtered by contest; a ledger figure of 0 reads Match Earnings', async () => {
    // Zero is a real ledger figure, unlike null, so it is shown as it is and not replaced by the
    // credited total.
    replies = [{ body: { data: { totals: TOTALS, ledger_earnings: 0, rows: [{ id: 'e1', team_name: 'Tigers', state: 'credited', contest_id: 'c1', match_id: 'm1' }] } } }];
    renderPage({ view: 'entries', title: 'View Teams', match: 'm1', contest: 'c1' });
    await screen.findByText('Tigers | Credited');
    expect(screen.getByText('Match Earnings 0.00')).toBeTruthy();
    fireEvent.press(screen.getByText('View Contribution'));
    expect(screen.queryByText('View Contest')).toBeNull();
  });

  it('opens a contest’s teams with its match, else the page’s', async () => {
    replies = [{ body: { data: { totals: TOTALS, rows: [{ id: 'c9', name: 'Mega', category: 'Mega', prize_pool: 1000, reward_units: ['free_points', 'rewards'], status: 'completed' }] } } }];
    const opened = renderPage({ view: 'contests', title: 'Match Contests', user: 'u1', match: 'm2' });
    await screen.findByText('Reward Pool 1,000.00 EP / RP');
    fireEvent.press(screen.getByText('View Teams'));
    // The row has no match_id, so the match m2 comes from the page, while the contest is the row's
    // own id.
    expect(opened).toEqual([{ view: 'entries', title: 'View Teams', user: 'u1', match: 'm2', contest: 'c9' }]);
    await waitFor(() => expect(screen.getByText('9 Contests | 12 Users')).toBeTruthy());
  });
});

it('adds points used in hundredths and names reward units', () => {
  // As floating-point numbers 0.1 + 0.2 gives 0.30000000000000004; in hundredths it is 10 + 20 =
  // 30, shown as 0.30.
  expect(pointsUsed({ ep: 0.1, rp: 0.2 })).toBe('0.30');
  expect(pointsUsed(undefined)).toBe('0.00');
  expect(rewardPoolText(null, ['rewards'])).toBe('Reward Pool Unavailable');
  expect(rewardPoolText(50, [])).toBe('Reward Pool 50.00 points');
  // An unknown unit reads the same as an empty list: plain "points".
  expect(rewardPoolText(50, ['coins'])).toBe('Reward Pool 50.00 points');
});
