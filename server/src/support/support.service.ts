import type { Kysely, Transaction } from 'kysely';
import { nowIso } from '../clock';
import type { Database, SupportMessageRow, SupportTicketRow } from '../db/schema';
import { badRequest, conflict, notFound } from '../errors';
import { bumpVersion } from '../versions/dataVersions';
import { enqueueMail } from '../mail/mailQueue';
import { mailLanguage, plainLine, supportReplyMail } from '../mail/mailTexts';
import * as repo from './support.repository';
import type { MessagePage } from '../schemas';
import type { TicketSummaryRow } from './support.repository';

export type Sender = 'user' | 'admin';
export type TicketStatus = 'open' | 'closed';
// A user id limits every operation to that user's tickets; null is the support team, who see all.
export type Owner = number | null;

export type TicketAnswer = Omit<SupportTicketRow, 'user_id' | 'client_id'>;
export type TicketSummaryAnswer = Omit<TicketSummaryRow, 'user_id' | 'user_name' | 'user_email'>;
export type TicketMessageAnswer = Omit<SupportMessageRow, 'ticket_id' | 'client_id'>;

const SUBJECT_MAX = 200;
const MESSAGE_MAX = 5000;

const toTicket = ({ user_id: _owner, client_id: _client, ...ticket }: SupportTicketRow): TicketAnswer => ticket;
const toSummary = ({
  user_id: _owner,
  user_name: _name,
  user_email: _email,
  ...summary
}: TicketSummaryRow): TicketSummaryAnswer => summary;
const toMessage = ({ ticket_id: _ticket, client_id: _client, ...message }: SupportMessageRow): TicketMessageAnswer =>
  message;

/**
 * Measures after trimming and returns the trimmed text, so that is what gets stored. Text of
 * spaces only has length 0 and is refused; with a max of 200, 200 letters between spaces pass and
 * 201 do not.
 */
function boundedText(value: string, max: number, what: string): string {
  const trimmed = value.trim();
  if (trimmed.length === 0 || trimmed.length > max) throw badRequest(`${what} must be 1 to ${max} characters`);
  return trimmed;
}

const ticketNotFound = () => notFound('Ticket not found');

// A ticket or message sent again with the same client id (a retry after a lost answer) gets the
// one stored the first time, without a write; also when both arrive at once.
export async function createTicket(
  db: Kysely<Database>,
  userId: number,
  input: { subject: string; message: string; clientId?: string },
): Promise<TicketAnswer> {
  const subject = boundedText(input.subject, SUBJECT_MAX, 'Subject');
  const content = boundedText(input.message, MESSAGE_MAX, 'Message');
  const clientId = input.clientId ?? null;
  const storedBefore = (reader: Kysely<Database>) =>
    clientId === null ? undefined : repo.findTicketByClientId(reader, userId, clientId);
  const stored = await storedBefore(db);
  if (stored) return toTicket(stored);
  const now = nowIso();
  return db.transaction().execute(async (trx) => {
    const ticket = await repo.insertTicket(trx, {
      user_id: userId,
      subject,
      status: 'open',
      created_at: now,
      updated_at: now,
      client_id: clientId,
    });
    if (!ticket) {
      const first = await storedBefore(trx);
      if (!first) throw conflict('The ticket was deleted while it was being sent again');
      return toTicket(first);
    }
    await repo.insertTicketMessage(trx, {
      ticket_id: ticket.id,
      sender: 'user',
      content,
      created_at: now,
      client_id: null,
    });
    await bumpVersion(trx, userId, 'tickets');
    return toTicket(ticket);
  });
}

export async function listTickets(db: Kysely<Database>, userId: number): Promise<TicketSummaryAnswer[]> {
  return (await repo.listTicketSummaries(db, { owner: userId })).map(toSummary);
}

// The support team also sees whose ticket it is.
export function listAllTickets(db: Kysely<Database>, status?: TicketStatus): Promise<TicketSummaryRow[]> {
  return repo.listTicketSummaries(db, { owner: null, status });
}

export async function requireTicket(db: Kysely<Database>, ticketId: number, owner: Owner): Promise<void> {
  if (!(await repo.findTicket(db, ticketId, owner))) throw ticketNotFound();
}

export async function thread(
  db: Kysely<Database>,
  ticketId: number,
  owner: Owner,
  page: MessagePage,
): Promise<{ ticket: TicketAnswer; messages: TicketMessageAnswer[] }> {
  const ticket = await repo.findTicket(db, ticketId, owner);
  if (!ticket) throw ticketNotFound();
  const messages = await repo.listTicketMessages(db, ticketId, page);
  return { ticket: toTicket(ticket), messages: messages.map(toMessage) };
}

export async function postMessage(
  db: Kysely<Database>,
  ticketId: number,
  owner: Owner,
  sender: Sender,
  message: string,
  clientId: string | null = null,
): Promise<TicketMessageAnswer> {
  const content = boundedText(message, MESSAGE_MAX, 'Message');
  return db.transaction().execute(async (trx) => {
    const ticket = await repo.findTicket(trx, ticketId, owner);
    if (!ticket) throw ticketNotFound();
    const storedBefore = () => (clientId === null ? undefined : repo.findMessageByClientId(trx, ticketId, clientId));
    // Answered before the status is looked at: the ticket may have been closed since the first send.
    const before = await storedBefore();
    if (before) return toMessage(before);
    if (ticket.status === 'closed')
      throw conflict('This ticket is closed. Reopen it to send a message.', 'ticket_closed');
    const now = nowIso();
    const stored = await repo.insertTicketMessage(trx, {
      ticket_id: ticketId,
      sender,
      content,
      created_at: now,
      client_id: clientId,
    });
    if (!stored) {
      const first = await storedBefore();
      if (!first) throw conflict('The message was deleted while it was being sent again');
      return toMessage(first);
    }
    await repo.touchTicket(trx, ticketId, { updated_at: now });
    if (sender === 'admin') await mailReply(trx, ticket, content);
    await bumpVersion(trx, ticket.user_id, 'tickets');
    return toMessage(stored);
  });
}

// Queued with the reply itself, so a reply that is rolled back sends nothing.
async function mailReply(trx: Transaction<Database>, ticket: SupportTicketRow, reply: string): Promise<void> {
  const owner = await repo.findTicketOwner(trx, ticket.user_id);
  if (!owner || owner.notif_support === 0) return;
  const mail = supportReplyMail(mailLanguage(owner.language), plainLine(owner.name), plainLine(ticket.subject), reply);
  await enqueueMail(trx, { to: owner.email, ...mail });
}

export async function setStatus(
  db: Kysely<Database>,
  ticketId: number,
  owner: Owner,
  status: TicketStatus,
): Promise<TicketAnswer> {
  return db.transaction().execute(async (trx) => {
    const ticket = await repo.findTicket(trx, ticketId, owner);
    if (!ticket) throw ticketNotFound();
    // Closing a closed ticket succeeds without a write: `updated_at`, and with it the place in the
    // list, stays as it was, and no cached answer is made stale.
    if (ticket.status === status) return toTicket(ticket);
    const changed = await repo.touchTicket(trx, ticketId, { status, updated_at: nowIso() });
    await bumpVersion(trx, ticket.user_id, 'tickets');
    return toTicket(changed);
  });
}
