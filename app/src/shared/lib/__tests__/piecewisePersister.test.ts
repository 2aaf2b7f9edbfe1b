import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { createPiecewisePersister } from '../piecewisePersister';

const KEY = 'query_cache_7';
const DELAY_MS = 1000;

// A store over a map that counts each key's writes and can refuse one key.
function recordingStore() {
  const values = new Map<string, string>();
  const writes: string[] = [];
  let refused: string | null = null;
  return {
    values,
    writes,
    refuse: (key: string) => {
      refused = key;
    },
    store: {
      read: async (key: string) => (values.has(key) ? (JSON.parse(values.get(key)!) as unknown) : null),
      write: async (key: string, value: unknown) => {
        if (key === refused) throw new Error('QuotaExceededError');
        writes.push(key);
        values.set(key, JSON.stringify(value));
      },
      remove: async (key: string) => {
        values.delete(key);
      },
    },
  };
}

// Idle moments the test hands out one at a time.
function idleMoments() {
  const waiting: (() => void)[] = [];
  const grant = async (count = 1) => {
    for (let i = 0; i < count; i++) {
      await jest.advanceTimersByTimeAsync(0);
      waiting.shift()?.();
    }
    await jest.advanceTimersByTimeAsync(0);
  };
  return {
    idleMoment: () => new Promise<void>((resolve) => waiting.push(resolve)),
    grant,
    grantAll: () => grant(20),
  };
}

const query = (hash: string, data: unknown, dataUpdatedAt = 1) =>
  ({
    queryHash: hash,
    queryKey: JSON.parse(hash) as string[],
    state: { data, dataUpdatedAt, status: 'success' },
  }) as unknown as PersistedClient['clientState']['queries'][number];

const client = (...queries: ReturnType<typeof query>[]): PersistedClient => ({
  buster: '',
  timestamp: 5,
  clientState: { mutations: [], queries },
});

const JOURNAL = '["trades"]';
const INSIGHTS = '["trades","insights"]';
const journal = [{ id: '1' }, { id: '2' }];

function setUp() {
  const recorded = recordingStore();
  const idle = idleMoments();
  const made = createPiecewisePersister({
    store: recorded.store,
    key: KEY,
    delayMs: DELAY_MS,
    idleMoment: idle.idleMoment,
  });
  return { ...recorded, ...idle, ...made };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the cache saved in pieces', () => {
  it('writes nothing in the change itself, then the index and one changed piece per idle moment', async () => {
    const { persister, writes, grant } = setUp();
    void persister.persistClient(client(query(JOURNAL, journal), query(INSIGHTS, ['x'])));
    await jest.advanceTimersByTimeAsync(DELAY_MS - 1);
    await grant(3);
    expect(writes).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    await grant();
    expect(writes).toEqual([KEY]);
    await grant();
    expect(writes).toEqual([KEY, `${KEY}:${JOURNAL}`]);
    await grant();
    expect(writes).toEqual([KEY, `${KEY}:${JOURNAL}`, `${KEY}:${INSIGHTS}`]);
  });

  it('gives back the pieces written when a save is cut short, and the others as they were', async () => {
    const first = setUp();
    void first.persister.persistClient(client(query(JOURNAL, journal)));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await first.grantAll();
    void first.persister.persistClient(client(query(JOURNAL, ['newer'], 2), query(INSIGHTS, ['x'])));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    // The app ends after the index and the journal's new piece.
    await first.grant(2);
    first.close();

    const again = createPiecewisePersister({
      store: first.store,
      key: KEY,
      delayMs: DELAY_MS,
      idleMoment: async () => {},
    });
    expect(await again.persister.restoreClient()).toEqual(client(query(JOURNAL, ['newer'], 2)));
  });

  it('writes again only the answers that changed, and joins the changes of one moment into one save', async () => {
    const { persister, writes, grantAll } = setUp();
    void persister.persistClient(client(query(JOURNAL, journal), query(INSIGHTS, ['x'])));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await grantAll();
    writes.length = 0;

    void persister.persistClient(client(query(JOURNAL, journal), query(INSIGHTS, ['y'], 2)));
    void persister.persistClient(client(query(JOURNAL, journal), query(INSIGHTS, ['z'], 3)));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await grantAll();
    expect(writes).toEqual([KEY, `${KEY}:${INSIGHTS}`]);
  });

  it.each([
    ['new data at the same moment', ['y'], 1],
    ['the same data answered again later', null, 2],
  ])('counts %s as a change', async (_case, data, dataUpdatedAt) => {
    const { persister, writes, grantAll } = setUp();
    void persister.persistClient(client(query(JOURNAL, journal)));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await grantAll();
    writes.length = 0;
    void persister.persistClient(client(query(JOURNAL, data ?? journal, dataUpdatedAt)));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await grantAll();
    expect(writes).toEqual([KEY, `${KEY}:${JOURNAL}`]);
  });

  it('gives back what it saved, and after that writes nothing that did not change', async () => {
    const first = setUp();
    const saved = client(query(JOURNAL, journal), query(INSIGHTS, ['x']));
    void first.persister.persistClient(saved);
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await first.grantAll();

    const again = createPiecewisePersister({
      store: first.store,
      key: KEY,
      delayMs: DELAY_MS,
      idleMoment: first.idleMoment,
    });
    const restored = await again.persister.restoreClient();
    expect(restored).toEqual(saved);
    first.writes.length = 0;
    void again.persister.persistClient(restored!);
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await first.grantAll();
    expect(first.writes).toEqual([KEY]);
  });

  it('reads a copy kept whole in one text, and nothing from a broken one', async () => {
    const { persister, values } = setUp();
    const whole = client(query(JOURNAL, journal));
    values.set(KEY, JSON.stringify(JSON.stringify(whole)));
    expect(await persister.restoreClient()).toEqual(whole);
    values.set(KEY, JSON.stringify('{"buster":'));
    expect(await persister.restoreClient()).toBeUndefined();
  });

  it('leaves out an answer the store refuses and keeps the others', async () => {
    const { persister, refuse, store, grantAll } = setUp();
    refuse(`${KEY}:${JOURNAL}`);
    void persister.persistClient(client(query(JOURNAL, journal), query(INSIGHTS, ['x'])));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await grantAll();
    const restored = createPiecewisePersister({ store, key: KEY, delayMs: DELAY_MS, idleMoment: async () => {} });
    expect(await restored.persister.restoreClient()).toEqual(client(query(INSIGHTS, ['x'])));
  });

  it('removes the piece of an answer the cache no longer holds', async () => {
    const { persister, values, grantAll } = setUp();
    void persister.persistClient(client(query(JOURNAL, journal), query(INSIGHTS, ['x'])));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await grantAll();
    void persister.persistClient(client(query(JOURNAL, journal)));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await grantAll();
    expect([...values.keys()].sort()).toEqual([KEY, `${KEY}:${JOURNAL}`]);
  });

  it('writes nothing more once closed, also mid-save, and removes every piece it stored', async () => {
    const { persister, close, values, writes, grant, grantAll } = setUp();
    void persister.persistClient(client(query(JOURNAL, journal), query(INSIGHTS, ['x'])));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await grant(2);
    close();
    await grantAll();
    void persister.persistClient(client(query(JOURNAL, ['later'])));
    await jest.advanceTimersByTimeAsync(DELAY_MS);
    await grantAll();
    expect(writes).toEqual([KEY, `${KEY}:${JOURNAL}`]);

    await persister.removeClient();
    expect([...values.keys()]).toEqual([]);
  });
});
