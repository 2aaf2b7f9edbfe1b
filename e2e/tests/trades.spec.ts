import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { createAccount, openSignIn, rootDirection, seedTrade, signInThroughUi } from './helpers';
import type { Account } from './helpers';

type BackendTrade = {
  id: number;
  symbol: string;
  side: string;
  pnl: number;
  strategy: string | null;
  emotion: string | null;
};

/**
 * Reads the account's trades with its own token, past the page, so a test can tell a stored change
 * from one that is merely drawn. The status is checked before the body is read, so a refused
 * request fails with its code.
 */
async function backendTrades(request: APIRequestContext, account: Account): Promise<BackendTrade[]> {
  const response = await request.get('/api/trades', { headers: { authorization: `Bearer ${account.token}` } });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { trades: BackendTrade[] }).trades;
}

/**
 * A language has to be picked before signing in, because this uses the selector on the sign-in
 * screen. Without one the app keeps its default. Returns once the home tabs are showing, so
 * callers can click a tab straight away.
 */
async function signIn(page: Page, account: Account, language?: string): Promise<void> {
  await openSignIn(page);
  if (language) {
    await page.getByTestId('language-selector-button').click();
    await page.getByTestId(`language-option-${language}`).click();
  }
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
}

/**
 * Gives the horizontal middle of the first match: a box at x 20 with width 60 gives 50. Test ids
 * inside cards repeat, hence first(). An element with no box throws an error naming its id, which
 * is clearer than a failed comparison.
 */
async function centreX(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (box === null) throw new Error(`${testId} is not laid out`);
  return box.x + box.width / 2;
}

