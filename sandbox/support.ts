// The support desk's server: catalogue, self-help answers, screenshots, tickets and their
// conversations. A ticket's `client_request_id` and a reply's make a retry return what the first
// request made, whatever the body of the retry; refusals are not remembered, so a corrected retry
// under the same id is judged afresh.
import { randomUUID } from 'node:crypto';

import { ApiError, badRequest, notFound } from './errors';
import type { Reply } from './router';
import { ok } from './router';

export const MAX_ATTACHMENTS = 3;
/**
 * 5 * 1024 * 1024 bytes. A file of exactly this size is accepted.
 */
export const MAX_ATTACHMENT_BYTES = 5242880;
/**
 * Compared with the description after trimming, so surrounding spaces do not count. The refusal
 * message repeats the number in words and has to be changed with it.
 */
export const MAX_DESCRIPTION = 1000;
/**
 * Compared with the reply as typed, surrounding spaces included. The refusal message spells the
 * number out too.
 */
export const MAX_REPLY = 4000;
/**
 * Counts a player's open and in_review tickets over all issues together. With four of them a fifth
 * is accepted; with five the next is refused.
 */
export const MAX_PENDING_TICKETS = 5;
/**
 * 604800000 ms, counted from the moment the ticket was settled, not from when it was raised.
 */
export const REOPEN_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * Has to equal the key of the catch-all issue in CATALOGUE; ticketFromBody uses it to demand a
 * description.
 */
export const OTHER_ISSUE = 'OTHER';

/**
 * One topic as the app receives it. Only the key matters to the checks here; the remaining fields
 * tell the app what to show and what to ask for.
 */
export type CatalogueIssue = {
  key: string;
  label: string;
  answer: string;
  direct_to_ticket: boolean;
  /**
   * The kinds of item to ask the player for. They are not enforced: ticketFromBody accepts any
   * kind in CONTEXT_KINDS, and also none.
   */
  context: string[];
  /**
   * Either "recommended" or null in CATALOGUE. A ticket without a screenshot is accepted in both
   * cases.
   */
  screenshot: string | null;
};
export type CatalogueCategory = { key: string; label: string; icon: string; hint: string; issues: CatalogueIssue[] };

/**
 * Fills in the common defaults. The spread comes last, so an entry names only what differs.
 */
const issue = (key: string, label: string, answer: string, extra: Partial<CatalogueIssue> = {}): CatalogueIssue => ({
  key,
  label,
  answer,
  direct_to_ticket: false,
  context: [],
  screenshot: null,
  ...extra,
});

/**
 * The keys are what ticket and answer bodies are matched against, and answerFor tests for
 * SCORE_WRONG and POINTS_MISSING by name, so renaming one of those here alone would silently drop
 * its diagnosis. Tickets keep a reference to these entries rather than a copy, which means the
 * objects must not be changed at run time.
 */
export const CATALOGUE: CatalogueCategory[] = [
  {
    key: 'wallet',
    label: 'Wallet & Points',
    icon: 'wallet-outline',
    hint: 'Entry Points, Reward Points and claims',
    issues: [
      issue(
        'POINTS_MISSING',
        'Points not credited',
        'Points for a contest or a game arrive within a few minutes of its result. Pull down on the Wallet screen to refresh it. If they are still missing after 24 hours, tell us which transaction.',
        { context: ['transaction'], screenshot: 'recommended' },
      ),
      issue('CLAIM_DELAYED', 'My claim is delayed', 'Claims are reviewed within three working days. You can follow each claim in Claim History.', {
        context: ['claim'],
      }),
    ],
  },
  {
    key: 'league',
    label: 'Fantasy League',
    icon: 'trophy-outline',
    hint: 'Teams, contests and player points',
    issues: [
      issue(
        'SCORE_WRONG',
        'Player points look wrong',
        'Player points follow the live scorecard ball by ball and are final once the match ends. Open the match and pull down to see the latest figures.',
        { context: ['match', 'player'], screenshot: 'recommended' },
      ),
      issue('JOIN_FAILED', 'I could not join a contest', 'A contest closes when the match locks or its seats fill. Your points are only spent on a join that went through.', {
        context: ['match', 'contest'],
      }),
    ],
  },
  {
    key: 'ludo',
    label: 'LUDO',
    icon: 'game-controller-outline',
    hint: 'Games, results and refunds',
    issues: [
      issue('LUDO_RESULT', 'My LUDO result looks wrong', 'Results are settled once every player of the tournament has finished. A cancelled tournament refunds every entry in full.', {
        context: ['ludo_entry'],
      }),
    ],
  },
  {
    key: 'other',
    label: 'Something else',
    icon: '',
    hint: 'Anything not listed here',
    issues: [
      issue('OTHER', 'Tell us what happened', 'Our team reads every ticket and answers within two working days.', { direct_to_ticket: true }),
    ],
  },
];

