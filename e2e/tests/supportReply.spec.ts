import { expect, test } from '@playwright/test';
import {
  chooseLanguage,
  createAccount,
  openSignIn,
  openTicket,
  outboxMailsTo,
  replyAsSupport,
  signInThroughUi,
} from './helpers';

test('a support reply shows the banner and the profile dot within seconds', async ({ page, request, baseURL }) => {
  const account = await createAccount(request, 'support');
  const subject = `Withdrawal stuck ${Date.now()}`;
  const created = await request.post('/api/support/ticket', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: { subject, message: 'My withdrawal has been pending for a day.' },
  });
  expect(created.status()).toBe(200);
  const { ticket } = (await created.json()) as { ticket: { id: number } };

  await openSignIn(page);
  const firstCheck = page.waitForResponse(
    (response) => response.url().endsWith('/api/support/tickets') && response.ok(),
  );
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await firstCheck;
  // The user wrote last: nothing is unread yet.
  await expect(page.getByTestId('tab-profile-badge')).toHaveCount(0);
  await expect(page.getByTestId('ticket-reply-banner')).toHaveCount(0);

  await replyAsSupport(baseURL as string, ticket.id, 'We have released your withdrawal.');

  const banner = page.getByTestId('ticket-reply-banner');
  await expect(banner).toBeVisible({ timeout: 8_000 });
  await expect(banner).toContainText('Support replied to your ticket');
  await expect(banner).toContainText(subject);
  await expect(page.getByTestId('tab-profile-badge')).toBeVisible();
  await expect(page.getByTestId('tab-coach-badge')).toHaveCount(0);

  await page.getByTestId('ticket-reply-banner-cancel').click();
  await expect(banner).toHaveCount(0);
  // Dismissing the banner does not mark the reply as read.
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('tab-profile-badge')).toBeVisible();
  await expect(banner).toHaveCount(0);

  // The profile's support row carries the same mark, and opening the thread reads it.
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-support-ticket-dot')).toBeVisible();
  await page.getByTestId('profile-support-ticket').click();
  await page.getByText(subject).click();
  await expect(page.getByTestId('support-thread-admin-message')).toContainText('We have released your withdrawal.');
  // Each message carries its time.
  await expect(page.getByTestId('support-thread-message-time')).toHaveCount(2);
});

test('a support reply is mailed in the language chosen in the app, only while its switch is on', async ({
  page,
  request,
  baseURL,
}) => {
  const account = await createAccount(request, 'support-mail');
  const ticketId = await openTicket(request, account, 'Card deposit', 'My card deposit has not arrived.');
  const settingsSent = () =>
    page.waitForResponse((response) => response.url().endsWith('/api/users/me') && response.ok());

  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-profile').click();
  const languageSent = settingsSent();
  await chooseLanguage(page, 'fa');
  await languageSent;

  await page.getByTestId('profile-settings-notifications').click();
  const supportSwitch = page.getByTestId('notification-switch-notif_support');
  const switchedOff = settingsSent();
  await supportSwitch.click();
  await switchedOff;
  await replyAsSupport(baseURL as string, ticketId, 'First answer, while the switch is off.');
  const switchedOn = settingsSent();
  await supportSwitch.click();
  await switchedOn;
  await replyAsSupport(baseURL as string, ticketId, 'Second answer: the deposit is credited.');

  // The mails go out in the order of the replies: once the second is there, the first would be too.
  await expect
    .poll(async () => (await outboxMailsTo(account.email)).some((text) => text.includes('Second answer')), {
      timeout: 10_000,
    })
    .toBe(true);
  const mails = await outboxMailsTo(account.email);
  expect(mails).toHaveLength(1);
  expect(mails[0]).toContain('تیم پشتیبانی Nuvexa به تیکت «Card deposit» شما پاسخ داده است:');
  expect(mails[0]).toContain('Second answer: the deposit is credited.');
});

test('a new message of the coach is announced on the other tabs, and its banner opens the chat', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'chat-banner');
  await openSignIn(page);
  const firstCheck = page.waitForResponse((response) => response.url().endsWith('/api/chat/history') && response.ok());
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await firstCheck;

  // Written from another device: the coach's answer arrives with the next check.
  const sent = await request.post('/api/chat/message', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: { message: 'How did my week go?' },
  });
  expect(sent.status()).toBe(200);
  const banner = page.getByTestId('chat-reply-banner');
  await expect(banner).toBeVisible({ timeout: 8_000 });
  await expect(banner).toContainText('Nuvexa AI sent you a new message');
  await expect(page.getByTestId('tab-coach-badge')).toBeVisible();

  await page.getByTestId('chat-reply-banner-view').click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('tab-coach')).toHaveAttribute('aria-selected', 'true');
});
