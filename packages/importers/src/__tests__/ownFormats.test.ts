import { describe, expect, it } from 'vitest';
import {
  detectFormat,
  guessMapping,
  layoutKey,
  missingFields,
  parseTrades,
  readSheetFile,
  writeJournalBackup,
  writeJournalCsv,
} from '../index';
import type { JournalCsvTrade } from '../index';

const bytes = (text: string) => new TextEncoder().encode(text);

const stored: JournalCsvTrade[] = [
  {
    id: 7,
    symbol: 'BTCUSDT',
    side: 'LONG',
    opened_at: '2024-03-05T09:00:00.000Z',
    closed_at: '2024-03-05T10:00:00.000Z',
    entry_price: 60000,
    exit_price: 61000,
    quantity: 0.01,
    fees: 0.7,
    pnl: 9.3,
    stop_loss: 59000,
    take_profit: 62000,
    risk_reward: 2,
    strategy: 'Breakout',
    psychology: 'calm, "focused"',
    mistakes: null,
    emotion: 'excellent',
    note: '=HYPERLINK("http://x")\nsecond line',
    import_key: 'binance:0123456789abcdef',
    created_at: '2024-03-05T10:01:00.000Z',
    updated_at: '2024-03-05T10:01:00.000Z',
  },
  {
    id: 8,
    symbol: 'ETHUSDT',
    side: 'SHORT',
    opened_at: '2024-03-06T08:00:00.000Z',
    closed_at: '2024-03-06T08:00:00.000Z',
    entry_price: 3500,
    exit_price: null,
    quantity: 0.5,
    fees: 0,
    pnl: -12.5,
    stop_loss: null,
    take_profit: null,
    risk_reward: null,
    strategy: null,
    psychology: null,
    mistakes: '-late exit',
    emotion: null,
    note: null,
    import_key: null,
    created_at: '2024-03-06T08:00:00.000Z',
    updated_at: '2024-03-06T09:00:00.000Z',
  },
];

describe('the journal export', () => {
  it('reads back every member it wrote', async () => {
    const csv = await writeJournalCsv(stored);
    // A spreadsheet would run a cell that starts with "="; the file keeps it text.
    expect(csv).toContain(`"'=HYPERLINK(""http://x"")`);
    const sheet = await readSheetFile(bytes(csv));
    expect(detectFormat(sheet)).toBe('nuvexa');
    const { trades, errors } = parseTrades(sheet, { format: 'nuvexa', timeZone: 'Asia/Tokyo' });
    expect(errors).toEqual([]);
    expect(trades).toMatchObject([
      {
        importKey: 'binance:0123456789abcdef',
        symbol: 'BTCUSDT',
        side: 'LONG',
        openedAt: '2024-03-05T09:00:00.000Z',
        closedAt: '2024-03-05T10:00:00.000Z',
        entryPrice: 60000,
        exitPrice: 61000,
        quantity: 0.01,
        fees: 0.7,
        pnl: 9.3,
        stopLoss: 59000,
        takeProfit: 62000,
        riskReward: 2,
        strategy: 'Breakout',
        psychology: 'calm, "focused"',
        mistakes: null,
        emotion: 'excellent',
        note: '=HYPERLINK("http://x")\nsecond line',
      },
      { side: 'SHORT', exitPrice: null, pnl: -12.5, stopLoss: null, mistakes: '-late exit', note: null },
    ]);
    // A trade entered by hand gets a key of its own, the same at every export.
    expect(trades[1]!.importKey).toMatch(/^nuvexa:[0-9a-f]{16}$/);
    const again = parseTrades(await readSheetFile(bytes(await writeJournalCsv(stored))), {
      format: 'nuvexa',
      timeZone: 'UTC',
    });
    expect(again.trades[1]!.importKey).toBe(trades[1]!.importKey);
  });
});

