// The browser store, run in Node against WebCrypto and a small stand-in for IndexedDB.
import type * as WebStore from '../index.web';

type Handler = (() => void) | null;
type FakeRequest = {
  result?: unknown;
  error?: unknown;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
};

/**
 * The caller sets its handlers only after this function returns, so the result is produced in a
 * timer callback, once that synchronous code has finished. Calling back at once would find
 * onsuccess still null and the awaiting promise would never settle.
 */
function later(produce: () => unknown, onReady?: (request: FakeRequest) => void): FakeRequest {
  const request: FakeRequest = { onsuccess: null, onerror: null };
  setTimeout(() => {
    request.result = produce();
    // Runs before onsuccess so that the object store created during an upgrade exists by the time
    // the open resolves.
    onReady?.(request);
    request.onsuccess?.();
  });
  return request;
}

/** A fresh browser profile: empty IndexedDB and localStorage. */
function freshBrowser() {
  const databases = new Map<string, Map<string, unknown>>();
  const localValues = new Map<string, string>();
  const database = {
    createObjectStore: (name: string) => databases.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => ({
        get: (key: string) => later(() => databases.get(name)?.get(key)),
        put: (value: unknown, key: string) => later(() => databases.get(name)?.set(key, value)),
      }),
    }),
    close: () => undefined,
  };
  // Belongs to one profile: only its first open triggers the upgrade. A second upgrade would call
  // createObjectStore again and replace the map holding the key with an empty one.
  let isCreated = false;
  const indexedDB = {
    open: () =>
      later(
        () => database,
        (request) => {
          if (!isCreated) {
            isCreated = true;
            request.onupgradeneeded?.();
          }
        },
      ),
  };
  const localStorage = {
    getItem: (key: string) => localValues.get(key) ?? null,
    setItem: (key: string, value: string) => localValues.set(key, value),
    removeItem: (key: string) => localValues.delete(key),
  };
  // The store looks these globals up on each call, so installing new ones switches the profile
  // even for a store that is already loaded.
  Object.assign(globalThis, { indexedDB, window: { localStorage } });
  return { localValues };
}

function loadStore(): typeof WebStore {
  let store: typeof WebStore | undefined;
  // The store keeps its key promise in a module variable. An isolated registry gives each call a
  // new module with no cached key, which is what a page reload does.
  jest.isolateModules(() => {
    store = jest.requireActual<typeof WebStore>('../index.web');
  });
  if (!store) throw new Error('store not loaded');
  return store;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'indexedDB');
  Reflect.deleteProperty(globalThis, 'window');
});

describe('web secure store', () => {
  it('reads back what it wrote and never keeps the value in the clear', async () => {
    const { localValues } = freshBrowser();
    const store = loadStore();
    await store.setItem('auth_token', 'very-secret-token');
    expect(await store.getItem('auth_token')).toBe('very-secret-token');
    const stored = [...localValues.values()].join(' ');
    expect(stored).not.toContain('very-secret-token');
    // Entries are written as base64, so the plain check above would also pass for a value that was
    // merely encoded.
    expect(stored).not.toContain(Buffer.from('very-secret-token').toString('base64'));
  });

  it('encrypts the same value differently each time', async () => {
    const { localValues } = freshBrowser();
    const store = loadStore();
    await store.setItem('a', 'same');
    const first = [...localValues.values()][0];
    await store.setItem('a', 'same');
    // Each write draws a new random IV, so equal text under the same key still gives different
    // bytes.
    expect([...localValues.values()][0]).not.toBe(first);
    expect(await store.getItem('a')).toBe('same');
  });

  it('answers null for a missing entry and after deletion', async () => {
    freshBrowser();
    const store = loadStore();
    expect(await store.getItem('auth_token')).toBeNull();
    await store.setItem('auth_token', 't');
    await store.deleteItem('auth_token');
    expect(await store.getItem('auth_token')).toBeNull();
  });

  it('keeps using the stored key after a reload', async () => {
    freshBrowser();
    // Both stores share one profile; the second has no cached key and must fetch it from the fake
    // IndexedDB.
    await loadStore().setItem('auth_token', 'kept');
    expect(await loadStore().getItem('auth_token')).toBe('kept');
  });

  it('refuses a value moved under another name', async () => {
    const { localValues } = freshBrowser();
    const store = loadStore();
    await store.setItem('wallex_api_key', 'key-1');
    const [[name, value]] = [...localValues.entries()];
    // The entry name is authenticated with the ciphertext, so decrypting under 'auth_token' fails.
    // That read removes the moved copy, and the original entry stays readable.
    localValues.set(name.replace('wallex_api_key', 'auth_token'), value);
    expect(await store.getItem('auth_token')).toBeNull();
    expect(await store.getItem('wallex_api_key')).toBe('key-1');
  });

  it('drops a value whose key is gone instead of failing every read', async () => {
    const { localValues } = freshBrowser();
    await loadStore().setItem('auth_token', 'orphan');
    const leftOver = new Map(localValues);
    // Carries over only the ciphertext: the second profile has no key, so the store generates
    // another one, which cannot decrypt this entry.
    freshBrowser().localValues.set([...leftOver.keys()][0], [...leftOver.values()][0]);
    const store = loadStore();
    expect(await store.getItem('auth_token')).toBeNull();
    await store.setItem('auth_token', 'fresh');
    expect(await store.getItem('auth_token')).toBe('fresh');
  });
});
