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
export type AssistantInput = { language: string; history: AssistantMessage[]; trades: AssistantTrade[]; now: Date }; // history oldest first, ending with the new user message; trades oldest first, the caller's only
export type Assistant = { reply(input: AssistantInput): Promise<string> };
