import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { fakesURL } from '../playwright.config';
import { EXCHANGE_DEFAULT } from '../fakes/exchange';
import type { ExchangeState } from '../fakes/exchange';
import type { Account } from './helpers';
import {
  centreX,
  chooseLanguage,
  createAccount,
  openSignIn,
  rootDirection,
  seedTrade,
  signInThroughUi,
} from './helpers';

/** A trade dated now, long or short by its sign; answers when the backend dated it. */
async function seedDayTrade(request: APIRequestContext, account: Account, pnl: number): Promise<string> {
  // The returned created_at matters to callers: they derive the expected calendar cell from it,
  // not from the test process's own clock.
  return (await seedTrade(request, account, { pnl, side: pnl >= 0 ? 'LONG' : 'SHORT' })).created_at;
}

/**
 * Returns only once the dashboard screen is visible, so a caller may read from it at once. A
 * page.clock call meant to affect the first render has to come before this.
 */
async function openDashboard(page: Page, account: Account): Promise<void> {
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('tab-screen-dashboard')).toBeVisible();
}

/**
 * A state object replaces what the fake server holds under the key "exchange"; null deletes that
 * entry. Deleting a key that was not set also answers 204, so the reset is valid after a test that
 * never changed the state.
 */
async function setExchange(request: APIRequestContext, state: ExchangeState | null): Promise<void> {
  const response = state
    ? await request.put(`${fakesURL}/__state/exchange`, { data: state })
    : await request.delete(`${fakesURL}/__state/exchange`);
  expect(response.status()).toBe(204);
}

/**
 * toISOString works in UTC, so this is the UTC day whatever time zone the test process runs in.
 */
const isoDay = (date: Date) => date.toISOString().slice(0, 10);

// The backend dates a trade when it is saved, and the calendar draws today's cell in its own
// look: the browser's clock is set one day away from the trades' day, in the same month.
function dayBeside(tradeDay: Date): Date {
  // 86,400,000 ms is one day. For a trade on 10 March the result is 11 March; for one on 31 March
  // the next day falls in April, so the result is 30 March. Staying in the month keeps the trade's
  // cell on the calendar page that opens first.
  const next = new Date(tradeDay.getTime() + 86_400_000);
  const beside = next.getUTCMonth() === tradeDay.getUTCMonth() ? next : new Date(tradeDay.getTime() - 86_400_000);
  // Midday leaves twelve hours on either side, so time passing during the test does not move the
  // browser to another date.
  return new Date(`${isoDay(beside)}T12:00:00Z`);
}

async function pnlMarkOf(page: Page, day: string) {
  // The day is part of the test id, in the YYYY-MM-DD form that isoDay gives. The visibility check
  // does the waiting; the text and colour after it are read once, without retrying.
  const mark = page.getByTestId(`pnl-calendar.day_${day}.pnl`);
  await expect(mark).toBeVisible();
  return { text: await mark.textContent(), colour: await mark.evaluate((element) => getComputedStyle(element).color) };
}

test.describe('calendar', () => {
  test.use({ timezoneId: 'UTC' });

  test('marks the day of the trades with their summed P&L, green for a gain and red for a loss', async ({
    page,
    request,
    browser,
  }) => {
    const winner = await createAccount(request, 'calendar-win');
    const tradeDay = new Date(await seedDayTrade(request, winner, 10.4));
    await seedDayTrade(request, winner, -3.1);
    await page.clock.install({ time: dayBeside(tradeDay) });
    await openDashboard(page, winner);
    expect(await pnlMarkOf(page, isoDay(tradeDay))).toEqual({ text: '+7', colour: 'rgb(0, 230, 118)' });
    await expect(page.getByTestId(`pnl-calendar.day_${isoDay(dayBeside(tradeDay))}.pnl`)).toHaveCount(0);

    const loser = await createAccount(request, 'calendar-loss');
    await seedDayTrade(request, loser, -3.6);
    const other = await browser.newPage({ timezoneId: 'UTC' });
    await other.clock.install({ time: dayBeside(tradeDay) });
    await openDashboard(other, loser);
    expect(await pnlMarkOf(other, isoDay(tradeDay))).toEqual({ text: '-4', colour: 'rgb(255, 102, 128)' });
    await other.close();
  });

  test("shows today's P&L, and a tapped day's P&L with that day's trades", async ({ page, request }) => {
    const account = await createAccount(request, 'calendar-day');
    const tradeDay = new Date(await seedDayTrade(request, account, 42.5));
    await seedDayTrade(request, account, -2.5);
    // Today is the day of the trades.
    await page.clock.install({ time: new Date(`${isoDay(tradeDay)}T23:00:00Z`) });
    await openDashboard(page, account);
    await expect(page.getByTestId('day-summary-today')).toContainText("Today's P&L");
    await expect(page.getByTestId('day-summary-today-pnl')).toHaveText('40.00 USDT');
    await expect(page.getByTestId(/^day-trade-/)).toHaveCount(2);

    const beside = isoDay(dayBeside(tradeDay));
    await page.getByTestId(`pnl-calendar.day_${beside}`).click();
    await expect(page.getByTestId('day-summary-selected-pnl')).toHaveText('0.00 USDT');
    await expect(page.getByTestId('day-summary-empty')).toHaveText('No trades on this day.');
    await expect(page.getByTestId('day-summary-today-pnl')).toHaveText('40.00 USDT');
  });

  test('tapping the dashboard tab again reloads the calendar', async ({ page, request }) => {
    const account = await createAccount(request, 'calendar-reload');
    const tradeDay = new Date(await seedDayTrade(request, account, 5));
    await page.clock.install({ time: dayBeside(tradeDay) });
    await openDashboard(page, account);
    expect((await pnlMarkOf(page, isoDay(tradeDay))).text).toBe('+5');
    await seedDayTrade(request, account, 20);
    await page.getByTestId('tab-dashboard').click();
    await expect(page.getByTestId(`pnl-calendar.day_${isoDay(tradeDay)}.pnl`)).toHaveText('+25');
  });
});

