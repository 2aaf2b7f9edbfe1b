import { amountText, isolate } from '../../i18n';
import { doubleText, numberOr, textForm } from '../../shared/lib/valueText';

/** What a card shows for a value the entry does not have. */
export const ABSENT_VALUE = '—';

export type TradeChip = { icon: 'entry' | 'exit' | 'stopLoss' | 'takeProfit'; text: string };

export type TradeCardFigures = {
  symbol: string;
  exchange: string;
  pnlText: string;
  isProfit: boolean;
  chips: readonly TradeChip[];
  /** Null when the entry has no strategy. */
  strategy: string | null;
  dateText: string;
  /** Null when the entry has no emotion label; the card shows its own "neutral" text then. */
  emotionLabel: string | null;
};

type CardEntry = Readonly<Record<string, unknown>>;

function nonEmptyText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

/** A number in a double's plain text form (100.0, 0.25), or the dash when it is absent. */
function chipValue(value: unknown): string {
  if (value === null || value === undefined) return ABSENT_VALUE;
  return typeof value === 'number' ? doubleText(value) : textForm(value);
}

/**
 * Everything a trade card writes, read from one journal entry whatever its members hold. The
 * amount, the price chips and the date are isolated in right-to-left languages, so that a loss
 * keeps its minus before the digits and "Entry: 100.0" its colon after the word.
 */
export function tradeCardFigures(entry: CardEntry): TradeCardFigures {
  const pnl = numberOr(entry.pnl, 0);
  return {
    symbol: textForm(entry.symbol),
    exchange: nonEmptyText(entry.exchange) ?? 'NUVEXA',
    pnlText: amountText(pnl, 'USDT'),
    isProfit: pnl >= 0,
    chips: [
      { icon: 'entry', text: isolate(`Entry: ${chipValue(entry.entryPrice)}`) },
      { icon: 'exit', text: isolate(`Exit: ${chipValue(entry.exitPrice)}`) },
      { icon: 'stopLoss', text: isolate(`SL: ${chipValue(entry.stopLoss)}`) },
      { icon: 'takeProfit', text: isolate(`TP: ${chipValue(entry.takeProfit)}`) },
    ],
    strategy: nonEmptyText(entry.strategy),
    // The text as it stands, cut: a UTC time shows its UTC clock.
    dateText: isolate(textForm(entry.date).slice(0, 16)),
    emotionLabel: nonEmptyText(entry.emotionLabel),
  };
}
