import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { createAccount, openSignIn, rootDirection, seedTrade, signInThroughUi } from './helpers';
import type { Account } from './helpers';

type Analytics = {
  totalTrades: number;
  netPnl: number;
  winRate: number;
  profitFactor: number | null;
  expectancy: number;
};

async function backendAnalytics(request: APIRequestContext, account: Account): Promise<Analytics> {
  const response = await request.get('/api/trades/analytics', {
    headers: { authorization: `Bearer ${account.token}` },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { analytics: Analytics }).analytics;
}

async function signIn(page: Page, account: Account, language?: string): Promise<void> {
  await openSignIn(page);
  if (language) {
    await page.getByTestId('language-selector-button').click();
    await page.getByTestId(`language-option-${language}`).click();
  }
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
}

async function openFromTradeList(page: Page): Promise<void> {
  await page.getByTestId('tab-trades').click();
  await page.getByTestId('trades-insights').click();
  await expect(page.getByTestId('insights-screen')).toBeVisible();
}

const value = (page: Page, id: string) => page.getByTestId(`insights-value-${id}`);

// The domain package's hand-worked week: a short, fees, a trade without a stop, a break-even; the
// server works each P&L out from the prices and the fees.
const week = JSON.parse(
  readFileSync(join(__dirname, '../../packages/domain/src/__tests__/analyticsFixture.json'), 'utf8'),
) as Record<string, unknown>[];

async function seedWeek(request: APIRequestContext, account: Account): Promise<void> {
  for (const data of week) {
    const response = await request.post('/api/trades', { headers: { authorization: `Bearer ${account.token}` }, data });
    expect(response.status()).toBe(201);
  }
}

test.describe('in Tehran, on Wednesday 12 March 2025', () => {
  test.use({ timezoneId: 'Asia/Tehran' });

  test('the insights show the same figures as the backend, by period and filter, with their definitions', async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: new Date('2025-03-12T09:00:00Z') });
    const account = await createAccount(request, 'insights');
    await seedWeek(request, account);
    const backend = await backendAnalytics(request, account);
    await signIn(page, account);
    await openFromTradeList(page);

    await expect(value(page, 'trades')).toHaveText(String(backend.totalTrades));
    await expect(value(page, 'net_pnl')).toHaveText(`+${backend.netPnl.toFixed(2)} USDT`);
    await expect(value(page, 'win_rate')).toHaveText(`${backend.winRate.toFixed(1)}%`);
    await expect(value(page, 'profit_factor')).toHaveText((backend.profitFactor ?? 0).toFixed(2));
    await expect(value(page, 'expectancy')).toHaveText(`+${backend.expectancy.toFixed(2)} USDT`);
    await expect(value(page, 'win_rate_decisive')).toHaveText('60.0%');
    await expect(value(page, 'max_drawdown')).toHaveText('-37.00 USDT');
    await expect(value(page, 'expectancy_r')).toHaveText('+0.22 R');
    await expect(value(page, 'fees')).toHaveText('4.00 USDT');
    await expect(value(page, 'average_hold')).toHaveText('1 h 25 min');
    await expect(value(page, 'win_streak')).toHaveText('2');
    await expect(value(page, 'without_stop')).toHaveText('1');
    await expect(value(page, 'best_trade')).toHaveText('+30.00 USDT');

    await expect(page.getByTestId('insights-definition-profit_factor')).toHaveCount(0);
    await page.getByTestId('insights-info-profit_factor').click();
    await expect(page.getByTestId('insights-definition-profit_factor')).toHaveText(
      'Gross profit ÷ gross loss; ∞ when there are wins and no losses.',
    );

    // A starting balance adds the drawdown's share of the peak (37 below 1028) and is kept.
    await page.getByTestId('insights-starting-balance').fill('1000');
    await page.getByTestId('insights-starting-balance').press('Enter');
    await expect(page.getByTestId('insights-card-max_drawdown')).toContainText('-3.6%');

    const strategyRows = page.getByTestId('insights-breakdown-strategy-row');
    await expect(strategyRows).toHaveCount(3);
    await expect(strategyRows.first()).toContainText('Breakout');
    await expect(strategyRows.first()).toContainText('27.00');
    // Trade C opens late on Tuesday in UTC, on Wednesday in Tehran.
    const wednesday = page.getByTestId('insights-breakdown-weekday-row').filter({ hasText: 'Wed' });
    await expect(wednesday).toContainText('-11.00');
    const sessions = page.getByTestId('insights-breakdown-session-row');
    await expect(sessions).toHaveText([/^Sydney2/, /^London3/, /^New York1/]);
    for (const chart of ['equity', 'weekday', 'hour', 'r']) {
      await expect(page.getByTestId(`insights-${chart}-chart`)).toBeVisible();
    }

    await page.getByTestId('insights-period-week').click();
    await expect(page.getByTestId('insights-empty')).toContainText('No trades in this period');
    await page.getByTestId('insights-period-month').click();
    await expect(value(page, 'trades')).toHaveText('6');

    await page.getByTestId('insights-filter-symbol').click();
    await page.getByTestId('insights-filter-symbol-sheet').getByText('ETHUSDT').click();
    await expect(value(page, 'trades')).toHaveText('2');
    await expect(value(page, 'net_pnl')).toHaveText('-21.00 USDT');
    await expect(value(page, 'profit_factor')).toHaveText('0.00');

    await page.getByTestId('insights-filter-side').click();
    await page.getByTestId('insights-filter-side-sheet').getByText('Long').click();
    await expect(value(page, 'trades')).toHaveText('1');
    await expect(value(page, 'profit_factor')).toHaveText('—');

    await page.getByTestId('insights-back').click();
    await expect(page.getByTestId('tab-screen-trades')).toBeVisible();
    await page.getByTestId('trades-insights').click();
    await expect(page.getByTestId('insights-starting-balance')).toHaveValue('1000');
  });
});

