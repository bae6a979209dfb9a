import type { Contest } from '../types';

/**
 * The `contest` route parameter: JSON that any link can set. Anything but a JSON object gives an
 * empty contest; an id that is not plain text or a number is dropped, so no read is made with it.
 */
export function parseRouteContest(value: string | string[] | undefined): Contest {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw !== 'string' || raw === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const contest = { ...(parsed as Contest) };
  const id = contest.id as unknown;
  if (typeof id === 'number' && Number.isFinite(id)) contest.id = String(id);
  else if (typeof id !== 'string') delete contest.id;
  return contest;
}

export const contestIdOf = (contest: Contest | null | undefined): string => (typeof contest?.id === 'string' ? contest.id : '');
