import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { Account } from './helpers';
import {
  centreX,
  chooseLanguage,
  createAccount,
  openSignIn,
  openTicket,
  replyAsSupport,
  rootDirection,
  signInThroughUi,
  ticketOnServer,
} from './helpers';

// A conversation longer than the screen, so that the newest message has to be scrolled to.
async function longConversation(request: APIRequestContext, account: Account, baseURL: string, subject: string) {
  // The opening message and five follow-ups make six user messages against five team notes. The
  // tests' later counts build on this: one more reply gives 6 team bubbles, one more user message
  // gives 7.
  const ticketId = await openTicket(request, account, subject, 'My withdrawal has been pending since Monday.');
  for (let round = 1; round <= 5; round++) {
    // Each request is awaited before the next, so the two sides alternate and the user has the
    // last word. The ticket therefore has no unanswered reply when the user signs in.
    await replyAsSupport(baseURL, ticketId, `Team note ${round}: we are looking into it, thank you for waiting.`);
    const sent = await request.post(`/api/support/tickets/${ticketId}/messages`, {
      headers: { Authorization: `Bearer ${account.token}` },
      data: { message: `Follow-up ${round}: any news on this, please?` },
    });
    expect(sent.status()).toBe(200);
  }
  return ticketId;
}

/**
 * Returns only after the ticket list has been fetched once, which gives the app a starting state
 * to compare later replies with. The listener is set up before signing in so that a quick response
 * is not missed. Matching the end of the URL leaves out requests for a single ticket or its
 * messages.
 */
async function signInAndWaitForFirstCheck(page: Page, account: Account) {
  const firstCheck = page.waitForResponse(
    (response) => response.url().endsWith('/api/support/tickets') && response.ok(),
  );
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await firstCheck;
}

/**
 * Needs the home tabs on screen, because it starts from the tab bar.
 */
async function openListFromProfile(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-support-ticket').click();
  await expect(page.getByTestId('support-tickets-screen')).toBeVisible();
}

/**
 * Locators are looked up anew at each use, so last() follows the newest bubble as the conversation
 * grows.
 */
const userBubbles = (page: Page) => page.getByTestId('support-thread-user-message');
const teamBubbles = (page: Page) => page.getByTestId('support-thread-admin-message');

test('a reply opened from the banner is answered both ways, closed and reopened', async ({
  page,
  request,
  baseURL,
}) => {
  const account = await createAccount(request, 'thread');
  const subject = `Withdrawal pending ${Date.now()}`;
  const ticketId = await longConversation(request, account, baseURL as string, subject);

  await openSignIn(page);
  await signInAndWaitForFirstCheck(page, account);
  await replyAsSupport(baseURL as string, ticketId, 'We have released your withdrawal.');
  const banner = page.getByTestId('ticket-reply-banner');
  await expect(banner).toContainText(subject, { timeout: 8_000 });
  await page.getByTestId('ticket-reply-banner-view').click();

  await expect(page.getByTestId('support-thread-screen')).toBeVisible();
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole('heading', { name: subject })).toBeVisible();
  await expect(teamBubbles(page)).toHaveCount(6);
  await expect(teamBubbles(page).last()).toContainText('NUVEXA Support');
  await expect(teamBubbles(page).last()).toContainText('We have released your withdrawal.');
  await expect(teamBubbles(page).last()).toBeInViewport();
  await expect(userBubbles(page).first()).not.toBeInViewport();

  // The user's bubbles sit on the right, the team's on the left.
  const width = page.viewportSize()?.width ?? 390;
  expect(await centreX(page, 'support-thread-user-message')).toBeGreaterThan(width / 2);
  expect(await centreX(page, 'support-thread-admin-message')).toBeLessThan(width / 2);

  const input = page.getByTestId('support-thread-input');
  await input.fill('  Thank you, it arrived!  ');
  await page.getByTestId('support-thread-send').click();
  await expect(userBubbles(page).last()).toContainText('Thank you, it arrived!');
  await expect(input).toHaveValue('');
  await expect
    .poll(async () => (await ticketOnServer(request, account, ticketId)).messages.at(-1))
    .toMatchObject({ sender: 'user', content: 'Thank you, it arrived!' });
  // Shown once: the stored copy took the place of the one drawn at once.
  await expect(userBubbles(page)).toHaveCount(7);

  await replyAsSupport(baseURL as string, ticketId, 'Glad to hear it. Anything else?');
  // Within one 10-second reload, and scrolled into view.
  await expect(teamBubbles(page).last()).toContainText('Glad to hear it. Anything else?', { timeout: 12_000 });
  await expect(teamBubbles(page).last()).toBeInViewport();

  await page.getByTestId('support-thread-close').click();
  await expect(page.getByTestId('support-thread-close-dialog')).toContainText('Close this ticket?');
  await page.getByTestId('support-thread-close-dialog-cancel').click();
  await expect(page.getByTestId('support-thread-close-dialog')).toHaveCount(0);
  expect((await ticketOnServer(request, account, ticketId)).ticket.status).toBe('open');

  await page.getByTestId('support-thread-close').click();
  await page.getByTestId('support-thread-close-dialog-confirm').click();
  await expect(page.getByTestId('support-thread-closed-bar')).toContainText('This ticket is closed');
  await expect(page.getByTestId('support-thread-close')).toHaveCount(0);
  await expect(input).toHaveCount(0);
  expect((await ticketOnServer(request, account, ticketId)).ticket.status).toBe('closed');

  await page.getByTestId('support-thread-reopen').click();
  await expect(input).toBeVisible();
  await expect(page.getByTestId('support-thread-close')).toBeVisible();
  expect((await ticketOnServer(request, account, ticketId)).ticket.status).toBe('open');
  await input.fill('One more question about fees.');
  await input.press('Enter');
  await expect(userBubbles(page).last()).toContainText('One more question about fees.');
  await expect
    .poll(async () => (await ticketOnServer(request, account, ticketId)).messages.at(-1)?.content)
    .toBe('One more question about fees.');

  await page.getByTestId('support-thread-back').click();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
});

