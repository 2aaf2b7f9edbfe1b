import { readLocalizedNumber } from '@nuvexa/domain';
import { DateTime } from '../../shared/lib/dateTime';
import type { TradeEmotion } from './tradeEmotion';

/** What the new-trade form holds at the moment of saving: the raw field texts and choices. */
export type NewTradeForm = {
  symbol: string;
  entryPrice: string;
  exitPrice: string;
  stopLoss: string;
  takeProfit: string;
  positionSize: string;
  riskReward: string;
  pnl: string;
  strategy: string;
  psychology: string;
  mistakes: string;
  notes: string;
  emotion: TradeEmotion | null;
};

/** The map handed to TradeManager.saveManualTrade; only nine of its keys reach the backend. */
export type NewEntry = {
  id: string;
  symbol: string;
  entryPrice: number;
  exitPrice: number;
  stopLoss: number;
  takeProfit: number;
  positionSize: number;
  riskReward: number;
  pnl: number;
  strategy: string;
  psychology: string;
  mistakes: string;
  notes: string;
  emotion: string;
  emotionEmoji: string;
  emotionLabel: string;
  date: string;
  exchange: string;
  status: string;
};

// The form lets an optional number field stay empty, and only then is it 0.
function fieldNumber(text: string): number {
  return readLocalizedNumber(text) ?? 0;
}

/** Builds the new-entry map; `now` is the local time of saving. */
export function buildNewEntry(form: NewTradeForm, now: DateTime = DateTime.now()): NewEntry {
  const local = now.toLocal();
  return {
    id: String(local.epochMs),
    symbol: form.symbol.trim().toUpperCase(),
    entryPrice: fieldNumber(form.entryPrice),
    exitPrice: fieldNumber(form.exitPrice),
    stopLoss: fieldNumber(form.stopLoss),
    takeProfit: fieldNumber(form.takeProfit),
    positionSize: fieldNumber(form.positionSize),
    riskReward: fieldNumber(form.riskReward),
    pnl: fieldNumber(form.pnl),
    strategy: form.strategy.trim(),
    psychology: form.psychology.trim(),
    mistakes: form.mistakes.trim(),
    notes: form.notes.trim(),
    emotion: form.emotion?.emotion ?? 'neutral',
    emotionEmoji: form.emotion?.emotionEmoji ?? '😐',
    emotionLabel: form.emotion?.emotionLabel ?? 'neutral',
    date: local.toIso8601String(),
    exchange: 'NUVEXA Manual',
    status: 'completed',
  };
}
