import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

type StoredQuery = PersistedClient['clientState']['queries'][number];

/** Where the pieces go: any JSON value under a key. */
export type PieceStore = {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
};

type PiecewiseOptions = {
  store: PieceStore;
  /** The index's key; each answer is stored under it followed by ':' and the answer's hash. */
  key: string;
  /** How long after a change the save starts; changes meanwhile join it. */
  delayMs: number;
  /** Resolves when the device can spare a moment; each piece is written in one of its own. */
  idleMoment: () => Promise<void>;
};

type Index = Pick<PersistedClient, 'buster' | 'timestamp'> & {
  mutations: PersistedClient['clientState']['mutations'];
  /** The hashes of the answers stored, each under a key of its own. */
  queries: string[];
};

type Written = { data: unknown; dataUpdatedAt: number };

const isIndex = (value: unknown): value is Index =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as Index).queries) &&
  Array.isArray((value as Index).mutations);

const isStoredQuery = (value: unknown, hash: string): value is StoredQuery =>
  typeof value === 'object' && value !== null && (value as StoredQuery).queryHash === hash;

/**
 * Keeps the query cache on the device as one piece per answer beside an index of them, and writes
 * only the answers that changed since the last save, one piece per idle moment, a while after the
 * change: a large journal is not written again when another answer arrives, and no save runs in
 * the press or the answer that caused it. `close()` ends the saving; one still due writes nothing.
 */
export function createPiecewisePersister({ store, key, delayMs, idleMoment }: PiecewiseOptions) {
  const pieceKey = (hash: string) => `${key}:${hash}`;
  const written = new Map<string, Written>();
  let due: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let isSaving = false;
  let isClosed = false;

  // Resolves to false once the persister is closed: nothing more may be written.
  const nextMoment = async () => {
    await idleMoment();
    return !isClosed;
  };

  const writeIndex = (client: PersistedClient, queries: string[]) => {
    const index: Index = {
      buster: client.buster,
      timestamp: client.timestamp,
      mutations: client.clientState.mutations,
      queries,
    };
    return store.write(key, index);
  };

  // The index first, naming every answer of the cache, then the pieces that changed: a save cut
  // short leaves each answer as it was or as it is, and a piece not yet written is not read.
  async function save(client: PersistedClient): Promise<void> {
    const hashes = client.clientState.queries.map((query) => query.queryHash);
    if (!(await nextMoment())) return;
    await writeIndex(client, hashes);
    const refused = new Set<string>();
    for (const query of client.clientState.queries) {
      const hash = query.queryHash;
      const last = written.get(hash);
      if (last && last.data === query.state.data && last.dataUpdatedAt === query.state.dataUpdatedAt) continue;
      if (!(await nextMoment())) return;
      try {
        await store.write(pieceKey(hash), query);
        written.set(hash, { data: query.state.data, dataUpdatedAt: query.state.dataUpdatedAt });
      } catch {
        // Too large for the store: the other answers stay stored, this one not at all.
        refused.add(hash);
      }
    }
    // Refused, or no longer in the cache: out of the index first, then off the device.
    const gone = new Set([...refused, ...[...written.keys()].filter((hash) => !hashes.includes(hash))]);
    if (refused.size > 0)
      await writeIndex(
        client,
        hashes.filter((hash) => !refused.has(hash)),
      );
    for (const hash of gone) {
      written.delete(hash);
      await store.remove(pieceKey(hash)).catch(() => undefined);
    }
  }

  async function saveWhatIsDue(): Promise<void> {
    timer = null;
    isSaving = true;
    try {
      while (due !== null && !isClosed) {
        const client = due;
        due = null;
        await save(client);
      }
    } catch {
      // The device's copy stays as the last save left it; the next change tries again.
    } finally {
      isSaving = false;
    }
  }

  const persister: Persister = {
    persistClient(client) {
      due = client;
      if (timer === null && !isSaving && !isClosed) timer = setTimeout(() => void saveWhatIsDue(), delayMs);
    },
    async restoreClient() {
      const stored = await store.read(key);
      // A copy kept whole, as the app saved it before it saved in pieces.
      if (typeof stored === 'string') {
        try {
          return JSON.parse(stored) as PersistedClient;
        } catch {
          return undefined;
        }
      }
      if (!isIndex(stored)) return undefined;
      const queries: StoredQuery[] = [];
      for (const hash of stored.queries) {
        const query = await store.read(pieceKey(hash));
        if (!isStoredQuery(query, hash)) continue;
        queries.push(query);
        written.set(hash, { data: query.state.data, dataUpdatedAt: query.state.dataUpdatedAt });
      }
      return {
        buster: stored.buster,
        timestamp: stored.timestamp,
        clientState: { mutations: stored.mutations, queries },
      };
    },
    async removeClient() {
      const stored = await store.read(key);
      const hashes = new Set([...written.keys(), ...(isIndex(stored) ? stored.queries : [])]);
      written.clear();
      for (const hash of hashes) await store.remove(pieceKey(hash));
      await store.remove(key);
    },
  };

  return {
    persister,
    close() {
      isClosed = true;
      due = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
