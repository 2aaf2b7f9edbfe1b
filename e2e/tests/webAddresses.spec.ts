import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { createAccount, openSignIn, openTicket, seedTrade, signInThroughUi } from './helpers';

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  await signInThroughUi(page, email, password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
}

test('every tab and page has its address, a reload keeps it, and Back and Forward move between them', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'addresses');
  const { id } = await seedTrade(request, account, { pnl: 4.5, symbol: 'SOLUSDT' });
  await signIn(page, account.email, account.password);
  expect(pathOf(page)).toBe('/');

  await page.getByTestId('tab-trades').click();
  await expect(page.getByTestId('tab-screen-trades')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/trades');
  await page.getByTestId(`trade-card-${id}`).click();
  await expect(page.getByTestId('trade-page')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/trade/${id}`);

  // The backend answers the address with the app; the splash checks the session, then the page opens.
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('trade-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('trade-page')).toContainText('SOLUSDT');
  expect(pathOf(page)).toBe(`/trade/${id}`);

  await page.goBack();
  await expect(page.getByTestId('tab-screen-dashboard')).toBeVisible();
  await expect(page.getByTestId('trade-page')).toHaveCount(0);
  expect(pathOf(page)).toBe('/');
  await page.goForward();
  await expect(page.getByTestId('trade-page')).toContainText('SOLUSDT');
  expect(pathOf(page)).toBe(`/trade/${id}`);
  // The page's own back arrow leads home too.
  await page.getByTestId('trade-back').click();
  await expect(page.getByTestId('tab-screen-dashboard')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');

  await page.getByTestId('tab-markets').click();
  await expect.poll(() => pathOf(page)).toBe('/markets');
  await page.reload();
  await expect(page.getByTestId('tab-screen-markets')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('tab-markets')).toHaveAttribute('aria-selected', 'true');
});

test('a page opened straight by its address has the home tabs under it, not a blank page', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'addresses-deep');
  await signIn(page, account.email, account.password);
  // A new tab of the same browser: the session is kept, the history starts at the address.
  const fresh = await page.context().newPage();
  await fresh.goto('/faq');
  await expect(fresh.getByTestId('faq-screen')).toBeVisible({ timeout: 15_000 });
  await fresh.goBack();
  await expect(fresh.getByTestId('main-navigation')).toBeVisible();
  expect(pathOf(fresh)).toBe('/');
  await fresh.goForward();
  await expect(fresh.getByTestId('faq-screen')).toBeVisible();
});

test('a signed-out address leads to sign-in and then on to its page; after sign-out Forward stays signed out', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'addresses-out');
  const ticketId = await openTicket(request, account, 'Deposit missing', 'My deposit has not arrived.');
  await page.goto(`/support/${ticketId}`);
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  expect(pathOf(page)).toBe(`/login?next=${encodeURIComponent(`/support/${ticketId}`)}`);
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('support-thread-screen')).toBeVisible();
  await expect(page.getByTestId('support-thread-messages')).toContainText('My deposit has not arrived.');
  await expect.poll(() => pathOf(page)).toBe(`/support/${ticketId}`);

  await page.getByTestId('support-thread-back').click();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The ticket's page is still ahead in the browser's history.
  await page.goForward();
  await expect.poll(() => pathOf(page)).toBe(`/login?next=${encodeURIComponent(`/support/${ticketId}`)}`);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('support-thread-screen')).toHaveCount(0);
});
