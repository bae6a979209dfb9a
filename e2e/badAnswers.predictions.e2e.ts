// The bad-answer table's Predictions screens: every read of each screen fed each broken answer.
import type { Locator, Page } from 'playwright-core';

import { describeBadAnswers, type ScreenRow } from './badAnswers';
import { api, signInViaApi } from './helpers';

type State = (page: Page) => Locator;
const byId = (id: string): State => (page) => page.getByTestId(id);
const byText = (text: string): State => (page) => page.getByText(text, { exact: true });

const MATCH = 'pm-ind-aus';
// A question with a book and trades, and the one the player's order rests on.
const TRADED = 101;
const MINE = 106;

/** The signed-up player's own order, so the dashboards have an event to show. */
async function placeOwnOrder() {
  const { access_token: token } = await signInViaApi();
  const res = await api('POST', '/api/v1/predictions/orders', {
    token,
    body: { match_key: MATCH, question_id: MINE, side: 'yes', price: 5, qty: 2 },
  });
  if (res.status !== 200) throw new Error(`order failed: ${res.status} ${JSON.stringify(res.body)}`);
}

const WALLET = '/api/v1/wallet';
// The Predictions screens draw an unreadable balance as 0 and carry on.
const walletRead = (normal: State) => ({ path: WALLET, list: false, broken: normal, empty: normal });

const ROWS: ScreenRow[] = [
  {
    screen: 'Dazud home',
    group: 'predictions',
    route: '/(predictions)',
    normal: byId(`question-${TRADED}`),
    reads: [
      { path: '/api/v1/predictions/feed', list: false, broken: byId('pulse-feed-error'), empty: byText('No live questions') },
      { ...walletRead(byId(`question-${TRADED}`)), huge: (p) => p.getByTestId('pulse-balance-ep').getByText('10,00,000Cr+') },
    ],
  },
  {
    screen: 'Predictions match',
    group: 'predictions',
    route: `/(predictions)/match/${MATCH}`,
    normal: byId(`match-question-${TRADED}`),
    reads: [
      { path: `/api/v1/predictions/matches/${MATCH}`, list: false, broken: byId('match-detail-error'), empty: byText('No live questions in this category.') },
      walletRead(byId(`match-question-${TRADED}`)),
    ],
  },
  {
    screen: 'event details',
    group: 'predictions',
    route: `/(predictions)/event/${TRADED}?matchKey=${MATCH}`,
    normal: byId('activity-row-5'),
    reads: [
      { path: `/api/v1/predictions/matches/${MATCH}`, list: false, broken: byId('event-details-error'), empty: byText('This event is not available') },
      { path: `/api/v1/predictions/questions/${TRADED}/activity`, list: true, broken: byId('event-details-error'), empty: byText('No trades yet — be the first.') },
      walletRead(byId('activity-row-5')),
    ],
  },
  {
    screen: 'trade sheet',
    group: 'predictions',
    route: `/(predictions)/trade/${TRADED}?matchKey=${MATCH}&side=yes`,
    normal: byId('trade-balance'),
    reads: [
      { path: `/api/v1/predictions/matches/${MATCH}`, list: false, broken: byId('trade-sheet-error'), empty: byText('This question is not available') },
      // Without a book the sheet still trades; it shows nothing on offer.
      { path: `/api/v1/predictions/questions/${TRADED}/book`, list: false, broken: byId('trade-sheet-error'), empty: byText('0 qty available') },
      // An unreadable balance is not drawn as "Not enough Entry Points": the order waits for a readable one.
      {
        path: WALLET,
        list: false,
        broken: byId('trade-balance-unavailable'),
        empty: byId('trade-balance-unavailable'),
        huge: byId('trade-balance'),
      },
    ],
  },
  {
    screen: 'My Dashboard',
    group: 'predictions',
    route: '/(predictions)/dashboard',
    normal: byId(`event-card-${MINE}`),
    setUp: placeOwnOrder,
    reads: [
      { path: '/api/v1/predictions/my/events', list: false, broken: byId('my-dashboard-error'), empty: byText('Nothing to see here yet!') },
      walletRead(byId(`event-card-${MINE}`)),
    ],
  },
  {
    screen: 'event dashboard',
    group: 'predictions',
    route: `/(predictions)/event-dashboard/${MINE}`,
    normal: byId('event-dashboard-active'),
    setUp: placeOwnOrder,
    reads: [
      { path: `/api/v1/predictions/my/events/${MINE}`, list: false, broken: byId('event-dashboard-error'), empty: byText('No settled orders.') },
      walletRead(byId('event-dashboard-active')),
    ],
  },
];

describeBadAnswers('predictions', ROWS);
