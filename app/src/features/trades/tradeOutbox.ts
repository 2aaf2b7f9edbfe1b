import { tradePnl } from '@nuvexa/domain';
import type { NewTradeRequest } from '../../shared/lib/apiService';
import type { Outbox, OutboxItem } from '../../shared/lib/outbox';
import type { JournalEntry, Trade } from './trade';

export const CREATE_TRADE = 'trade.create';
export const DELETE_TRADE = 'trade.delete';

/** A new trade as it waits: the request, and when it was written, for its place on the calendar. */
export type CreatePayload = { request: NewTradeRequest; date: string };
export type DeletePayload = { id: string };

/** What the trade layer does once the server has answered an item. */
export type TradeOutboxEffects = {
  created(trade: Trade): void | Promise<void>;
  deleted(id: string): void | Promise<void>;
};

export type TradeTransport = {
  createTrade(request: NewTradeRequest): Promise<Trade>;
  deleteTrade(id: string): Promise<void>;
};

export function registerTradeSenders(outbox: Outbox, transport: TradeTransport, effects: TradeOutboxEffects): void {
  outbox.register(CREATE_TRADE, {
    send: (payload) => transport.createTrade((payload as CreatePayload).request),
    onSent: (_payload, answer) => effects.created(answer as Trade),
  });
  outbox.register(DELETE_TRADE, {
    send: (payload) => transport.deleteTrade((payload as DeletePayload).id),
    onSent: (payload) => effects.deleted((payload as DeletePayload).id),
    // Deleted elsewhere already: the journal is as this delete wanted it.
    isSettledBy: (status) => status === 404,
  });
}

/** The new trade's queue item; its key is the client id the server stores it under. */
export function createItem(request: NewTradeRequest & { clientId: string }, date: string): Omit<OutboxItem, 'error'> {
  const payload: CreatePayload = { request, date };
  return { key: request.clientId, kind: CREATE_TRADE, payload };
}

// One delete of a trade waits at a time: a second one first discards the first.
export function deleteItem(id: string): Omit<OutboxItem, 'error'> {
  const payload: DeletePayload = { id };
  return { key: `delete:${id}`, kind: DELETE_TRADE, payload };
}

// The server works out a P&L left empty; the card shows the same figure meanwhile.
function pnlOf(request: NewTradeRequest): number {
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

function unsentEntry(item: OutboxItem): JournalEntry {
  const { request, date } = item.payload as CreatePayload;
  return {
    id: item.key,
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
    unsent: { key: item.key, error: item.error },
  };
}

/**
 * The journal as this device has it: the server's copy without the deletes waiting to be sent,
 * with the unsent new trades after it. A delete the server refused leaves its trade in view,
 * with the reason.
 */
export function journalWithOutbox(server: readonly JournalEntry[], items: readonly OutboxItem[]): JournalEntry[] {
  const deletes = new Map(
    items.filter((item) => item.kind === DELETE_TRADE).map((item) => [(item.payload as DeletePayload).id, item]),
  );
  const kept = server.flatMap((entry): JournalEntry[] => {
    const pendingDelete = deletes.get(entry.id);
    if (pendingDelete === undefined) return [entry];
    if (pendingDelete.error === null) return [];
    return [{ ...entry, unsent: { key: pendingDelete.key, error: pendingDelete.error } }];
  });
  return [...kept, ...items.filter((item) => item.kind === CREATE_TRADE).map(unsentEntry)];
}
