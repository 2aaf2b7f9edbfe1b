import { QueryClient } from '@tanstack/react-query';

// The hooks come with the cache, through loadQueryLayer().
export { useInfiniteQuery, useMutation, useQuery } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import type { Persister } from '@tanstack/react-query-persist-client';
import { idleMoment } from '../../platform/idle';
import * as preferences from '../../platform/preferences';
import { Outbox } from './outbox';
import { createPiecewisePersister } from './piecewisePersister';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
// A burst of answers (sign-in, a reload of every screen) is saved together.
const SAVE_DELAY_MS = 1_000;

/**
 * The server data the screens show, shared by every screen. A failed request is not repeated on
 * its own and is sent whether or not the device believes it is online: the screens decide what a
 * failure shows, as they did before there was a cache.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, networkMode: 'always', refetchOnWindowFocus: false, gcTime: WEEK_MS },
    mutations: { retry: false, networkMode: 'always' },
  },
});

const CACHE_KEY_PREFIX = 'query_cache_';
const OUTBOX_KEY_PREFIX = 'outbox_';

/** The signed-in user's writes that the server has not answered yet. */
export const outbox = new Outbox();

type UserCache = { userId: string; persister: Persister; stop: () => void };
let openCache: UserCache | null = null;

/**
 * Puts the user's answers of the last run back into the cache and keeps the device's copy up to
 * date from then on, so a start without a network still shows the journal. Each user has a copy
 * of their own.
 */
export async function openUserCache(userId: string): Promise<void> {
  if (openCache?.userId === userId) return;
  await closeUserCache({ keepStoredCopy: true });
  const { persister, close } = createPiecewisePersister({
    store: { read: preferences.getJson, write: preferences.setJson, remove: preferences.remove },
    key: CACHE_KEY_PREFIX + userId,
    delayMs: SAVE_DELAY_MS,
    idleMoment,
  });
  await persistQueryClientRestore({ queryClient, persister, maxAge: WEEK_MS });
  await outbox.open({
    load: () => preferences.getString(OUTBOX_KEY_PREFIX + userId),
    save: (text) => preferences.setString(OUTBOX_KEY_PREFIX + userId, text),
  });
  const unsubscribe = persistQueryClientSubscribe({
    queryClient,
    persister,
    // A reload that failed offline keeps the answer the screen still shows in the stored copy too.
    dehydrateOptions: { shouldDehydrateQuery: (query) => query.state.data !== undefined },
  });
  openCache = {
    userId,
    persister,
    stop: () => {
      close();
      unsubscribe();
    },
  };
}

/**
 * Log-out and account deletion: the cache is emptied and the device's copy removed. Unsent writes
 * stay stored for the user's next sign-in on this device.
 */
export async function closeUserCache({ keepStoredCopy = false } = {}): Promise<void> {
  const closing = openCache;
  openCache = null;
  closing?.stop();
  outbox.close();
  queryClient.clear();
  if (closing && !keepStoredCopy) await closing.persister.removeClient();
}