/**
 * Wider than what CATALOGUE asks for: team and entry, for example, are accepted although no issue
 * lists them. Being in this set only admits the kind; the id must still be among the options the
 * source returns.
 */
export const CONTEXT_KINDS = new Set(['match', 'contest', 'pop_room', 'entry', 'team', 'player', 'transaction', 'ludo_entry', 'matchiq_position', 'carrom_contest', 'claim']);

/**
 * The id is a string here even where the client sends a number; resolveContext converts before it
 * compares.
 */
export type ContextOption = { id: string; type: string; label: string; sublabel?: string; details: string[] };

/** Where the options of a kind come from: the rest of the sandbox, for one player. */
export type ContextSource = (kind: string, matchId: string | null) => ContextOption[];

/**
 * ticketId is null while the upload is loose. createTicket sets it, and from then on the upload
 * can neither be deleted nor be put on another ticket.
 */
export type Attachment = { id: string; userId: string; type: string; data: Buffer; ticketId: string | null };

/**
 * author_type is "system" for the opening message, "user" for the player and "agent" for support.
 */
export type TicketMessage = { id: string; author_type: string; author_label?: string; created_at: string; message: string };

/**
 * The first two count as pending and the last two as settled. agentReply moves open to in_review,
 * settleTicket sets resolved or closed, and reopenTicket leads from those back to open.
 */
export type TicketStatus = 'open' | 'in_review' | 'resolved' | 'closed';

/**
 * Times are kept as milliseconds for comparing, and the views turn them into ISO text. Timeline
 * and message times are stored as ISO text already, since they are only shown.
 */
export type TicketRecord = {
  id: string;
  ticketNo: string;
  userId: string;
  category: CatalogueCategory;
  issue: CatalogueIssue;
  status: TicketStatus;
  createdAt: number;
  description: string | null;
  /**
   * Reopening does not clear it, so a reopened ticket still shows the note of its last settlement.
   */
  resolutionNote: string | null;
  related: ContextOption[];
  attachmentIds: string[];
  timeline: { label: string; at: string }[];
  /** Oldest first. */
  messages: TicketMessage[];
  /**
   * Set by an agent's message, and cleared by the player's reply or by settling.
   */
  waitingForUser: boolean;
  /**
   * Null as long as the ticket is pending. The reopening window is measured from it.
   */
  settledAt: number | null;
  clientRequestId: string;
};

export type SupportState = {
  /** Oldest first. */
  tickets: TicketRecord[];
  attachments: Map<string, Attachment>;
  /**
   * The number the next ticket will get. It moves on only after a ticket has passed all checks, so
   * refusals leave no gaps.
   */
  nextNumber: number;
  /** `${userId}\0${client_request_id}` to the answer of the ticket it made. */
  createdByRequest: Map<string, Reply>;
  /** `${ticketId}\0${client_request_id}` to the answer of the reply it made. */
  repliesByRequest: Map<string, Reply>;
};

