import { useMemo } from 'react';
import { loadQueryLayer, queryLayer } from '../../shared/lib/queryLayer';
import { useOutboxItems } from '../../shared/lib/useOutboxItems';
import type { JournalEntry } from './trade';
import { LIST_PAGE, newTradeRequest, TradeManager } from './tradeManager';
import { CREATE_TRADE, createItem, deleteItem, journalWithOutbox, registerTradeSenders } from './tradeOutbox';
import type { CloseRange, JournalEdit, JournalPage, PagedJournal } from './tradePages';
import { editedPages, editedRange, isInRange, pagedEntries } from './tradePages';

// Every screen's copy of the journal sits under this key; a write marks them all stale, and each
// screen showing one reloads it.
const TRADES_KEY = ['trades'] as const;
// The trade list's pages, loaded as it scrolls.
const PAGES_KEY = [...TRADES_KEY, 'pages'] as const;
// The trades of one range of close times (a calendar month, the coach's week).
const RANGE_KEY = [...TRADES_KEY, 'range'] as const;

// After a write: a load still running may predate it, so it is replaced. Resolves once the
// screens showing the journal have the new one.
const afterWrite = () => queryLayer().queryClient.invalidateQueries({ queryKey: TRADES_KEY });

// The server's answer goes into the cached copies before the item leaves the queue, so the trade
// does not vanish from the screens until the reload arrives.
function editCachedJournal(edit: JournalEdit): void {
  const { queryClient } = queryLayer();
  queryClient.setQueryData<PagedJournal>(PAGES_KEY, (journal) => journal && editedPages(journal, edit));
  for (const [key] of queryClient.getQueriesData<JournalEntry[]>({ queryKey: RANGE_KEY })) {
    const range = key[RANGE_KEY.length] as CloseRange | null;
    if (range === null) continue;
    queryClient.setQueryData<JournalEntry[]>(key, (entries) => entries && editedRange(entries, range, edit));
  }
}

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
        editCachedJournal({ put: trade.toJournalEntry() });
        void afterWrite();
      },
      deleted: (id) => {
        editCachedJournal({ remove: id });
        void afterWrite();
      },
    },
  ),
);

/**
 * The journal newest first, a page at a time (`fetchNextPage` adds the next), with this device's
 * unsent writes applied: its new trades marked `unsent`, its deletes left out.
 */
export function useTradePages() {
  const { useInfiniteQuery, queryClient } = queryLayer();
  const query = useInfiniteQuery(
    {
      queryKey: PAGES_KEY,
      queryFn: ({ pageParam }: { pageParam: string | null }) =>
        TradeManager.getJournalPage({ limit: LIST_PAGE, before: pageParam ?? undefined }),
      initialPageParam: null,
      getNextPageParam: (last: JournalPage) => last.next,
    },
    queryClient,
  );
  const items = useOutboxItems();
  const pages = query.data?.pages;
  const data = useMemo(
    () => (pages === undefined && items.length === 0 ? undefined : journalWithOutbox(pagedEntries(pages ?? []), items)),
    [pages, items],
  );
  return { ...query, data };
}

/**
 * The trades closed within the range (none asked while it is null), with this device's unsent
 * writes applied as `useTradePages` does.
 */
export function useTradesBetween(range: CloseRange | null) {
  const { useQuery, queryClient } = queryLayer();
  const query = useQuery<JournalEntry[]>(
    {
      queryKey: [...RANGE_KEY, range],
      queryFn: () => TradeManager.getTradesBetween(range as CloseRange),
      enabled: range !== null,
    },
    queryClient,
  );
  const items = useOutboxItems();
  const data = useMemo(
    () =>
      range === null || (query.data === undefined && items.length === 0)
        ? query.data
        : journalWithOutbox(query.data ?? [], items).filter((entry) => isInRange(entry, range)),
    [query.data, items, range],
  );
  return { ...query, data };
}

// Only the copies a screen shows: the others load when a screen shows them again.
const SHOWN = { queryKey: TRADES_KEY, type: 'active' } as const;

/** Reloads the journal wherever it is shown; a load already running is waited for, not doubled. */
export function reloadTrades(): Promise<void> {
  return queryLayer().queryClient.refetchQueries(SHOWN, { cancelRefetch: false });
}

/** Loads the journal afresh; a load still running is dropped, so only the newest answer shows. */
export async function refreshTrades(): Promise<void> {
  const { queryClient } = queryLayer();
  await queryClient.cancelQueries(SHOWN);
  await queryClient.refetchQueries(SHOWN);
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
        editCachedJournal({ put: updated });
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
