import { useMemo } from 'react';
import { AppStrings } from '../../i18n';
import type { OutboxItem } from '../../shared/lib/outbox';
import { loadQueryLayer, queryLayer } from '../../shared/lib/queryLayer';
import { showSnackBar } from '../../shared/lib/snackBar';
import { useOutboxItems } from '../../shared/lib/useOutboxItems';
import type { JournalEntry } from './trade';
import { LIST_PAGE, newTradeRequest, TradeManager, tradeRequestOf } from './tradeManager';
import {
  CREATE_TRADE,
  createItem,
  deleteItem,
  EDIT_TRADE,
  editItem,
  itemsOfTrade,
  journalWithOutbox,
  registerTradeSenders,
} from './tradeOutbox';
import type { EditPayload } from './tradeOutbox';
import type { CloseRange, JournalEdit, JournalPage, PagedJournal } from './tradePages';
import { editedPages, editedRange, isInRange, pagedEntries } from './tradePages';

// Every screen's copy of the journal sits under this key; a write marks them all stale, and each
// screen showing one reloads it.
const TRADES_KEY = ['trades'] as const;
// The trade list's pages, loaded as it scrolls.
const PAGES_KEY = [...TRADES_KEY, 'pages'] as const;
// The trades of one range of close times (a calendar month, the coach's week).
const RANGE_KEY = [...TRADES_KEY, 'range'] as const;

// The server's journal version every cached copy stands at, or beyond; kept (and stored) beside them.
const VERSION_KEY = ['trades-version'] as const;

/**
 * After a write, or asked to reload: the cached copies catch up with what changed on the server
 * since the version they stand at, without reading them again. Without a version, when the server
 * no longer knows the changes that far back, or when it cannot be reached, they are read again (a
 * load still running may predate the write, so it is replaced). Resolves once the copies are up
 * to date.
 */
async function catchUp(): Promise<void> {
  const { queryClient } = queryLayer();
  const held = queryClient.getQueryData<number>(VERSION_KEY);
  try {
    const changes = await TradeManager.getChanges(held ?? 0);
    queryClient.setQueryData(VERSION_KEY, changes.version);
    if (!changes.full && held !== undefined) {
      // The server's rows as they are now: laid over a copy that has some of them already, they
      // leave it as the server holds it.
      for (const put of changes.trades) editCachedJournal({ put });
      for (const remove of changes.deleted) editCachedJournal({ remove });
      return;
    }
  } catch {
    // Read again below, and caught up from a version the next time.
  }
  await queryClient.invalidateQueries({ queryKey: TRADES_KEY });
}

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

function written(edit: JournalEdit): void {
  editCachedJournal(edit);
  void catchUp();
}

// As soon as the queue's code is there; the pages that write trades are drawn only after it.
void loadQueryLayer().then(({ outbox }) =>
  registerTradeSenders(
    outbox,
    {
      createTrade: (request) => TradeManager.sendNewTrade(request),
      editTrade: (id, changes) => TradeManager.sendTradeEdit(id, changes),
      deleteTrade: (id) => TradeManager.deleteManualTrade(id),
    },
    {
      created: (trade) => written({ put: trade.toJournalEntry() }),
      edited: (trade) => written({ put: trade.toJournalEntry() }),
      deleted: (id) => written({ remove: id }),
      goneElsewhere: (id) => {
        written({ remove: id });
        showSnackBar(AppStrings.t('trade_deleted_elsewhere'), 'error');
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

/**
 * Brings the journal up to date wherever it is shown: caught up from the version the copies stand
 * at, or without one read again (a load already running is waited for, not doubled).
 */
export function reloadTrades(): Promise<void> {
  const { queryClient } = queryLayer();
  if (queryClient.getQueryData(VERSION_KEY) !== undefined) return catchUp();
  return queryClient.refetchQueries(SHOWN, { cancelRefetch: false });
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

/**
 * Keeps an edit of a trade on the device, drawn at once, and sends it with the version it was made
 * on; it takes the place of an edit of the trade still waiting. Resolves to where the edit stands
 * once the queue has been sent; rejects only when the device could not store it.
 */
export function useEditTrade() {
  const { useMutation, queryClient, outbox } = queryLayer();
  return useMutation(
    {
      mutationFn: async ({ entry, form }: { entry: JournalEntry; form: Readonly<Record<string, unknown>> }) => {
        for (const waiting of itemsOfTrade(outbox.items, entry.id)) {
          if (waiting.kind === EDIT_TRADE) await outbox.discard(waiting.key);
        }
        return outbox.send(editItem(entry, tradeRequestOf(form), Date.now()));
      },
    },
    queryClient,
  );
}

/** An edit the server refused: it goes, and the server's copy of the trade stays. */
export async function keepTheirs(item: OutboxItem): Promise<void> {
  const { theirs } = item.payload as EditPayload;
  if (!(await queryLayer().outbox.discard(item.key))) return;
  if (theirs !== undefined) written({ put: theirs });
}

/** The same edit, sent again on the server's current version, so it replaces what is there now. */
export async function keepMine(item: OutboxItem): Promise<void> {
  const { theirs, ...payload } = item.payload as EditPayload;
  await queryLayer().outbox.resend(item.key, { ...payload, version: theirs?.version });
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
            // An unsent new trade (its id is its queue key) goes from the queue alone.
            if (entry.unsent?.key === entry.id) {
              if (!(await outbox.discard(entry.id))) return false;
              continue;
            }
            // Its edits waiting and a refused delete make way for this one.
            for (const waiting of itemsOfTrade(outbox.items, entry.id)) await outbox.discard(waiting.key);
            await outbox.add(deleteItem(entry.id));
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
          await catchUp();
        }
      },
    },
    queryClient,
  );
}

/** After an import or its undo: every screen showing the journal reloads it. */
export const journalChanged = catchUp;
