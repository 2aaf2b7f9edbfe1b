import { parseTrades, readSheetFile, writeJournalCsv } from '@nuvexa/importers';
import type { ImportedTrade, JournalCsvTrade } from '@nuvexa/importers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asUser, createTestApp, engines, registerUser, tradeBody } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

let keys = 0;

// A trade as the app sends it after reading a file.
function imported(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  keys += 1;
  return {
    importKey: `binance:${keys.toString(16).padStart(16, '0')}`,
    symbol: 'BTCUSDT',
    side: 'LONG',
    entryPrice: 60000,
    exitPrice: 61000,
    quantity: 0.01,
    fees: 0.7,
    pnl: 9.3,
    openedAt: '2024-03-05T09:00:00.000Z',
    closedAt: '2024-03-05T10:00:00.000Z',
    ...overrides,
  };
}

const batchOf = (importId: string, batch: number, trades: unknown[], extra: Record<string, unknown> = {}) => ({
  importId,
  batch,
  fileName: 'trades.csv',
  format: 'binance-futures',
  trades,
  ...extra,
});

describe.each(engines)('trade imports on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine, { env: { MAX_TRADES_PER_USER: '50', IMPORT_RATE_LIMIT_MAX: '4' } });
  });
  afterAll(() => t.close());

  const as = (user: TestUser) => asUser(t.app, user.token);
  const send = (user: TestUser, body: unknown) =>
    as(user)({ method: 'POST', url: '/api/trades/import', payload: body });
  const journal = async (user: TestUser) => {
    const response = await as(user)({ method: 'GET', url: '/api/trades' });
    return { trades: response.json().trades as Record<string, unknown>[], etag: response.headers.etag };
  };

  it('stores a batch with every member, skips the keys it already holds and answers the counts', async () => {
    const alice = await registerUser(t.app);
    const trades = [
      imported({ note: 'fees 0.6 VET', stopLoss: 59000, takeProfit: 62000 }),
      imported({ side: 'SHORT', pnl: undefined }),
    ];
    const first = await send(alice, batchOf('file-1', 0, trades, { skippedRows: 2 }));
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      import: {
        id: expect.any(Number),
        file_name: 'trades.csv',
        format: 'binance-futures',
        created_at: expect.any(String),
        added: 2,
        duplicates: 0,
        errors: 2,
      },
      batch: { added: 2, duplicates: 0 },
    });
    const stored = (await journal(alice)).trades;
    expect(stored).toMatchObject([
      {
        side: 'LONG',
        opened_at: '2024-03-05T09:00:00.000Z',
        closed_at: '2024-03-05T10:00:00.000Z',
        fees: 0.7,
        pnl: 9.3,
        note: 'fees 0.6 VET',
        stop_loss: 59000,
        take_profit: 62000,
        import_key: trades[0]!.importKey,
      },
      // Without a stated P&L it is worked out as for a trade entered by hand: (60000 − 61000) × 0.01 − 0.7.
      { side: 'SHORT', pnl: -10.7, strategy: null, import_key: trades[1]!.importKey },
    ]);

    // The same file again, as a new import: every trade a duplicate, nothing written.
    const { etag } = await journal(alice);
    const again = await send(alice, batchOf('file-2', 0, trades));
    expect(again.json()).toMatchObject({ import: { added: 0, duplicates: 2 }, batch: { added: 0, duplicates: 2 } });
    expect((await journal(alice)).etag).toBe(etag);
  });

  it('answers a batch sent twice as the first time, without writing it again', async () => {
    const bob = await registerUser(t.app);
    const body = batchOf('retry', 0, [imported(), imported()]);
    const first = await send(bob, body);
    const { etag } = await journal(bob);
    const repeated = await send(bob, { ...body, trades: [imported(), imported(), imported()] });
    expect(repeated.json()).toEqual(first.json());
    expect((await journal(bob)).trades).toHaveLength(2);
    expect((await journal(bob)).etag).toBe(etag);
    // The next batch of the same import adds to its counts; the version is raised once for it.
    const next = await send(bob, batchOf('retry', 1, [imported(), imported(), imported()]));
    expect(next.json()).toMatchObject({ import: { id: first.json().import.id, added: 5 }, batch: { added: 3 } });
    expect((await journal(bob)).etag).not.toBe(etag);
  });

  it.each([
    ['a close before the open', { closedAt: '2024-03-05T08:00:00.000Z' }, 'trades/1/closedAt'],
    ['a size of 0', { quantity: 0 }, 'trades/1/quantity'],
    ['a key with spaces', { importKey: 'has spaces' }, 'trades/1/importKey'],
  ])('refuses the whole batch for one row with %s', async (_, fault, field) => {
    const carol = await registerUser(t.app);
    const response = await send(carol, batchOf('bad', 0, [imported(), imported(fault), imported()]));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 'validation', field });
    expect((await journal(carol)).trades).toEqual([]);
    expect((await as(carol)({ method: 'GET', url: '/api/trades/imports' })).json().imports).toEqual([]);
  });

  it('takes at most a thousand trades a batch', async () => {
    const dave = await registerUser(t.app);
    const trades = Array.from({ length: 1001 }, () => imported());
    expect((await send(dave, batchOf('big', 0, trades))).statusCode).toBe(400);
    expect((await send(dave, batchOf('big', 0, trades.slice(0, 1000)))).statusCode).toBe(409);
  });

  it('refuses a batch that would pass the trade limit, and writes none of it', async () => {
    const erin = await registerUser(t.app);
    expect(
      (
        await send(
          erin,
          batchOf(
            'fill',
            0,
            Array.from({ length: 48 }, () => imported()),
          ),
        )
      ).statusCode,
    ).toBe(200);
    const over = await send(erin, batchOf('fill', 1, [imported(), imported(), imported()]));
    expect(over.statusCode).toBe(409);
    expect(over.json().code).toBe('trade_limit');
    expect((await journal(erin)).trades).toHaveLength(48);
    // Nothing of the refused batch was kept: it can be sent again once there is room.
    const room = await send(erin, batchOf('fill', 1, [imported(), imported()]));
    expect(room.json().batch).toEqual({ added: 2, duplicates: 0 });
  });

  it('limits how many imports start in an hour, not their batches', async () => {
    const frank = await registerUser(t.app);
    for (let at = 0; at < 4; at += 1)
      expect((await send(frank, batchOf(`one-${at}`, 0, [imported()]))).statusCode).toBe(200);
    const fifth = await send(frank, batchOf('one-4', 0, [imported()]));
    expect(fifth.statusCode).toBe(429);
    expect(fifth.headers['retry-after']).toBeDefined();
    expect((await send(frank, batchOf('one-3', 1, [imported()]))).statusCode).toBe(200);
  });

  it('undoes exactly one import, lists them newest first, and leaves others alone', async () => {
    const gina = await registerUser(t.app);
    const other = await registerUser(t.app);
    await as(gina)({ method: 'POST', url: '/api/trades', payload: tradeBody() });
    const first = (await send(gina, batchOf('a', 0, [imported(), imported()]))).json().import;
    const second = (await send(gina, batchOf('b', 0, [imported()], { fileName: 'mt5.html', format: 'mt5' }))).json()
      .import;
    await send(other, batchOf('a', 0, [imported()]));

    const listed = await as(gina)({ method: 'GET', url: '/api/trades/imports' });
    expect(listed.json().imports.map((item: { id: number; file_name: string }) => [item.id, item.file_name])).toEqual([
      [second.id, 'mt5.html'],
      [first.id, 'trades.csv'],
    ]);

    const { etag } = await journal(gina);
    expect((await as(other)({ method: 'DELETE', url: `/api/trades/imports/${first.id}` })).statusCode).toBe(404);
    const undone = await as(gina)({ method: 'DELETE', url: `/api/trades/imports/${first.id}` });
    expect(undone.json()).toEqual({ message: 'Import undone', deleted: 2 });
    const left = await journal(gina);
    expect(left.trades.map((trade) => trade.import_key ?? 'by hand')).toEqual([
      'by hand',
      expect.stringMatching(/^binance:/),
    ]);
    expect(left.etag).not.toBe(etag);
    expect((await journal(other)).trades).toHaveLength(1);
    expect((await as(gina)({ method: 'DELETE', url: `/api/trades/imports/${first.id}` })).statusCode).toBe(404);
  });

  it('deletes all of one user’s trades in one request', async () => {
    const hana = await registerUser(t.app);
    const other = await registerUser(t.app);
    await send(hana, batchOf('all', 0, [imported(), imported(), imported()]));
    await as(hana)({ method: 'POST', url: '/api/trades', payload: tradeBody() });
    await send(other, batchOf('all', 0, [imported()]));
    const { etag } = await journal(hana);
    expect((await as(hana)({ method: 'DELETE', url: '/api/trades' })).json()).toEqual({
      message: 'All trades deleted',
      deleted: 4,
    });
    const after = await journal(hana);
    expect(after.trades).toEqual([]);
    expect(after.etag).not.toBe(etag);
    expect((await journal(other)).trades).toHaveLength(1);
  });

  it('brings an exported journal back into an empty account as the same journal', async () => {
    const ivan = await registerUser(t.app);
    const empty = await registerUser(t.app);
    await as(ivan)({
      method: 'POST',
      url: '/api/trades',
      payload: tradeBody({
        strategy: 'Breakout',
        note: '=SUM(A1)',
        emotion: 'excellent',
        takeProfit: 3,
        riskReward: 2,
      }),
    });
    await send(ivan, batchOf('src', 0, [imported({ note: 'fees 0.1 BNB' }), imported({ side: 'SHORT' })]));
    const original = (await journal(ivan)).trades;

    const csv = await writeJournalCsv(original as JournalCsvTrade[]);
    const parsed = parseTrades(await readSheetFile(new TextEncoder().encode(csv)), {
      format: 'nuvexa',
      timeZone: 'UTC',
    });
    expect(parsed.errors).toEqual([]);
    const rows = parsed.trades.map(({ line: _line, ...trade }: ImportedTrade) => trade);
    expect((await send(empty, batchOf('backup', 0, rows, { format: 'nuvexa' }))).json().batch.added).toBe(3);

    const members = (trades: Record<string, unknown>[]) =>
      trades.map(
        ({
          id: _id,
          created_at: _created,
          updated_at: _updated,
          client_id: _client,
          import_key: _key,
          version: _version,
          ...rest
        }) => rest,
      );
    const restored = (await journal(empty)).trades;
    expect(members(restored)).toEqual(members(original));
    // The imported trades keep their keys, so the export brought into the first account adds nothing.
    expect(restored.slice(1).map((trade) => trade.import_key)).toEqual(
      original.slice(1).map((trade) => trade.import_key),
    );
    expect((await send(ivan, batchOf('back', 0, rows, { format: 'nuvexa' }))).json().batch.duplicates).toBe(2);
  });
});
