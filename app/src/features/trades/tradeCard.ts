import { formatDecimal } from '@nuvexa/domain';
import { AppStrings, amountText, fillPlaceholders, isolate, LanguageController, pickListLabel } from '../../i18n';
import type { TextKey } from '../../i18n';
import type { DateTime } from '../../shared/lib/dateTime';
import { formatLocalDateTime, parseIso8601 } from '../../shared/lib/dateTime';
import { numberOr, textForm } from '../../shared/lib/valueText';
import { predefinedEmotions } from './tradeEmotion';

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

type CardEntry = Readonly<Record<string, unknown>>;

function nonEmptyText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

/** A price in the language's writing with at least one decimal (100.0, 0.25), or the dash when it is absent. */
function chipValue(value: unknown): string {
  if (value === null || value === undefined) return ABSENT_VALUE;
  return typeof value === 'number'
    ? formatDecimal(LanguageController.instance.currentLanguage, value)
    : textForm(value);
}

/** A price chip in the current language, its figure isolated so that it keeps its order in right-to-left text. */
const chip = (key: TextKey, value: unknown) =>
  fillPlaceholders(AppStrings.t(key), { value: isolate(chipValue(value)) });

/**
 * Everything a trade card writes, read from one journal entry whatever its members hold. The
 * amount, the chips' figures and the date are isolated in right-to-left languages, so that a loss
 * keeps its minus before the digits.
 */
export function tradeCardFigures(entry: CardEntry): TradeCardFigures {
  const pnl = numberOr(entry.pnl, 0);
  const strategy = nonEmptyText(entry.strategy);
  return {
    symbol: textForm(entry.symbol),
    exchange: nonEmptyText(entry.exchange) ?? 'NUVEXA',
    pnlText: amountText(pnl, 'USDT'),
    isProfit: pnl >= 0,
    chips: [
      { icon: 'entry', text: chip('trade_chip_entry', entry.entryPrice) },
      { icon: 'exit', text: chip('trade_chip_exit', entry.exitPrice) },
      { icon: 'stopLoss', text: chip('trade_chip_stop_loss', entry.stopLoss) },
      { icon: 'takeProfit', text: chip('trade_chip_take_profit', entry.takeProfit) },
    ],
    strategy: strategy === null ? null : pickListLabel(strategy),
    dateText: isolate(localTimesText(entry.openedAt, entry.date)),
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
