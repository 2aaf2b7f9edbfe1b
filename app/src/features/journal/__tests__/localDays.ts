import { buildDailyPnLMap } from '../dailyPnl';

/** Checks on which local day of the test's pinned zone each UTC trade time is counted. */
export function expectLocalDays(cases: readonly (readonly [string, string])[]): void {
  describe(`local day in ${process.env.TZ}`, () => {
    it.each(cases)('%s counts on %s', (date, key) => {
      expect([...buildDailyPnLMap([{ date, pnl: 1 }]).keys()]).toEqual([key]);
    });
  });
}
