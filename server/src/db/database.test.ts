import fs from 'node:fs';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from '../../test/helpers';
import { compiledOnce } from './compiledOnce';
import { createDatabase, migrateToLatest } from './database';
import type { DatabaseHandle } from './database';

// SQLite statements are prepared once and reused; these are the ways reuse could go wrong.
describe('SQLite statement reuse', () => {
  const dataDir = tempDir();
  let handle: DatabaseHandle;
  beforeAll(async () => {
    handle = await createDatabase({ dataDir, databaseUrl: null });
    await migrateToLatest(handle);
  });
  afterAll(async () => {
    await handle.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const addUser = (n: number) =>
    handle.db
      .insertInto('users')
      .values({
        name: `U${n}`,
        email: `u${n}@example.com`,
        email_key: `u${n}@example.com`,
        username: `u${n}`,
        password_hash: 'x',
        referral_code: `R${n}`,
        created_at: '2026-01-01T00:00:00.000Z',
      })
      .execute();
  const userCount = async () =>
    Number(
      (
        await handle.db
          .selectFrom('users')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  it('answers a repeated query with the rows written in between', async () => {
    expect(await userCount()).toBe(0);
    await addUser(1);
    expect(await userCount()).toBe(1);
    await addUser(2);
    expect(await userCount()).toBe(2);
  });

  it('keeps answering after more distinct queries than it keeps', async () => {
    for (let i = 0; i < 250; i += 1) {
      const { rows } = await sql<{ v: number }>`select ${sql.lit(i)} + ${i} as v`.execute(handle.db);
      expect(rows[0].v).toBe(2 * i);
    }
    expect(await userCount()).toBe(2);
  });

  it("runs a query compiled once with each call's own values, and refuses a stand-in it cannot place", async () => {
    const byName = compiledOnce(
      ({ name }) => handle.db.selectFrom('users').select('username').where('name', '=', name).where('id', '>', 0),
      ['name'],
    );
    expect((await handle.db.executeQuery(byName({ name: 'U1' }))).rows).toEqual([{ username: 'u1' }]);
    expect((await handle.db.executeQuery(byName({ name: 'U2' }))).rows).toEqual([{ username: 'u2' }]);
    expect((await handle.db.executeQuery(byName({ name: 'nobody' }))).rows).toEqual([]);
    expect(() => compiledOnce(() => handle.db.selectFrom('users').select('id'), ['name'])).toThrow(/exactly once/);
    expect(() =>
      compiledOnce(
        ({ name }) => handle.db.selectFrom('users').select('id').where('name', '=', name).where('username', '=', name),
        ['name'],
      ),
    ).toThrow(/exactly once/);
  });

  it('reads at once outside a transaction, and never sees the rows of one still open', async () => {
    const count = compiledOnce(
      ({ name }) =>
        handle.db
          .selectFrom('users')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('name', '!=', name),
      ['name'],
    )({ name: '' });
    const before = (await handle.readNow!(count))[0].n;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const open = handle.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('users')
        .values({
          name: 'Open',
          email: 'open@example.com',
          email_key: 'open@example.com',
          username: 'open',
          password_hash: 'x',
          referral_code: 'ROPEN',
          created_at: '2026-01-01T00:00:00.000Z',
        })
        .execute();
      await gate;
      throw new Error('given up');
    });
    await new Promise((resolve) => setImmediate(resolve));
    let seen: number | undefined;
    const reading = handle.readNow!(count).then((rows) => (seen = rows[0].n));
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toBeUndefined();
    release();
    await expect(open).rejects.toThrow('given up');
    await reading;
    expect(seen).toBe(before);
  });

  it('rolls back a transaction whose statement failed, and the same statements work afterwards', async () => {
    await expect(
      handle.db.transaction().execute(async (trx) => {
        await trx
          .insertInto('users')
          .values({
            name: 'T',
            email: 't@example.com',
            email_key: 't@example.com',
            username: 't',
            password_hash: 'x',
            referral_code: 'RT',
            created_at: '2026-01-01T00:00:00.000Z',
          })
          .execute();
        // The username is taken: the statement fails inside the transaction.
        await trx
          .insertInto('users')
          .values({
            name: 'T',
            email: 't2@example.com',
            email_key: 't2@example.com',
            username: 'u1',
            password_hash: 'x',
            referral_code: 'RT2',
            created_at: '2026-01-01T00:00:00.000Z',
          })
          .execute();
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await userCount()).toBe(2);
    await addUser(3);
    expect(await userCount()).toBe(3);
  });
});

describe('SQLite files', () => {
  it('are created readable by the server alone, in a folder of its own', async () => {
    const parent = tempDir();
    const dataDir = `${parent}/data`;
    const handle = await createDatabase({ dataDir, databaseUrl: null });
    try {
      await migrateToLatest(handle);
      const mode = (file: string) => fs.statSync(`${dataDir}/${file}`).mode & 0o777;
      expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
      expect([mode('nuvexa.db'), mode('nuvexa.db-wal'), mode('nuvexa.db-shm')]).toEqual([0o600, 0o600, 0o600]);
    } finally {
      await handle.destroy();
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });
});
