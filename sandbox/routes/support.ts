// The support desk's endpoints and the test-mode levers that play support's side.
import { randomUUID } from 'node:crypto';

import { badRequest } from '../errors';
import { parseMultipart } from '../multipart';
import { ok, type RequestContext, type RouteModule, type Router } from '../router';
import { squadOf } from '../squads';
import { authenticate, requireUser } from '../sessions';
import type { Store } from '../store';
import {
  agentReply,
  answerFor,
  CATALOGUE,
  createTicket,
  listTickets,
  newSupportState,
  removeAttachment,
  reopenTicket,
  replyToTicket,
  settleTicket,
  storeAttachment,
  ticketOf,
  ticketView,
  type ContextOption,
  type ContextSource,
  type SupportState,
} from '../support';
import { DEFAULT_TESTER } from './auth';
import { leagueOf } from './matches';

export function supportOf(store: Store): SupportState {
  if (!store.support) store.support = newSupportState();
  return store.support;
}

const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

function pageOf(ctx: RequestContext): { limit: number; offset: number } {
  const read = (name: string, fallback: number, max: number) => {
    const raw = ctx.query.get(name);
    if (raw === null) return fallback;
    const n = Number(raw);
    if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n > max) throw badRequest('VALIDATION_ERROR', `${name} must be a whole number up to ${max}.`);
    return n;
  };
  return { limit: Math.max(1, read('limit', 30, 100)), offset: read('offset', 0, 1_000_000) };
}

/** What one player may tie a ticket to: the League's matches and players, and their own ledger. */
function contextSource(ctx: Pick<RequestContext, 'store' | 'now'>, userId: string): ContextSource {
  return (kind, matchId) => {
    if (kind === 'match') {
      return leagueOf(ctx).matches.map((m): ContextOption => {
        const label = `${m.teams[0].name} vs ${m.teams[1].name}`;
        return { id: m.key, type: 'match', label, sublabel: m.series, details: [m.series, new Date(m.startMs).toISOString().slice(0, 10)] };
      });
    }
    if (kind === 'player') {
      const match = matchId === null ? undefined : leagueOf(ctx).matches.find((m) => m.key === matchId);
      if (!match) return [];
      return squadOf(match).map((p) => ({ id: p.key, type: 'player', label: p.name, sublabel: p.side.name, details: [p.side.name, p.roleText] }));
    }
    if (kind === 'transaction') {
      return (ctx.store.ledger.get(userId) ?? [])
        .filter((row) => typeof row.id === 'string')
        .map((row) => {
          const label = typeof row.description === 'string' ? row.description : String(row.type ?? 'Transaction');
          const sublabel = `${String(row.amount ?? '')} · ${String(row.created_at ?? '').slice(0, 10)}`;
          return { id: row.id as string, type: 'transaction', label, sublabel, details: [sublabel] };
        });
    }
    return [];
  };
}

export const supportRoutes: RouteModule = (router) => {
  // Open to guests: a signed-out caller browses the same catalogue.
  router.get('/api/v1/support/catalogue', (ctx) => ok({ guest: authenticate(ctx) === null, categories: CATALOGUE }));

  router.get('/api/v1/support/context/:kind', (ctx) => {
    const user = requireUser(ctx);
    const kind = ctx.params.kind;
    const matchId = ctx.query.get('match_id');
    if (kind === 'player' && !matchId) throw badRequest('SUPPORT_CONTEXT_INVALID', 'Choose the match first.');
    return ok(contextSource(ctx, user.id)(kind, matchId).map(({ id, type, label, sublabel }) => ({ id, type, label, sublabel })));
  });

  router.post('/api/v1/support/answer', (ctx) => {
    const user = requireUser(ctx);
    return ok(answerFor(supportOf(ctx.store), user.id, ctx.body, contextSource(ctx, user.id)));
  });

  router.post('/api/v1/support/attachments', (ctx) => {
    const user = requireUser(ctx);
    const parts = parseMultipart(ctx.headers['content-type'], ctx.raw ?? Buffer.alloc(0));
    const file = parts?.find((p) => p.name === 'file' && p.filename !== null);
    if (!file) throw badRequest('SUPPORT_ATTACHMENT_INVALID', 'Send the screenshot as the form field "file".');
    const attachment = storeAttachment(supportOf(ctx.store), user.id, file.type, file.data);
    return ok({ id: attachment.id, mime_type: attachment.type, size: attachment.data.length }, {}, 201);
  });

  router.delete('/api/v1/support/attachments/:attachmentId', (ctx) => {
    const user = requireUser(ctx);
    removeAttachment(supportOf(ctx.store), user.id, ctx.params.attachmentId);
    return ok({ deleted: true });
  });

  router.post('/api/v1/support/tickets', (ctx) => {
    const user = requireUser(ctx);
    return createTicket(supportOf(ctx.store), user.id, ctx.body, contextSource(ctx, user.id), ctx.now());
  });

  router.get('/api/v1/support/tickets', (ctx) => {
    const user = requireUser(ctx);
    const { limit, offset } = pageOf(ctx);
    return ok(listTickets(supportOf(ctx.store), user.id, limit, offset));
  });

  router.get('/api/v1/support/tickets/:ticketId', (ctx) => {
    const user = requireUser(ctx);
    const { limit, offset } = pageOf(ctx);
    return ok(ticketView(ticketOf(supportOf(ctx.store), user.id, ctx.params.ticketId), limit, offset, ctx.now()));
  });

  router.post('/api/v1/support/tickets/:ticketId/replies', (ctx) => {
    const user = requireUser(ctx);
    const state = supportOf(ctx.store);
    return replyToTicket(state, ticketOf(state, user.id, ctx.params.ticketId), ctx.body, ctx.now());
  });

  router.post('/api/v1/support/tickets/:ticketId/reopen', (ctx) => {
    const user = requireUser(ctx);
    return ok(reopenTicket(ticketOf(supportOf(ctx.store), user.id, ctx.params.ticketId), ctx.now()));
  });

  router.get('/api/v1/support/tickets/:ticketId/attachments/:attachmentId', (ctx) => {
    const user = requireUser(ctx);
    const state = supportOf(ctx.store);
    const ticket = ticketOf(state, user.id, ctx.params.ticketId);
    const attachment = ticket.attachmentIds.includes(ctx.params.attachmentId) ? state.attachments.get(ctx.params.attachmentId) : undefined;
    if (!attachment) throw badRequest('SUPPORT_ATTACHMENT_INVALID', 'No such screenshot on this ticket.');
    return { status: 200, body: attachment.data, headers: { 'content-type': attachment.type } };
  });
};

