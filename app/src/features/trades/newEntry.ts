import { readLocalizedNumber } from '@nuvexa/domain';
import type { TradeSide } from '@nuvexa/domain';
import { DateTime, parseLocalField } from '../../shared/lib/dateTime';
import type { TradeEmotion } from './tradeEmotion';

/** What the new-trade form holds at the moment of saving: the raw field texts and choices. */
export type NewTradeForm = {
  symbol: string;
  side: TradeSide;
  entryPrice: string;
  exitPrice: string;
  stopLoss: string;
  takeProfit: string;
  positionSize: string;
  riskReward: string;
  fees: string;
  pnl: string;
  /** Local date and time as the field holds it, year-MM-DDTHH:MM. */
  openedAt: string;
  closedAt: string;
  strategy: string;
  psychology: string;
  mistakes: string;
  notes: string;
  emotion: TradeEmotion | null;
  /** Names this one new trade to the server, so a save sent again stores it once. */
  clientId: string;
};

/** The map handed to TradeManager.saveManualTrade. */
export type NewEntry = {
  id: string;
  symbol: string;
  side: TradeSide;
  entryPrice: number;
  exitPrice: number;
  stopLoss: number;
  takeProfit: number;
  positionSize: number;
  riskReward: number;
  fees: number;
  /** Null when the field is empty: the server works it out. */
  pnl: number | null;
  /** ISO 8601 in UTC. */
  openedAt: string;
  closedAt: string;
  strategy: string;
  psychology: string;
  mistakes: string;
  notes: string;
  /** Null when none was chosen. */
  emotion: string | null;
  emotionEmoji: string;
  emotionLabel: string;
  date: string;
  exchange: string;
  status: string;
  clientId: string;
};

// The form has checked both before a save.
const utcText = (field: string): string => parseLocalField(field)?.toUtc().toIso8601String() ?? '';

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
    side: form.side,
    entryPrice: fieldNumber(form.entryPrice),
    exitPrice: fieldNumber(form.exitPrice),
    stopLoss: fieldNumber(form.stopLoss),
    takeProfit: fieldNumber(form.takeProfit),
    positionSize: fieldNumber(form.positionSize),
    riskReward: fieldNumber(form.riskReward),
    fees: fieldNumber(form.fees),
    pnl: form.pnl.trim() === '' ? null : fieldNumber(form.pnl),
    openedAt: utcText(form.openedAt),
    closedAt: utcText(form.closedAt),
    strategy: form.strategy.trim(),
    psychology: form.psychology.trim(),
    mistakes: form.mistakes.trim(),
    notes: form.notes.trim(),
    emotion: form.emotion?.emotion ?? null,
    emotionEmoji: form.emotion?.emotionEmoji ?? '😐',
    emotionLabel: form.emotion?.emotionLabel ?? 'neutral',
    date: local.toIso8601String(),
    exchange: 'NUVEXA Manual',
    status: 'completed',
    clientId: form.clientId,
  };
}