test.describe('sessions clock', () => {
  // Tehran is 3:30 ahead of UTC, which tells local session hours apart from UTC ones: Sydney's
  // 01:30 - 10:30 is 22:00 - 07:00 UTC.
  test.use({ timezoneId: 'Asia/Tehran' });

  test('at 23:30 UTC shows Sydney open and the others counting down, in local hours', async ({ page, request }) => {
    const account = await createAccount(request, 'sessions');
    // setFixedTime freezes what Date reports but lets timers run. From 23:30 UTC it is 7:30 to
    // Sydney's close at 07:00, 0:30 to Tokyo's opening at 00:00 and 8:30 to London's at 08:00.
    await page.clock.setFixedTime(new Date('2026-06-10T23:30:00Z'));
    await openDashboard(page, account);
    const card = (name: string) => page.getByTestId(`market-session-${name}`);
    await expect(card('sydney')).toContainText('Open');
    await expect(card('sydney')).toContainText('01:30 - 10:30');
    await expect(card('sydney').getByTestId('market-session-countdown')).toHaveText('Closes in: 07:30');
    await expect(card('tokyo')).toContainText('Closed');
    await expect(card('tokyo').getByTestId('market-session-countdown')).toHaveText('Opens in: 00:30');
    await expect(card('london')).toContainText('11:30 - 20:30');
    await expect(card('london').getByTestId('market-session-countdown')).toHaveText('Opens in: 08:30');
    await expect(card('new-york').getByTestId('market-session-countdown')).toHaveText('Opens in: 13:30');

    // The clock ticks every second.
    await page.clock.setFixedTime(new Date('2026-06-10T23:45:00Z'));
    // No timer is advanced by hand: the page's own tick must pick up the new time, a quarter of an
    // hour before 00:00 UTC.
    await expect(card('tokyo').getByTestId('market-session-countdown')).toHaveText('Opens in: 00:15');
  });
});

test('the news card lists the backend headlines, expands one at a time and follows the language', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'news');
  await page.clock.install({ time: new Date('2026-12-20T12:00:00Z') });
  await openDashboard(page, account);
  const card = page.getByTestId('news-card');
  const backend = await request.get('/api/news?lang=en', { headers: { Authorization: `Bearer ${account.token}` } });
  const { news } = (await backend.json()) as { news: { title: string; pubDate: string }[] };
  expect(news.length).toBeGreaterThan(2);
  await expect(card.getByTestId('news-item-0-title')).toHaveText(news[0]?.title ?? '');
  await expect(card.getByTestId(/^news-item-\d+$/)).toHaveCount(news.length);

  await card.getByTestId('news-item-1').click();
  await expect(card.getByTestId('news-item-1')).toHaveAttribute('aria-expanded', 'true');
  await expect(card.getByTestId('news-item-1-age')).toHaveText(/^\d+ days ago$/);
  await card.getByTestId('news-item-2').click();
  await expect(card.getByTestId('news-item-1')).toHaveAttribute('aria-expanded', 'false');
  await expect(card.getByTestId('news-item-2')).toHaveAttribute('aria-expanded', 'true');
  await card.getByTestId('news-item-2').click();
  await expect(card.getByTestId('news-item-2')).toHaveAttribute('aria-expanded', 'false');

  await chooseLanguage(page, 'fa');
  await expect(card.getByTestId('news-item-0-title')).toHaveText(
    'بیت‌کوین برای نخستین بار در این ماه از ۷۰ هزار دلار عبور کرد',
  );
  await expect(card.getByTestId(/^news-item-\d+$/)).toHaveCount(3);
  await card.getByTestId('news-item-0').click();
  await expect(card.getByTestId('news-item-0-age')).toHaveText('\u2066۲\u2069 ساعت پیش');
});

