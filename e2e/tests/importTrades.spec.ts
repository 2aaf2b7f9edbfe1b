import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  centreX,
  chooseLanguage,
  createAccount,
  openSignIn,
  rootDirection,
  seedTrade,
  signInThroughUi,
} from './helpers';
import type { Account } from './helpers';

// The exchange and broker files the parsers are tested on, written from each format's columns.
const fixture = (name: string) => resolve(__dirname, '../../packages/importers/src/__tests__/fixtures', name);

type StoredTrade = Record<string, unknown> & { id: number; import_key: string | null };

async function journal(request: APIRequestContext, account: Account): Promise<StoredTrade[]> {
  const response = await request.get('/api/trades', { headers: { authorization: `Bearer ${account.token}` } });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { trades: StoredTrade[] }).trades;
}

async function openImportPage(page: Page, account: Account, language?: string): Promise<void> {
  await openSignIn(page);
  if (language) await chooseLanguage(page, language);
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-trades').click();
  await page.getByTestId('trades-import').click();
  await expect(page.getByTestId('import-screen')).toBeVisible();
}

// The page's own file input, as a person chooses a file in the browser's dialog.
async function chooseFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-choose-file').click();
  await (await chooser).setFiles(path);
}

// The members that make a journal the same journal: everything but ids and record times.
const content = (trades: StoredTrade[]) =>
  trades.map(
    ({ id: _id, created_at: _created, updated_at: _updated, client_id: _client, version: _version, ...rest }) => rest,
  );

test('a Binance export is previewed with its faults, imported once, and undone', async ({ page, request }) => {
  const account = await createAccount(request, 'importer');
  await seedTrade(request, account, { symbol: 'HANDUSDT', pnl: 5, language: 'en' });
  await openImportPage(page, account);

  await chooseFile(page, fixture('binance-futures.csv'));
  await expect(page.getByTestId('import-format')).toContainText('Binance USDⓈ-M futures');
  await expect(page.getByTestId('import-count-new')).toContainText('3');
  await expect(page.getByTestId('import-count-duplicates')).toContainText('0');
  await expect(page.getByTestId('import-count-errors')).toContainText('2');
  await expect(page.getByTestId('import-error-2')).toHaveText('Line 2 · Side: neither buy nor sell: HOLD');
  await expect(page.getByTestId('import-error-10')).toHaveText('Line 10 · Price: not a number: abc');
  await expect(page.getByTestId('import-preview-trade')).toHaveCount(3);

  // Rows that cannot be read are left out only once the user agrees.
  await expect(page.getByTestId('import-start')).toBeDisabled();
  await page.getByTestId('import-skip-errors').click();
  await page.getByTestId('import-start').click();
  await expect(page.getByTestId('import-summary')).toBeVisible();
  await expect(page.getByTestId('import-summary-added')).toHaveText('Trades added: 3');
  await expect(page.getByTestId('import-summary-errors')).toHaveText('Rows left out: 2');

  const stored = await journal(request, account);
  expect(stored.map((trade) => trade.symbol).sort()).toEqual(['BTCUSDT', 'BTCUSDT', 'ETHUSDT', 'HANDUSDT']);
  expect(stored.find((trade) => trade.symbol === 'ETHUSDT')).toMatchObject({
    side: 'SHORT',
    opened_at: '2024-03-06T08:00:00.000Z',
    closed_at: '2024-03-06T09:30:00.000Z',
    fees: 1.38,
    pnl: 48.62,
  });

  // The same file again adds nothing.
  await chooseFile(page, fixture('binance-futures.csv'));
  await expect(page.getByTestId('import-count-new')).toContainText('0');
  await expect(page.getByTestId('import-count-duplicates')).toContainText('3');
  await expect(page.getByTestId('import-start')).toBeDisabled();

  // Undo takes away exactly that import; the trade entered by hand stays.
  const history = page.getByTestId('import-history');
  await expect(history).toContainText('binance-futures.csv');
  await history.getByRole('button').first().click();
  await expect(page.getByTestId('snack-bar')).toContainText('Import undone. Trades removed: 3');
  await expect(page.getByTestId('import-history')).toHaveCount(0);
  expect((await journal(request, account)).map((trade) => trade.symbol)).toEqual(['HANDUSDT']);

  // Back on the list, it shows what the journal now holds.
  await page.getByTestId('import-back').click();
  await expect(page.getByTestId('trade-card-symbol')).toHaveText(['HANDUSDT']);
});

