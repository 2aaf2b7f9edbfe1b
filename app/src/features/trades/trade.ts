import { DateTime, parseIso8601 } from '../../shared/lib/dateTime';
import { parseDecimal, textForm, textOrNull } from '../../shared/lib/valueText';

/** The number rule of the trade layer: null gives 0, numbers pass, text is parsed, else 0. Never throws. */
export function _toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return parseDecimal(textForm(value)) ?? 0;
}

/** A backend time: zoned text becomes a UTC time, zoneless text a local one; absent or unreadable gives now. */
export function _parseDateTime(value: unknown, now: () => DateTime = DateTime.now): DateTime {
  if (value === null || value === undefined) return now();
  return parseIso8601(textForm(value)) ?? now();
}

/** The members both map forms of a trade open with. */
type LeadingMembers = {
  id: string;
  symbol: string;
  side: string;
  entryPrice: number;
  exitPrice: number;
  quantity: number;
};

/** The members both map forms of a trade close with. */
type TrailingMembers = {
  strategy: string | null;
  psychology: string | null;
  mistakes: string | null;
  stopLoss: number | null;
};

/** One trade as the app knows it; the journal entry is its map form. */
export type JournalEntry = LeadingMembers & {
  positionSize: number;
  pnl: number;
  /** The open time as ISO 8601 text; ends in "Z" only when the backend sent a zoned time. */
  date: string;
} & TrailingMembers;

export type TradeJson = LeadingMembers & {
  pnl: number;
  openTime: string;
  closeTime: string;
  note: string;
} & TrailingMembers;

export type TradeFields = Omit<TradeJson, 'openTime' | 'closeTime'> & { openTime: DateTime; closeTime: DateTime };

export class Trade {
  readonly id: string;
  readonly symbol: string;
  readonly side: string;
  readonly entryPrice: number;
  readonly exitPrice: number;
  readonly quantity: number;
  readonly pnl: number;
  readonly openTime: DateTime;
  readonly closeTime: DateTime;
  readonly note: string;
  readonly strategy: string | null;
  readonly psychology: string | null;
  readonly mistakes: string | null;
  readonly stopLoss: number | null;

  constructor(fields: TradeFields) {
    this.id = fields.id;
    this.symbol = fields.symbol;
    this.side = fields.side;
    this.entryPrice = fields.entryPrice;
    this.exitPrice = fields.exitPrice;
    this.quantity = fields.quantity;
    this.pnl = fields.pnl;
    this.openTime = fields.openTime;
    this.closeTime = fields.closeTime;
    this.note = fields.note;
    this.strategy = fields.strategy;
    this.psychology = fields.psychology;
    this.mistakes = fields.mistakes;
    this.stopLoss = fields.stopLoss;
    Object.freeze(this);
  }

  /** Reads one trade object of the backend (snake_case members); never fails on odd members. */
  static fromBackendJson(json: Readonly<Record<string, unknown>>, now: () => DateTime = DateTime.now): Trade {
    const stopLoss = json.stop_loss;
    return new Trade({
      id: textForm(json.id),
      symbol: textForm(json.symbol),
      side: textForm(json.side),
      entryPrice: _toDouble(json.entry_price),
      exitPrice: _toDouble(json.exit_price),
      quantity: _toDouble(json.quantity),
      pnl: _toDouble(json.pnl),
      openTime: _parseDateTime(json.created_at, now),
      closeTime: _parseDateTime(json.updated_at, now),
      note: textForm(json.note),
      strategy: textOrNull(json.strategy),
      psychology: textOrNull(json.psychology),
      mistakes: textOrNull(json.mistakes),
      stopLoss: stopLoss === null || stopLoss === undefined ? null : _toDouble(stopLoss),
    });
  }

  toJson(): TradeJson {
    return {
      ...this.leadingMembers(),
      pnl: this.pnl,
      openTime: this.openTime.toIso8601String(),
      closeTime: this.closeTime.toIso8601String(),
      note: this.note,
      ...this.trailingMembers(),
    };
  }

  toJournalEntry(): JournalEntry {
    return {
      ...this.leadingMembers(),
      positionSize: this.quantity,
      pnl: this.pnl,
      date: this.openTime.toIso8601String(),
      ...this.trailingMembers(),
    };
  }

  private leadingMembers(): LeadingMembers {
    return {
      id: this.id,
      symbol: this.symbol,
      side: this.side,
      entryPrice: this.entryPrice,
      exitPrice: this.exitPrice,
      quantity: this.quantity,
    };
  }

  private trailingMembers(): TrailingMembers {
    return {
      strategy: this.strategy,
      psychology: this.psychology,
      mistakes: this.mistakes,
      stopLoss: this.stopLoss,
    };
  }
}
