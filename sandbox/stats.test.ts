/** @jest-environment node */
import { breakdownDocCompleted } from '../league/stats/breakdown';
import { BALL_MS } from './stats';
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
beforeEach(async () => {
  sb = await startTestSandbox();
});
afterEach(() => sb.close());

const get = (path: string) => sb.call('GET', path);
const stats = (key: string) => get(`/api/v1/matches/${encodeURIComponent(key)}/player-stats`);
const breakdown = (key: string) => get(`/api/v1/matches/${encodeURIComponent(key)}/player-stats/breakdown`);
const total = (list: any[]) => list.reduce((sum, row) => sum + row.fantasy_points, 0);

it('scores a live match ball by ball on its own clock', async () => {
  const before = (await breakdown('sbx-live')).body.data;
  const listBefore = (await stats('sbx-live')).body.data;
  expect(before).toMatchObject({ final: false, match_state: { status: 'live', match_ended: false } });
  expect(breakdownDocCompleted(before)).toBe(false);
  // The Playing XIs of both sides are listed, and agree with the breakdown's totals.
  expect(listBefore).toHaveLength(22);
  const entry = before.players.find((p: any) => p.player_key === listBefore[0].player_key);
  expect(entry.fantasy_points).toBe(listBefore[0].fantasy_points);
  const sections = new Set(before.players.flatMap((p: any) => p.rows.map((r: any) => r.section)));
  expect(sections).toEqual(new Set(['participation', 'batting', 'bowling', 'fielding']));
  expect(before.players.filter((p: any) => p.availability === 'not_playing')).toHaveLength(8);

  await sb.call('POST', '/__sandbox/clock', { body: { skewMs: 20 * BALL_MS } });
  const after = (await breakdown('sbx-live')).body.data;
  expect(Date.parse(after.as_of) - Date.parse(before.as_of)).toBe(20 * BALL_MS);
  expect(total((await stats('sbx-live')).body.data)).toBeGreaterThan(total(listBefore));
});

it('holds the final figures of a completed match', async () => {
  const doc = (await breakdown('sbx-completed')).body.data;
  expect(doc.final).toBe(true);
  expect(breakdownDocCompleted(doc)).toBe(true);
  const list = (await stats('sbx-completed')).body.data;
  await sb.call('POST', '/__sandbox/clock', { body: { skewMs: 60 * BALL_MS } });
  expect((await stats('sbx-completed')).body.data).toEqual(list);
  // A match in review is scored in full but not final yet.
  expect(breakdownDocCompleted((await breakdown('sbx-review')).body.data)).toBe(false);
});

it('has no stats before the start, and no breakdown either', async () => {
  expect((await stats('sbx-upcoming')).body.data).toEqual([]);
  const res = await breakdown('sbx-upcoming');
  expect(res.status).toBe(404);
  expect(res.body.code).toBe('BREAKDOWN_NOT_AVAILABLE');
  for (const key of ['nope', 'sbx-live/x']) {
    expect((await stats(key)).status).toBe(404);
    expect((await breakdown(key)).body.code).toBe('MATCH_NOT_FOUND');
  }
});