test('a period without trades, a custom range, and one trade say what is missing; reached from the dashboard', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'insights-empty');
  await signIn(page, account);
  await page.getByTestId('dashboard-insights').click();
  await expect(page.getByTestId('insights-empty')).toContainText('📭 No trades in this period');
  await page.getByTestId('insights-back').click();

  await seedTrade(request, account, { pnl: 25, stopLoss: 95 });
  await page.getByTestId('dashboard-insights').click();
  await expect(page.getByTestId('insights-one-trade')).toBeVisible();
  await expect(value(page, 'profit_factor')).toHaveText('∞');
  await expect(value(page, 'expectancy_r')).toHaveText('+5.00 R');
  await expect(page.getByTestId('insights-card-sqn')).toContainText('From 10 R-trades');

  await page.getByTestId('insights-period-custom').click();
  await expect(page.getByTestId('insights-custom-invalid')).toBeVisible();
  await page.getByTestId('insights-custom-from').fill('2000-01-01');
  await page.getByTestId('insights-custom-to').fill('2000-12-31');
  await expect(page.getByTestId('insights-custom-invalid')).toHaveCount(0);
  await expect(page.getByTestId('insights-empty')).toBeVisible();
  await page.getByTestId('insights-period-year').click();
  await expect(value(page, 'trades')).toHaveText('1');
});

test('in Persian the insights read right to left: the first card on the right, numbers in Persian digits kept whole', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'insights-fa');
  await seedWeek(request, account);
  await signIn(page, account, 'fa');
  await openFromTradeList(page);
  expect(await rootDirection(page)).toBe('rtl');
  const first = await page.getByTestId('insights-card-net_pnl').boundingBox();
  const second = await page.getByTestId('insights-card-trades').boundingBox();
  expect(first && second && first.x > second.x).toBe(true);
  // Persian digits, the amount isolated from the text around it.
  await expect(value(page, 'net_pnl')).toHaveText(/^\u2066.*\+۲۱٫۰۰ USDT\u2069$/);
  await expect(page.getByTestId('insights-card-win_rate')).toContainText('نرخ برد');
});

test('the whole journal is on the device before the press, checked on each opening, and kept across a reload', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'insights-ahead');
  await seedTrade(request, account, { pnl: 25 });
  const reads = { whole: 0, checks: 0 };
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname !== '/api/trades' || sent.method() !== 'GET') return;
    if (url.search === '') reads.whole += 1;
    else if (url.searchParams.has('since')) reads.checks += 1;
  });
  await signIn(page, account);
  // Read in an idle moment after the home shows, without the insights being opened.
  await expect.poll(() => reads.whole).toBe(1);

  // A trade written elsewhere: the page draws the copy and its check reads the journal again.
  await seedTrade(request, account, { pnl: -5 });
  await openFromTradeList(page);
  await expect(value(page, 'trades')).toHaveText('2');
  await expect(value(page, 'net_pnl')).toHaveText('+20.00 USDT');
  expect(reads.whole).toBe(2);

  await page.getByTestId('insights-back').click();
  await page.getByTestId('trades-insights').click();
  await expect(value(page, 'trades')).toHaveText('2');
  await expect.poll(() => reads.checks).toBeGreaterThanOrEqual(2);
  expect(reads.whole).toBe(2);

  // A reload opens the insights again from the device's copy, without the journal's download.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.entries(localStorage).some(
          ([key, saved]) => key.includes('"insights","journal"') && saved.includes('"pnl":-5'),
        ),
      ),
    )
    .toBe(true);
  reads.whole = 0;
  await page.reload();
  await expect(value(page, 'trades')).toHaveText('2');
  await page.getByTestId('insights-back').click();
  await page.getByTestId('tab-trades').click();
  await page.getByTestId('trades-insights').click();
  await expect(value(page, 'net_pnl')).toHaveText('+20.00 USDT');
  expect(reads.whole).toBe(0);
});