/**
 * A function and not a constant, so that two sandboxes never share the same maps and lists. The
 * first ticket is numbered 1001.
 */
export const newSupportState = (): SupportState => ({
  tickets: [],
  attachments: new Map(),
  nextNumber: 1001,
  createdByRequest: new Map(),
  repliesByRequest: new Map(),
});

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * null and arrays are also "object" to typeof, so both are ruled out before a value is read by
 * field name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anchored at both ends, so nothing may surround the id. Any UUID version passes, in either letter
 * case.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The arguments come straight from a request body. Strict comparison makes a missing or non-string
 * key simply match nothing, and it ends in the same refusal as an unknown one.
 */
export function findIssue(categoryKey: unknown, issueKey: unknown): { category: CatalogueCategory; issue: CatalogueIssue } {
  const category = CATALOGUE.find((c) => c.key === categoryKey);
  // Searched inside the category only, so a real issue key sent with the wrong category is
  // refused.
  const found = category?.issues.find((i) => i.key === issueKey);
  if (!category || !found) throw badRequest('SUPPORT_ISSUE_INVALID', 'Please choose a topic from the list.');
  return { category, issue: found };
}

const isPending = (t: TicketRecord) => t.status === 'open' || t.status === 'in_review';

/** The player's open ticket for the same issue, if any. */
export function openTicketFor(state: SupportState, userId: string, categoryKey: string, issueKey: string): TicketRecord | undefined {
  // Tickets are stored oldest first, so if several match, the oldest is returned. Resolved and
  // closed tickets do not count, which lets a player raise the same issue again after it was
  // settled.
  return state.tickets.find((t) => t.userId === userId && isPending(t) && t.category.key === categoryKey && t.issue.key === issueKey);
}

/**
 * Two labels are enough because both callers pass a result of openTicketFor, which is pending by
 * definition.
 */
const existingTicketView = (t: TicketRecord) => ({ id: t.id, ticket_no: t.ticketNo, status_label: t.status === 'open' ? 'Open' : 'In Review' });

/** Each `{type, id}` of a ticket or answer body, checked against what the player can pick. */
export function resolveContext(raw: unknown, source: ContextSource): ContextOption[] {
  // Context is optional: a missing field and an explicit null both mean that nothing was picked.
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw badRequest('SUPPORT_CONTEXT_INVALID', 'The ticket details are not valid.');
  const picked = raw.map((item) => {
    // The shape of every item is checked before anything is looked up. Numeric ids are allowed and
    // become strings below.
    if (!isRecord(item) || typeof item.type !== 'string' || !CONTEXT_KINDS.has(item.type) || (typeof item.id !== 'string' && typeof item.id !== 'number')) {
      throw badRequest('SUPPORT_CONTEXT_INVALID', 'The ticket details are not valid.');
    }
    // Only the type and the id are kept; a label sent by the client is dropped.
    return { type: item.type, id: String(item.id) };
  });
  // Found before the lookups, so the match may stand after the player in the list. If two matches
  // are sent, the first one counts.
  const matchId = picked.find((p) => p.type === 'match')?.id ?? null;
  return picked.map((p) => {
    // Only a player depends on the match. For [match sbx-live, player nobody] the source is asked
    // for the players of sbx-live, and the unknown id refuses the whole request.
    const option = source(p.type, p.type === 'player' ? matchId : null).find((o) => o.id === p.id);
    if (!option) throw new ApiError(404, 'SUPPORT_CONTEXT_NOT_FOUND', 'We could not find one of the items you picked.');
    // Returns the source's own option, so the label and details on the ticket are the server's.
    return option;
  });
}