test('a trade recorded in the form shows first in the list and in the ring, and can be deleted', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'journal');
  // Closed an hour ago: the list goes by the close, newest first.
  const anHourAgo = new Date(Date.now() - 3_600_000).toISOString();
  await seedTrade(request, account, { symbol: 'OLDUSDT', pnl: -1, language: 'en', closedAt: anHourAgo });
  await signIn(page, account);

  await page.getByTestId('tab-new-trade').click();
  const emotionCard = page.getByTestId('newtrade-emotion-card');
  await page.getByTestId('newtrade-emotion-excellent').click();
  await expect(page.getByTestId('newtrade-emotion-recorded')).toHaveText('✅ Emotion "Excellent" recorded');
  await expect(emotionCard).toHaveCSS('border-top-color', 'rgba(0, 230, 118, 0.5)');

  await page.getByTestId('newtrade-symbol').fill('  btcusdt ');
  // A text that is not a number is pointed out and never saved as 0.
  await page.getByTestId('newtrade-entryPrice').fill('1,5');
  await page.getByTestId('newtrade-exitPrice').fill('abc');
  await expect(page.getByTestId('newtrade-exitPrice-error')).toHaveText('Not a number');
  await expect(page.getByTestId('newtrade-entryPrice-error')).toHaveCount(0);
  await expect(page.getByTestId('newtrade-save')).toBeDisabled();
  await page.getByTestId('newtrade-entryPrice').fill('100');
  await page.getByTestId('newtrade-exitPrice').fill('110');
  await expect(page.getByTestId('newtrade-exitPrice-error')).toHaveCount(0);
  await page.getByTestId('newtrade-positionSize').fill('2');
  await expect(page.getByTestId('newtrade-pnl')).toHaveValue('20.00');
  await expect(page.getByTestId('newtrade-entryPrice')).toHaveAttribute('inputmode', 'decimal');

  // One list by mouse, one by keyboard.
  await page.getByTestId('newtrade-strategy').click();
  await page.getByTestId('newtrade-strategy-option-0').click();
  // The closing sheet keeps the focus until it is gone.
  await expect(page.getByTestId('newtrade-strategy-sheet')).toHaveCount(0);
  await expect(page.getByTestId('newtrade-strategy')).toContainText('Breakout');
  await page.getByTestId('newtrade-psychology').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('newtrade-psychology-sheet')).toBeVisible();
  await page.getByTestId('newtrade-psychology-option-2').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('newtrade-psychology-sheet')).toHaveCount(0);
  await expect(page.getByTestId('newtrade-psychology')).toContainText('Highly Stressed');

  await page.getByTestId('newtrade-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('✅ Trade saved!');
  await expect(page.getByTestId('newtrade-symbol')).toHaveValue('');
  await expect(page.getByTestId('newtrade-pnl')).toHaveValue('');
  await expect(page.getByTestId('newtrade-strategy')).toContainText('Select your strategy...');
  await expect(page.getByTestId('newtrade-emotion-recorded')).toHaveCount(0);

  const stored = await backendTrades(request, account);
  expect(stored).toHaveLength(2);
  const saved = stored.find((row) => row.symbol === 'BTCUSDT');
  // The lists show labels of the language; what is stored is the list's own text.
  expect(saved).toMatchObject({ side: 'LONG', pnl: 20, strategy: 'شکست مقاومت (Breakout)', emotion: 'excellent' });

  await page.getByTestId('tab-trades').click();
  const first = page.getByTestId(/^trade-card-\d+$/).first();
  await expect(first).toHaveAttribute('data-testid', `trade-card-${saved?.id}`);
  await expect(first.getByTestId('trade-card-symbol')).toHaveText('BTCUSDT');
  await expect(first.getByTestId('trade-card-pnl')).toHaveText('20.00 USDT');
  await expect(first.getByTestId('trade-card-pnl')).toHaveCSS('color', 'rgb(0, 230, 118)');
  for (const [chip, text] of [
    ['entry', 'Entry: 100.0'],
    ['exit', 'Exit: 110.0'],
    ['stopLoss', 'SL: —'],
    ['takeProfit', 'TP: —'],
  ]) {
    await expect(first.getByTestId(`trade-chip-${chip}`)).toContainText(text);
  }
  await expect(first.getByTestId('trade-card-strategy')).toHaveText('📋 Breakout');
  await expect(first.getByTestId('trade-card-emotion')).toHaveText('😎 Excellent');

  await expect(page.getByTestId('trade-chart-win-rate')).toHaveText('50% WR');
  await expect(page.getByTestId('trade-chart-ring')).toContainText('50%');
  await expect(page.getByTestId('trade-chart-legend-strong')).toHaveText('💪 Strong (1)50%');
  await expect(page.getByTestId('trade-chart-legend-normal')).toHaveText('⚖️ Normal (1)50%');
  await expect(page.getByTestId('trade-chart-legend-weak')).toHaveText('📉 Weak (0)0%');
  // Counts are named as counts, money as money, and the classes are explained under the ⓘ.
  await expect(page.getByTestId('trade-chart-profit')).toHaveText('Winning trades1');
  await expect(page.getByTestId('trade-chart-net-pnl')).toHaveText('Net P&L19.00 USDT');
  await page.getByTestId('trade-chart-classes-info').click();
  await expect(page.getByTestId('trade-chart-classes-text')).toContainText('📉 Weak: a loss of more than 5%');

  // The trash icon asks first; nothing is deleted until the answer.
  await page.getByTestId(`trade-delete-${saved?.id}`).click();
  await expect(page.getByTestId('trade-delete-dialog')).toContainText('Delete the BTCUSDT trade');
  await page.getByTestId('trade-delete-dialog-cancel').click();
  await expect(page.getByTestId(/^trade-card-\d+$/)).toHaveCount(2);
  expect(await backendTrades(request, account)).toHaveLength(2);
  await page.getByTestId(`trade-delete-${saved?.id}`).click();
  await page.getByTestId('trade-delete-dialog-confirm').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('🗑️ Trade deleted');
  await expect(page.getByTestId(/^trade-card-\d+$/)).toHaveCount(1);
  await expect(page.getByTestId('trade-chart-win-rate')).toHaveText('0% WR');
  expect((await backendTrades(request, account)).map((row) => row.symbol)).toEqual(['OLDUSDT']);
});

