import { useMemo } from 'react';
import { loadQueryLayer, queryLayer } from '../../shared/lib/queryLayer';
import { useOutboxItems } from '../../shared/lib/useOutboxItems';
import type { JournalEntry } from './trade';
import { newTradeRequest, TradeManager } from './tradeManager';
import { CREATE_TRADE, createItem, deleteItem, journalWithOutbox, registerTradeSenders } from './tradeOutbox';

// Every screen's copy of the journal; a write marks it stale, and each screen showing it reloads.
const TRADES_KEY = ['trades'] as const;

// After a write: a load still running may predate it, so it is replaced. Resolves once the
// screens showing the journal have the new one.
const afterWrite = () => queryLayer().queryClient.invalidateQueries({ queryKey: TRADES_KEY });

// The server's answer goes into the cached journal before the item leaves the queue, so the
// trade does not vanish from the screens until the reload arrives.
const editCachedJournal = (edit: (journal: JournalEntry[]) => JournalEntry[]) =>
  queryLayer().queryClient.setQueryData<JournalEntry[]>(TRADES_KEY, (journal) =>
    journal === undefined ? journal : edit(journal),
  );

// As soon as the queue's code is there; the pages that write trades are drawn only after it.
void loadQueryLayer().then(({ outbox }) =>
  registerTradeSenders(
    outbox,
    {
      createTrade: (request) => TradeManager.sendNewTrade(request),
      deleteTrade: (id) => TradeManager.deleteManualTrade(id),
    },
    {
      created: (trade) => {
        editCachedJournal((journal) => [...journal, trade.toJournalEntry()]);
        void afterWrite();
      },
      deleted: (id) => {
        editCachedJournal((journal) => journal.filter((entry) => entry.id !== id));
        void afterWrite();
      },
    },
  ),
);

/**
 * All trades as journal entries, in the backend's order, with this device's unsent writes
 * applied: its new trades last, marked `unsent`, its deletes left out.
 */
export function useTrades() {
  const { useQuery, queryClient } = queryLayer();
  const query = useQuery<JournalEntry[]>(
    { queryKey: TRADES_KEY, queryFn: () => TradeManager.getManualTrades() },
    queryClient,
  );
  const items = useOutboxItems();
  const data = useMemo(
    () => (query.data === undefined && items.length === 0 ? query.data : journalWithOutbox(query.data ?? [], items)),
    [query.data, items],
  );
  return { ...query, data };
}

/** Reloads the journal wherever it is shown; a load already running is waited for, not doubled. */
export function reloadTrades(): Promise<void> {
  return queryLayer().queryClient.refetchQueries({ queryKey: TRADES_KEY }, { cancelRefetch: false });
}

/** Loads the journal afresh; a load still running is dropped, so only the newest answer shows. */
export async function refreshTrades(): Promise<void> {
  const { queryClient } = queryLayer();
  await queryClient.cancelQueries({ queryKey: TRADES_KEY });
  await queryClient.refetchQueries({ queryKey: TRADES_KEY });
}

/**
 * Keeps the new-trade form's entry on the device and sends it when it can; rejects only when the
 * device could not store it. Resolves to whether the server has it already.
 */
export function useCreateTrade() {
  const { useMutation, queryClient, outbox } = queryLayer();
  return useMutation(
    {
      mutationFn: async (entry: Readonly<Record<string, unknown>>): Promise<boolean> => {
        const { clientId, ...request } = newTradeRequest(entry);
        // The form makes one for every new trade; it is what keeps a repeat from storing a second.
        if (clientId === undefined) throw new Error('A new trade needs its client id');
        return (await outbox.send(createItem({ ...request, clientId }, new Date().toISOString()))) === 'sent';
      },
    },
    queryClient,
  );
}

/** Writes an edit over one trade; resolves to the trade as it now stands. */
export function useUpdateTrade() {
  const { useMutation, queryClient } = queryLayer();
  return useMutation(
    {
      mutationFn: ({ id, entry }: { id: string; entry: Readonly<Record<string, unknown>> }) =>
        TradeManager.updateManualTrade(id, entry),
      // Every screen shows the edit at once; the reload after it confirms the rest of the journal.
      onSuccess: (updated) => {
        queryClient.setQueryData<JournalEntry[]>(TRADES_KEY, (list) =>
          list?.map((entry) => (entry.id === updated.id ? updated : entry)),
        );
        void afterWrite();
      },
    },
    queryClient,
  );
}

/**
 * Deletes the trades: an unsent new trade never reaches the server, the others are queued and sent
 * in order. Resolves to whether all left the journal; false when the device could not store the
 * deletes, or a new trade was already on its way (it can be deleted once it has arrived).
 */
export function useDeleteTrades() {
  const { useMutation, queryClient, outbox } = queryLayer();
  return useMutation(
    {
      mutationFn: async (entries: readonly JournalEntry[]): Promise<boolean> => {
        try {
          for (const entry of entries) {
            // An unsent new trade (its id is its queue key) goes from the queue alone; a refused
            // delete makes way for this one.
            if (entry.unsent !== undefined && !(await outbox.discard(entry.unsent.key))) return false;
            if (entry.unsent?.key !== entry.id) await outbox.add(deleteItem(entry.id));
          }
          return true;
        } catch {
          return false;
        }
      },
    },
    queryClient,
  );
}

/**
 * Deletes the whole journal in one request, in one transaction on the server: all of it or, on a
 * failure, none. Resolves to whether it was deleted, once the journal shows what is there.
 */
export function useClearAllTrades() {
  const { useMutation, queryClient, outbox } = queryLayer();
  return useMutation(
    {
      mutationFn: async (): Promise<boolean> => {
        try {
          await TradeManager.deleteAllTrades();
          // The unsent new trades were in the journal the user cleared.
          for (const item of outbox.items) if (item.kind === CREATE_TRADE) await outbox.discard(item.key);
          return true;
        } catch {
          return false;
        } finally {
          await afterWrite();
        }
      },
    },
    queryClient,
  );
}

/** After an import or its undo: every screen showing the journal reloads it. */
export const journalChanged = afterWrite;
