import { sql } from 'kysely';
import type { Kysely, Transaction } from 'kysely';
import type { Database, SupportMessageRow, SupportTicketRow, UserRow } from '../db/schema';

type Db = Kysely<Database> | Transaction<Database>;

export type TicketSummaryRow = Omit<SupportTicketRow, 'client_id'> & {
  last_sender: 'user' | 'admin';
  last_message: string;
  last_message_id: number;
  user_name: string;
  user_email: string;
};

// `owner` null means any user's ticket (the support team's view).
export function listTicketSummaries(
  db: Db,
  filter: { owner: number | null; status?: 'open' | 'closed' },
): Promise<TicketSummaryRow[]> {
  // The join keeps one message per ticket, the one with the highest id: messages 4, 7 and 9 give
  // only 9. As an inner join it leaves out a ticket that has no message.
  let query = db
    .selectFrom('support_tickets as t')
    .innerJoin('support_messages as m', (join) =>
      join.onRef('m.ticket_id', '=', 't.id').on('m.id', '=', (eb) =>
        eb
          .selectFrom('support_messages as latest')
          .select(sql<number>`max(latest.id)`.as('id'))
          .whereRef('latest.ticket_id', '=', 't.id'),
      ),
    )
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select([
      't.id',
      't.user_id',
      't.subject',
      't.status',
      't.created_at',
      't.updated_at',
      'm.sender as last_sender',
      'm.content as last_message',
      'm.id as last_message_id',
      'u.name as user_name',
      'u.email as user_email',
    ]);
  // Compared with null rather than tested for truth, so an owner of 0 would still filter.
  if (filter.owner !== null) query = query.where('t.user_id', '=', filter.owner);
  if (filter.status) query = query.where('t.status', '=', filter.status);
  // Tickets updated at the same instant are ordered by their newest message.
  return query.orderBy('t.updated_at', 'desc').orderBy('m.id', 'desc').execute();
}

/**
 * Another user's ticket gives undefined, just as an unknown id does.
 */
export function findTicket(db: Db, ticketId: number, owner: number | null): Promise<SupportTicketRow | undefined> {
  let query = db.selectFrom('support_tickets').selectAll().where('id', '=', ticketId);
  if (owner !== null) query = query.where('user_id', '=', owner);
  return query.executeTakeFirst();
}

// The newest `limit` messages (before the message `before` when given), returned oldest first.
export async function listTicketMessages(
  db: Db,
  ticketId: number,
  { limit, before }: { limit: number; before: number | null },
): Promise<SupportMessageRow[]> {
  let query = db.selectFrom('support_messages').selectAll().where('ticket_id', '=', ticketId);
  if (before !== null) query = query.where('id', '<', before);
  return (await query.orderBy('id', 'desc').limit(limit).execute()).reverse();
}

// Whom a reply on the ticket is mailed to, and how.
export function findTicketOwner(
  db: Db,
  userId: number,
): Promise<Pick<UserRow, 'name' | 'email' | 'language' | 'notif_support'> | undefined> {
  return db
    .selectFrom('users')
    .select(['name', 'email', 'language', 'notif_support'])
    .where('id', '=', userId)
    .executeTakeFirst();
}

// Undefined when the user already has a ticket of the same client id.
export function insertTicket(db: Db, ticket: Omit<SupportTicketRow, 'id'>): Promise<SupportTicketRow | undefined> {
  return db
    .insertInto('support_tickets')
    .values(ticket)
    .onConflict((oc) => oc.columns(['user_id', 'client_id']).doNothing())
    .returningAll()
    .executeTakeFirst();
}

export function findTicketByClientId(db: Db, userId: number, clientId: string): Promise<SupportTicketRow | undefined> {
  return db
    .selectFrom('support_tickets')
    .selectAll()
    .where('user_id', '=', userId)
    .where('client_id', '=', clientId)
    .executeTakeFirst();
}

// Undefined when the ticket already has a message of the same client id.
export function insertTicketMessage(
  db: Db,
  message: Omit<SupportMessageRow, 'id'>,
): Promise<SupportMessageRow | undefined> {
  return db
    .insertInto('support_messages')
    .values(message)
    .onConflict((oc) => oc.columns(['ticket_id', 'client_id']).doNothing())
    .returningAll()
    .executeTakeFirst();
}

export function findMessageByClientId(
  db: Db,
  ticketId: number,
  clientId: string,
): Promise<SupportMessageRow | undefined> {
  return db
    .selectFrom('support_messages')
    .selectAll()
    .where('ticket_id', '=', ticketId)
    .where('client_id', '=', clientId)
    .executeTakeFirst();
}

/**
 * Throws when no row has this id. A `status` left out keeps its stored value.
 */
export async function touchTicket(
  db: Db,
  ticketId: number,
  changes: { updated_at: string; status?: 'open' | 'closed' },
): Promise<SupportTicketRow> {
  return db
    .updateTable('support_tickets')
    .set(changes)
    .where('id', '=', ticketId)
    .returningAll()
    .executeTakeFirstOrThrow();
}
