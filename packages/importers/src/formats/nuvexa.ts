import { isTradeEmotionId } from '@nuvexa/domain';
import type { TradeEmotionId } from '@nuvexa/domain';
import { importKey } from '../importKey';
import { fromTrades, layoutOf } from './common';
import type { Format } from './common';

/** The columns of the journal's own CSV export, in order: every member of a stored trade. */
export const JOURNAL_COLUMNS = [
  'id',
  'symbol',
  'side',
  'opened_at',
  'closed_at',
  'entry_price',
  'exit_price',
  'quantity',
  'fees',
  'pnl',
  'stop_loss',
  'take_profit',
  'risk_reward',
  'strategy',
  'psychology',
  'mistakes',
  'emotion',
  'note',
  'import_key',
  'created_at',
  'updated_at',
] as const;

export type JournalCsvTrade = {
  [K in (typeof JOURNAL_COLUMNS)[number]]?: string | number | null;
};

// A spreadsheet runs a cell that starts with one of these as a formula; a quote mark before it
// keeps it text, and reading the file back takes the mark off again.
const FORMULA_START = /^[=+\-@\t\r]/;
const TEXT_COLUMNS = new Set(['symbol', 'strategy', 'psychology', 'mistakes', 'note', 'import_key']);

const safeText = (value: string) => (FORMULA_START.test(value) ? `'${value}` : value);
const unquoted = (value: string | null) => (value && /^'[=+\-@\t\r]/.test(value) ? value.slice(1) : value);

/**
 * The journal as CSV: a header of `JOURNAL_COLUMNS`, one trade a line, numbers with a decimal dot.
 * The CSV library comes with the file reader's, when the first of them is needed.
 */
export async function writeJournalCsv(trades: readonly JournalCsvTrade[]): Promise<string> {
  const { writeCsv } = await import('../csv');
  return writeCsv(
    JOURNAL_COLUMNS,
    trades.map((trade) =>
      JOURNAL_COLUMNS.map((column) => {
        const value = trade[column];
        if (value === null || value === undefined) return '';
        return typeof value === 'string' && TEXT_COLUMNS.has(column) ? safeText(value) : String(value);
      }),
    ),
  );
}

const columns = Object.fromEntries(JOURNAL_COLUMNS.map((name) => [name, [name]])) as Record<
  (typeof JOURNAL_COLUMNS)[number],
  string[]
>;

// A feeling this journal does not know (a later version's, a hand edit) is left out.
const emotionOf = (value: string | null): TradeEmotionId | null => (value && isTradeEmotionId(value) ? value : null);

/** The journal's own export, read back to the same trades. */
export const nuvexa: Format = {
  id: 'nuvexa',
  detect: (sheet) => layoutOf(sheet, columns) !== null,
  parse(sheet) {
    const layout = layoutOf(sheet, columns, {}, { timeZone: 'UTC' })!;
    const { columns: c, cells } = layout;
    const text = (row: readonly string[], index: number) => unquoted(cells.optionalText(row, index));
    return fromTrades('nuvexa', layout, ({ line, cells: row }) => {
      const side = cells.text(row, c.side).toUpperCase();
      if (side !== 'LONG' && side !== 'SHORT') throw cells.fault('bad_side', c.side, side);
      return {
        importKey:
          text(row, c.import_key) ?? importKey('nuvexa', [cells.text(row, c.id), cells.text(row, c.created_at)]),
        line,
        symbol: text(row, c.symbol) ?? cells.text(row, c.symbol),
        side,
        openedAt: cells.time(row, c.opened_at),
        closedAt: cells.time(row, c.closed_at),
        entryPrice: cells.number(row, c.entry_price),
        exitPrice: cells.numberOrNull(row, c.exit_price),
        quantity: cells.number(row, c.quantity),
        fees: cells.numberOrZero(row, c.fees),
        pnl: cells.number(row, c.pnl),
        note: text(row, c.note),
        stopLoss: cells.numberOrNull(row, c.stop_loss),
        takeProfit: cells.numberOrNull(row, c.take_profit),
        riskReward: cells.numberOrNull(row, c.risk_reward),
        strategy: text(row, c.strategy),
        psychology: text(row, c.psychology),
        mistakes: text(row, c.mistakes),
        emotion: emotionOf(cells.optionalText(row, c.emotion)),
      };
    });
  },
};
