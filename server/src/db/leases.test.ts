/*
 * Runs the lease functions against a real test database, once per engine in `engines`, with one
 * app shared by that engine's tests. The time is passed in as an argument, so expiry is reached by
 * choosing timestamps and not by waiting. The two tests share the `leases` table and keep apart by
 * using different lease names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, engines } from '../../test/helpers';
import type { TestApp } from '../../test/helpers';
import { releaseLease, tryLease } from './leases';

describe.each(engines)('leases on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine);
  });
  afterAll(() => t.close());

  const at = (iso: string) => new Date(iso);

  it('gives a lease to one holder at a time until it expires or is released', async () => {
    const take = (holder: string, when: string) => tryLease(t.db, 'job', holder, 60_000, at(when));
    expect(await take('a', '2026-01-01T00:00:00.000Z')).toBe(true);
    expect(await take('b', '2026-01-01T00:00:30.000Z')).toBe(false);
    // The holder renews its own lease.
    expect(await take('a', '2026-01-01T00:00:50.000Z')).toBe(true);
    // The renewal at 00:00:50 moved the expiry to 00:01:50, so b is still refused although the
    // first grant would have ended at 00:01:00.
    expect(await take('b', '2026-01-01T00:01:30.000Z')).toBe(false);
    // Expired: anyone may take it.
    expect(await take('b', '2026-01-01T00:02:00.000Z')).toBe(true);
    expect(await take('a', '2026-01-01T00:02:10.000Z')).toBe(false);
    // Only the holder's release frees it.
    await releaseLease(t.db, 'job', 'a');
    expect(await take('a', '2026-01-01T00:02:20.000Z')).toBe(false);
    await releaseLease(t.db, 'job', 'b');
    expect(await take('a', '2026-01-01T00:02:30.000Z')).toBe(true);
  });

  it('lets exactly one of many simultaneous claimants win', async () => {
    const when = at('2026-02-01T00:00:00.000Z');
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) => tryLease(t.db, 'race', `holder-${i}`, 60_000, when)),
    );
    // The claims carry the same instant, so once one row is in, its expiry lies a minute ahead and
    // its holder differs, and the other seven upserts change nothing.
    expect(results.filter(Boolean)).toHaveLength(1);
  });
});