test('the news card keeps its headlines without the backend, saying when they came, also after a restart', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'news-offline');
  await page.clock.install({ time: new Date('2026-12-20T12:00:00Z') });
  await openDashboard(page, account);
  const card = page.getByTestId('news-card');
  const first = (await card.getByTestId('news-item-0-title').textContent()) ?? '';
  expect(first).not.toBe('');
  await page.waitForFunction((title) => Object.values(localStorage).some((value) => value.includes(title)), first);
  // No load of the sign-in may still be on its way when the backend goes.
  await page.waitForLoadState('networkidle');

  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.clock.fastForward('25:00');
  // The dashboard draws its cards anew on every visit, and asks again.
  await page.getByTestId('tab-trades').click();
  await expect(page.getByTestId('tab-screen-trades')).toBeVisible();
  await page.getByTestId('tab-dashboard').click();
  await expect(card.getByTestId('news-offline')).toContainText(/Offline · last synced .*\d\d:\d\d/);
  await expect(card.getByTestId('news-item-0-title')).toHaveText(first);

  await page.reload();
  await expect(page.getByTestId('tab-screen-dashboard')).toBeVisible();
  await expect(card.getByTestId('news-item-0-title')).toHaveText(first);
  await expect(card.getByTestId('news-offline')).toBeVisible();
});

test('a reload that brings a headline the card did not have announces it until dismissed', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'news-new');
  // The backend reads its feeds once at start: the first answer the card gets lacks the top headline.
  let answers = 0;
  await page.route('**/api/news?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { news: unknown[] };
    answers += 1;
    await route.fulfill({ response, json: answers === 1 ? { ...body, news: body.news.slice(1) } : body });
  });
  await openDashboard(page, account);
  const card = page.getByTestId('news-card');
  await expect(card.getByTestId('news-list')).toBeVisible();
  await expect(card.getByTestId('news-new-banner')).toHaveCount(0);

  await card.getByTestId('news-refresh').click();
  await expect(card.getByTestId('news-new-banner')).toContainText('🆕 New headlines since your last visit');
  await card.getByTestId('news-new-banner').click();
  await expect(card.getByTestId('news-new-banner')).toHaveCount(0);
  // The same list again brings nothing new.
  await card.getByTestId('news-refresh').click();
  await expect(card.getByTestId('news-list')).toBeVisible();
  await expect(card.getByTestId('news-new-banner')).toHaveCount(0);
  expect(answers).toBe(3);
});

