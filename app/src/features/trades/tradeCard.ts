import { formatDecimal, localDigits } from '@nuvexa/domain';
import { AppStrings, amountText, fillPlaceholders, isolate, LanguageController, pickListLabel } from '../../i18n';
import type { TextKey } from '../../i18n';
import type { DateTime } from '../../shared/lib/dateTime';
import { formatLocalDateTime, parseIso8601 } from '../../shared/lib/dateTime';
import { textForm } from '../../shared/lib/valueText';
import { predefinedEmotions } from './tradeEmotion';
import type { JournalEntry } from './trade';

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
  /** The local open and close times. */
  dateText: string;
  /** The chosen emotion's emoji and label; null when none was chosen. */
  emotionLabel: string | null;
};

// A journal entry names no exchange: the card names the journal itself.
const EXCHANGE = 'NUVEXA';

/** A price in the language's writing with at least one decimal (100.0, 0.25), or the dash when it is absent. */
function chipValue(value: number | null): string {
  return value === null ? ABSENT_VALUE : formatDecimal(LanguageController.instance.currentLanguage, value);
}

/** A price chip in the current language, its figure isolated so that it keeps its order in right-to-left text. */
const chip = (key: TextKey, value: number | null) =>
  fillPlaceholders(AppStrings.t(key), { value: isolate(chipValue(value)) });

/**
 * Everything a trade card writes, read from one journal entry. The amount, the chips' figures and
 * the date are isolated in right-to-left languages, so that a loss keeps its minus before the digits.
 */
export function tradeCardFigures(entry: JournalEntry): TradeCardFigures {
  const { pnl } = entry;
  const strategy = entry.strategy === '' ? null : entry.strategy;
  return {
    symbol: entry.symbol,
    exchange: EXCHANGE,
    pnlText: amountText(pnl, 'USDT'),
    isProfit: pnl >= 0,
    chips: [
      { icon: 'entry', text: chip('trade_chip_entry', entry.entryPrice) },
      { icon: 'exit', text: chip('trade_chip_exit', entry.exitPrice) },
      { icon: 'stopLoss', text: chip('trade_chip_stop_loss', entry.stopLoss) },
      { icon: 'takeProfit', text: chip('trade_chip_take_profit', entry.takeProfit) },
    ],
    strategy: strategy === null ? null : pickListLabel(strategy),
    dateText: isolate(
      localDigits(LanguageController.instance.currentLanguage, localTimesText(entry.openedAt, entry.date)),
    ),
    emotionLabel: emotionText(entry.emotion),
  };
}

const localTime = (value: unknown): DateTime | null =>
  value === null || value === undefined ? null : parseIso8601(textForm(value));

/**
 * A trade's times on the device's clock: the close alone when it opened the same minute, else the
 * open and the close, the close's date left out on a trade of one day.
 */
export function localTimesText(openedAt: unknown, closedAt: unknown): string {
  const close = localTime(closedAt);
  if (close === null) return '';
  const closeText = formatLocalDateTime(close);
  const open = localTime(openedAt);
  if (open === null) return closeText;
  const openText = formatLocalDateTime(open);
  if (openText === closeText) return closeText;
  return `${openText} → ${openText.slice(0, 10) === closeText.slice(0, 10) ? closeText.slice(11) : closeText}`;
}

/** The emoji and label of a stored emotion id, in the current language. */
export function emotionText(id: unknown): string | null {
  const emotion = predefinedEmotions.find((candidate) => candidate.emotion === id);
  return emotion === undefined ? null : `${emotion.emotionEmoji} ${emotion.label()}`;
}