test('in Persian the conversation is mirrored but the bubbles keep their sides', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, 'thread-fa');
  const subject = `واریز نرسیده ${Date.now()}`;
  // One user message and one later reply keep each side to a single bubble, so the text check on
  // the team's bubble below can do without first() or last().
  const ticketId = await openTicket(request, account, subject, 'سلام، واریز من هنوز نرسیده است.');

  await openSignIn(page);
  // The language is picked on the sign-in screen, so everything after sign-in is already drawn in
  // Persian.
  await chooseLanguage(page, 'fa');
  await signInAndWaitForFirstCheck(page, account);
  await replyAsSupport(baseURL as string, ticketId, 'سلام، در حال بررسی هستیم.');
  await expect(page.getByTestId('ticket-reply-banner')).toContainText('پشتیبانی به تیکت شما پاسخ داد', {
    timeout: 8_000,
  });
  await page.getByTestId('ticket-reply-banner-view').click();

  await expect(teamBubbles(page)).toContainText('پشتیبانی NUVEXA');
  // The direction is read once, after the Persian sender name has been awaited, so the thread is
  // known to be on screen.
  expect(await rootDirection(page)).toBe('rtl');
  const width = page.viewportSize()?.width ?? 390;
  // The back arrow and the title start on the right; the close action ends on the left.
  expect(await centreX(page, 'support-thread-back')).toBeGreaterThan(width / 2);
  expect(await centreX(page, 'support-thread-close')).toBeLessThan(width / 2);
  expect(await centreX(page, 'support-thread-user-message')).toBeGreaterThan(width / 2);
  expect(await centreX(page, 'support-thread-admin-message')).toBeLessThan(width / 2);
  // The message row is mirrored too: the send button comes after the input, which in Persian means
  // to its left.
  expect(await centreX(page, 'support-thread-send')).toBeLessThan(await centreX(page, 'support-thread-input'));
  await expect(page.getByTestId('support-thread-input')).toHaveAttribute('placeholder', 'پیام خود را بنویسید...');

  await page.getByTestId('support-thread-back').click();
  await openListFromProfile(page);
  await expect(page.getByText('تیکت‌های پشتیبانی')).toBeVisible();
  const tile = page.getByTestId(`support-ticket-${ticketId}`);
  await expect(tile).toContainText('پاسخ داده شده');
  // The subject starts on the right, its state chip ends on the left.
  const subjectBox = await tile.getByText(subject).boundingBox();
  const chipBox = await tile.getByText('پاسخ داده شده').boundingBox();
  // boundingBox gives null for an element that is not visible; the chain then yields null and the
  // check fails cleanly instead of throwing. Left edges are compared: a subject at 180 and a chip
  // at 20 would pass.
  expect(subjectBox && chipBox && subjectBox.x > chipBox.x).toBe(true);
  expect(await centreX(page, 'support-tickets-new')).toBeLessThan(width / 2);
});

test('the list opened from the profile starts a ticket in the form, lands in its thread and clears the dot', async ({
  page,
  request,
  baseURL,
}) => {
  const account = await createAccount(request, 'list');
  const oldSubject = `Fees question ${Date.now()}`;
  const oldTicket = await openTicket(request, account, oldSubject, 'What are the fees?');
  await replyAsSupport(baseURL as string, oldTicket, 'There are none.');

  await openSignIn(page);
  await signInAndWaitForFirstCheck(page, account);
  // Already answered when the user arrived: the dot, no banner.
  await expect(page.getByTestId('tab-profile-badge')).toBeVisible();
  await expect(page.getByTestId('ticket-reply-banner')).toHaveCount(0);

  await openListFromProfile(page);
  const oldTile = page.getByTestId(`support-ticket-${oldTicket}`);
  await expect(oldTile).toContainText(oldSubject);
  await expect(oldTile).toContainText('Answered');
  await expect(oldTile).toContainText('There are none.');
  await page.getByTestId('support-tickets-back').click();
  // The list has marked the reply seen; the next check takes the dot away.
  await expect(page.getByTestId('tab-profile-badge')).toHaveCount(0, { timeout: 5_000 });

  await page.getByTestId('profile-support-ticket').click();
  await page.getByTestId('support-tickets-new').click();
  await expect(page.getByTestId('support-ticket-screen')).toBeVisible();
  await page.getByTestId('support-ticket-subject').fill('  Login  ');
  await page.getByTestId('support-ticket-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Please enter a subject and a message.');
  await page.getByTestId('support-ticket-message').fill('I cannot sign in on my tablet.');
  await page.getByTestId('support-ticket-submit').click();

  await expect(page.getByTestId('support-thread-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(userBubbles(page)).toContainText(['I cannot sign in on my tablet.']);
  const tickets = await request.get('/api/support/tickets', { headers: { Authorization: `Bearer ${account.token}` } });
  const created = ((await tickets.json()) as { tickets: { id: number; subject: string }[] }).tickets.find(
    (ticket) => ticket.subject === 'Login',
  );
  expect(created).toBeDefined();

  // The form gave its place to the thread: back lands on the list, reloaded with the new ticket.
  await page.getByTestId('support-thread-back').click();
  const newTile = page.getByTestId(`support-ticket-${created?.id}`);
  await expect(newTile).toContainText('Login');
  await expect(newTile).toContainText('Awaiting reply');
  await expect(page.getByTestId(/^support-ticket-\d+$/)).toHaveCount(2);
});
