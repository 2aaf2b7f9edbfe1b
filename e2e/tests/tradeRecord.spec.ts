import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { chooseLanguage, createAccount, openSignIn, seedTrade, signInThroughUi } from './helpers';
import type { Account } from './helpers';

// Tehran runs three and a half hours ahead of UTC: 01:30 there on 6 March is 22:00 UTC on the 5th,
// so a trade read on the UTC clock would land a day early.
test.use({ timezoneId: 'Asia/Tehran' });

type StoredTrade = Record<string, unknown> & { id: number };

async function storedTrades(request: APIRequestContext, account: Account): Promise<StoredTrade[]> {
  const response = await request.get('/api/trades', { headers: { authorization: `Bearer ${account.token}` } });
  return ((await response.json()) as { trades: StoredTrade[] }).trades;
}

async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await page.getByTestId(`newtrade-${name}`).fill(value);
}

test('a short with its times, fees, take profit, emotion and notes is kept whole, edited, and counted on its local day', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'record');
  // The day after the trade, in the same week and month.
  await page.clock.install({ time: new Date('2025-03-07T09:00:00+03:30') });
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();

  await page.getByTestId('tab-new-trade').click();
  await expect(page.getByTestId('newtrade-side-LONG')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('newtrade-closedAt')).toHaveValue('2025-03-07T09:00');
  await page.getByTestId('newtrade-emotion-excellent').click();
  await page.getByTestId('newtrade-side-SHORT').click();
  await fill(page, {
    symbol: 'ethusdt',
    entryPrice: '100',
    exitPrice: '90',
    positionSize: '2',
    stopLoss: '105',
    takeProfit: '85',
    riskReward: '2',
    fees: '1.5',
    openedAt: '2025-03-06T01:00',
    closedAt: '2025-03-06T00:30',
    notes: 'Sold the retest',
  });
  // A profitable short, less its fees.
  await expect(page.getByTestId('newtrade-pnl')).toHaveValue('18.50');
  await expect(page.getByTestId('newtrade-save-hint')).toHaveText('⚠️ The close cannot come before the open');
  await expect(page.getByTestId('newtrade-save')).toBeDisabled();
  await fill(page, { closedAt: '2025-03-06T01:30' });
  await expect(page.getByTestId('newtrade-save-hint')).toHaveCount(0);

  // The first answer is lost on its way back: the server has the trade, the app never hears of it.
  const clientIds: unknown[] = [];
  let isLost = false;
  await page.route('**/api/trades', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    clientIds.push((route.request().postDataJSON() as { clientId?: unknown }).clientId);
    if (isLost) return route.fallback();
    isLost = true;
    await route.fetch();
    return route.abort('timedout');
  });
  await page.getByTestId('newtrade-save').click();
  // A lost answer looks like a lost connection: the trade waits on the device and goes out again,
  // with the same client id, after the outbox's first pause.
  await expect(page.getByTestId('snack-bar')).toHaveText(
    '✅ Saved on this device. It will be sent when the connection returns.',
  );
  await page.clock.runFor(2_500);
  await expect.poll(() => clientIds.length).toBe(2);
  expect(clientIds[1]).toBe(clientIds[0]);

  const [stored, ...others] = await storedTrades(request, account);
  expect(others).toEqual([]);
  expect(stored).toMatchObject({
    symbol: 'ETHUSDT',
    side: 'SHORT',
    pnl: 18.5,
    fees: 1.5,
    stop_loss: 105,
    take_profit: 85,
    risk_reward: 2,
    emotion: 'excellent',
    note: 'Sold the retest',
    opened_at: '2025-03-05T21:30:00.000Z',
    closed_at: '2025-03-05T22:00:00.000Z',
    client_id: clientIds[0],
  });

  await page.getByTestId('tab-trades').click();
  const card = page.getByTestId(`trade-card-${stored?.id}`);
  await expect(card.getByTestId('trade-card-date')).toHaveText('2025-03-06 01:00 → 01:30');
  await expect(card.getByTestId('trade-card-emotion')).toHaveText('😎 Excellent');
  await expect(card.getByTestId('trade-chip-takeProfit')).toContainText('TP: 85.0');
  await expect(card.getByTestId('trade-card-pnl')).toHaveText('18.50 USDT');

  await card.click();
  await expect(page.getByTestId('trade-page')).toBeVisible();
  await expect(page.getByTestId('trade-value-side')).toHaveText('Short');
  await expect(page.getByTestId('trade-value-pnl')).toHaveText('18.50 USDT');
  // 18.50 over a risk of |100 − 105| × 2.
  await expect(page.getByTestId('trade-value-r')).toHaveText('1.85R');
  await expect(page.getByTestId('trade-value-closed')).toHaveText('2025-03-06 01:30');
  await expect(page.getByTestId('trade-value-notes')).toHaveText('Sold the retest');

  await page.getByTestId('trade-edit').click();
  await expect(page.getByTestId('newtrade-closedAt')).toHaveValue('2025-03-06T01:30');
  await fill(page, { exitPrice: '80' });
  await expect(page.getByTestId('newtrade-pnl')).toHaveValue('38.50');
  await page.getByTestId('newtrade-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('✅ Trade updated!');
  await expect(page.getByTestId('trade-value-pnl')).toHaveText('38.50 USDT');
  expect((await storedTrades(request, account))[0]).toMatchObject({ exit_price: 80, pnl: 38.5, emotion: 'excellent' });

  await page.getByTestId('trade-back').click();
  await expect(card.getByTestId('trade-card-pnl')).toHaveText('38.50 USDT');

  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('pnl-calendar.day_2025-03-06.pnl')).toHaveText('+39');
  await expect(page.getByTestId('pnl-calendar.day_2025-03-05.pnl')).toHaveCount(0);

  // On the trade's own day the coach's daily analysis has it: on the UTC clock it closed the day before.
  await page.clock.setSystemTime(new Date('2025-03-06T12:00:00+03:30'));
  await page.getByTestId('tab-coach').click();
  await expect(page.getByTestId('ai-daily-label')).toHaveText('Mar 6, 2025');
  await expect(page.getByTestId('ai-daily-text')).toBeVisible();
  await expect(page.getByTestId('ai-daily-no-data')).toHaveCount(0);
});

