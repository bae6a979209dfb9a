// What the join confirmation sheet shows and sends: the fee figures and summary, the one request
// its confirm press makes, and what a failure means for the sheet and the batch key.
import type { makeContestApi } from '../core/api/contest';
import { ApiRequestError } from '../core/apiErrors';
import type { AccountContext } from '../core/accountContext';
import type { Intent } from '../core/intents';
import type { FundingPreview } from '../core/types';
import { AMOUNT_PENDING, formatToPay, fundingSplitRows } from '../core/wallet';
import { entriesInContest, type SelectMode } from './selectTeams';
import type { ContestEntry } from './types';

export const ENTRIES_CLOSED_CODES = ['MATCH_LOCKED', 'CONTEST_FINALIZED', 'CONTEST_UNAVAILABLE', 'CONTEST_COMPLETED'] as const;
/** Refusals after which the player may pick another count or see the shortfall in the same sheet. */
export const STAY_OPEN_CODES = ['NOT_ENOUGH_CONTESTS', 'INSUFFICIENT_BALANCE'] as const;
export const JOIN_FAILED_TEXT = 'Failed. Try again.';

type ContestApi = Pick<ReturnType<typeof makeContestApi>, 'join' | 'joinMultiTeam' | 'batchJoin' | 'switchTeam'>;

/** A count is a plain number: no grouping, no trailing zeros. */
export const plainAmount = (n: number): string => String(Math.round(n * 100) / 100);

export type FeeFigures = { known: boolean; fee: number; count: number; total: number | null };

export function feeFigures({
  entryFeeParam,
  preview,
  mode,
  selectedCount,
  similarCount,
}: {
  entryFeeParam: string;
  preview: FundingPreview | null | undefined;
  mode: SelectMode;
  selectedCount: number;
  similarCount: number;
}): FeeFigures {
  const param = entryFeeParam.trim() === '' ? NaN : Number(entryFeeParam);
  const hasParam = Number.isFinite(param);
  const previewFee = Number(preview?.entry_fee);
  const known = hasParam || !!preview;
  const fee = hasParam ? param : Number.isFinite(previewFee) ? previewFee : 0;
  const count = mode === 'multi' ? selectedCount : similarCount;
  return { known, fee, count, total: known ? fee * count : null };
}

export type SummaryLine = { label: string; value: string; bold?: boolean; pointsIcon?: boolean };

export function summaryLines(mode: SelectMode, figures: FeeFigures, preview: FundingPreview | null | undefined): SummaryLine[] {
  const fee = figures.known ? plainAmount(figures.fee) : AMOUNT_PENDING;
  const times = figures.known ? `${fee} × ${figures.count}` : AMOUNT_PENDING;
  const head: SummaryLine[] =
    mode === 'multi'
      ? [
          { label: 'Teams Selected', value: String(figures.count), pointsIcon: false },
          { label: 'Entry Fee', value: times },
        ]
      : figures.count > 1
        ? [
            { label: 'Similar Contests', value: String(figures.count), pointsIcon: false },
            { label: 'Entry Fee', value: times },
          ]
        : [{ label: 'Entry Fee', value: fee }];
  const split = fundingSplitRows(preview).map((row) => ({ label: row.label, value: row.value }));
  return [...head, ...split, { label: 'Total entry fee', value: formatToPay(preview, figures.total), bold: true }];
}

export function confirmLabel(mode: SelectMode, similarCount: number): string {
  if (mode === 'switch') return 'Switch Team';
  return mode === 'single' && similarCount > 1 ? `Join ${similarCount} Contests` : 'Join Contest';
}

export const termsKeyOf = (preview: FundingPreview | null | undefined): string | undefined => {
  const key = preview?.entry_terms?.key;
  return typeof key === 'string' && key !== '' ? key : undefined;
};

export type JoinRequest = {
  mode: SelectMode;
  contestId: string;
  switchEntryId: string;
  teamIds: readonly string[];
  similarCount: number;
  termsKey: string | undefined;
};

/**
 * Sends the one request the sheet's state asks for. A batch join takes its key from `batchIntent`:
 * the pending key while an earlier attempt's outcome is unknown, even for a changed count, team or
 * terms, so the server replays that attempt or refuses the change and never joins twice.
 */
export async function sendJoin(api: ContestApi, request: JoinRequest, batchIntent: Intent, snapshot: AccountContext) {
  const { mode, contestId, teamIds, similarCount, termsKey } = request;
  const team = teamIds[0];
  if (mode === 'switch') return api.switchTeam(request.switchEntryId, team);
  if (mode === 'multi') return api.joinMultiTeam(contestId, [...teamIds], termsKey);
  if (similarCount <= 1) return api.join(contestId, team, termsKey);
  const batch = { contest_id: contestId, team_mongo_id: team, quantity: similarCount, accepted_entry_terms: termsKey };
  const key = await batchIntent.keyFor(snapshot, batch);
  return api.batchJoin(contestId, team, similarCount, key, termsKey);
}

export type JoinFailure = { status?: number; code?: string; text: string };

export function joinFailureOf(failure: unknown): JoinFailure {
  if (failure instanceof ApiRequestError) {
    const text = failure.serverMessage?.trim() ? failure.serverMessage : JOIN_FAILED_TEXT;
    return { status: failure.status, code: failure.code, text };
  }
  return { text: JOIN_FAILED_TEXT };
}

export const isEntriesClosedCode = (code: string | undefined) => (ENTRIES_CLOSED_CODES as readonly string[]).includes(code ?? '');

export const staysOpenAfter = (mode: SelectMode, code: string | undefined) =>
  mode !== 'switch' && (STAY_OPEN_CODES as readonly string[]).includes(code ?? '');

/** A refusal (4xx) is definite: the next attempt is a new request with a new key. */
export const isDefiniteRefusal = (status: number | undefined) => status !== undefined && status >= 400 && status <= 499;

const entryTeam = (entry: ContestEntry) => String(entry.team_mongo_id ?? entry.team_id ?? '');

/**
 * Whether the entries read again after an unknown outcome show that a request without a key took
 * effect: the team entered (or switched into) the contest. A batch is judged by the server under
 * its key instead, so it never counts as seen here.
 */
export function joinShownDone(request: JoinRequest, entries: readonly ContestEntry[]): boolean {
  const { mode, contestId, teamIds } = request;
  if (mode === 'switch') {
    return entries.some((e) => String(e.id ?? e.entry_id ?? '') === request.switchEntryId && entryTeam(e) === String(teamIds[0] ?? ''));
  }
  if (mode === 'single' && request.similarCount > 1) return false;
  const entered = new Set(entriesInContest(entries, contestId).map(entryTeam));
  return teamIds.length > 0 && teamIds.every((id) => entered.has(String(id)));
}
