// The backend's answers as ApiService hands them out, built from the members a test cares about;
// the rest take the values an answer carries when the trade, message or ticket has nothing there.
import type { ChatMessage, Session, Ticket, TicketMessage, TicketSummary, Trade, User } from '@nuvexa/domain';

const AT = '2025-03-11T10:00:00.000Z';

export function tradeAnswer(fields: Partial<Trade> = {}): Trade {
  const createdAt = fields.created_at ?? AT;
  return {
    id: 1,
    symbol: 'BTCUSDT',
    side: 'LONG',
    entry_price: 0,
    exit_price: null,
    quantity: 0,
    pnl: 0,
    created_at: createdAt,
    updated_at: createdAt,
    opened_at: createdAt,
    closed_at: createdAt,
    fees: 0,
    take_profit: null,
    emotion: null,
    risk_reward: null,
    client_id: null,
    version: 1,
    note: null,
    strategy: null,
    psychology: null,
    mistakes: null,
    stop_loss: null,
    ...fields,
  };
}

export const chatMessageAnswer = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 1,
  role: 'assistant',
  content: '',
  created_at: AT,
  ...fields,
});

export const ticketAnswer = (fields: Partial<Ticket> = {}): Ticket => ({
  id: 1,
  subject: '',
  status: 'open',
  created_at: AT,
  updated_at: AT,
  ...fields,
});

export const ticketSummaryAnswer = (fields: Partial<TicketSummary> = {}): TicketSummary => ({
  ...ticketAnswer(),
  last_sender: 'user',
  last_message: '',
  last_message_id: 0,
  ...fields,
});

export const ticketMessageAnswer = (fields: Partial<TicketMessage> = {}): TicketMessage => ({
  id: 1,
  sender: 'user',
  content: '',
  created_at: AT,
  ...fields,
});

export const userAnswer = (fields: Partial<User> = {}): User => ({
  id: 1,
  name: '',
  email: '',
  username: '',
  createdAt: AT,
  referralCode: '',
  ...fields,
});

export const sessionAnswer = (user: Partial<User> = {}, token = 'token'): Session => ({
  user: userAnswer(user),
  token,
});
