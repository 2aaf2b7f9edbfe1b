import { Outbox } from '../../../shared/lib/outbox';
import type { OutboxItem } from '../../../shared/lib/outbox';
import { TradeRepository } from '../tradeRepository';
import { tradeRequestOf } from '../tradeManager';
import type { JournalEntry, Trade } from '../trade';
import { createItem, deleteItem, editItem, journalWithOutbox, registerTradeSenders } from '../tradeOutbox';
import type { EditPayload } from '../tradeOutbox';
import { FakeTradeBackend } from './fakeTradeBackend';

const offline = () => new TypeError('Failed to fetch');

const form = (symbol: string, notes: string) => ({
  symbol,
  side: 'LONG',
  entryPrice: '100',
  exitPrice: '110',
  positionSize: '1',
  pnl: '10',
  notes,
  closedAt: '2025-03-05T10:00:00.000Z',
  openedAt: '2025-03-05T09:00:00.000Z',
});

/**
 * The trade senders over an in-memory server, through a transport that can be cut, can hold an
 * answer back, or can lose an answer after the server stored the write.
 */
async function setUp(symbols: string[]) {
  const backend = new FakeTradeBackend();
  for (const symbol of symbols) await backend.createTrade(tradeRequestOf(form(symbol, '')));
  const repository = new TradeRepository(backend);
  const link = { isUp: true, losesNextAnswer: false, held: null as Promise<void> | null };
  const through = async <T>(call: () => Promise<T>): Promise<T> => {
    if (!link.isUp) throw offline();
    await link.held;
    const answer = await call();
    if (link.losesNextAnswer) {
      link.losesNextAnswer = false;
      throw offline();
    }
    return answer;
  };
  const told = { created: [] as Trade[], edited: [] as Trade[], deleted: [] as string[], gone: [] as string[] };
  const outbox = new Outbox({ set: () => null, clear: () => undefined });
  registerTradeSenders(
    outbox,
    {
      createTrade: (request) => through(() => repository.createTrade(request)),
      editTrade: (id, changes) => through(() => repository.updateTrade(id, changes)),
      deleteTrade: (id) => through(() => repository.deleteTrade(id)),
    },
    {
      created: (trade) => void told.created.push(trade),
      edited: (trade) => void told.edited.push(trade),
      deleted: (id) => void told.deleted.push(id),
      goneElsewhere: (id) => void told.gone.push(id),
    },
  );
  let store = '[]';
  await outbox.open({ load: async () => store, save: async (text) => void (store = text) });
  // The whole journal, oldest first.
  const journal = async () =>
    (await repository.getTradePage({ limit: 500 })).trades.map((trade) => trade.toJournalEntry()).reverse();
  const edit = (entry: JournalEntry, notes: string, at = 1) =>
    outbox.add(editItem(entry, tradeRequestOf(form(entry.symbol, notes)), at));
  return { backend, outbox, link, told, journal, edit };
}

const notes = (entries: readonly JournalEntry[]) => entries.map((entry) => [entry.symbol, entry.note]);

describe('the trade writes of the outbox', () => {
  it('shows an edit, a delete and a new trade made offline at once, and the server ends with that journal', async () => {
    const { outbox, link, told, journal, edit } = await setUp(['AAA', 'BBB', 'CCC']);
    const [a, b] = await journal();
    link.isUp = false;
    await edit(a!, 'edited offline');
    await outbox.add(deleteItem(b!.id));
    await outbox.add(
      createItem({ ...tradeRequestOf(form('DDD', 'new')), clientId: 'c-1' }, '2025-03-05T10:00:00.000Z'),
    );
    await outbox.flush();

    const shown = journalWithOutbox(await journal(), outbox.items);
    expect(notes(shown)).toEqual([
      ['AAA', 'edited offline'],
      ['CCC', ''],
      ['DDD', 'new'],
    ]);
    expect(shown.map((entry) => entry.unsent?.error)).toEqual([null, undefined, null]);

    link.isUp = true;
    await outbox.retryNow();
    expect(outbox.items).toEqual([]);
    expect(notes(await journal())).toEqual(notes(shown));
    expect([told.edited.length, told.deleted, told.created.length]).toEqual([1, [b!.id], 1]);
  });

  it('settles an edit sent again after its answer was lost, without calling it a conflict', async () => {
    const { backend, outbox, link, told, journal, edit } = await setUp(['AAA']);
    const [a] = await journal();
    link.losesNextAnswer = true;
    await edit(a!, 'once');
    await outbox.flush();
    expect(outbox.items).toHaveLength(1);
    await outbox.retryNow();
    expect(outbox.items).toEqual([]);
    expect(told.edited.map((trade) => trade.note)).toEqual(['once']);
    expect(backend.trades[0]?.note).toBe('once');
  });

  it('sends a second edit made while the first is on its way on the version the first made', async () => {
    const { outbox, link, journal, edit } = await setUp(['AAA']);
    const [a] = await journal();
    let answer = () => undefined as void;
    link.held = new Promise((resolve) => (answer = resolve));
    await edit(a!, 'first', 1);
    const sending = outbox.flush();
    await new Promise(setImmediate);
    await edit(a!, 'second', 2);
    link.held = null;
    answer();
    await sending;
    await outbox.flush();
    expect(outbox.items).toEqual([]);
    expect(notes(await journal())).toEqual([['AAA', 'second']]);
  });

  it('keeps a stale edit with the server’s copy beside it, and sends it over that copy when the user keeps it', async () => {
    const { backend, outbox, told, journal, edit } = await setUp(['AAA']);
    const [a] = await journal();
    await backend.updateTrade(a!.id, { note: 'changed elsewhere' });
    await edit(a!, 'mine');
    await outbox.flush();
    const [refused] = outbox.items as OutboxItem[];
    const { theirs, ...mine } = refused!.payload as EditPayload;
    expect(refused!.error).toMatch(/changed elsewhere/i);
    expect(theirs).toMatchObject({ note: 'changed elsewhere', version: backend.version });
    expect(notes(await journal())).toEqual([['AAA', 'changed elsewhere']]);

    expect(await outbox.resend(refused!.key, { ...mine, version: theirs!.version })).toBe(true);
    await outbox.flush();
    expect(notes(await journal())).toEqual([['AAA', 'mine']]);
    expect(told.gone).toEqual([]);
  });

  it('drops an edit and a delete of a trade deleted elsewhere, telling which', async () => {
    const { backend, outbox, told, journal, edit } = await setUp(['AAA', 'BBB']);
    const [a, b] = await journal();
    await backend.deleteTrade(a!.id);
    await backend.deleteTrade(b!.id);
    await edit(a!, 'too late');
    await outbox.add(deleteItem(b!.id));
    await outbox.flush();
    expect(outbox.items).toEqual([]);
    expect(told.gone).toEqual([a!.id, b!.id]);
    expect([told.edited, told.deleted]).toEqual([[], []]);
  });
});