test('a long journal loads page after page as the list scrolls, without a gap or a twin when trades go meanwhile', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'long-journal');
  // 130 trades an hour apart, S0USDT the newest: more than one page of the server's.
  const hour = 3_600_000;
  const newest = Date.now() - hour;
  const imported = await request.post('/api/trades/import', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: {
      importId: 'long-journal',
      batch: 0,
      fileName: 'journal.csv',
      format: 'csv',
      trades: Array.from({ length: 130 }, (_, i) => {
        const closedAt = new Date(newest - i * hour).toISOString();
        return {
          importKey: `row-${i}`,
          symbol: `S${i}USDT`,
          side: 'LONG',
          entryPrice: 100,
          exitPrice: 101,
          quantity: 1,
          openedAt: closedAt,
          closedAt,
        };
      }),
    },
  });
  expect(imported.status()).toBe(200);
  const ids = new Map((await backendTrades(request, account)).map((trade) => [trade.symbol, trade.id]));
  const pageRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/trades?')) pageRequests.push(new URL(sent.url()).search);
  });

  await signIn(page, account);
  await page.getByTestId('tab-trades').click();
  await expect(page.getByTestId('trade-card-symbol').first()).toHaveText('S0USDT');
  expect(pageRequests.filter((query) => query.includes('before='))).toEqual([]);

  // Another device deletes the last trade of the first page and one of the second.
  for (const symbol of ['S99USDT', 'S105USDT']) {
    const deleted = await request.delete(`/api/trades/${ids.get(symbol)}`, {
      headers: { Authorization: `Bearer ${account.token}` },
    });
    expect(deleted.status()).toBe(200);
  }

  const list = page.getByTestId('trades-list');
  const seen: string[] = [];
  for (let step = 0; step < 200 && !seen.includes('S129USDT'); step += 1) {
    for (const symbol of await page.getByTestId('trade-card-symbol').allTextContents()) {
      if (!seen.includes(symbol)) seen.push(symbol);
    }
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  expect(pageRequests.some((query) => query.includes('before='))).toBe(true);
  // S99USDT was still on the first page as it loaded; S105USDT was gone before its page was asked.
  const expected = Array.from({ length: 130 }, (_, i) => `S${i}USDT`).filter((symbol) => symbol !== 'S105USDT');
  expect(seen).toEqual(expected);
  await expect(page.getByTestId('trades-loading-more')).toHaveCount(0);
});

test('clear all deletes every trade once confirmed', async ({ page, request }) => {
  const account = await createAccount(request, 'clear-all');
  for (const [symbol, pnl] of [
    ['AAAUSDT', 10],
    ['BBBUSDT', -3],
    ['CCCUSDT', 0],
  ] as const) {
    await seedTrade(request, account, { symbol, pnl, language: 'en' });
  }
  await signIn(page, account);
  await page.getByTestId('tab-trades').click();
  await expect(page.getByTestId(/^trade-card-\d+$/)).toHaveCount(3);
  await expect(page.getByTestId('trade-card-symbol')).toHaveText(['CCCUSDT', 'BBBUSDT', 'AAAUSDT']);

  await page.getByTestId('about-button').click();
  await expect(page.getByTestId('about-dialog')).toBeVisible();
  await page.getByTestId('about-dialog-close').click();
  await expect(page.getByTestId('about-dialog')).toHaveCount(0);

  await page.getByTestId('trades-clear-all').click();
  await page.getByTestId('trades-clear-all-dialog-cancel').click();
  await expect(page.getByTestId(/^trade-card-\d+$/)).toHaveCount(3);

  await page.getByTestId('trades-clear-all').click();
  await expect(page.getByTestId('trades-clear-all-dialog')).toContainText(
    'This deletes every trade in your journal (3). It cannot be undone.',
  );
  await page.getByTestId('trades-clear-all-dialog-confirm').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('🗑️ All trades cleared');
  await expect(page.getByTestId('trades-empty')).toContainText('📭 No trades recorded yet');
  await expect(page.getByTestId('trade-chart-empty')).toHaveText('Record trades to see the chart');
  await expect(page.getByTestId('trades-clear-all')).toHaveCount(0);
  expect(await backendTrades(request, account)).toEqual([]);
});

