/*
 * Lets the support team list, read, answer and close tickets from the terminal. Each command
 * checks its arguments before it calls the server, throws a CliError when they are wrong, and
 * prints a short text made from the answer. The types describe the answers the commands expect;
 * the casts check nothing at run time.
 */
import { CliError } from './adminClient';
import type { Command } from './commands';

type Ticket = { id: number; subject: string; status: string; updated_at: string };
type Summary = Ticket & { last_sender: string; last_message: string; user_email: string };
type Message = { id: number; sender: string; content: string; created_at: string };

function ticketId(args: string[]): number {
  const raw = args[0];
  // Digits only, so "12a" and "-5" are refused and nothing but a number can get into the request
  // path.
  if (raw === undefined || !/^\d+$/.test(raw)) throw new CliError('a numeric ticket id is required');
  return Number(raw);
}

/**
 * Folds line breaks and runs of spaces so that a ticket keeps to one line of the list. The
 * ellipsis counts towards the limit: at max 60, a text of 61 characters becomes 59 plus the
 * ellipsis.
 */
const oneLine = (text: string, max = 60) => {
  const flat = text.replace(/\s+/g, ' ');
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
};

export const ticketCommands: Record<string, Command> = {
  'tickets list': {
    usage: 'tickets list [--status open|closed]',
    run: async ({ client, args, print }) => {
      const index = args.indexOf('--status');
      const status = index >= 0 ? args[index + 1] : undefined;
      // The index test tells a missing flag, which lists without a filter, from a flag without a
      // value, which is an error.
      if (index >= 0 && status !== 'open' && status !== 'closed') throw new CliError('--status must be open or closed');
      const { tickets } = (await client('GET', `/api/admin/tickets${status ? `?status=${status}` : ''}`)) as {
        tickets: Summary[];
      };
      if (tickets.length === 0) print('No tickets.');
      for (const t of tickets) {
        print(
          `#${t.id} [${t.status}] ${oneLine(t.subject, 40)} <${t.user_email}> — last from ${t.last_sender}: ${oneLine(t.last_message)} (${t.updated_at})`,
        );
      }
    },
  },
  'tickets show': {
    usage: 'tickets show <id>',
    run: async ({ client, args, print }) => {
      const { ticket, messages } = (await client('GET', `/api/admin/tickets/${ticketId(args)}`)) as {
        ticket: Ticket;
        messages: Message[];
      };
      print(`#${ticket.id} [${ticket.status}] ${ticket.subject}`);
      for (const m of messages) print(`  ${m.created_at} ${m.sender}: ${m.content}`);
    },
  },
  'tickets reply': {
    usage: 'tickets reply <id> <text>',
    run: async ({ client, args, print }) => {
      const id = ticketId(args);
      // The shell has split an unquoted reply into words, so they are joined again: 12 thanks a
      // lot sends "thanks a lot" to ticket 12.
      const text = args.slice(1).join(' ').trim();
      if (text === '') throw new CliError('reply text is required');
      const { message } = (await client('POST', `/api/admin/tickets/${id}/messages`, { message: text })) as {
        message: Message;
      };
      print(`Replied to #${id} (message ${message.id}).`);
    },
  },
  'tickets close': {
    usage: 'tickets close <id>',
    run: async ({ client, args, print }) => {
      const { ticket } = (await client('POST', `/api/admin/tickets/${ticketId(args)}/close`)) as { ticket: Ticket };
      print(`#${ticket.id} is ${ticket.status}.`);
    },
  },
};