/** A 1×1 PNG, for tickets the levers make with screenshots. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

function userOfTester(ctx: RequestContext, body: Record<string, unknown>) {
  const tester = typeof body.tester === 'string' && body.tester !== '' ? body.tester : DEFAULT_TESTER;
  const user = ctx.store.users.get(ctx.store.testers.get(tester) ?? '');
  if (!user) throw badRequest('INVALID_CONTROL', `The tester "${tester}" has not signed in.`);
  return user;
}

function anyTicket(ctx: RequestContext) {
  const ticket = supportOf(ctx.store).tickets.find((t) => t.id === ctx.params.ticketId);
  if (!ticket) throw badRequest('INVALID_CONTROL', 'No such ticket.');
  return ticket;
}

export function supportControls(router: Router): void {
  // `{tester?, id?, category_key?, issue_key?, description?, screenshot_ids?}`: a ticket raised as the app would
  // raise it, with a PNG screenshot for each id; `id` and the screenshot ids name them, for tests that open them by path.
  router.post('/__sandbox/support/tickets', (ctx) => {
    const body = objectBody(ctx.body);
    const user = userOfTester(ctx, body);
    const state = supportOf(ctx.store);
    const names = Array.isArray(body.screenshot_ids) ? body.screenshot_ids.map(String) : [];
    const attachmentIds = names.map((name) => {
      const attachment = storeAttachment(state, user.id, 'image/png', TINY_PNG);
      state.attachments.delete(attachment.id);
      state.attachments.set(name, { ...attachment, id: name });
      return name;
    });
    const reply = createTicket(
      state,
      user.id,
      {
        category_key: body.category_key ?? 'wallet',
        issue_key: body.issue_key ?? 'CLAIM_DELAYED',
        description: body.description ?? 'Raised by the sandbox.',
        context: [],
        attachment_ids: attachmentIds,
        client_request_id: randomUUID(),
      },
      contextSource(ctx, user.id),
      ctx.now(),
    );
    const made = objectBody(objectBody(reply.body).data);
    const ticket = state.tickets.find((t) => t.id === made.id);
    if (ticket && typeof body.id === 'string' && body.id !== '') {
      for (const name of attachmentIds) (state.attachments.get(name) as { ticketId: string | null }).ticketId = body.id;
      ticket.id = body.id;
    }
    return ok({ id: ticket?.id, ticket_no: ticket?.ticketNo, attachment_ids: attachmentIds });
  });

  // Every ticket with what a test checks: its owner, request id, screenshots and messages; and the uploads not on any ticket.
  router.get('/__sandbox/support/tickets', (ctx) => {
    const state = supportOf(ctx.store);
    return ok({
      tickets: state.tickets.map((t) => ({
        id: t.id,
        ticket_no: t.ticketNo,
        user_id: t.userId,
        status: t.status,
        issue_key: t.issue.key,
        client_request_id: t.clientRequestId,
        description: t.description,
        context: t.related.map(({ type, id }) => ({ type, id })),
        attachment_ids: t.attachmentIds,
        messages: t.messages.map(({ author_type, message }) => ({ author_type, message })),
      })),
      loose_attachments: [...state.attachments.values()].filter((a) => a.ticketId === null).map((a) => a.id),
    });
  });

  // `{status?: "closed" | "resolved", note?}`
  router.post('/__sandbox/support/tickets/:ticketId/close', (ctx) => {
    const body = objectBody(ctx.body);
    const ticket = anyTicket(ctx);
    settleTicket(ticket, body.status === 'resolved' ? 'resolved' : 'closed', typeof body.note === 'string' ? body.note : null, ctx.now());
    return ok({ id: ticket.id, status: ticket.status });
  });

  // `{message, waiting?}`
  router.post('/__sandbox/support/tickets/:ticketId/agent-reply', (ctx) => {
    const body = objectBody(ctx.body);
    const ticket = anyTicket(ctx);
    agentReply(ticket, typeof body.message === 'string' ? body.message : 'Thanks, we are looking into it.', body.waiting === true, ctx.now());
    return ok({ id: ticket.id, status: ticket.status });
  });
}
