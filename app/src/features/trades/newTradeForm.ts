import { readLocalizedNumber, tradePnl } from '@nuvexa/domain';
import type { TradeSide } from '@nuvexa/domain';
import type { TextKey } from '../../i18n';
import type { DateTime } from '../../shared/lib/dateTime';
import { formatLocalField, parseIso8601, parseLocalField } from '../../shared/lib/dateTime';
import type { NewEntry, NewTradeForm } from './newEntry';
import type { JournalEntry } from './trade';
import { predefinedEmotions } from './tradeEmotion';

/** The form's fields that are typed in; the emotion and the side are chosen on chips instead. */
export type NewTradeTextField = Exclude<keyof NewTradeForm, 'emotion' | 'side' | 'clientId'>;

/** An empty form for a new trade, opened and closed now; the client id names this one trade. */
export function newTradeForm(now: DateTime, clientId: string): NewTradeForm {
  const time = formatLocalField(now);
  return {
    symbol: '',
    side: 'LONG',
    entryPrice: '',
    exitPrice: '',
    stopLoss: '',
    takeProfit: '',
    positionSize: '',
    riskReward: '',
    fees: '',
    pnl: '',
    openedAt: time,
    closedAt: time,
    strategy: '',
    psychology: '',
    mistakes: '',
    notes: '',
    emotion: null,
    clientId,
  };
}

const fieldText = (value: number | null): string => (value === null ? '' : String(value));

const localField = (iso: string): string => {
  const parsed = parseIso8601(iso);
  return parsed === null ? '' : formatLocalField(parsed);
};

/** The form filled with a stored trade, for an edit. */
export function formOfEntry(entry: JournalEntry): NewTradeForm {
  return {
    symbol: entry.symbol,
    side: entry.side === 'SHORT' ? 'SHORT' : 'LONG',
    entryPrice: String(entry.entryPrice),
    exitPrice: entry.exitPrice > 0 ? String(entry.exitPrice) : '',
    stopLoss: fieldText(entry.stopLoss),
    takeProfit: fieldText(entry.takeProfit),
    positionSize: String(entry.positionSize),
    riskReward: fieldText(entry.riskReward),
    fees: entry.fees === 0 ? '' : String(entry.fees),
    pnl: entry.pnl.toFixed(2),
    openedAt: localField(entry.openedAt),
    closedAt: localField(entry.date),
    strategy: entry.strategy ?? '',
    psychology: entry.psychology ?? '',
    mistakes: entry.mistakes ?? '',
    notes: entry.note,
    emotion: predefinedEmotions.find((emotion) => emotion.emotion === entry.emotion) ?? null,
    clientId: '',
  };
}

/**
 * The entry an edit saves: the form shows times to the minute, so a time left as the form showed it
 * keeps the stored trade's own, seconds and all; a time the user changed goes as typed.
 */
export function withUnchangedTimes(entry: JournalEntry, saved: NewEntry): NewEntry {
  const keep = (typed: string, stored: string) => (localField(typed) === localField(stored) ? stored : typed);
  return { ...saved, openedAt: keep(saved.openedAt, entry.openedAt), closedAt: keep(saved.closedAt, entry.date) };
}

/** The fields whose every change recomputes the P&L; so does a change of side. */
export const PNL_DRIVERS: readonly NewTradeTextField[] = ['entryPrice', 'exitPrice', 'positionSize', 'fees'];

/** The fields that hold numbers; each may stay empty unless it is required, but never hold anything else. */
const NUMBER_FIELDS = [
  'entryPrice',
  'exitPrice',
  'stopLoss',
  'takeProfit',
  'positionSize',
  'riskReward',
  'fees',
  'pnl',
] as const satisfies readonly NewTradeTextField[];

