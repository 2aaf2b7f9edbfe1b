import type { JournalDigest } from './journalDigest';

export type AssistantTrade = {
  symbol: string;
  side: 'LONG' | 'SHORT';
  entryPrice: number;
  exitPrice: number;
  quantity: number;
  pnl: number;
  createdAt: string;
  note: string | null;
  strategy: string | null;
  psychology: string | null;
  mistakes: string | null;
  stopLoss: number | null;
};
export type AssistantMessage = { role: 'user' | 'assistant'; content: string };
// History oldest first, ending with the new user message; the journal is the caller's own, in figures.
export type AssistantInput = { language: string; history: AssistantMessage[]; journal: JournalDigest };
export type Assistant = { reply(input: AssistantInput): Promise<string> };
