// The support desk's records as the server sends them. Lists may be missing; readers default them.
import type { TicketStatus } from './vocabulary';

export type SupportIssue = {
  key: string;
  label: string;
  answer: string;
  direct_to_ticket?: boolean;
  context?: string[];
  screenshot?: string | null;
};

export type SupportCategory = {
  key: string;
  label: string;
  icon?: string | null;
  hint?: string;
  issues?: SupportIssue[];
};

export type SupportCatalogue = { guest?: boolean; categories?: SupportCategory[] };

export type SupportDiagnosis = { outcome?: string; headline?: string; detail?: string | null };

export type ExistingTicket = { id: string; ticket_no: string; status_label?: string };

export type SupportAnswer = { diagnosis?: SupportDiagnosis | null; existing_ticket?: ExistingTicket | null };

export type SupportContextOption = { id: string | number; label: string; sublabel?: string | null; type: string };

export type ContextRef = { type: string; id: SupportContextOption['id'] };

export type SupportTicketSummary = {
  id: string;
  ticket_no: string;
  status: TicketStatus | string;
  issue?: string;
  category?: string;
  created_at?: string;
  has_resolution?: boolean;
};

export type TicketMessage = {
  id: string | number;
  author_type?: string;
  author_label?: string | null;
  created_at?: string;
  message?: string;
};

export type SupportTicket = SupportTicketSummary & {
  description?: string | null;
  resolution_note?: string | null;
  related?: { type?: string; label?: string; details?: string[] }[];
  attachments?: { id: string | number }[];
  timeline?: { label?: string; at?: string }[];
  conversation?: { messages?: TicketMessage[]; has_more?: boolean } | null;
  waiting_for_user?: boolean;
  can_reopen?: boolean;
  reopen_until?: string;
};

export type CreatedTicket = { id: string; ticket_no: string };