/** The fields a save needs, each with the text that asks for it: a trade without them is not a trade. */
const REQUIRED_FIELDS = [
  ['symbol', 'newtrade_error_symbol'],
  ['entryPrice', 'newtrade_error_entry_price'],
  ['exitPrice', 'newtrade_error_exit_price'],
  ['positionSize', 'newtrade_error_position_size'],
  ['pnl', 'newtrade_error_pnl'],
] as const satisfies readonly (readonly [NewTradeTextField, TextKey])[];

// The journal keeps no trade at no price or in no size; fees may be 0.
const POSITIVE_FIELDS = [
  'entryPrice',
  'exitPrice',
  'stopLoss',
  'takeProfit',
  'positionSize',
  'riskReward',
] as const satisfies readonly NewTradeTextField[];

/**
 * The live P&L by side, net of fees, with two decimals; null (leave the field as it is) while a
 * price or the size does not read as a number or the entry price or the size is not positive.
 * Empty fees are none.
 */
export function _calculatePnL(
  form: Pick<NewTradeForm, 'side' | 'entryPrice' | 'exitPrice' | 'positionSize' | 'fees'>,
): string | null {
  const entry = readLocalizedNumber(form.entryPrice);
  const exit = readLocalizedNumber(form.exitPrice);
  const size = readLocalizedNumber(form.positionSize);
  const fees = form.fees.trim() === '' ? 0 : readLocalizedNumber(form.fees);
  if (entry === null || exit === null || size === null || fees === null) return null;
  if (entry <= 0 || size <= 0) return null;
  return tradePnl({ side: form.side, entry_price: entry, exit_price: exit, quantity: size, fees }).toFixed(2);
}

const withPnl = (form: NewTradeForm): NewTradeForm => {
  const pnl = _calculatePnL(form);
  return pnl === null ? form : { ...form, pnl };
};

/** The form after one field changed; a change of a driving field may overwrite the P&L. */
export function withField(form: NewTradeForm, field: NewTradeTextField, text: string): NewTradeForm {
  const next = { ...form, [field]: text };
  return PNL_DRIVERS.includes(field) ? withPnl(next) : next;
}

export function withSide(form: NewTradeForm, side: TradeSide): NewTradeForm {
  return withPnl({ ...form, side });
}

/** Whether a number field holds text that is not a number (an empty field, or a text field, does not). */
export function isUnreadable(form: NewTradeForm, field: NewTradeTextField): boolean {
  const isNumberField = (NUMBER_FIELDS as readonly NewTradeTextField[]).includes(field);
  return isNumberField && form[field].trim() !== '' && readLocalizedNumber(form[field]) === null;
}

/** What stops a save: a text, and the field it is about when its text names one with {field}. */
export type FormProblem = { key: TextKey; field?: NewTradeTextField };

const DAY_MS = 24 * 60 * 60 * 1000;

/** The first thing that stops a save, or null when the form can be saved. */
export function newTradeFormError(form: NewTradeForm, now: DateTime): FormProblem | null {
  // A typed value that is not a number is never saved as 0: it is pointed out first.
  if (NUMBER_FIELDS.some((field) => isUnreadable(form, field))) return { key: 'newtrade_error_numbers' };
  const missing = REQUIRED_FIELDS.find(([field]) => form[field].trim() === '');
  if (missing !== undefined) return { key: missing[1] };
  const notPositive = POSITIVE_FIELDS.find((field) => (readLocalizedNumber(form[field]) ?? 1) <= 0);
  if (notPositive !== undefined) return { key: 'newtrade_error_positive', field: notPositive };
  if ((readLocalizedNumber(form.fees) ?? 0) < 0) return { key: 'newtrade_error_fees', field: 'fees' };
  const opened = parseLocalField(form.openedAt);
  if (opened === null) return { key: 'newtrade_error_time', field: 'openedAt' };
  const closed = parseLocalField(form.closedAt);
  if (closed === null) return { key: 'newtrade_error_time', field: 'closedAt' };
  if (closed.isBefore(opened)) return { key: 'newtrade_error_close_before_open' };
  if (closed.epochMs > now.epochMs + DAY_MS) return { key: 'newtrade_error_close_future' };
  return null;
}
