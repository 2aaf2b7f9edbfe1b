import { isTradeEmotionId } from '@nuvexa/domain';
import type { TradeChangeRequest } from '@nuvexa/domain';
import type { NewTradeRequest, TradePageQuery } from '../../shared/lib/apiService';
import type { CloseRange, JournalPage } from './tradePages';
import type { JournalEntry, Trade } from './trade';
import { _toDouble } from './trade';
import { textForm } from '../../shared/lib/valueText';
import { TradeRepository } from './tradeRepository';
import { log } from '../../shared/lib/log';

function trimmedText(value: unknown): string {
  return textForm(value).trim();
}

function nullIfEmpty(text: string): string | null {
  return text === '' ? null : text;
}

const positiveOrNull = (value: unknown): number | null => {
  const number = _toDouble(value);
  return number > 0 ? number : null;
};

/** The request of a new-entry map; values the form leaves empty go as null. */
export function tradeRequestOf(entry: Readonly<Record<string, unknown>>): Omit<NewTradeRequest, 'clientId'> {
  const emotion = textForm(entry.emotion);
  return {
    symbol: trimmedText(entry.symbol),
    side: entry.side === 'SHORT' ? 'SHORT' : 'LONG',
    entryPrice: _toDouble(entry.entryPrice),
    exitPrice: positiveOrNull(entry.exitPrice),
    quantity: _toDouble(entry.positionSize),
    // Empty: the server works the P&L out from the side, the prices and the fees.
    pnl: entry.pnl === null || entry.pnl === undefined ? null : _toDouble(entry.pnl),
    strategy: nullIfEmpty(trimmedText(entry.strategy)),
    psychology: nullIfEmpty(trimmedText(entry.psychology)),
    mistakes: nullIfEmpty(trimmedText(entry.mistakes)),
    // A stop loss of 0 or below (absent reads as 0) is the form's way of saying there is none.
    stopLoss: positiveOrNull(entry.stopLoss),
    note: nullIfEmpty(trimmedText(entry.notes)),
    openedAt: nullIfEmpty(trimmedText(entry.openedAt)) ?? undefined,
    closedAt: nullIfEmpty(trimmedText(entry.closedAt)) ?? undefined,
    fees: _toDouble(entry.fees),
    takeProfit: positiveOrNull(entry.takeProfit),
    emotion: isTradeEmotionId(emotion) ? emotion : null,
    riskReward: positiveOrNull(entry.riskReward),
  };
}

/** The request of the new-trade form's entry, under the client id the form made for it. */
export function newTradeRequest(entry: Readonly<Record<string, unknown>>): NewTradeRequest {
  const clientId = trimmedText(entry.clientId);
  return { ...tradeRequestOf(entry), clientId: clientId || undefined };
}

/** Runs one trade operation; a failure is logged as the error of `doing` and raised again unchanged. */
async function loggingFailure<T>(doing: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    log(`❌ Error ${doing}: ${String(error)}`);
    throw error;
  }
}

export type JournalChanges = { version: number; full: boolean; trades: JournalEntry[]; deleted: string[] };

// A screenful of cards several times over; a range is read in the server's largest pages.
export const LIST_PAGE = 100;
const RANGE_PAGE = 500;

/** What screens and the coach call for trades. Class-level only; every read goes to the backend. */
export class TradeManager {
  /** Created on first use; tests put a repository over a fake backend here. */
  static _repository: TradeRepository | null = null;

  private constructor() {}

  private static get repository(): TradeRepository {
    TradeManager._repository ??= new TradeRepository();
    return TradeManager._repository;
  }

  /** A page of the journal as journal entries, newest first. */
  static getJournalPage(query: TradePageQuery): Promise<JournalPage> {
    return loggingFailure('loading trades', async () => {
      const page = await TradeManager.repository.getTradePage(query);
      return { entries: page.trades.map((trade) => trade.toJournalEntry()), next: page.next };
    });
  }

  /** The trades closed within the range, newest first, read in the largest pages the server gives. */
  static async getTradesBetween(range: CloseRange): Promise<JournalEntry[]> {
    const entries: JournalEntry[] = [];
    let before: string | undefined;
    do {
      const page = await TradeManager.getJournalPage({ ...range, before, limit: RANGE_PAGE });
      entries.push(...page.entries);
      before = page.next ?? undefined;
    } while (before !== undefined);
    return entries;
  }

  /** Stores the new-entry map of the new-trade form; a repeat with its client id stores nothing more. */
  static async saveManualTrade(entry: Readonly<Record<string, unknown>>): Promise<void> {
    await TradeManager.sendNewTrade(newTradeRequest(entry));
  }

  /** Sends a new trade; resolves to the trade the backend stored. */
  static sendNewTrade(request: NewTradeRequest): Promise<Trade> {
    return loggingFailure('saving trade', async () => {
      const trade = await TradeManager.repository.createTrade(request);
      log('✅ Trade saved to backend successfully');
      return trade;
    });
  }

  /**
   * What changed in the journal after the server's version `since`, as journal entries; `full`:
   * the server no longer knows the changes that far back (or `since` is 0), read the journal anew.
   */
  static getChanges(since: number): Promise<JournalChanges> {
    return loggingFailure('loading trades', async () => {
      const changes = await TradeManager.repository.getChanges(since);
      return { ...changes, trades: changes.trades.map((trade) => trade.toJournalEntry()) };
    });
  }

  /** Sends an edit of the trade; with a version, one the trade no longer has is refused. Resolves to the trade as it now stands. */
  static sendTradeEdit(id: string, changes: TradeChangeRequest): Promise<Trade> {
    return loggingFailure('updating trade', async () => {
      const trade = await TradeManager.repository.updateTrade(id, changes);
      log('✅ Trade updated on backend');
      return trade;
    });
  }

  static deleteManualTrade(id: string): Promise<void> {
    return loggingFailure('deleting trade', async () => {
      await TradeManager.repository.deleteTrade(id);
      log('✅ Trade deleted from backend');
    });
  }

  /** Every trade of the journal, in one request. */
  static deleteAllTrades(): Promise<void> {
    return loggingFailure('deleting all trades', async () => {
      await TradeManager.repository.deleteAllTrades();
      console.log('✅ All trades deleted from backend');
    });
  }
}
