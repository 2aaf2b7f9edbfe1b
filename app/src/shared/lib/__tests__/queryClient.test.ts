import { closeUserCache, openUserCache, queryClient } from '../queryClient';
import { clearPreferences, storedPreferenceKeys } from '../../../platform/preferences/memory';

const TRADES = ['trades'];
const journal = (...ids: string[]) => ids.map((id) => ({ id }));

// Saves to the device are throttled to one a second.
const afterSaves = () => jest.advanceTimersByTimeAsync(2000);

beforeEach(() => {
  jest.useFakeTimers();
  clearPreferences();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the cache kept on the device', () => {
  it('gives each user back their own answers after a restart, and another user none of them', async () => {
    await openUserCache('7');
    queryClient.setQueryData(TRADES, journal('1'));
    await afterSaves();
    // A restart: the memory is gone, the device's copy stays.
    await closeUserCache({ keepStoredCopy: true });
    expect(queryClient.getQueryData(TRADES)).toBeUndefined();

    await openUserCache('8');
    expect(queryClient.getQueryData(TRADES)).toBeUndefined();
    await openUserCache('7');
    expect(queryClient.getQueryData(TRADES)).toEqual(journal('1'));
  });

  it('keeps the newest answer when several arrive within a second', async () => {
    await openUserCache('7');
    queryClient.setQueryData(TRADES, journal('1'));
    queryClient.setQueryData(TRADES, journal('1', '2'));
    await afterSaves();
    await closeUserCache({ keepStoredCopy: true });
    await openUserCache('7');
    expect(queryClient.getQueryData(TRADES)).toEqual(journal('1', '2'));
  });

  it('keeps an answer whose reload failed, as the screens still show it', async () => {
    await openUserCache('7');
    queryClient.setQueryData(TRADES, journal('1'));
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(queryClient.fetchQuery({ queryKey: TRADES, queryFn: offline })).rejects.toThrow('Failed to fetch');
    await afterSaves();
    await closeUserCache({ keepStoredCopy: true });
    await openUserCache('7');
    expect(queryClient.getQueryData(TRADES)).toEqual(journal('1'));
  });

  it('removes the copy at log-out, also when a save was still due', async () => {
    await openUserCache('7');
    queryClient.setQueryData(TRADES, journal('1'));
    queryClient.setQueryData(TRADES, journal('1', '2'));
    await closeUserCache();
    await afterSaves();
    expect(storedPreferenceKeys().filter((key) => key.startsWith('query_cache_'))).toEqual([]);
    await openUserCache('7');
    expect(queryClient.getQueryData(TRADES)).toBeUndefined();
  });
});
