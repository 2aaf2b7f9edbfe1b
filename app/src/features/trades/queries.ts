import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../shared/lib/queryClient';
import type { JournalEntry } from './trade';
import { TradeManager } from './tradeManager';

// Every screen's copy of the journal; a write marks it stale, and each screen showing it reloads.
const TRADES_KEY = ['trades'] as const;

/** All trades as journal entries, in the backend's order. */
export function useTrades() {
  return useQuery<JournalEntry[]>({ queryKey: TRADES_KEY, queryFn: () => TradeManager.getManualTrades() }, queryClient);
}

// After a write: a load still running may predate it, so it is replaced. Resolves once the
// screens showing the journal have the new one.
const afterWrite = () => queryClient.invalidateQueries({ queryKey: TRADES_KEY });

/** Reloads the journal wherever it is shown; a load already running is waited for, not doubled. */
export function reloadTrades(): Promise<void> {
  return queryClient.refetchQueries({ queryKey: TRADES_KEY }, { cancelRefetch: false });
}

/** Loads the journal afresh; a load still running is dropped, so only the newest answer shows. */
export async function refreshTrades(): Promise<void> {
  await queryClient.cancelQueries({ queryKey: TRADES_KEY });
  await queryClient.refetchQueries({ queryKey: TRADES_KEY });
}

/** Saves the new-trade form's entry. */
export function useCreateTrade() {
  return useMutation(
    {
      mutationFn: (entry: Readonly<Record<string, unknown>>) => TradeManager.saveManualTrade(entry),
      // The form is free again at once; the screens showing the journal reload meanwhile.
      onSuccess: () => void afterWrite(),
    },
    queryClient,
  );
}

/** Writes an edit over one trade; resolves to the trade as it now stands. */
export function useUpdateTrade() {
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
 * Deletes the trades one after the other and stops at the first failure; resolves to whether all
 * were deleted, once the journal shows what is left (after a failure too).
 */
export function useDeleteTrades() {
  return useMutation(
    {
      mutationFn: async (ids: readonly string[]): Promise<boolean> => {
        let deleted = 0;
        try {
          for (const id of ids) {
            await TradeManager.deleteManualTrade(id);
            deleted += 1;
          }
          return true;
        } catch {
          return false;
        } finally {
          if (deleted > 0) await afterWrite();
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
  return useMutation(
    {
      mutationFn: async (): Promise<boolean> => {
        try {
          await TradeManager.deleteAllTrades();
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
