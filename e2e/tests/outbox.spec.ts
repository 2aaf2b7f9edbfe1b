import { expect, test } from '@playwright/test';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { chooseLanguage, createAccount, openSignIn, seedTrade, signInThroughUi } from './helpers';
import type { Account } from './helpers';

test.use({ timezoneId: 'UTC' });

type StoredTrade = { id: number; symbol: string; note: string | null };

async function tradesOnServer(request: APIRequestContext, account: Account): Promise<StoredTrade[]> {
  const answer = await request.get('/api/trades', { headers: { Authorization: `Bearer ${account.token}` } });
  return ((await answer.json()) as { trades: StoredTrade[] }).trades;
}

async function symbolsOnServer(request: APIRequestContext, account: Account): Promise<string[]> {
  return (await tradesOnServer(request, account)).map((trade) => trade.symbol).sort();
}

// The journal as the server holds it: each trade once, with its note.
async function journalOnServer(request: APIRequestContext, account: Account): Promise<[string, string | null][]> {
  return (await tradesOnServer(request, account))
    .map((trade): [string, string | null] => [trade.symbol, trade.note])
    .sort(([a], [b]) => a.localeCompare(b));
}

const cardOf = (page: Page, symbol: string) =>
  page.getByTestId(/^trade-card-[0-9a-f-]+$/).filter({ has: page.getByTestId('trade-card-symbol').getByText(symbol) });

async function editNotes(page: Page, notes: string): Promise<void> {
  await page.getByTestId('trade-edit').click();
  await page.getByTestId('newtrade-notes').fill(notes);
  await page.getByTestId('newtrade-save').click();
}

test('a trade written, one edited and another deleted without a network are kept across a reload and sent once it returns', async ({
  page,
  context,
  browser,
  request,
}) => {
  const account = await createAccount(request, 'outbox');
  // Closed before the minute the new trade is dated, which the form gives no seconds.
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
  const old = await seedTrade(request, account, { symbol: 'OLDUSDT', pnl: 4, closedAt: hoursAgo(2) });
  await seedTrade(request, account, { symbol: 'EDITUSDT', pnl: 7, closedAt: hoursAgo(1) });
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-trades').click();
  await expect(page.getByTestId('trade-card-symbol')).toHaveText(['EDITUSDT', 'OLDUSDT']);

  // The code of the form and of a trade's page is fetched while there is a network; the page has
  // no offline copy of it.
  await cardOf(page, 'EDITUSDT').click();
  await expect(page.getByTestId('trade-edit')).toBeVisible();
  await page.getByTestId('trade-back').click();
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
  await cardOf(page, 'EDITUSDT').click();
  await editNotes(page, 'Moved the stop offline');
  await expect(page.getByTestId('snack-bar')).toContainText('Saved on this device');
  await expect(page.getByTestId('trade-value-notes')).toHaveText('Moved the stop offline');
  await expect(page.getByTestId('trade-unsent')).toHaveText('Waiting to send');
  await page.getByTestId('trade-back').click();

  await page.getByTestId(`trade-delete-${old.id}`).click();
  await page.getByTestId('trade-delete-dialog-confirm').click();
  await expect(page.getByTestId('trade-card-symbol')).toHaveText(['NEWUSDT', 'EDITUSDT']);
  await expect(page.getByTestId('trade-card-unsent')).toHaveText(['Waiting to send', 'Waiting to send']);

  // The page itself is loaded again from the server, but the backend stays out of reach, so
  // the app restarts with only what the device kept.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await page.getByTestId('tab-trades').click();
  await expect(page.getByTestId('trade-card-symbol')).toHaveText(['NEWUSDT', 'EDITUSDT']);
  await expect(page.getByTestId('trade-card-unsent')).toHaveText(['Waiting to send', 'Waiting to send']);
  expect(await symbolsOnServer(request, account)).toEqual(['EDITUSDT', 'OLDUSDT']);

  await page.unroute('**/api/**');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('trade-card-unsent')).toHaveCount(0);
  await expect
    .poll(() => journalOnServer(request, account))
    .toEqual([
      ['EDITUSDT', 'Moved the stop offline'],
      ['NEWUSDT', null],
    ]);

  // A second signed-in device sees the journal as the first one left it.
  const other = await browser.newContext({ timezoneId: 'UTC' });
  const second = await other.newPage();
  await openSignIn(second);
  await signInThroughUi(second, account.email, account.password);
  await second.getByTestId('tab-trades').click();
  await expect(second.getByTestId('trade-card-symbol')).toHaveText(['NEWUSDT', 'EDITUSDT']);
  await cardOf(second, 'EDITUSDT').click();
  await expect(second.getByTestId('trade-value-notes')).toHaveText('Moved the stop offline');
  await other.close();
});

