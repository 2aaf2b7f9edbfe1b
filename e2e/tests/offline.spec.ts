import { expect, test } from '@playwright/test';
import { createAccount, openSignIn, seedTrade, signInThroughUi } from './helpers';

test.use({ timezoneId: 'UTC' });

test('a cold start with the backend unreachable shows the last journal, and says it could not load it', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'offline');
  const { created_at: createdAt } = await seedTrade(request, account, { symbol: 'ETHUSDT', pnl: 12 });
  const day = createdAt.slice(0, 10);
  // Today's cell has a look of its own and no mark: the clock stands on the day beside the trade's.
  const tradeDay = new Date(`${day}T12:00:00Z`);
  const next = new Date(tradeDay.getTime() + 86_400_000);
  const beside = next.getUTCMonth() === tradeDay.getUTCMonth() ? next : new Date(tradeDay.getTime() - 86_400_000);
  await page.clock.install({ time: beside });
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-trades').click();
  await expect(page.getByTestId('trade-card-symbol')).toHaveText('ETHUSDT');

  // The device keeps its copy of the list's pages a moment after they arrived (the calendar's month
  // may be written before them); each answer is stored under a key of its own.
  await page.waitForFunction(() =>
    Object.entries(localStorage).some(
      ([key, value]) => key.endsWith('["trades","pages"]') && value.includes('ETHUSDT'),
    ),
  );
  // Every request to the backend fails from here on, as with the server stopped.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  // The reload keeps the page it was on, the trade list.
  await page.reload();
  await expect(page.getByTestId('tab-screen-trades')).toBeVisible();
  await expect(page.getByTestId('trades-load-failed')).toBeVisible();
  await expect(page.getByTestId('trade-card-symbol')).toHaveText('ETHUSDT');
  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId(`pnl-calendar.day_${day}.pnl`)).toHaveText('+12');
  await expect(page.getByTestId('calendar-load-failed')).toBeVisible();
});
