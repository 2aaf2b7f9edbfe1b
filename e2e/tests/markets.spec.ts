import { expect, test } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Account } from './helpers';
import { createAccount, openSignIn, rootDirection, signInThroughUi } from './helpers';

// Candle dates are drawn in the browser's time zone.
test.use({ timezoneId: 'UTC' });

// The market stand-in (e2e/fakes/market.ts) serves 109 coins: 100 on the first page.
const FIRST_OF_PAGE_TWO = 'pi-network';

/**
 * Waits for the navigation before pressing the tab, and for the tab's screen before returning, so
 * callers can use the list straight away. The page ends up in whatever language the sign-in screen
 * had.
 */
async function openMarkets(page: Page, account: Account): Promise<void> {
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await page.getByTestId('tab-markets').click();
  await expect(page.getByTestId('tab-screen-markets')).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same expression follows the chart when it
 * redraws. The counts below rely on one rectangle per candle.
 */
const candleBodies = (page: Page): Locator => page.getByTestId('candlestick-chart').locator('rect');

/**
 * Asks the backend directly with the account's own token and returns the number of candles. A
 * status other than 200 fails here, before the body is read.
 */
async function candlesOnBackend(request: APIRequestContext, account: Account, id: string, days: number) {
  const response = await request.get(`/api/markets/${id}/ohlc?days=${days}`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: unknown[] }).data.length;
}

