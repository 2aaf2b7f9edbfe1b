import { formatFixed, formatUpTo, localDigits, riskMultiple } from '@nuvexa/domain';
import { AppStrings, amountText, isolate, LanguageController, pickListLabel } from '../../i18n';
import type { TextKey } from '../../i18n';
import { formatLocalDateTime, parseIso8601 } from '../../shared/lib/dateTime';
import type { JournalEntry } from './trade';
import { ABSENT_VALUE, emotionText } from './tradeCard';

/** One line of a trade's page: its label's text key and the value as shown. */
export type DetailRow = { key: string; labelKey: TextKey; value: string; tone?: 'profit' | 'loss' };

const language = () => LanguageController.instance.currentLanguage;

// Figures in the interface language's writing, every decimal the trade was stored with kept.
const number = (value: number | null): string =>
  value === null ? ABSENT_VALUE : isolate(formatUpTo(language(), value, 10));

const localTime = (iso: string): string => {
  const time = parseIso8601(iso);
  return time === null ? ABSENT_VALUE : isolate(localDigits(language(), formatLocalDateTime(time)));
};

const text = (value: string | null): string => (value === null || value === '' ? ABSENT_VALUE : value);

// The pick lists' stored texts read in the interface language, as the form and the cards show them.
const choice = (value: string | null): string => (value === null || value === '' ? ABSENT_VALUE : pickListLabel(value));

/** Everything a trade's page lists, in its order; the R-multiple only when a stop loss was set. */
export function tradeDetailRows(entry: JournalEntry): DetailRow[] {
  const r = riskMultiple({
    entry_price: entry.entryPrice,
    stop_loss: entry.stopLoss,
    quantity: entry.quantity,
    pnl: entry.pnl,
  });
  const rows: (DetailRow | null)[] = [
    {
      key: 'side',
      labelKey: 'newtrade_side',
      value: AppStrings.t(entry.side === 'SHORT' ? 'newtrade_side_short' : 'newtrade_side_long'),
    },
    {
      key: 'pnl',
      labelKey: 'trade_pnl_net',
      value: amountText(entry.pnl, 'USDT'),
      tone: entry.pnl < 0 ? 'loss' : 'profit',
    },
    r === null
      ? null
      : {
          key: 'r',
          labelKey: 'trade_r_multiple',
          value: isolate(`${formatFixed(language(), r, 2)}R`),
        },
    { key: 'entry', labelKey: 'newtrade_entry_price', value: number(entry.entryPrice) },
    { key: 'exit', labelKey: 'newtrade_exit_price', value: number(entry.exitPrice > 0 ? entry.exitPrice : null) },
    { key: 'size', labelKey: 'newtrade_position_size', value: number(entry.quantity) },
    { key: 'stopLoss', labelKey: 'newtrade_stop_loss', value: number(entry.stopLoss) },
    { key: 'takeProfit', labelKey: 'newtrade_take_profit', value: number(entry.takeProfit) },
    { key: 'fees', labelKey: 'newtrade_fees', value: number(entry.fees) },
    { key: 'riskReward', labelKey: 'newtrade_risk_reward', value: number(entry.riskReward) },
    { key: 'opened', labelKey: 'newtrade_opened_at', value: localTime(entry.openedAt) },
    { key: 'closed', labelKey: 'newtrade_closed_at', value: localTime(entry.date) },
    { key: 'emotion', labelKey: 'trade_emotion', value: emotionText(entry.emotion) ?? ABSENT_VALUE },
    { key: 'strategy', labelKey: 'newtrade_strategy_label', value: choice(entry.strategy) },
    { key: 'psychology', labelKey: 'newtrade_psychology_label', value: choice(entry.psychology) },
    { key: 'mistakes', labelKey: 'newtrade_mistakes_label', value: choice(entry.mistakes) },
    { key: 'notes', labelKey: 'newtrade_notes_label', value: text(entry.note) },
  ];
  return rows.filter((row) => row !== null);
}

/** The rows where two copies of a trade differ, each with both values, in the page's order. */
export function differingRows(
  theirs: JournalEntry,
  mine: JournalEntry,
): { key: string; labelKey: TextKey; theirs: string; mine: string }[] {
  const mineByKey = new Map(tradeDetailRows(mine).map((row) => [row.key, row.value]));
  return tradeDetailRows(theirs).flatMap(({ key, labelKey, value }) => {
    const other = mineByKey.get(key) ?? ABSENT_VALUE;
    return other === value ? [] : [{ key, labelKey, theirs: value, mine: other }];
  });
}