test('in Persian the form and the list are mirrored and show the Persian labels', async ({ page, request }) => {
  const account = await createAccount(request, 'persian');
  await seedTrade(request, account, { symbol: 'ETHUSDT', pnl: 12, language: 'en' });
  await signIn(page, account, 'fa');
  expect(await rootDirection(page)).toBe('rtl');
  const width = page.viewportSize()?.width ?? 390;

  await page.getByTestId('tab-new-trade').click();
  await expect(page.getByRole('heading', { name: '📝 معامله جدید' })).toBeVisible();
  await expect(page.getByTestId('newtrade-emotion-excellent')).toHaveText('😎عالی بود');
  await expect(page.getByTestId('newtrade-emotion-angry')).toHaveText('😤اعصابم خرد شد');
  // The first chip and the entry price sit on the right, the exit price to their left.
  expect(await centreX(page, 'newtrade-emotion-excellent')).toBeGreaterThan(width / 2);
  expect(await centreX(page, 'newtrade-entryPrice')).toBeGreaterThan(await centreX(page, 'newtrade-exitPrice'));
  await page.getByTestId('newtrade-emotion-angry').click();
  await expect(page.getByTestId('newtrade-emotion-recorded')).toContainText('اعصابم خرد شد');
  await expect(page.getByTestId('newtrade-save')).toBeDisabled();
  await expect(page.getByTestId('newtrade-save-hint')).toHaveText('⚠️ لطفاً نماد را وارد کنید!');
  // Persian digits and decimal mark read as numbers: the P&L follows and the save opens.
  await page.getByTestId('newtrade-symbol').fill('btcusdt');
  await page.getByTestId('newtrade-entryPrice').fill('۳۰۰۰');
  await page.getByTestId('newtrade-exitPrice').fill('۳۱۰۰');
  await page.getByTestId('newtrade-positionSize').fill('۰٫۵');
  await expect(page.getByTestId('newtrade-pnl')).toHaveValue('50.00');
  await expect(page.getByTestId('newtrade-save-hint')).toHaveCount(0);
  await page.getByTestId('newtrade-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('✅ معامله ثبت شد!');
  expect((await backendTrades(request, account)).find((row) => row.symbol === 'BTCUSDT')).toMatchObject({ pnl: 50 });

  await page.getByTestId('tab-trades').click();
  const card = page.getByTestId(/^trade-card-\d+$/).filter({ hasText: 'ETHUSDT' });
  await expect(card.getByTestId('trade-card-pnl')).toHaveText('\u2066۱۲٫۰۰ USDT\u2069');
  expect(await centreX(page, 'trade-card-symbol')).toBeGreaterThan(await centreX(page, 'trade-card-pnl'));
  // The P&L is pushed to the row's end, which in Persian is the card's left edge.
  const cardBox = await card.boundingBox();
  const pnlBox = await card.getByTestId('trade-card-pnl').boundingBox();
  expect((pnlBox?.x ?? Infinity) - (cardBox?.x ?? 0)).toBeLessThan(30);
  // No emotion was recorded with it, so none is shown.
  await expect(card.getByTestId('trade-card-emotion')).toHaveCount(0);
  await expect(page.getByTestId('trade-chart')).toContainText('📊 تحلیل عملکرد تریدها');
  await expect(page.getByTestId('trade-chart-legend-strong')).toHaveText('💪 قوی (\u2066۱\u2069)\u2066۵۰٪\u2069');
  await expect(page.getByTestId('trade-chart-total')).toHaveText('تعداد معاملات\u2066۲\u2069');
});

test('a long tab title stays whole beside the language picker on a small phone', async ({ page, request }) => {
  const account = await createAccount(request, 'narrow');
  // Set before the app is opened, so every screen is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, account, 'pt');
  await page.getByTestId('tab-trades').click();

  const title = page.getByRole('heading', { name: '📋 Minhas operações' });
  await expect(title).toBeVisible();
  // Text cut off by styling is still complete in the DOM, so finding the heading by name cannot
  // reveal clipping. Content larger than its box can: a scroll width of 210 in a client width of
  // 180 means the title is cut. Height is compared as well, to catch a wrapped line that does not
  // fit.
  const clipped = await title.evaluate(
    (element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
  );
  expect(clipped).toBe(false);
});

test('a half-typed trade survives a tab switch and a reload, until it is saved', async ({ page, request }) => {
  const account = await createAccount(request, 'draft');
  await signIn(page, account);
  await page.getByTestId('tab-new-trade').click();
  await page.getByTestId('newtrade-symbol').fill('solusdt');
  await page.getByTestId('newtrade-entryPrice').fill('150');
  await page.getByTestId('newtrade-emotion-excellent').click();

  await page.getByTestId('tab-trades').click();
  await page.getByTestId('tab-new-trade').click();
  await expect(page.getByTestId('newtrade-symbol')).toHaveValue('solusdt');

  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await page.getByTestId('tab-new-trade').click();
  await expect(page.getByTestId('newtrade-symbol')).toHaveValue('solusdt');
  await expect(page.getByTestId('newtrade-entryPrice')).toHaveValue('150');
  await expect(page.getByTestId('newtrade-emotion-recorded')).toBeVisible();

  await page.getByTestId('newtrade-exitPrice').fill('160');
  await page.getByTestId('newtrade-positionSize').fill('1');
  await expect(page.getByTestId('newtrade-pnl')).toHaveValue('10.00');
  await page.getByTestId('newtrade-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('✅ Trade saved!');
  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await page.getByTestId('tab-new-trade').click();
  await expect(page.getByTestId('newtrade-symbol')).toHaveValue('');
  expect((await backendTrades(request, account)).map((row) => row.symbol)).toEqual(['SOLUSDT']);
});