/** The self-help answer's diagnosis and any open ticket for the same issue. */
export function answerFor(state: SupportState, userId: string, body: unknown, source: ContextSource): Record<string, unknown> {
  // A body that is not an object becomes an empty one and is refused by findIssue as an unknown
  // topic.
  const o = isRecord(body) ? body : {};
  const { category, issue: found } = findIssue(o.category_key, o.issue_key);
  const context = resolveContext(o.context, source);
  const existing = openTicketFor(state, userId, category.key, found.key);
  let diagnosis: Record<string, unknown> | null = null;
  // The diagnosis is a fixed text chosen by the issue key and by whether a player was picked; no
  // points are computed here.
  if (found.key === 'SCORE_WRONG') {
    const player = context.find((c) => c.type === 'player');
    diagnosis = player
      ? { outcome: 'ok', headline: `${player.label}'s points match the live scorecard`, detail: 'Points move with every ball; the final figures come once the match ends.' }
      : { outcome: 'info', headline: 'Pick the player so we can check their points', detail: '' };
  } else if (found.key === 'POINTS_MISSING') {
    diagnosis = { outcome: 'review', headline: 'This credit needs a look from our team', detail: 'Credits can take up to 24 hours to appear.' };
  }
  // Absent parts are left out instead of being sent as null. CLAIM_DELAYED without a pending
  // ticket gives an empty object.
  return { ...(diagnosis ? { diagnosis } : {}), ...(existing ? { existing_ticket: existingTicketView(existing) } : {}) };
}

