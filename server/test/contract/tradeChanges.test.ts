import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pruneExpired } from '../../src/limits/pruner';
import { asUser, createTestApp, engines, registerUser, tradeBody } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

const DAY_MS = 24 * 60 * 60 * 1000;

describe.each(engines)('journal changes on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine, { env: { TRADE_TOMBSTONE_DAYS: '10' } });
  });
  afterAll(() => t.close());

  const as = (user: TestUser) => asUser(t.app, user.token);
  const create = async (user: TestUser, symbol: string) =>
    (await as(user)({ method: 'POST', url: '/api/trades', payload: tradeBody({ symbol }) })).json().trade;
  const edit = (user: TestUser, id: number, payload: unknown) =>
    as(user)({ method: 'PATCH', url: `/api/trades/${id}`, payload });
  const remove = (user: TestUser, id: number) => as(user)({ method: 'DELETE', url: `/api/trades/${id}` });
  const since = async (user: TestUser, version: number) => {
    const response = await as(user)({ method: 'GET', url: `/api/trades?since=${version}` });
    expect(response.statusCode).toBe(200);
    return response.json();
  };
  const list = async (user: TestUser) => (await as(user)({ method: 'GET', url: '/api/trades' })).json().trades;
  // Where a device that has just read the whole list stands.
  const cursor = async (user: TestUser) => (await since(user, 0)).version;

  describe('an edit naming the version it was made on', () => {
    it('is stored when the trade is still at that version, and refused with 409 and the current trade when not', async () => {
      const user = await registerUser(t.app);
      const trade = await create(user, 'AAA');
      const first = await edit(user, trade.id, { note: 'here', version: trade.version });
      expect(first.statusCode).toBe(200);
      const current = first.json().trade;
      expect(current.version).toBeGreaterThan(trade.version);

      const tag = (await as(user)({ method: 'GET', url: '/api/trades' })).headers.etag;
      const stale = await edit(user, trade.id, { note: 'there', quantity: 5, version: trade.version });
      expect(stale.statusCode).toBe(409);
      expect(stale.json()).toEqual({
        message: expect.any(String),
        code: 'trade_changed',
        trade: current,
      });
      const after = await as(user)({ method: 'GET', url: '/api/trades' });
      expect(after.json().trades).toEqual([current]);
      expect(after.headers.etag).toBe(tag);
    });

    it('without a version overwrites as before, and is 404 once the trade is deleted', async () => {
      const user = await registerUser(t.app);
      const trade = await create(user, 'AAA');
      await edit(user, trade.id, { note: 'first' });
      expect((await edit(user, trade.id, { note: 'second' })).json().trade.note).toBe('second');
      expect((await remove(user, trade.id)).statusCode).toBe(200);
      const gone = await edit(user, trade.id, { note: 'third', version: trade.version });
      expect(gone.statusCode).toBe(404);
      expect(gone.json().code).toBe('not_found');
    });

    it('is refused when the version is not a whole number', async () => {
      const user = await registerUser(t.app);
      const trade = await create(user, 'AAA');
      for (const version of [-1, 1.5, 'x']) {
        expect((await edit(user, trade.id, { note: 'n', version })).statusCode).toBe(400);
      }
      expect((await list(user))[0].note).toBeNull();
    });
  });

  describe('since a version', () => {
    it('answers the trades written and the ids deleted after it, and nothing of anyone else', async () => {
      const user = await registerUser(t.app);
      const other = await registerUser(t.app);
      const [a, b, c] = [await create(user, 'AAA'), await create(user, 'BBB'), await create(user, 'CCC')];
      const held = await cursor(user);
      expect(held).toBe(c.version);

      const edited = (await edit(user, a.id, { note: 'moved', version: a.version })).json().trade;
      await remove(user, b.id);
      const added = await create(user, 'DDD');
      const gone = await create(user, 'EEE');
      await remove(user, gone.id);
      await create(other, 'OTHER');

      const changes = await since(user, held);
      expect(changes).toEqual({
        version: gone.version + 1,
        full: false,
        trades: [edited, added],
        deleted: [b.id, gone.id],
      });
      // Applied to what the device held, the changes give the list as the server has it.
      const applied = [a, b, c]
        .filter((trade) => !changes.deleted.includes(trade.id))
        .map((trade) => changes.trades.find((changed: { id: number }) => changed.id === trade.id) ?? trade);
      for (const trade of changes.trades) if (!applied.some(({ id }) => id === trade.id)) applied.push(trade);
      expect(applied).toEqual(await list(user));

      expect(await since(user, changes.version)).toEqual({
        version: changes.version,
        full: false,
        trades: [],
        deleted: [],
      });
    });

    it.each([
      ['nothing held yet', () => 0],
      ['a version the server never reached', (version: number) => version + 5],
    ])('has the device read the whole list for %s', async (_case, sinceOf) => {
      const user = await registerUser(t.app);
      const trade = await create(user, 'AAA');
      expect(await since(user, sinceOf(trade.version))).toEqual({
        version: trade.version,
        full: true,
        trades: [],
        deleted: [],
      });
    });

    it('has devices behind an undone import or an emptied journal read the whole list, and those after it not', async () => {
      const user = await registerUser(t.app);
      await create(user, 'AAA');
      const before = await cursor(user);
      const emptied = await as(user)({ method: 'DELETE', url: '/api/trades' });
      expect(emptied.statusCode).toBe(200);
      const after = await cursor(user);
      expect(after).toBeGreaterThan(before);
      expect((await since(user, before)).full).toBe(true);
      expect(await since(user, after)).toEqual({ version: after, full: false, trades: [], deleted: [] });
    });

    it('keeps the tombstones for the set number of days, then has devices older than those read the whole list', async () => {
      const user = await registerUser(t.app);
      const [a, b] = [await create(user, 'AAA'), await create(user, 'BBB')];
      const start = await cursor(user);
      await remove(user, a.id);
      const middle = await cursor(user);
      await remove(user, b.id);
      const end = await cursor(user);

      await pruneExpired(t.db, 10, new Date(Date.now() + 9 * DAY_MS));
      expect((await since(user, start)).deleted).toEqual([a.id, b.id]);

      // The first delete is older than the kept days; the second is pretended younger.
      await t.db
        .updateTable('trade_tombstones')
        .set({ deleted_at: new Date(Date.now() + 5 * DAY_MS).toISOString() })
        .where('trade_id', '=', b.id)
        .execute();
      await pruneExpired(t.db, 10, new Date(Date.now() + 11 * DAY_MS));
      expect((await since(user, start)).full).toBe(true);
      expect(await since(user, middle)).toEqual({ version: end, full: false, trades: [], deleted: [b.id] });
    });

    it('is refused beside a page or when it is not a version', async () => {
      const user = await registerUser(t.app);
      for (const query of ['since=1&limit=10', 'since=-1', 'since=x', 'since=1.5']) {
        expect((await as(user)({ method: 'GET', url: `/api/trades?${query}` })).statusCode).toBe(400);
      }
    });
  });
});