test('an edit keeps the seconds of the times it leaves alone and takes a changed time as typed', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'record-edit');
  const { id } = await seedTrade(request, account, {
    pnl: 10,
    openedAt: '2025-03-06T10:12:05.250Z',
    closedAt: '2025-03-06T11:16:37.123Z',
  });
  await page.clock.install({ time: new Date('2025-03-07T09:00:00+03:30') });
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-trades').click();
  await page.getByTestId(`trade-card-${id}`).click();

  const edit = async (fields: Record<string, string>) => {
    await page.getByTestId('trade-edit').click();
    await fill(page, fields);
    await page.getByTestId('newtrade-save').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('✅ Trade updated!');
    return (await storedTrades(request, account))[0];
  };
  expect(await edit({ notes: 'Held through the noise' })).toMatchObject({
    note: 'Held through the noise',
    opened_at: '2025-03-06T10:12:05.250Z',
    closed_at: '2025-03-06T11:16:37.123Z',
  });
  expect(await edit({ closedAt: '2025-03-06T15:00' })).toMatchObject({
    opened_at: '2025-03-06T10:12:05.250Z',
    closed_at: '2025-03-06T11:30:00.000Z',
  });
});

test('a trade’s page in Persian writes its figures and times in Persian digits', async ({ page, request }) => {
  const account = await createAccount(request, 'record-fa');
  const { id } = await seedTrade(request, account, {
    pnl: -12.5,
    stopLoss: 95,
    openedAt: '2025-03-06T10:12:05.250Z',
    closedAt: '2025-03-06T11:16:37.123Z',
  });
  await openSignIn(page);
  await chooseLanguage(page, 'fa');
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-trades').click();
  await page.getByTestId(`trade-card-${id}`).click();
  // Entry 100, exit 87.5, size 1: a loss of 12.50 over a risk of 5.
  const expected = {
    pnl: '−۱۲٫۵۰ USDT',
    r: '−۲٫۵۰R',
    entry: '۱۰۰',
    exit: '۸۷٫۵',
    size: '۱',
    stopLoss: '۹۵',
    closed: '۲۰۲۵-۰۳-۰۶ ۱۴:۴۶',
  };
  for (const [key, text] of Object.entries(expected)) {
    await expect(page.getByTestId(`trade-value-${key}`)).toContainText(text);
  }
  await expect(page.getByTestId('trade-details')).not.toContainText(/[0-9]/);
});