const ACCEPTED_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/** What the bytes are, by their signature; the declared type must agree. */
export function sniffImageType(data: Buffer): string | null {
  // The length is tested first, so that a very short upload falls through to null.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  // Bytes 4 to 7 hold the RIFF chunk's size and vary from file to file, so they are skipped.
  // latin1 maps each byte to one character, which makes the text comparison exact.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

export function storeAttachment(state: SupportState, userId: string, declaredType: string | null, data: Buffer): Attachment {
  // Drops parameters and letter case: "Image/PNG; name=x" becomes "image/png". A missing type
  // becomes an empty string and is refused by the next check.
  const type = (declaredType ?? '').split(';')[0].trim().toLowerCase();
  if (!ACCEPTED_TYPES.includes(type)) throw badRequest('FILE_TYPE_INVALID', 'Please upload a JPG, PNG or WebP image.');
  if (data.length > MAX_ATTACHMENT_BYTES) throw new ApiError(413, 'FILE_TOO_LARGE', 'That screenshot is larger than 5 MB.');
  // An unrecognised file gives null, which differs from every accepted type, so this one
  // comparison covers both unknown bytes and a wrong label.
  if (sniffImageType(data) !== type) throw badRequest('FILE_TYPE_MISMATCH', 'That file is not the kind of image it claims to be.');
  // Stored loose; it joins a ticket only when a later createTicket names its id.
  const attachment: Attachment = { id: randomUUID(), userId, type, data, ticketId: null };
  state.attachments.set(attachment.id, attachment);
  return attachment;
}

/** An unattached upload of the player's goes; one already on a ticket stays with it. */
export function removeAttachment(state: SupportState, userId: string, id: string): void {
  const attachment = state.attachments.get(id);
  // Another player's upload gets the same answer as an unknown id, so the reply does not reveal
  // that it exists.
  if (!attachment || attachment.userId !== userId) throw notFound('No such screenshot.');
  if (attachment.ticketId !== null) throw new ApiError(409, 'SUPPORT_ATTACHMENT_INVALID', 'That screenshot is already part of a ticket.');
  state.attachments.delete(id);
}

/**
 * Turns anything that is not a string into an empty one, so the checks that follow treat a wrong
 * type like a missing field.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Checks the whole body and builds the record, but only reads the state. Everything that changes
 * it is left to createTicket, which is why a refusal at any point here leaves no ticket, no used
 * number and no attached screenshot.
 */
function ticketFromBody(state: SupportState, userId: string, body: Record<string, unknown>, source: ContextSource, nowMs: number): TicketRecord {
  const { category, issue: found } = findIssue(body.category_key, body.issue_key);
  const description = textOf(body.description).trim();
  if (description.length > MAX_DESCRIPTION) throw badRequest('FIELD_TOO_LONG', 'Please keep the description under 1000 characters.');
  // Counted after trimming: "  abc  " has 3 characters and is refused. For other issues the
  // description may be missing altogether.
  if (found.key === OTHER_ISSUE && description.length < 5) {
    throw badRequest('SUPPORT_DESCRIPTION_REQUIRED', 'Please tell us what happened in a few words.');
  }
  const related = resolveContext(body.context, source);
  const ids = body.attachment_ids === undefined || body.attachment_ids === null ? [] : body.attachment_ids;
  if (!Array.isArray(ids)) throw badRequest('SUPPORT_ATTACHMENT_INVALID', 'One of the screenshots is not valid.');
  if (ids.length > MAX_ATTACHMENTS) throw badRequest('SUPPORT_TOO_MANY_ATTACHMENTS', 'A ticket can hold up to 3 screenshots.');
  const attachmentIds = ids.map(String);
  // An id sent twice would pass the loop below both times, because nothing is marked as attached
  // until all checks are done.
  if (new Set(attachmentIds).size !== attachmentIds.length) throw badRequest('SUPPORT_ATTACHMENT_INVALID', 'One of the screenshots is not valid.');
  for (const id of attachmentIds) {
    const attachment = state.attachments.get(id);
    // An upload must exist, belong to this player and be loose. All three failures give the same
    // answer.
    if (!attachment || attachment.userId !== userId || attachment.ticketId !== null) {
      throw badRequest('SUPPORT_ATTACHMENT_INVALID', 'One of the screenshots is not valid.');
    }
  }
  // Tested before the limit on pending tickets, so a player who is at the limit and repeats an
  // issue is shown the existing ticket.
  const existing = openTicketFor(state, userId, category.key, found.key);
  if (existing) {
    throw new ApiError(409, 'DUPLICATE_OPEN_TICKET', 'You already have an open ticket for this issue.', { existing_ticket: existingTicketView(existing) });
  }
  if (state.tickets.filter((t) => t.userId === userId && isPending(t)).length >= MAX_PENDING_TICKETS) {
    throw new ApiError(429, 'SUPPORT_TOO_MANY_PENDING', 'You have several open tickets already. Our team will get back to you on those first.');
  }
  const id = randomUUID();
  const at = iso(nowMs);
  // The record takes the next number without advancing the counter. A blank description is stored
  // as null, and the conversation starts with one system message, so it is never empty.
  return {
    id,
    ticketNo: `TMV-${state.nextNumber}`,
    userId,
    category,
    issue: found,
    status: 'open',
    createdAt: nowMs,
    description: description === '' ? null : description,
    resolutionNote: null,
    related,
    attachmentIds,
    timeline: [{ label: 'Ticket raised', at }],
    messages: [{ id: randomUUID(), author_type: 'system', author_label: 'TAMVO Support', created_at: at, message: 'We have your ticket. Our team will reply here.' }],
    waitingForUser: false,
    settledAt: null,
    clientRequestId: textOf(body.client_request_id),
  };
}

/** Makes the ticket, or returns the one an earlier request with this `client_request_id` made. */
export function createTicket(state: SupportState, userId: string, rawBody: unknown, source: ContextSource, nowMs: number): Reply {
  const body = isRecord(rawBody) ? rawBody : {};
  const requestId = textOf(body.client_request_id);
  // Checked before the map is read, so a stored answer is only ever looked up or kept under a
  // well-formed id.
  if (!UUID.test(requestId)) throw badRequest('VALIDATION_ERROR', 'client_request_id must be a UUID.');
  // The user id is part of the key, so two players who send the same UUID do not get each other's
  // ticket. The UUID test rules out a NUL in the second half, so the two parts cannot run
  // together.
  const key = `${userId}\u0000${requestId}`;
  const made = state.createdByRequest.get(key);
  // Has to come before ticketFromBody. A retry finds its own ticket still open and would otherwise
  // be refused with DUPLICATE_OPEN_TICKET.
  if (made) return made;
  const ticket = ticketFromBody(state, userId, body, source, nowMs);
  state.nextNumber += 1;
  // The cast holds because ticketFromBody has just found every id in the map and nothing
  // asynchronous runs in between.
  for (const id of ticket.attachmentIds) (state.attachments.get(id) as Attachment).ticketId = ticket.id;
  state.tickets.push(ticket);
  const reply = ok({ id: ticket.id, ticket_no: ticket.ticketNo, status: ticket.status }, {}, 201);
  // Only successes are stored. The answer keeps the status at creation, so a late retry still
  // reads "open" even if the ticket has since been closed.
  state.createdByRequest.set(key, reply);
  return reply;
}

export function ticketOf(state: SupportState, userId: string, id: string): TicketRecord {
  const ticket = state.tickets.find((t) => t.id === id);
  // Another player's ticket and an unknown id get the same 404.
  if (!ticket || ticket.userId !== userId) throw new ApiError(404, 'TICKET_NOT_FOUND', 'Ticket not found.');
  return ticket;
}

/**
 * The end is exclusive: at exactly settledAt plus 604800000 ms the ticket can no longer be
 * reopened.
 */
const canReopen = (t: TicketRecord, nowMs: number) =>
  (t.status === 'resolved' || t.status === 'closed') && t.settledAt !== null && nowMs < t.settledAt + REOPEN_WINDOW_MS;

/**
 * Shared by the list and by ticketView, so both show the same fields. The list says only whether a
 * note exists; the text itself is added by ticketView.
 */
export function summaryView(t: TicketRecord): Record<string, unknown> {
  return {
    id: t.id,
    ticket_no: t.ticketNo,
    status: t.status,
    category: t.category.label,
    issue: t.issue.label,
    created_at: iso(t.createdAt),
    has_resolution: t.resolutionNote !== null,
  };
}

/** Newest first, in pages. */
export function listTickets(state: SupportState, userId: string, limit: number, offset: number): Record<string, unknown>[] {
  // filter returns a new array, so reversing it leaves the stored order alone, on which
  // openTicketFor and this list rely.
  const mine = state.tickets.filter((t) => t.userId === userId).reverse();
  // A page past the end is empty: of 25 tickets, limit 20 and offset 20 give 5, and offset 40
  // gives none.
  return mine.slice(offset, offset + limit).map(summaryView);
}

/** The ticket with one page of its conversation: offset 0 holds the newest messages, each page oldest first. */
export function ticketView(t: TicketRecord, limit: number, offset: number, nowMs: number): Record<string, unknown> {
  const total = t.messages.length;
  // Counts back from the newest message. With 32 messages, limit 30 and offset 30, end is 2 and
  // start is 0. The clamps matter because slice reads a negative index as counting from the end:
  // offset 40 would otherwise give -8, and with them it gives an empty page.
  const end = Math.max(0, total - offset);
  const start = Math.max(0, end - limit);
  return {
    ...summaryView(t),
    description: t.description,
    resolution_note: t.resolutionNote,
    related: t.related.map((r) => ({ type: r.type, label: r.label, details: r.details })),
    attachments: t.attachmentIds.map((id) => ({ id })),
    timeline: t.timeline,
    conversation: { messages: t.messages.slice(start, end), has_more: start > 0 },
    waiting_for_user: t.waitingForUser,
    can_reopen: canReopen(t, nowMs),
    ...(t.settledAt !== null ? { reopen_until: iso(t.settledAt + REOPEN_WINDOW_MS) } : {}),
  };
}

/**
 * Works on a ticket that the caller has already looked up; it takes no user id, and ownership is
 * tested in ticketOf.
 */
export function replyToTicket(state: SupportState, t: TicketRecord, rawBody: unknown, nowMs: number): Reply {
  const body = isRecord(rawBody) ? rawBody : {};
  const requestId = textOf(body.client_request_id);
  if (!UUID.test(requestId)) throw badRequest('VALIDATION_ERROR', 'client_request_id must be a UUID.');
  const key = `${t.id}\u0000${requestId}`;
  const made = state.repliesByRequest.get(key);
  // Comes before the status check, so the retry of a reply that went through still gets its answer
  // after the ticket was closed.
  if (made) return made;
  const message = textOf(body.message);
  // Trimmed only to detect a blank reply; the message is stored as it was typed.
  if (message.trim() === '') throw badRequest('VALIDATION_ERROR', 'Please write a reply.');
  if (message.length > MAX_REPLY) throw badRequest('FIELD_TOO_LONG', 'Please keep your reply under 4000 characters.');
  if (!isPending(t)) throw new ApiError(409, 'TICKET_CLOSED', 'This ticket is no longer open for replies.');
  const entry: TicketMessage = { id: randomUUID(), author_type: 'user', created_at: iso(nowMs), message };
  t.messages.push(entry);
  // The player has answered, so the wait is over. The status does not change and an in_review
  // ticket stays in review.
  t.waitingForUser = false;
  const reply = ok(entry, {}, 201);
  state.repliesByRequest.set(key, reply);
  return reply;
}

export function reopenTicket(t: TicketRecord, nowMs: number): Record<string, unknown> {
  // A pending ticket is told apart from an expired one first, since canReopen returns false for
  // both.
  if (t.status !== 'resolved' && t.status !== 'closed') throw new ApiError(409, 'TICKET_NOT_REOPENABLE', 'This ticket is still open.');
  if (!canReopen(t, nowMs)) throw new ApiError(409, 'TICKET_REOPEN_WINDOW_CLOSED', 'This ticket can no longer be reopened. Please raise a new one.');
  t.status = 'open';
  // Ends the window: reopen_until disappears from the view, and the next settlement starts a full
  // window of its own.
  t.settledAt = null;
  t.timeline.push({ label: 'Reopened', at: iso(nowMs) });
  return { id: t.id, status: t.status };
}

/** Support's side: a ticket closed or resolved with a note, opening the reopening window. */
export function settleTicket(t: TicketRecord, status: 'closed' | 'resolved', note: string | null, nowMs: number): void {
  t.status = status;
  // Starts the reopening window. The current status is not checked, so settling a ticket twice
  // restarts the window and adds another timeline entry.
  t.settledAt = nowMs;
  t.waitingForUser = false;
  // Without a note, or with an empty one, an earlier note is kept.
  if (note) t.resolutionNote = note;
  t.timeline.push({ label: status === 'closed' ? 'Closed' : 'Resolved', at: iso(nowMs) });
}

/** Support's side: a message from an agent, which may ask the player for a reply. */
export function agentReply(t: TicketRecord, message: string, waiting: boolean, nowMs: number): void {
  t.messages.push({ id: randomUUID(), author_type: 'agent', created_at: iso(nowMs), message });
  // Only the first message on an open ticket adds the "In review" step. Later ones leave the
  // status and the timeline as they are.
  if (t.status === 'open') {
    t.status = 'in_review';
    t.timeline.push({ label: 'In review', at: iso(nowMs) });
  }
  // Overwrites the flag either way, so a follow-up that asks nothing also ends an earlier wait.
  t.waitingForUser = waiting;
}

/**
 * Merges an optional field into the interface declared in ./records. It exists for the type
 * checker only and adds nothing at run time.
 */
declare module './records' {
  interface FeatureStates {
    /** Support tickets, screenshots and conversations; made on first use. */
    support?: SupportState;
  }
}
