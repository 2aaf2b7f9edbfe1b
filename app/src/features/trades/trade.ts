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

/** The members a journal entry opens with. */
type LeadingMembers = {
  id: string;
  symbol: string;
  side: string;
  entryPrice: number;
  exitPrice: number;
  quantity: number;
};

/** The members a journal entry closes with. */
type TrailingMembers = {
  strategy: string | null;
  psychology: string | null;
  mistakes: string | null;
  stopLoss: number | null;
};

/** One trade as the app knows it; the journal entry is its map form. */
export type JournalEntry = LeadingMembers & {
  positionSize: number;
  /** Net of fees. */
  pnl: number;
  /**
   * The journal date: the close time (the creation time of a trade stored without one) as ISO 8601
   * text; ends in "Z" only when the backend sent a zoned time.
   */
  date: string;
  /** The open time, in the same form. */
  openedAt: string;
  fees: number;
  takeProfit: number | null;
  riskReward: number | null;
  /** The id of the emotion chosen, or null. */
  emotion: string | null;
  note: string;
  /** The server's version of the trade, which an edit is made on; absent on an unsent new trade. */
  version?: number;
  /** Set while the entry is a write of this device that the server has not taken yet. */
  unsent?: { key: string; error: string | null };
} & TrailingMembers;

/** A trade record's fields: its times as date-times, where the journal entry holds their text. */
export type TradeFields = LeadingMembers &
  TrailingMembers & {
    pnl: number;
    openTime: DateTime;
    closeTime: DateTime;
    note: string;
    fees: number;
    takeProfit: number | null;
    riskReward: number | null;
    emotion: string | null;
    /** Absent from a server that does not write it. */
    version?: number;
  };

const nullableNumber = (value: unknown): number | null =>
  value === null || value === undefined ? null : _toDouble(value);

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
  readonly fees: number;
  readonly takeProfit: number | null;
  readonly riskReward: number | null;
  readonly emotion: string | null;
  readonly version: number | undefined;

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
    this.fees = fields.fees;
    this.takeProfit = fields.takeProfit;
    this.riskReward = fields.riskReward;
    this.emotion = fields.emotion;
    this.version = fields.version;
    Object.freeze(this);
  }

  /** Reads one trade object of the backend (snake_case members); never fails on odd members. */
  static fromBackendJson(json: Readonly<Record<string, unknown>>, now: () => DateTime = DateTime.now): Trade {
    return new Trade({
      id: textForm(json.id),
      symbol: textForm(json.symbol),
      side: textForm(json.side),
      entryPrice: _toDouble(json.entry_price),
      exitPrice: _toDouble(json.exit_price),
      quantity: _toDouble(json.quantity),
      pnl: _toDouble(json.pnl),
      // Trades stored before they had their own times count from their creation.
      openTime: _parseDateTime(json.opened_at ?? json.created_at, now),
      closeTime: _parseDateTime(json.closed_at ?? json.created_at, now),
      note: textForm(json.note),
      strategy: textOrNull(json.strategy),
      psychology: textOrNull(json.psychology),
      mistakes: textOrNull(json.mistakes),
      stopLoss: nullableNumber(json.stop_loss),
      fees: _toDouble(json.fees),
      takeProfit: nullableNumber(json.take_profit),
      riskReward: nullableNumber(json.risk_reward),
      emotion: textOrNull(json.emotion),
      version: typeof json.version === 'number' ? json.version : undefined,
    });
  }

  toJournalEntry(): JournalEntry {
    return {
      ...this.leadingMembers(),
      positionSize: this.quantity,
      pnl: this.pnl,
      date: this.closeTime.toIso8601String(),
      openedAt: this.openTime.toIso8601String(),
      fees: this.fees,
      takeProfit: this.takeProfit,
      riskReward: this.riskReward,
      emotion: this.emotion,
      note: this.note,
      ...this.trailingMembers(),
      ...(this.version === undefined ? {} : { version: this.version }),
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

/**
 * The list's order: latest close first, and of two that closed together the one stored last; a new
 * trade not sent yet has no server id, and will be stored after every trade the server has.
 */
export function newestFirst(entries: readonly JournalEntry[]): JournalEntry[] {
  const time = (entry: JournalEntry) => parseIso8601(entry.date)?.epochMs ?? 0;
  const order = (entry: JournalEntry) => (entry.unsent?.key === entry.id ? Number.MAX_SAFE_INTEGER : Number(entry.id));
  return [...entries].sort((a, b) => time(b) - time(a) || order(b) - order(a));
}
