import type { JournalEntry } from './trade';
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

/** Runs one trade operation; a failure is logged as the error of `doing` and raised again unchanged. */
async function loggingFailure<T>(doing: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    log(`❌ Error ${doing}: ${String(error)}`);
    throw error;
  }
}

/** What screens and the coach call for trades. Class-level only; every read goes to the backend. */
export class TradeManager {
  /** Created on first use; tests put a repository over a fake backend here. */
  static _repository: TradeRepository | null = null;

  private constructor() {}

  private static get repository(): TradeRepository {
    TradeManager._repository ??= new TradeRepository();
    return TradeManager._repository;
  }

  /** All trades as journal entries, in the backend's order. */
  static getManualTrades(): Promise<JournalEntry[]> {
    return loggingFailure('loading trades', async () => {
      const trades = await TradeManager.repository.getTrades();
      return trades.map((trade) => trade.toJournalEntry());
    });
  }

  /**
   * Stores the new-entry map of the new-trade form. Only nine of its keys are read; the side
   * follows from the prices, since the form has no side control.
   */
  static saveManualTrade(entry: Readonly<Record<string, unknown>>): Promise<void> {
    return loggingFailure('saving trade', async () => {
      const symbol = trimmedText(entry.symbol);
      const entryPrice = _toDouble(entry.entryPrice);
      const exitPrice = _toDouble(entry.exitPrice);
      const quantity = _toDouble(entry.positionSize);
      const pnl = _toDouble(entry.pnl);
      const strategy = trimmedText(entry.strategy);
      const psychology = trimmedText(entry.psychology);
      const mistakes = trimmedText(entry.mistakes);
      const stopLossValue = _toDouble(entry.stopLoss);
      // A stop loss of 0 or below (absent reads as 0) is the form's way of saying there is none.
      const stopLoss = stopLossValue > 0 ? stopLossValue : null;

      const side = exitPrice > 0 && entryPrice > 0 && entryPrice > exitPrice ? 'SHORT' : 'LONG';
      await TradeManager.repository.createTrade({
        symbol,
        side,
        entryPrice,
        exitPrice: exitPrice > 0 ? exitPrice : null,
        quantity,
        pnl,
        strategy: nullIfEmpty(strategy),
        psychology: nullIfEmpty(psychology),
        mistakes: nullIfEmpty(mistakes),
        stopLoss,
      });
      log('✅ Trade saved to backend successfully');
    });
  }

  static deleteManualTrade(id: string): Promise<void> {
    return loggingFailure('deleting trade', async () => {
      await TradeManager.repository.deleteTrade(id);
      log('✅ Trade deleted from backend');
    });
  }
}
