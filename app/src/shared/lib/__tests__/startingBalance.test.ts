type Modules = {
  balance: typeof import('../startingBalance');
  preferences: typeof import('../../../platform/preferences/memory');
};

const KEY = 'insights_starting_balance';

// Each case on a fresh run of the app: nothing read yet.
async function freshRun(stored: number | null): Promise<Modules> {
  let modules: Modules | undefined;
  await jest.isolateModulesAsync(async () => {
    modules = {
      balance: await import('../startingBalance'),
      preferences: await import('../../../platform/preferences'),
    } as Modules;
  });
  modules!.preferences.clearPreferences();
  if (stored !== null) await modules!.preferences.setDouble(KEY, stored);
  return modules!;
}

describe('the starting balance of the insights', () => {
  it.each([
    ['a stored balance', 1000, 1000],
    ['none stored', null, 0],
    ['a stored 0', 0, 0],
    ['a stored negative number', -5, 0],
  ])('with %s, is unknown until read, then the same value for everyone asking', async (_case, stored, read) => {
    const { balance } = await freshRun(stored);
    expect(balance.knownStartingBalance()).toBeNull();
    const [first, second] = await Promise.all([balance.readStartingBalance(), balance.readStartingBalance()]);
    expect([first, second, balance.knownStartingBalance()]).toEqual([read, read, read]);
  });

  it('keeps a new balance on the device, and forgets it at log-out', async () => {
    const { balance, preferences } = await freshRun(1000);
    await balance.storeStartingBalance(2500);
    expect([balance.knownStartingBalance(), await balance.readStartingBalance()]).toEqual([2500, 2500]);
    expect(await preferences.getDouble(KEY)).toBe(2500);
    await balance.forgetStartingBalance();
    expect([balance.knownStartingBalance(), await balance.readStartingBalance()]).toEqual([0, 0]);
    expect(preferences.storedPreferenceKeys()).not.toContain(KEY);
  });
});