test('a file of an unknown layout goes to the column mapping, and a file too large is refused', async ({
  page,
  request,
}, testInfo) => {
  const account = await createAccount(request, 'mapper');
  await openImportPage(page, account);

  const own = testInfo.outputPath('broker.csv');
  writeFileSync(
    own,
    'Instrument;Richtung;Zeitpunkt;Kurs;Stück\r\nDAX;Kauf;05.03.2024 09:00:00;17 850,50;2\r\nDAX;Verkauf;05.03.2024 17:00:00;17 900,00;2\r\n',
  );
  await chooseFile(page, own);
  await expect(page.getByTestId('import-format')).toContainText('Other (map the columns)');
  await expect(page.getByTestId('import-mapping')).toContainText('Separator: ;');
  await expect(page.getByTestId('import-mapping-missing')).toBeVisible();
  for (const [field, option] of [
    ['side', 2],
    ['time', 3],
    ['price', 4],
    ['quantity', 5],
  ] as const) {
    await page.getByTestId(`import-map-${field}`).click();
    await page.getByTestId(`import-map-${field}-option-${option}`).click();
  }
  await expect(page.getByTestId('import-count-new')).toContainText('1');
  // The decimal comma of the file's prices, found once the price column is named.
  await expect(page.getByTestId('import-mapping')).toContainText('Decimal mark: ,');
  await page.getByTestId('import-start').click();
  await expect(page.getByTestId('import-summary-added')).toHaveText('Trades added: 1');
  expect(await journal(request, account)).toMatchObject([
    { symbol: 'DAX', side: 'LONG', entry_price: 17850.5, exit_price: 17900, quantity: 2, pnl: 99 },
  ]);

  // Refused by its size, before a byte of it is read.
  const large = testInfo.outputPath('large.csv');
  writeFileSync(large, Buffer.alloc(50 * 1024 * 1024 + 1, 0x41));
  await chooseFile(page, large);
  await expect(page.getByTestId('import-file-error')).toHaveText(
    'This file is larger than 50 MB. Export a shorter period and try again.',
  );
});

test('a backup taken, the journal cleared in one go, and the backup brought back give the same journal', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'backup');
  await seedTrade(request, account, { symbol: 'KEEPUSDT', pnl: 12, strategy: 'Breakout', language: 'en' });
  await seedTrade(request, account, { symbol: 'LOSSUSDT', pnl: -3, side: 'SHORT', language: 'en' });
  const before = await journal(request, account);
  await openImportPage(page, account);

  const download = page.waitForEvent('download');
  await page.getByTestId('export-backup').click();
  const backup = await (await download).path();
  expect(JSON.parse(readFileSync(backup, 'utf8'))).toMatchObject({ format: 'nuvexa-backup', version: 1 });
  await expect(page.getByTestId('snack-bar')).toContainText('Trades exported: 2');

  const csvDownload = page.waitForEvent('download');
  await page.getByTestId('export-csv').click();
  const csv = readFileSync(await (await csvDownload).path(), 'utf8');
  expect(csv.split('\r\n')[0]).toContain('id,symbol,side,opened_at,closed_at,entry_price');
  expect(csv).toContain('KEEPUSDT');

  await page.getByTestId('import-back').click();
  await page.getByTestId('trades-clear-all').click();
  await page.getByTestId('trades-clear-all-dialog-confirm').click();
  await expect(page.getByTestId('trades-empty')).toBeVisible();
  expect(await journal(request, account)).toEqual([]);

  await page.getByTestId('trades-import').click();
  await chooseFile(page, backup);
  await expect(page.getByTestId('import-format')).toContainText('NUVEXA');
  await expect(page.getByTestId('import-count-new')).toContainText('2');
  await page.getByTestId('import-start').click();
  await expect(page.getByTestId('import-summary-added')).toHaveText('Trades added: 2');
  expect(content((await journal(request, account)).map((trade) => ({ ...trade, import_key: null })))).toEqual(
    content(before),
  );
});

test('in Persian the import page reads right to left and a MetaTrader report comes in', async ({ page, request }) => {
  const account = await createAccount(request, 'persian');
  await openImportPage(page, account, 'fa');
  expect(await rootDirection(page)).toBe('rtl');
  await expect(page.getByTestId('import-choose-file')).toContainText('انتخاب فایل');

  await chooseFile(page, fixture('mt5-positions-it.html'));
  await expect(page.getByTestId('import-format')).toContainText('MetaTrader 5');
  await expect(page.getByTestId('import-count-new')).toContainText('جدید');
  await expect(page.getByTestId('import-error-23')).toContainText('سطر');
  // The back arrow sits on the right, where a right-to-left page starts.
  expect(await centreX(page, 'import-back')).toBeGreaterThan(300);
  await page.getByTestId('import-skip-errors').click();
  await page.getByTestId('import-start').click();
  await expect(page.getByTestId('import-summary')).toContainText('✅ ورود به پایان رسید');
  expect((await journal(request, account)).map((trade) => [trade.symbol, trade.pnl])).toEqual([
    ['EURUSD', 493],
    ['XAUUSD', 100.2],
  ]);
});
