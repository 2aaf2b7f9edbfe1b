import type { NewTradeForm } from './newEntry';
import { parseDecimal } from '../../shared/lib/valueText';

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

/**
 * The live P&L: (exit − entry) × size with two decimals, or null (leave the field as it is) while
 * a field does not parse or the entry price or the size is not positive.
 */
export function _calculatePnL(entryText: string, exitText: string, sizeText: string): string | null {
  const entry = parseDecimal(entryText);
  const exit = parseDecimal(exitText);
  const size = parseDecimal(sizeText);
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

/** The text key of the first thing that stops a save, or null when the form can be saved. */
export function newTradeFormError(form: NewTradeForm): string | null {
  if (form.symbol.trim() === '') return 'newtrade_error_symbol';
  // Only emptiness is checked: a price that does not parse is saved as 0.
  if (form.entryPrice.trim() === '') return 'newtrade_error_entry_price';
  return null;
}
