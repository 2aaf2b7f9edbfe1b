import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { Account } from './helpers';
import {
  chooseLanguage,
  createAccount,
  openSignIn,
  openTicket,
  replyAsSupport,
  seedTrade,
  signInThroughUi,
} from './helpers';

/** The serious and critical WCAG 2.1 A/AA findings on the page, one line per rule and node. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      // The contrast rule's message names the two colours and the ratio found.
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.any[0]?.message ?? ''}`.trim()),
    );
}

for (const language of ['en', 'fa']) {
  test(`sign-in and sign-up have no serious accessibility findings in ${language}`, async ({ page }) => {
    await openSignIn(page);
    if (language !== 'en') await chooseLanguage(page, language);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByTestId('login-tab-signup').click();
    expect(await seriousFindings(page)).toEqual([]);
  });
}

type Journal = { account: Account; language: string; tradeId: number; ticketId: number };

/** An account with a winner, a loser, a chat exchange and a ticket the support team answered. */
async function seedJournal(request: APIRequestContext, baseURL: string, language: string): Promise<Journal> {
  const account = await createAccount(request, `axe-${language}`);
  const auth = { Authorization: `Bearer ${account.token}` };
  const { id: tradeId } = await seedTrade(request, account, { pnl: 12.5, strategy: 'Breakout', language });
  await seedTrade(request, account, { pnl: -7.25, side: 'SHORT', symbol: 'ETHUSDT', language });
  const chat = await request.post('/api/chat/message', {
    headers: auth,
    data: { message: 'How am I doing?', language },
  });
  expect(chat.status()).toBe(200);
  const ticketId = await openTicket(request, account, 'Withdrawal question', 'When does my report arrive?');
  await replyAsSupport(baseURL, ticketId, 'Within a day.');
  return { account, language, tradeId, ticketId };
}

/**
 * Every screen, sheet and dialog past sign-in: what to press from the home tabs to reach it, what
 * shows once it has loaded, and what leads back to the tabs.
 */
/** A control to press by its test id, or a key (a sheet closes with Escape). */
type Step = string | { key: string };
type ScreenCase = {
  name: string;
  open: (journal: Journal) => Step[];
  /** Scrolled into view before the scan, which judges the contrast of what is on screen. */
  shows: string;
  back?: (journal: Journal) => Step[];
};

async function take(page: Page, step: Step): Promise<void> {
  if (typeof step === 'string') await page.getByTestId(step).click();
  else await page.keyboard.press(step.key);
}

const SCREENS: readonly ScreenCase[] = [
  { name: 'dashboard', open: () => ['tab-dashboard'], shows: 'pnl-calendar' },
  { name: 'markets', open: () => ['tab-markets'], shows: 'coin-row-bitcoin' },
  { name: 'new trade', open: () => ['tab-new-trade'], shows: 'tab-screen-new-trade' },
  { name: 'trades', open: () => ['tab-trades'], shows: 'trades-list' },
  {
    name: 'trade page',
    open: ({ tradeId }) => ['tab-trades', `trade-card-${tradeId}`],
    shows: 'trade-edit',
    back: () => ['trade-back'],
  },
  {
    name: 'insights',
    open: () => ['tab-trades', 'trades-insights'],
    shows: 'insights-cards',
    back: () => ['insights-back'],
  },
  { name: 'import', open: () => ['tab-trades', 'trades-import'], shows: 'import-screen', back: () => ['import-back'] },
  { name: 'coach analyses', open: () => ['tab-coach', 'ai-tab-analysis'], shows: 'ai-analysis' },
  { name: 'AI chat', open: () => ['tab-coach', 'ai-tab-chat'], shows: 'chat-bubble-1' },
  {
    name: 'language choice',
    open: () => ['tab-dashboard', 'language-selector-button'],
    shows: 'language-selector-sheet',
    back: () => [{ key: 'Escape' }],
  },
  {
    name: 'strategy choice',
    open: () => ['tab-new-trade', 'newtrade-strategy'],
    shows: 'newtrade-strategy-option-0',
    back: () => [{ key: 'Escape' }],
  },
  { name: 'profile', open: () => ['tab-profile'], shows: 'profile-user-info-card' },
  { name: 'profile, its end', open: () => ['tab-profile'], shows: 'profile-delete-account' },
  {
    name: 'avatar choice',
    open: () => ['tab-profile', 'profile-avatar'],
    shows: 'avatar-sheet',
    back: () => [{ key: 'Escape' }],
  },
  {
    name: 'password change',
    open: () => ['tab-profile', 'profile-change-password'],
    shows: 'change-password-dialog',
    back: () => ['change-password-cancel'],
  },
  {
    name: 'account deletion',
    open: () => ['tab-profile', 'profile-delete-account'],
    shows: 'delete-account-dialog',
    back: () => ['delete-account-cancel'],
  },
  {
    name: 'log-out question',
    open: () => ['tab-profile', 'profile-logout'],
    shows: 'logout-dialog',
    back: () => ['logout-dialog-cancel'],
  },
  {
    name: 'exchange account',
    open: () => ['tab-profile', 'profile-settings-exchange'],
    shows: 'exchange-account-key',
    back: () => ['exchange-account-back'],
  },
  {
    name: 'notifications',
    open: () => ['tab-profile', 'profile-settings-notifications'],
    shows: 'notification-switch-notif_news',
    back: () => ['notification-settings-back'],
  },
  { name: 'FAQ', open: () => ['tab-profile', 'profile-settings-faq'], shows: 'faq-screen', back: () => ['faq-back'] },
  {
    name: 'terms',
    open: () => ['tab-profile', 'profile-settings-terms'],
    shows: 'legal-info-content',
    back: () => ['legal-info-back'],
  },
  {
    name: 'support thread',
    open: ({ ticketId }) => ['tab-profile', 'profile-support-ticket', `support-ticket-${ticketId}`],
    shows: 'support-thread-messages',
    back: () => ['support-thread-back', 'support-tickets-back'],
  },
  {
    name: 'support ticket list',
    open: () => ['tab-profile', 'profile-support-ticket'],
    shows: 'support-tickets-list',
    back: () => ['support-tickets-back'],
  },
  {
    name: 'new ticket',
    open: () => ['tab-profile', 'profile-support-ticket', 'support-tickets-new'],
    shows: 'support-ticket-subject',
    back: () => ['support-ticket-back', 'support-tickets-back'],
  },
];

for (const language of ['en', 'fa']) {
  test(`every signed-in screen has no serious accessibility findings in ${language}`, async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(240_000);
    const journal = await seedJournal(request, baseURL as string, language);
    await openSignIn(page);
    if (language !== 'en') await chooseLanguage(page, language);
    await signInThroughUi(page, journal.account.email, journal.account.password);
    await expect(page.getByTestId('main-navigation')).toBeVisible();

    const findings: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      for (const step of screen.open(journal)) await take(page, step);
      const shown = page.getByTestId(screen.shows).first();
      await expect(shown, screen.name).toBeVisible();
      await shown.scrollIntoViewIfNeeded();
      // A window still sliding or fading in has no dialog role yet, and half its colours.
      await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
      const found = await seriousFindings(page);
      if (found.length > 0) findings[screen.name] = found;
      for (const step of screen.back?.(journal) ?? []) await take(page, step);
      await expect(page.getByTestId('main-navigation')).toBeVisible();
    }
    expect(findings).toEqual({});
  });
}