describe('the journal backup', () => {
  it('reads back to the same trades as the CSV export', async () => {
    const backup = writeJournalBackup(stored, [{ id: 1, file_name: 'a.csv' }], '2024-03-07T00:00:00.000Z');
    const sheet = await readSheetFile(bytes(backup));
    expect(detectFormat(sheet)).toBe('nuvexa');
    const fromBackup = parseTrades(sheet, { format: 'nuvexa', timeZone: 'UTC' });
    const fromCsv = parseTrades(await readSheetFile(bytes(await writeJournalCsv(stored))), {
      format: 'nuvexa',
      timeZone: 'UTC',
    });
    expect(fromBackup.errors).toEqual([]);
    // The same trades; only the lines differ, as the CSV's note spans two.
    const withoutLine = ({ line: _line, ...trade }: { line: number }) => trade;
    expect(fromBackup.trades.map(withoutLine)).toEqual(fromCsv.trades.map(withoutLine));
  });

  it('is told from other JSON, which is no layout of ours', async () => {
    const sheet = await readSheetFile(bytes('{"trades":[{"symbol":"BTCUSDT"}]}'));
    expect(sheet.kind).toBe('csv');
    expect(detectFormat(sheet)).toBe('generic');
  });
});

// A broker's own layout: semicolons, decimal commas, German headers.
const fills = [
  'Instrument;Richtung;Zeitpunkt;Kurs;Stück;Gebühr',
  'DAX;Kauf;05.03.2024 09:00:00;17 850,50;2;1,50',
  'DAX;Verkauf;05.03.2024 17:00:00;17 900,00;2;1,50',
  'DAX;Verkauf;06.03.2024 10:00:00;unbekannt;1;0',
  '',
].join('\r\n');

describe('a file of the user’s own layout', () => {
  it('is not taken for a known format, and its mapping is asked for', async () => {
    const sheet = await readSheetFile(bytes(fills));
    expect(sheet.separator).toBe(';');
    expect(detectFormat(sheet)).toBe('generic');
    expect(missingFields(guessMapping(sheet))).toEqual(['side', 'time', 'price', 'quantity']);
  });

  it('reads fills through the columns the user picked, the decimal comma found', async () => {
    const sheet = await readSheetFile(bytes(fills));
    const mapping = { symbol: 0, side: 1, time: 2, price: 3, quantity: 4, fee: 5 };
    const result = parseTrades(sheet, { format: 'generic', mapping, timeZone: 'Europe/Berlin' });
    expect(result.decimalMark).toBe(',');
    expect(result.trades).toMatchObject([
      {
        symbol: 'DAX',
        side: 'LONG',
        openedAt: '2024-03-05T08:00:00.000Z',
        closedAt: '2024-03-05T16:00:00.000Z',
        entryPrice: 17850.5,
        exitPrice: 17900,
        quantity: 2,
        fees: 3,
        pnl: 96,
      },
    ]);
    expect(result.errors).toEqual([{ line: 4, reason: 'bad_number', column: 'Kurs', value: 'unbekannt' }]);
  });

  it('reads whole trades when an entry and an exit price are mapped', async () => {
    const sheet = await readSheetFile(
      bytes(
        'Symbol\tSide\tClose time\tEntry price\tExit price\tQty\tProfit\nBTCUSD\tshort\t2024-03-05 10:00\t60000\t59000\t0.5\t498\n',
      ),
    );
    const mapping = guessMapping(sheet);
    expect(mapping).toEqual({ symbol: 0, side: 1, time: 2, entryPrice: 3, exitPrice: 4, quantity: 5, pnl: 6 });
    const { trades } = parseTrades(sheet, { format: 'generic', mapping, timeZone: 'UTC' });
    expect(trades).toMatchObject([{ side: 'SHORT', openedAt: '2024-03-05T10:00:00.000Z', pnl: 498 }]);
  });

  it('keys the mapping by the header, so the next file of the layout finds it', async () => {
    const first = await readSheetFile(bytes(fills));
    const next = await readSheetFile(
      bytes('Instrument;Richtung;Zeitpunkt;Kurs;Stück;Gebühr\r\nDAX;Kauf;01.04.2024 09:00:00;18 000;1;1\r\n'),
    );
    const other = await readSheetFile(bytes('Instrument;Zeitpunkt;Kurs\r\n'));
    expect(layoutKey(next)).toBe(layoutKey(first));
    expect(layoutKey(other)).not.toBe(layoutKey(first));
  });
});
