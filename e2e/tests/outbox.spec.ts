import { expect, test } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { createAccount, openSignIn, seedTrade, signInThroughUi } from './helpers';
import type { Account } from './helpers';

test.use({ timezoneId: 'UTC' });

async function symbolsOnServer(request: APIRequestContext, account: Account): Promise<string[]> {
  const answer = await request.get('/api/trades', { headers: { Authorization: `Bearer ${account.token}` } });
  const { trades } = (await answer.json()) as { trades: { symbol: string }[] };
  return trades.map((trade) => trade.symbol).sort();
}

test('a trade written and another deleted without a network are kept across a reload and sent once it returns', async ({
  page,
  context,
  browser,
  request,
}) => {
  const account = await createAccount(request, 'outbox');
  await seedTrade(request, account, { symbol: 'OLDUSDT', pnl: 4 });
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-trades').click();
  await expect(page.getByTestId('trade-card-symbol')).toHaveText('OLDUSDT');

  // The form's code is fetched while there is a network; the page has no offline copy of it.
  await page.getByTestId('tab-new-trade').click();
  await expect(page.getByTestId('newtrade-symbol')).toBeVisible();
  await context.setOffline(true);
  await page.getByTestId('newtrade-symbol').fill('NEWUSDT');
  await page.getByTestId('newtrade-entryPrice').fill('100');
  await page.getByTestId('newtrade-exitPrice').fill('110');
  await page.getByTestId('newtrade-positionSize').fill('2');
  await page.getByTestId('newtrade-save').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Saved on this device');

  await page.getByTestId('tab-trades').click();
  await page.getByTestId(/^trade-delete-\d+$/).click();
  await page.getByTestId('trade-delete-dialog-confirm').click();
  await expect(page.getByTestId('trade-card-symbol')).toHaveText(['NEWUSDT']);
  await expect(page.getByTestId('trade-card-unsent')).toHaveText('Waiting to send');

  // The page itself is loaded again from the server, but the backend stays out of reach, so
  // the app restarts with only what the device kept.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await page.getByTestId('tab-trades').click();
  await expect(page.getByTestId('trade-card-symbol')).toHaveText(['NEWUSDT']);
  await expect(page.getByTestId('trade-card-unsent')).toHaveText('Waiting to send');
  expect(await symbolsOnServer(request, account)).toEqual(['OLDUSDT']);

  await page.unroute('**/api/**');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('trade-card-unsent')).toHaveCount(0);
  await expect.poll(() => symbolsOnServer(request, account)).toEqual(['NEWUSDT']);

  // A second signed-in device sees the journal as the first one left it.
  const other = await browser.newContext({ timezoneId: 'UTC' });
  const second = await other.newPage();
  await openSignIn(second);
  await signInThroughUi(second, account.email, account.password);
  await second.getByTestId('tab-trades').click();
  await expect(second.getByTestId('trade-card-symbol')).toHaveText(['NEWUSDT']);
  await other.close();
});
