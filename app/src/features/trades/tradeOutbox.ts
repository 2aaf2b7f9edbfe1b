import { tradePnl } from '@nuvexa/domain';
import type { NewTradeRequest } from '../../shared/lib/apiService';
import type { Outbox, OutboxItem } from '../../shared/lib/outbox';
import { ErrorCodes } from '@nuvexa/domain';
import type { TradeChangeRequest } from '@nuvexa/domain';
import { Trade } from './trade';
import { differingRows } from './tradeDetails';
import type { JournalEntry } from './trade';

export const CREATE_TRADE = 'trade.create';
export const EDIT_TRADE = 'trade.edit';
export const DELETE_TRADE = 'trade.delete';

/** A new trade as it waits: the request, and when it was written, for its place on the calendar. */
export type CreatePayload = { request: NewTradeRequest; date: string };
/**
 * An edit as it waits: every member as the form left them, the server's version of the trade it
 * was made on, and the trade's date for its place meanwhile. `theirs`: the trade as the server
 * holds it, when it had changed since that version (the edit waits for the user's choice).
 */
export type EditPayload = {
  id: string;
  version: number | undefined;
  request: Omit<NewTradeRequest, 'clientId'>;
  date: string;
  theirs?: JournalEntry;
};
export type DeletePayload = { id: string };

/** What the trade layer does once the server has answered an item. */
export type TradeOutboxEffects = {
  created(trade: Trade): void | Promise<void>;
  edited(trade: Trade): void | Promise<void>;
  deleted(id: string): void | Promise<void>;
  /** An edit or delete of a trade the server no longer has: it was deleted elsewhere. */
  goneElsewhere(id: string): void | Promise<void>;
};

export type TradeTransport = {
  createTrade(request: NewTradeRequest): Promise<Trade>;
  editTrade(id: string, changes: TradeChangeRequest): Promise<Trade>;
  deleteTrade(id: string): Promise<void>;
};

// The trade the server sent with its refusal of a stale edit.
function currentTradeOf(error: unknown): Trade | undefined {
  if ((error as { code?: unknown } | null)?.code !== ErrorCodes.tradeChanged) return undefined;
  const trade = ((error as { answer?: unknown }).answer as { trade?: unknown } | null)?.trade;
  return typeof trade === 'object' && trade !== null
    ? Trade.fromBackendJson(trade as Record<string, unknown>)
    : undefined;
}

export function registerTradeSenders(outbox: Outbox, transport: TradeTransport, effects: TradeOutboxEffects): void {
  const isGone = (status: number) => status === 404;
  outbox.register(CREATE_TRADE, {
    send: (payload) => transport.createTrade((payload as CreatePayload).request),
    onSent: (_payload, answer) => effects.created(answer as Trade),
  });
  outbox.register(EDIT_TRADE, {
    send: async (payload) => {
      const edit = payload as EditPayload;
      try {
        return await transport.editTrade(edit.id, { ...edit.request, version: edit.version });
      } catch (error) {
        // The repeat of an edit whose answer was lost finds the trade as this edit made it.
        const current = currentTradeOf(error);
        if (current !== undefined && differingRows(current.toJournalEntry(), editedEntry(edit)).length === 0) {
          return current;
        }
        throw error;
      }
    },
    onSent: async (payload, answer) => {
      const { id, version } = payload as EditPayload;
      if (answer === null) return effects.goneElsewhere(id);
      const trade = answer as Trade;
      // A later edit of this device was made on the version this one replaced: it builds on this one.
      await outbox.revise(EDIT_TRADE, (waiting) => {
        const later = waiting as EditPayload;
        return later.id === id && later.version === version ? { ...later, version: trade.version } : later;
      });
      return effects.edited(trade);
    },
    isSettledBy: isGone,
    onRefused: (payload, error) => {
      const theirs = currentTradeOf(error)?.toJournalEntry();
      return theirs === undefined ? payload : { ...(payload as EditPayload), theirs };
    },
  });
  outbox.register(DELETE_TRADE, {
    send: (payload) => transport.deleteTrade((payload as DeletePayload).id),
    onSent: (payload, answer) => {
      const { id } = payload as DeletePayload;
      return answer === null ? effects.goneElsewhere(id) : effects.deleted(id);
    },
    isSettledBy: isGone,
  });
}

