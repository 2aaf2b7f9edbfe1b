import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as preferences from '../../../platform/preferences';
import { PreferenceKeys } from '../../../shared/lib/storageKeys';
import { readStartingBalance } from '../../../shared/lib/startingBalance';
import { useStartingBalance } from '../useStartingBalance';

// What the screen draws with, in order.
async function drawnBalances() {
  const seen: (number | null)[] = [];
  const rendered = await renderHook(() => {
    const [balance, change] = useStartingBalance();
    if (seen.at(-1) !== balance) seen.push(balance);
    return change;
  });
  return { seen, change: rendered.result };
}

describe('the starting balance on the insights', () => {
  it('waits for the stored balance, or has it from the first draw when the press read it', async () => {
    await preferences.setDouble(PreferenceKeys.insightsStartingBalance, 1000);
    const before = await drawnBalances();
    await waitFor(() => expect(before.seen).toEqual([null, 1000]));

    await readStartingBalance();
    const after = await drawnBalances();
    expect(after.seen).toEqual([1000]);
  });

  it('keeps a new balance on the device and opens with it next time', async () => {
    const first = await drawnBalances();
    await waitFor(() => expect(first.seen.at(-1)).not.toBeNull());
    await act(() => first.change.current(2500));
    expect(first.seen.at(-1)).toBe(2500);
    expect(await preferences.getDouble(PreferenceKeys.insightsStartingBalance)).toBe(2500);
    expect((await drawnBalances()).seen).toEqual([2500]);
  });
});
