import type { Preferences, TextBackend } from './types';

// Values are stored as JSON so that a key keeps its type: a boolean written
// with setBool never reads back as a text, and an int never as a double.

export function createPreferences(backend: TextBackend): Preferences {
  async function read(key: string): Promise<unknown> {
    const raw = await backend.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }

  function write(key: string, value: unknown): Promise<void> {
    return backend.setItem(key, JSON.stringify(value));
  }

  return {
    async getString(key) {
      const value = await read(key);
      return typeof value === 'string' ? value : null;
    },
    setString: (key, value) => write(key, value),
    async getBool(key) {
      const value = await read(key);
      return typeof value === 'boolean' ? value : null;
    },
    setBool: (key, value) => write(key, value),
    async getInt(key) {
      const value = await read(key);
      return typeof value === 'number' && Number.isInteger(value) ? value : null;
    },
    setInt: (key, value) => write(key, Math.trunc(value)),
    async getDouble(key) {
      const value = await read(key);
      return typeof value === 'number' ? value : null;
    },
    async setDouble(key, value) {
      // JSON has no NaN or Infinity; storing one would read back as null.
      if (!Number.isFinite(value)) throw new RangeError(`Cannot store ${value} under ${key}`);
      await write(key, value);
    },
    getJson: read,
    setJson: (key, value) => write(key, value),
    remove: (key) => backend.removeItem(key),
  };
}