/** The new trade's queue item; its key is the client id the server stores it under. */
export function createItem(request: NewTradeRequest & { clientId: string }, date: string): Omit<OutboxItem, 'error'> {
  const payload: CreatePayload = { request, date };
  return { key: request.clientId, kind: CREATE_TRADE, payload };
}

/**
 * An edit of a trade, made on the version it has; `madeAt` keeps its key apart from an earlier edit
 * of the same trade that is already on its way.
 */
export function editItem(
  entry: Pick<JournalEntry, 'id' | 'version' | 'date'>,
  request: Omit<NewTradeRequest, 'clientId'>,
  madeAt: number,
): Omit<OutboxItem, 'error'> {
  const payload: EditPayload = { id: entry.id, version: entry.version, request, date: entry.date };
  return { key: `edit:${entry.id}:${madeAt}`, kind: EDIT_TRADE, payload };
}

// One delete of a trade waits at a time: a second one first discards the first.
export function deleteItem(id: string): Omit<OutboxItem, 'error'> {
  const payload: DeletePayload = { id };
  return { key: `delete:${id}`, kind: DELETE_TRADE, payload };
}

/** The waiting items about one trade that the server already has (its edits and delete). */
export function itemsOfTrade(items: readonly OutboxItem[], id: string): OutboxItem[] {
  return items.filter(
    (item) => (item.kind === EDIT_TRADE || item.kind === DELETE_TRADE) && (item.payload as DeletePayload).id === id,
  );
}

// The server works out a P&L left empty; the card shows the same figure meanwhile.
function pnlOf(request: Omit<NewTradeRequest, 'clientId'>): number {
  if (request.pnl !== null) return request.pnl;
  if (request.exitPrice === null) return 0;
  return tradePnl({
    side: request.side,
    entry_price: request.entryPrice,
    exit_price: request.exitPrice,
    quantity: request.quantity,
    fees: request.fees,
  });
}

/** A trade as this device wrote it, before the server has taken it. */
function entryOfRequest(id: string, request: Omit<NewTradeRequest, 'clientId'>, date: string): JournalEntry {
  return {
    id,
    symbol: request.symbol,
    side: request.side,
    entryPrice: request.entryPrice,
    exitPrice: request.exitPrice ?? 0,
    quantity: request.quantity,
    positionSize: request.quantity,
    pnl: pnlOf(request),
    date: request.closedAt ?? date,
    openedAt: request.openedAt ?? request.closedAt ?? date,
    fees: request.fees ?? 0,
    takeProfit: request.takeProfit ?? null,
    riskReward: request.riskReward ?? null,
    emotion: request.emotion ?? null,
    note: request.note ?? '',
    strategy: request.strategy,
    psychology: request.psychology,
    mistakes: request.mistakes,
    stopLoss: request.stopLoss,
  };
}

/** The edit as this device made it, to set beside the server's copy when the two differ. */
export function editedEntry(payload: EditPayload): JournalEntry {
  return { ...entryOfRequest(payload.id, payload.request, payload.date), version: payload.version };
}

function unsentEntry(item: OutboxItem): JournalEntry {
  const { request, date } = item.payload as CreatePayload;
  return { ...entryOfRequest(item.key, request, date), unsent: { key: item.key, error: item.error } };
}

/**
 * The journal as this device has it: the server's copy with the edits waiting to be sent drawn
 * over it, without the deletes waiting to be sent, and with the unsent new trades after it. A
 * delete the server refused leaves its trade in view, with the reason; an edit refused stays drawn
 * as made, with the reason.
 */
export function journalWithOutbox(server: readonly JournalEntry[], items: readonly OutboxItem[]): JournalEntry[] {
  const kept = server.flatMap((entry): JournalEntry[] => {
    let shown = entry;
    for (const item of itemsOfTrade(items, entry.id)) {
      if (item.kind === DELETE_TRADE && item.error === null) return [];
      const edited = item.kind === EDIT_TRADE ? editedEntry(item.payload as EditPayload) : shown;
      shown = { ...edited, unsent: { key: item.key, error: item.error } };
    }
    return [shown];
  });
  return [...kept, ...items.filter((item) => item.kind === CREATE_TRADE).map(unsentEntry)];
}
