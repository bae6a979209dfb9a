// The support desk's server reads: keys from the registry, page sizes and timings named here.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { supportApi } from '../core/api/support';
import { MalformedResponseError } from '../core/apiErrors';
import { useViewerId } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import type { SupportCatalogue, SupportContextOption, SupportTicket, SupportTicketSummary } from './types';
import { NEEDS_MATCH } from './vocabulary';

export const CATALOGUE_STALE_MS = 300_000;
export const TICKETS_PAGE = 30;
export const CONVERSATION_PAGE = 30;
export const TICKET_POLL_MS = 15_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const hasId = (value: unknown) => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** One record, or none for a missing `data`; any other kind is an answer the screen cannot draw. */
function recordOrNone<T>(data: unknown, check: (record: Record<string, unknown>) => boolean = () => true): T | null {
  if (data === undefined || data === null) return null;
  if (!isRecord(data) || !check(data)) throw new MalformedResponseError({ body: data });
  return data as T;
}

/** Rows that are records with an id; anything else fails the read rather than drawing blank cards. */
function rowsWithIds<T>(rows: unknown[]): T[] {
  if (!rows.every((row) => isRecord(row) && hasId(row.id))) throw new MalformedResponseError({ body: rows });
  return rows as T[];
}

export function useSupportCatalogue(viewerId: string | undefined, authStatus: string) {
  return useQuery({
    queryKey: queryKeys.supportCatalogue(viewerId),
    queryFn: async () =>
      recordOrNone<SupportCatalogue>(await supportApi.catalogue<unknown>(), (c) => c.categories === undefined || c.categories === null || Array.isArray(c.categories)),
    enabled: !!viewerId || authStatus === 'unauthenticated',
    staleTime: CATALOGUE_STALE_MS,
  });
}

export function useContextOptions(kind: string, matchId: string | null) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.supportContext(kind, matchId, viewerId),
    queryFn: async () =>
      rowsWithIds<SupportContextOption>(await supportApi.contextOptions<unknown>(kind, NEEDS_MATCH.has(kind) ? matchId : undefined)),
    enabled: !!viewerId,
  });
}

/** The next offset after `pages`: none once a page holds anything but a full page of rows. */
export function nextTicketsOffset(lastPage: unknown[], pages: unknown[][]): number | undefined {
  return lastPage.length === TICKETS_PAGE ? pages.length * TICKETS_PAGE : undefined;
}

/** Rows of all pages in page order; a ticket seen twice keeps its first place and its last data. */
export function mergeTicketPages(pages: SupportTicketSummary[][]): SupportTicketSummary[] {
  const order: string[] = [];
  const latest = new Map<string, SupportTicketSummary>();
  for (const page of pages) {
    for (const row of page) {
      const id = String(row.id);
      if (!latest.has(id)) order.push(id);
      latest.set(id, row);
    }
  }
  return order.map((id) => latest.get(id) as SupportTicketSummary);
}

export function useSupportTickets() {
  const viewerId = useViewerId();
  return useInfiniteQuery({
    queryKey: queryKeys.supportTickets(viewerId),
    queryFn: async ({ pageParam }) =>
      rowsWithIds<SupportTicketSummary>(await supportApi.listTickets<unknown>({ limit: TICKETS_PAGE, offset: pageParam })),
    initialPageParam: 0,
    getNextPageParam: (lastPage, pages) => nextTicketsOffset(lastPage, pages),
    enabled: !!viewerId,
  });
}

export function useSupportTicket(ticketId: string, offset: number) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.supportTicket(ticketId, viewerId, offset),
    queryFn: async () =>
      recordOrNone<SupportTicket>(await supportApi.getTicket<unknown>(ticketId, { limit: CONVERSATION_PAGE, offset }), (t) => hasId(t.id)),
    enabled: ticketId !== '' && !!viewerId,
    refetchInterval: TICKET_POLL_MS,
    refetchIntervalInBackground: false,
  });
}
