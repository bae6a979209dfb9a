// The support flow's rules as plain functions: steps, titles, picks, the send rule and the ticket body.
import type { ClientInfo } from './vocabulary';
import type { ContextRef, SupportCategory, SupportContextOption, SupportIssue } from './types';

export type SupportStep = 'categories' | 'issues' | 'answer' | 'solved' | 'form' | 'done';

export const OTHER_ISSUE = 'OTHER';
export const MIN_OTHER_DESCRIPTION = 5;

/** One context pick; the list keeps the order in which kinds were first picked. */
export type Pick = { kind: string; option: SupportContextOption };

export const issuesOf = (category: SupportCategory | null | undefined): SupportIssue[] =>
  Array.isArray(category?.issues) ? category.issues : [];

export const contextKindsOf = (issue: SupportIssue | null | undefined): string[] => (Array.isArray(issue?.context) ? issue.context : []);

/** A category that holds exactly one issue, and that one goes straight to the ticket form. */
export function directIssueOf(category: SupportCategory): SupportIssue | undefined {
  const issues = issuesOf(category);
  return issues.length === 1 && issues[0].direct_to_ticket === true ? issues[0] : undefined;
}

/** Where choosing an issue leads: a signed-in player skips the answer of a direct issue; a guest always reads it. */
export const stepForIssue = (issue: SupportIssue, guest: boolean): SupportStep =>
  issue.direct_to_ticket === true && !guest ? 'form' : 'answer';

/** The step one back from `step`; "leave" when the screen itself is left. */
export function backStepOf(step: SupportStep, issue: SupportIssue | null): SupportStep | 'leave' {
  switch (step) {
    case 'categories':
      return 'leave';
    case 'issues':
      return 'categories';
    case 'answer':
      return 'issues';
    case 'form':
      return issue?.direct_to_ticket === true ? 'issues' : 'answer';
    default:
      return 'categories';
  }
}

export function headerTitleOf(step: SupportStep, category: SupportCategory | null, issue: SupportIssue | null): string {
  const label = step === 'categories' ? undefined : step === 'issues' ? category?.label : step === 'done' ? 'Ticket submitted' : issue?.label;
  return typeof label === 'string' && label !== '' ? label : 'Help & Support';
}

/**
 * The picks after choosing `option` (or none) for `kind`: a re-pick keeps its place, a cleared kind
 * leaves, and any choice for the match drops the player pick, which belongs to one match.
 */
export function choosePick(picks: readonly Pick[], kind: string, option: SupportContextOption | null): Pick[] {
  let next = picks.slice();
  const at = next.findIndex((p) => p.kind === kind);
  if (option === null) next = next.filter((p) => p.kind !== kind);
  else if (at >= 0) next[at] = { kind, option };
  else next.push({ kind, option });
  if (kind === 'match') next = next.filter((p) => p.kind !== 'player');
  return next;
}

export const pickOf = (picks: readonly Pick[], kind: string): SupportContextOption | undefined => picks.find((p) => p.kind === kind)?.option;

/** The context sent with an answer request and a ticket: each option's own type and id. */
export const contextListOf = (picks: readonly Pick[]): ContextRef[] => picks.map((p) => ({ type: p.option.type, id: p.option.id }));

export type ScreenshotItem = { key: string; uri: string; status: 'uploading' | 'ready' | 'error'; id?: string; error?: string };

export type SendState = {
  issue: SupportIssue | null;
  submitting: boolean;
  screenshots: readonly ScreenshotItem[];
  hasExistingTicket: boolean;
  description: string;
};

export function canSend({ issue, submitting, screenshots, hasExistingTicket, description }: SendState): boolean {
  if (!issue || submitting || hasExistingTicket) return false;
  if (screenshots.some((s) => s.status === 'uploading')) return false;
  return issue.key !== OTHER_ISSUE || description.trim().length >= MIN_OTHER_DESCRIPTION;
}

export type TicketBodyInput = {
  category: SupportCategory;
  issue: SupportIssue;
  description: string;
  picks: readonly Pick[];
  screenshots: readonly ScreenshotItem[];
  clientRequestId: string;
  client: ClientInfo;
};

export function ticketBodyOf(input: TicketBodyInput): Record<string, unknown> & { attachment_ids: string[] } {
  const description = input.description.trim();
  return {
    category_key: input.category.key,
    issue_key: input.issue.key,
    ...(description !== '' ? { description } : {}),
    context: contextListOf(input.picks),
    attachment_ids: input.screenshots.filter((s) => s.status === 'ready' && !!s.id).map((s) => s.id as string),
    client_request_id: input.clientRequestId,
    client: input.client,
  };
}

/** A key unique within one unsent ticket. */
export const screenshotKeyOf = (uri: string, now: number, random: number) => `${uri}#${now}#${random}`;