test('an edit of a trade changed on another device meanwhile shows both copies, and the one kept is what the server holds', async ({
  page,
  browser,
  request,
}) => {
  const account = await createAccount(request, 'conflict');
  const trade = await seedTrade(request, account, { symbol: 'ETHUSDT', pnl: 12, note: 'First plan' });
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-trades').click();
  await cardOf(page, 'ETHUSDT').click();
  await page.getByTestId('trade-edit').click();

  // Meanwhile the trade is edited on a second signed-in device.
  const other = await browser.newContext({ timezoneId: 'UTC' });
  const second = await other.newPage();
  await openSignIn(second);
  await signInThroughUi(second, account.email, account.password);
  await second.getByTestId('tab-trades').click();
  await cardOf(second, 'ETHUSDT').click();
  await editNotes(second, 'Changed on the phone');
  await expect(second.getByTestId('snack-bar')).toHaveText('✅ Trade updated!');
  await other.close();

  await page.getByTestId('newtrade-notes').fill('Changed on the laptop');
  await page.getByTestId('newtrade-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Changed on another device');
  const notes = page.getByTestId('trade-conflict-notes');
  await expect(notes.getByTestId('trade-conflict-theirs')).toHaveText('Changed on the phone');
  await expect(notes.getByTestId('trade-conflict-mine')).toHaveText('Changed on the laptop');
  // Nothing was overwritten while the user chooses.
  expect(await journalOnServer(request, account)).toEqual([['ETHUSDT', 'Changed on the phone']]);

  await page.getByTestId('trade-keep-mine').click();
  await expect(page.getByTestId('trade-conflict')).toHaveCount(0);
  await expect(page.getByTestId('trade-value-notes')).toHaveText('Changed on the laptop');
  await expect.poll(() => journalOnServer(request, account)).toEqual([['ETHUSDT', 'Changed on the laptop']]);
  expect((await tradesOnServer(request, account))[0]?.id).toBe(trade.id);
});

/** Signs in, in the language given, saves a trade without a network, and asks to log out. */
async function askToLogOutWithUnsent(page: Page, context: BrowserContext, account: Account, language = 'en') {
  await openSignIn(page);
  if (language !== 'en') await chooseLanguage(page, language);
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-new-trade').click();
  await expect(page.getByTestId('newtrade-symbol')).toBeVisible();
  // The profile page's code comes while there is a network.
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-logout')).toBeVisible();
  await page.getByTestId('tab-new-trade').click();
  await context.setOffline(true);
  await page.getByTestId('newtrade-symbol').fill('SOLUSDT');
  await page.getByTestId('newtrade-entryPrice').fill('20');
  await page.getByTestId('newtrade-exitPrice').fill('22');
  await page.getByTestId('newtrade-positionSize').fill('3');
  await page.getByTestId('newtrade-save').click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('logout-unsent-dialog')).toBeVisible();
}

test('log-out with a trade not sent yet asks first, and sends it before signing out', async ({
  page,
  context,
  request,
}) => {
  const account = await createAccount(request, 'unsent-logout');
  await askToLogOutWithUnsent(page, context, account);
  await expect(page.getByTestId('logout-unsent-dialog')).toContainText('have not reached the server yet');
  await page.getByTestId('logout-unsent-send').click();
  await expect(page.getByTestId('logout-unsent-error')).toContainText('Check the connection');
  expect(await symbolsOnServer(request, account)).toEqual([]);

  await context.setOffline(false);
  await page.getByTestId('logout-unsent-send').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await symbolsOnServer(request, account)).toEqual(['SOLUSDT']);
});

for (const language of ['en', 'fa']) {
  test(`on a small phone the log-out question in ${language} stacks its three buttons across the dialog`, async ({
    page,
    context,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const account = await createAccount(request, `unsent-logout-${language}`);
    await askToLogOutWithUnsent(page, context, account, language);
    const box = async (testId: string) => {
      const found = await page.getByTestId(testId).boundingBox();
      if (found === null) throw new Error(`${testId} is not laid out`);
      return found;
    };
    const [send, discard, cancel] = await Promise.all(
      ['logout-unsent-send', 'logout-unsent-discard', 'logout-unsent-cancel'].map(box),
    );
    // One above another, the main answer first, each as wide as the others and on one line.
    expect(send.y + send.height).toBeLessThanOrEqual(discard.y);
    expect(discard.y + discard.height).toBeLessThanOrEqual(cancel.y);
    for (const button of [discard, cancel]) {
      expect(button.x).toBeCloseTo(send.x, 0);
      expect(button.width).toBeCloseTo(send.width, 0);
      expect(button.height).toBeCloseTo(send.height, 0);
    }
    const dialog = await box('logout-unsent-dialog');
    expect(send.width).toBeGreaterThan(dialog.width * 0.8);
  });
}
