// How the ticket list reads one ticket summary.

import type { TicketSummary } from '@nuvexa/domain';
import { parseIso8601 } from '../../shared/lib/dateTime';
import { textForm } from '../../shared/lib/valueText';

type Summary = Pick<TicketSummary, 'id' | 'status' | 'last_sender' | 'last_message'>;

export type TicketDisplayState = 'closed' | 'answered' | 'pending';

/** Closed wins over answered: a closed ticket the team wrote last is still closed. */
export function ticketDisplayState(ticket: Summary): TicketDisplayState {
  if (ticket.status === 'closed') return 'closed';
  if (ticket.last_sender === 'admin') return 'answered';
  return 'pending';
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of `updated_at` as 2025/03/07; empty when it is not an ISO 8601 date-time. */
export function formatTicketDate(value: unknown): string {
  const parsed = parseIso8601(textForm(value));
  if (parsed === null) return '';
  const local = parsed.toLocal();
  return `${local.year}/${pad(local.month)}/${pad(local.day)}`;
}