/**
 * Turns the null that boundingBox() gives for an invisible element into an error, so callers can
 * read x without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

test('the first coin is charted, the list pages on, search finds a coin and 30D redraws', async ({ page, request }) => {
  const account = await createAccount(request, 'markets');
  await openMarkets(page, account);

  await expect(page.getByTestId('selected-coin-name')).toHaveText('Bitcoin');
  await expect(page.getByTestId('selected-coin-price')).toHaveText(/^\$\d{1,3}(,\d{3})+\.\d\d$/);
  await expect(page.getByTestId('coin-row-bitcoin')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('period-7D')).toHaveAttribute('aria-checked', 'true');
  await expect(candleBodies(page)).toHaveCount(await candlesOnBackend(request, account, 'bitcoin', 7));
  await expect(candleBodies(page)).toHaveCount(42);
  // The sample's week starts at 20:00 on 8 May 2021 (the backend sends seconds, not milliseconds):
  // each following day is labelled once, on its first candle.
  const chartText = page.getByTestId('candlestick-chart');
  await expect(chartText).toContainText('May 9');
  await expect(chartText).toContainText('May 15');
  await expect(chartText).not.toContainText('Jan 1');
  expect((await chartText.textContent())?.match(/May 9(?!\d)/g)).toHaveLength(1);
  await expect(page.getByTestId('selected-coin-volume')).toContainText(/^Vol: [\d.]+[KMB]?$/);

  // Icons load from the source; a coin without one shows the first letter of its symbol.
  await expect(page.getByTestId('coin-row-ethereum-icon-image')).toBeVisible();
  await expect(page.getByTestId('coin-row-tether-icon-letter')).toHaveText('U');

  // One day is labelled by the hour.
  await page.getByTestId('period-1D').click();
  await expect(candleBodies(page)).toHaveCount(6);
  await expect(chartText).toContainText('12:00 AM');
  await expect(chartText).toContainText('4:00 PM');
  await expect(chartText).not.toContainText('May');

  await page.getByTestId('period-30D').click();
  await expect(page.getByTestId('period-30D')).toHaveAttribute('aria-checked', 'true');
  await expect(candleBodies(page)).toHaveCount(180);
  expect(await candlesOnBackend(request, account, 'bitcoin', 30)).toBe(180);

  // Scrolling towards the end of the first hundred loads the second page.
  await page.getByTestId('markets-list').hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        return page.getByTestId(`coin-row-${FIRST_OF_PAGE_TWO}`).count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);

  await page.getByTestId('markets-search').fill('eth');
  await expect(page.getByTestId('coin-row-ethereum')).toBeVisible();
  await expect(page.getByTestId('coin-row-bitcoin')).toHaveCount(0);
  // A search hit the source has no figures or candles for: asked for by id, shown without a chart.
  await page.getByTestId('coin-row-sweth').click();
  await expect(page.getByTestId('selected-coin-name')).toHaveText('Swell Ethereum');
  await expect(page.getByTestId('coin-row-sweth-no-data')).toHaveText('No price data');
  await expect(page.getByTestId('selected-coin-price')).toHaveText('No price data');
  await expect(page.getByTestId('selected-coin-change')).toHaveCount(0);
  await expect(page.getByTestId('selected-coin-volume')).toHaveCount(0);
  await expect(page.getByTestId('candlestick-no-data')).toBeVisible();
  await page.getByTestId('coin-row-ethereum').click();
  await expect(page.getByTestId('selected-coin-name')).toHaveText('Ethereum');
  await expect(page.getByTestId('coin-row-ethereum')).toHaveAttribute('aria-checked', 'true');
  // The chosen period stays.
  await expect(candleBodies(page)).toHaveCount(180);

  await page.getByTestId('markets-search-clear').click();
  await expect(page.getByTestId('markets-search')).toHaveValue('');
  await expect(page.getByTestId('coin-row-bitcoin')).toBeVisible();
});

test('a search that finds nothing says so; the bar opens the about dialog', async ({ page, request }) => {
  await openMarkets(page, await createAccount(request, 'markets-none'));
  await expect(page.getByTestId('coin-row-bitcoin')).toBeVisible();
  await page.getByTestId('about-button').click();
  await expect(page.getByTestId('about-dialog')).toBeVisible();
  await page.getByTestId('about-dialog-got-it').click();
  // Counting zero elements means the dialog has left the document, not merely become invisible.
  await expect(page.getByTestId('about-dialog')).toHaveCount(0);

  await page.getByTestId('markets-search').fill('zzqqxx');
  await expect(page.getByText('🔍 No coin found')).toBeVisible();
  await expect(page.getByText('Try searching with exact name or symbol')).toBeVisible();
  // With no search result the card of the coin charted before must go as well.
  await expect(page.getByTestId('selected-coin-card')).toHaveCount(0);
});

test('in Persian the screen mirrors while the chart still runs left to right', async ({ page, request }) => {
  const account = await createAccount(request, 'markets-fa');
  await openSignIn(page);
  await page.getByTestId('language-selector-button').click();
  await page.getByTestId('language-option-fa').click();
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await page.getByTestId('tab-markets').click();

  await expect(page.getByRole('heading')).toHaveText('📊 بازارها');
  expect(await rootDirection(page)).toBe('rtl');
  await expect(candleBodies(page)).toHaveCount(42);

  const row = page.getByTestId('coin-row-bitcoin');
  const icon = await box(page.getByTestId('coin-row-bitcoin-icon-image'));
  // Prices in Persian digits, grouped, with the Persian decimal mark.
  const price = await box(row.getByText(/^\u200E?\$[۰-۹]{1,3}(٬[۰-۹]{3})*٫[۰-۹]{2}$/));
  expect(icon.x).toBeGreaterThan(price.x);
  await expect(row.getByText(/^[+-]\d+\.\d{2}%$/)).toBeVisible();

  const chart = page.getByTestId('candlestick-chart');
  expect(await chart.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  // The days on the solar calendar, in Persian: 9 May 2021 is 19 Ordibehesht 1400.
  await expect(chart).toContainText('۱۹ اردیبهشت');
  const bodies = candleBodies(page);
  const first = await box(bodies.first());
  const last = await box(bodies.last());
  expect(first.x).toBeLessThan(last.x);

  // The period buttons start on the right, the volume sits at the far left.
  const oneDay = await box(page.getByTestId('period-1D'));
  const month = await box(page.getByTestId('period-30D'));
  expect(oneDay.x).toBeGreaterThan(month.x);
  expect((await box(page.getByTestId('selected-coin-volume'))).x).toBeLessThan(month.x);
});

test('without a connection the markets say they are offline, and come back on a retry', async ({ page, request }) => {
  const account = await createAccount(request, 'markets-offline');
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await page.route('**/api/markets**', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('tab-markets').click();
  await expect(page.getByTestId('markets-offline')).toContainText('📡 No connection');
  await expect(page.getByText('🔍 No coin found')).toHaveCount(0);

  await page.unroute('**/api/markets**');
  await page.getByTestId('markets-retry').click();
  await expect(page.getByTestId('coin-row-bitcoin')).toBeVisible();
  await expect(page.getByTestId('markets-offline')).toHaveCount(0);
});

test('the markets kept from the last load show without the backend, saying when they came, also after a restart', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'markets-kept');
  await page.clock.install({ time: new Date('2026-12-20T12:00:00Z') });
  await openMarkets(page, account);
  await expect(page.getByTestId('selected-coin-name')).toHaveText('Bitcoin');
  // The markets' own stored piece (a headline may name a coin too); pieces are written one per idle moment.
  await page.waitForFunction(() =>
    Object.entries(localStorage).some(
      ([key, value]) => key.endsWith('["markets","first"]') && value.includes('ethereum'),
    ),
  );
  await page.waitForLoadState('networkidle');

  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.clock.fastForward('10:00');
  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('tab-screen-dashboard')).toBeVisible();
  await page.getByTestId('tab-markets').click();
  await expect(page.getByTestId('markets-kept')).toContainText(/Offline · last synced .*12:0\d/);
  await expect(page.getByTestId('coin-row-bitcoin')).toBeVisible();
  await expect(page.getByTestId('selected-coin-name')).toHaveText('Bitcoin');
  await expect(page.getByTestId('markets-offline')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('tab-screen-markets')).toBeVisible();
  await expect(page.getByTestId('coin-row-ethereum')).toBeVisible();
  await expect(page.getByTestId('markets-kept')).toBeVisible();
});