test.describe('exchange wallet', () => {
  test.afterEach(async ({ request }) => setExchange(request, null));

  test('a key saved on the exchange account page brings the wallet card, and removing it takes the card away', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'wallet');
    await openDashboard(page, account);
    // Without a key the card says how to connect one, and leads to the key page.
    await expect(page.getByTestId('wallet-connect')).toContainText('Connect your exchange account');
    await page.getByTestId('wallet-connect-button').click();
    await expect(page.getByTestId('exchange-account-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('exchange-account-stored')).toHaveText('No key saved');
    await page.getByTestId('exchange-account-save-submit').click();
    await expect(page.getByTestId('exchange-account-save-error')).toHaveText('Paste your API key first');
    await page.getByTestId('exchange-account-key').fill(` ${EXCHANGE_DEFAULT.apiKey} `);
    await page.getByTestId('exchange-account-save-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('API key saved');
    await expect(page.getByTestId('exchange-account-stored')).toHaveText('Saved key: •••• 0001');
    await expect(page.getByTestId('exchange-account-key')).toHaveValue('');
    await expect(page.getByText(EXCHANGE_DEFAULT.apiKey)).toHaveCount(0);

    await page.getByTestId('exchange-account-back').click();
    const wallet = page.getByTestId('wallet-card');
    // 0.5 BTC and 120.25 USDT at the markets' prices; 4,000,000 TMN, which the markets do not
    // list, at the fixed 4000 to the dollar, marked as such; no ETH.
    const markets = await request.get('/api/markets?page=1&perPage=250', {
      headers: { Authorization: `Bearer ${account.token}` },
    });
    const coins = ((await markets.json()) as { coins: { symbol: string; price: number }[] }).coins;
    const priceOf = (symbol: string) => coins.find((coin) => coin.symbol.toUpperCase() === symbol)?.price ?? NaN;
    const usd = (value: number) =>
      `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    await expect(wallet.getByTestId('wallet-asset-BTC')).toContainText(usd(0.5 * priceOf('BTC')));
    await expect(wallet.getByTestId('wallet-total')).toHaveText(
      usd(0.5 * priceOf('BTC') + 120.25 * priceOf('USDT') + 1000),
    );
    await expect(wallet.getByTestId('wallet-asset-TMN')).toContainText('4,000,000');
    await expect(wallet.getByTestId('wallet-asset-TMN')).toContainText('≈ $1,000.00');
    await expect(wallet.getByTestId('wallet-estimate-note')).toBeVisible();
    await expect(wallet.getByTestId('wallet-asset-ETH')).toHaveCount(0);

    await wallet.getByTestId('wallet-manage-key').click();
    await page.getByTestId('exchange-account-remove').click();
    await expect(page.getByTestId('exchange-account-stored')).toHaveText('No key saved');
    await page.getByTestId('exchange-account-back').click();
    await expect(page.getByTestId('tab-screen-dashboard')).toBeVisible();
    await expect(page.getByTestId('wallet-connect')).toBeVisible();
    await expect(page.getByTestId('wallet-total')).toHaveCount(0);
  });

  test('a refused key and an unreachable exchange each get their one-line message', async ({ page, request }) => {
    const account = await createAccount(request, 'wallet-refused');
    await openDashboard(page, account);
    await page.goto('/exchange-account');
    await page.getByTestId('exchange-account-key').fill('not-the-right-key-9999');
    await page.getByTestId('exchange-account-save-submit').click();
    await expect(page.getByTestId('exchange-account-stored')).toHaveText('Saved key: •••• 9999');
    await page.getByTestId('exchange-account-back').click();
    await expect(page.getByTestId('wallet-problem')).toHaveText('The exchange refused your API key');
    // One clear state: no zero balance beside the refusal, and the way to the key page.
    await expect(page.getByTestId('wallet-total')).toHaveCount(0);
    await expect(page.getByTestId('wallet-fix-key')).toBeVisible();

    await setExchange(request, { ...EXCHANGE_DEFAULT, failWith: 503 });
    // Away and back: the dashboard is made afresh and asks the exchange again.
    await page.getByTestId('tab-markets').click();
    await expect(page.getByTestId('tab-screen-markets')).toBeVisible();
    await page.getByTestId('tab-dashboard').click();
    await expect(page.getByTestId('wallet-problem')).toHaveText('Could not reach the exchange');
  });
});

test('the dashboard in Persian is mirrored, and its solar calendar pages months the right way', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'dashboard-fa');
  await page.clock.install({ time: new Date('2026-03-15T12:00:00Z') });
  await openDashboard(page, account);
  await chooseLanguage(page, 'fa');
  expect(await rootDirection(page)).toBe('rtl');
  await expect(page.getByTestId('dashboard-greeting')).toHaveText(/^سلام/);

  const width = page.viewportSize()?.width ?? 390;
  expect(await centreX(page, 'about-button')).toBeLessThan(width / 2);
  // The previous-month arrow is at the start side, the right in Persian.
  expect(await centreX(page, 'pnl-calendar.header.leftArrow')).toBeGreaterThan(
    await centreX(page, 'pnl-calendar.header.rightArrow'),
  );
  const title = page.getByTestId('pnl-calendar.header.title');
  // 15 March 2026 is the 24th of Esfand 1404.
  await expect(title).toHaveText('۱۴۰۴ اسفند');
  await expect(page.getByTestId('pnl-calendar.day_2026-03-15')).toHaveText('۲۴');
  await page.getByTestId('pnl-calendar.header.leftArrow').click();
  await expect(title).toHaveText('۱۴۰۴ بهمن');
  await page.getByTestId('pnl-calendar.header.rightArrow').click();
  await page.getByTestId('pnl-calendar.header.rightArrow').click();
  await expect(title).toHaveText('۱۴۰۵ فروردین');

  // The Gregorian calendar instead, kept over a reload.
  await page.getByTestId('pnl-calendar.system').click();
  await expect(title).toHaveText('مارس ۲۰۲۶');
  await page.reload();
  await expect(page.getByTestId('pnl-calendar.header.title')).toHaveText('مارس ۲۰۲۶', { timeout: 15_000 });

  await page.getByTestId('about-button').click();
  await expect(page.getByTestId('about-dialog')).toContainText('درباره Nuvexa');
  await page.getByTestId('about-dialog-got-it').click();
  await expect(page.getByTestId('about-dialog')).toHaveCount(0);
});
