import { createPreferences } from '../typedPreferences';

/**
 * A caller may pass a filled map to plant raw texts that bypass the setters' JSON encoding.
 */
function storeOver(values = new Map<string, string>()) {
  return {
    values,
    prefs: createPreferences({
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => {
        values.set(key, value);
      },
      removeItem: async (key) => {
        values.delete(key);
      },
    }),
  };
}

describe('typed preferences', () => {
  it('reads each type back as written', async () => {
    const { prefs } = storeOver();
    await prefs.setString('app_language_code', 'fa');
    await prefs.setBool('is_logged_in', true);
    await prefs.setInt('support_tickets_last_seen_message_id', 41);
    await prefs.setDouble('wallet_total', 1234.5);
    expect(await prefs.getString('app_language_code')).toBe('fa');
    expect(await prefs.getBool('is_logged_in')).toBe(true);
    expect(await prefs.getInt('support_tickets_last_seen_message_id')).toBe(41);
    expect(await prefs.getDouble('wallet_total')).toBe(1234.5);
  });

  it('keeps texts that look like other types as texts', async () => {
    const { prefs } = storeOver();
    // Stored with its JSON quotes, the text parses back to a string, which getBool turns down.
    await prefs.setString('k', 'true');
    expect(await prefs.getString('k')).toBe('true');
    expect(await prefs.getBool('k')).toBeNull();
    await prefs.setString('k', '12');
    expect(await prefs.getInt('k')).toBeNull();
  });

  it.each([
    ['a boolean read as text', 'setBool', true, 'getString'],
    ['a text read as boolean', 'setString', 'yes', 'getBool'],
    ['a double read as int', 'setDouble', 2.5, 'getInt'],
    ['a text read as double', 'setString', '2.5', 'getDouble'],
  ] as const)('answers null for %s', async (_case, setter, value, getter) => {
    const { prefs } = storeOver();
    // The setters in the table take different value types, so the union is cast to one common
    // signature before the call.
    await (prefs[setter] as (key: string, value: unknown) => Promise<void>)('k', value);
    expect(await prefs[getter]('k')).toBeNull();
  });

  it('reads an int as a double, and stores an int without its fraction', async () => {
    const { prefs } = storeOver();
    // The fraction is cut, not rounded, so 7.9 becomes 7; getDouble accepts it because JSON has a
    // single number type.
    await prefs.setInt('n', 7.9);
    expect(await prefs.getInt('n')).toBe(7);
    expect(await prefs.getDouble('n')).toBe(7);
  });

  it('answers null for absent keys and for values it cannot decode', async () => {
    const { prefs } = storeOver(new Map([['broken', '{not json']]));
    expect(await prefs.getString('missing')).toBeNull();
    expect(await prefs.getString('broken')).toBeNull();
  });

  it('refuses a double JSON cannot hold instead of storing a null', async () => {
    const { prefs, values } = storeOver();
    // JSON.stringify would turn NaN into the text null. The check comes before the write, so the
    // map never gains the key.
    await expect(prefs.setDouble('wallet_total', Number.NaN)).rejects.toThrow(RangeError);
    expect(values.has('wallet_total')).toBe(false);
  });

  it('stores a JSON value as its text once, not as a text of its text, and reads it back', async () => {
    const { prefs, values } = storeOver();
    const cache = { queries: [{ hash: '["trades"]', data: [{ id: '1', note: 'a "quoted" word' }] }] };
    await prefs.setJson('query_cache_7', cache);
    expect(values.get('query_cache_7')).toBe(JSON.stringify(cache));
    expect(await prefs.getJson('query_cache_7')).toEqual(cache);
    expect(await prefs.getString('query_cache_7')).toBeNull();
    await prefs.setString('query_cache_7', '{"a":1}');
    expect(await prefs.getJson('query_cache_7')).toBe('{"a":1}');
  });

  it('removes a key', async () => {
    const { prefs } = storeOver();
    await prefs.setBool('is_logged_in', true);
    await prefs.remove('is_logged_in');
    expect(await prefs.getBool('is_logged_in')).toBeNull();
  });
});
