import { readLocalizedNumber } from '@nuvexa/domain';
import type { NewTradeForm } from './newEntry';
import type { TextKey } from '../../i18n';

/** The form's fields that are typed in; the emotion is chosen on chips instead. */
export type NewTradeTextField = Exclude<keyof NewTradeForm, 'emotion'>;

export const emptyNewTradeForm: Readonly<NewTradeForm> = Object.freeze({
  symbol: '',
  entryPrice: '',
  exitPrice: '',
  stopLoss: '',
  takeProfit: '',
  positionSize: '',
  riskReward: '',
  pnl: '',
  strategy: '',
  psychology: '',
  mistakes: '',
  notes: '',
  emotion: null,
});

/** The fields whose every change recomputes the P&L. */
export const PNL_DRIVERS: readonly NewTradeTextField[] = ['entryPrice', 'exitPrice', 'positionSize'];

/** The fields that hold numbers; each may stay empty unless it is required, but never hold anything else. */
const NUMBER_FIELDS = [
  'entryPrice',
  'exitPrice',
  'stopLoss',
  'takeProfit',
  'positionSize',
  'riskReward',
  'pnl',
] as const satisfies readonly NewTradeTextField[];

/** The fields a save needs, each with the text that asks for it: a trade without them is not a trade. */
const REQUIRED_FIELDS = [
  ['symbol', 'newtrade_error_symbol'],
  ['entryPrice', 'newtrade_error_entry_price'],
  ['exitPrice', 'newtrade_error_exit_price'],
  ['positionSize', 'newtrade_error_position_size'],
  ['pnl', 'newtrade_error_pnl'],
] as const satisfies readonly (readonly [NewTradeTextField, string])[];

/**
 * The live P&L: (exit − entry) × size with two decimals, or null (leave the field as it is) while
 * a field does not parse or the entry price or the size is not positive.
 */
export function _calculatePnL(entryText: string, exitText: string, sizeText: string): string | null {
  const entry = readLocalizedNumber(entryText);
  const exit = readLocalizedNumber(exitText);
  const size = readLocalizedNumber(sizeText);
  if (entry === null || exit === null || size === null) return null;
  if (entry <= 0 || size <= 0) return null;
  return ((exit - entry) * size).toFixed(2);
}

/** The form after one field changed; a change of a driving field may overwrite the P&L. */
export function withField(form: NewTradeForm, field: NewTradeTextField, text: string): NewTradeForm {
  const next = { ...form, [field]: text };
  if (!PNL_DRIVERS.includes(field)) return next;
  const pnl = _calculatePnL(next.entryPrice, next.exitPrice, next.positionSize);
  return pnl === null ? next : { ...next, pnl };
}

/** Whether a number field holds text that is not a number (an empty field, or a text field, does not). */
export function isUnreadable(form: NewTradeForm, field: NewTradeTextField): boolean {
  const isNumberField = (NUMBER_FIELDS as readonly NewTradeTextField[]).includes(field);
  return isNumberField && form[field].trim() !== '' && readLocalizedNumber(form[field]) === null;
}

/** The text key of the first thing that stops a save, or null when the form can be saved. */
export function newTradeFormError(form: NewTradeForm): TextKey | null {
  // A typed value that is not a number is never saved as 0: it is pointed out first.
  if (NUMBER_FIELDS.some((field) => isUnreadable(form, field))) return 'newtrade_error_numbers';
  const missing = REQUIRED_FIELDS.find(([field]) => form[field].trim() === '');
  if (missing !== undefined) return missing[1];
  // The journal keeps no trade bought at no price or in no size.
  const isPositive = (text: string) => (readLocalizedNumber(text) ?? 0) > 0;
  return isPositive(form.entryPrice) && isPositive(form.positionSize) ? null : 'newtrade_error_positive';
}
