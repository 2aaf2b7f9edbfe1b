import fs from 'node:fs';
import { Migrator, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engines, tempDir } from '../../../test/helpers';
import { scratchSchema, withCatalogLock } from '../../../test/postgresScratch';
import { createDatabase } from '../database';
import type { DatabaseHandle } from '../database';
import { migrationProvider } from './index';

describe.each(engines)('the trade record migration on %s', (engine) => {
  let handle: DatabaseHandle;
  let migrator: Migrator;
  let cleanUp: () => Promise<void>;
  const url = process.env.TEST_DATABASE_URL ?? '';
  const locked = <T>(work: () => Promise<T>) => (engine === 'postgres' ? withCatalogLock(url, work) : work());

  beforeAll(async () => {
    const dataDir = tempDir();
    const pg = engine === 'postgres' ? await scratchSchema(url, 'migration') : null;
    handle = await createDatabase({ dataDir, databaseUrl: pg ? url : null }, { postgresSchema: pg?.schema });
    migrator = new Migrator({ db: handle.db, provider: migrationProvider, migrationTableSchema: pg?.schema });
    cleanUp = async () => {
      await handle.destroy();
      await pg?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    };
  });
  afterAll(() => cleanUp());

  it('gives the trades already stored their creation time as open and close, and no fees', async () => {
    expect((await locked(() => migrator.migrateTo('2026-12-20-rate-limits'))).error).toBeUndefined();
    const db = handle.db;
    await sql`insert into users (name, email, email_key, username, password_hash, referral_code, created_at)
      values ('A', 'a@example.com', 'a@example.com', 'a', 'x', 'R1', '2024-01-01T00:00:00.000Z')`.execute(db);
    for (const createdAt of ['2024-05-01T08:00:00.000Z', '2024-05-02T21:30:00.000Z']) {
      await sql`insert into trades (user_id, symbol, side, entry_price, exit_price, quantity, pnl, created_at, updated_at)
        select id, 'BTCUSDT', 'SHORT', 100, 90, 1, -10, ${createdAt}, ${createdAt} from users`.execute(db);
    }

    expect((await locked(() => migrator.migrateToLatest())).error).toBeUndefined();
    const rows = await db
      .selectFrom('trades')
      .select(['side', 'pnl', 'created_at', 'opened_at', 'closed_at', 'fees', 'client_id', 'emotion'])
      .orderBy('id')
      .execute();
    expect(rows).toEqual(
      ['2024-05-01T08:00:00.000Z', '2024-05-02T21:30:00.000Z'].map((at) => ({
        side: 'SHORT',
        pnl: -10,
        created_at: at,
        opened_at: at,
        closed_at: at,
        fees: 0,
        client_id: null,
        emotion: null,
      })),
    );
  });

  it('gives the trades already stored their journal’s version, and has every older device read the list again', async () => {
    const names = Object.keys(await migrationProvider.getMigrations()).sort();
    const before = names[names.indexOf('2027-01-06-trade-changes') - 1];
    expect((await locked(() => migrator.migrateTo(before))).error).toBeUndefined();
    const db = handle.db;
    await sql`insert into data_versions (user_id, area, version) select id, 'trades', 7 from users`.execute(db);
    expect((await locked(() => migrator.migrateToLatest())).error).toBeUndefined();
    expect((await db.selectFrom('trades').select('version').execute()).map((row) => Number(row.version))).toEqual([
      7, 7,
    ]);
    const kept = await db.selectFrom('data_versions').select(['version', 'changes_from']).executeTakeFirstOrThrow();
    expect([Number(kept.version), Number(kept.changes_from)]).toEqual([7, 7]);
  });
});
