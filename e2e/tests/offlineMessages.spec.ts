import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { createAccount, openSignIn, openTicket, signInThroughUi, ticketOnServer } from './helpers';
import type { Account } from './helpers';

test.use({ timezoneId: 'UTC' });

async function chatOnServer(request: APIRequestContext, account: Account): Promise<string[]> {
  const answer = await request.get('/api/chat/history', { headers: { Authorization: `Bearer ${account.token}` } });
  const { messages } = (await answer.json()) as { messages: { role: string; content: string }[] };
  return messages.filter((message) => message.role === 'user').map((message) => message.content);
}

async function openChat(page: Page) {
  await page.getByTestId('tab-coach').click();
  await page.getByTestId('ai-tab-chat').click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
}

async function openThread(page: Page, ticketId: number) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-support-ticket').click();
  await page.getByTestId(`support-ticket-${ticketId}`).click();
  await expect(page.getByTestId('support-thread-screen')).toBeVisible();
}

async function leaveThread(page: Page) {
  await page.getByTestId('support-thread-back').click();
  await page.getByTestId('support-tickets-back').click();
}

test('a chat message and a ticket message written without a network are kept across a reload and stored once when it returns', async ({
  page,
  context,
  browser,
  request,
}) => {
  const account = await createAccount(request, 'offline-messages');
  const ticketId = await openTicket(request, account, 'Deposit question', 'Is my deposit through?');
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);

  // Both pages are opened once with a network: the web app fetches their code as they open.
  await openChat(page);
  await openThread(page, ticketId);
  await expect(page.getByTestId('support-thread-user-message')).toHaveCount(1);

  await context.setOffline(true);
  await page.getByTestId('support-thread-input').fill('Written on the train');
  await page.getByTestId('support-thread-send').click();
  await expect(page.getByTestId('support-thread-user-message').last()).toContainText('Written on the train');
  await expect(page.getByTestId('support-thread-unsent')).toHaveText('Waiting to send');
  await leaveThread(page);
  await openChat(page);
  await page.getByTestId('chat-input').fill('How did my week go?');
  await page.getByTestId('chat-input').press('Enter');
  await expect(page.getByTestId('chat-user-text').last()).toHaveText('How did my week go?');
  await expect(page.getByTestId('chat-unsent')).toHaveText('Waiting to send');

  // The page is loaded again from the server while the backend stays out of reach: the app starts
  // with only what the device kept, once its copy of the thread is saved (a while after it came).
  await page.waitForFunction(
    (key) => {
      const index = Object.entries(localStorage).find(([name]) => /^query_cache_\d+$/.test(name))?.[1];
      return index !== undefined && (JSON.parse(index) as { queries: string[] }).queries.includes(key);
    },
    JSON.stringify(['tickets', String(ticketId)]),
  );
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await openChat(page);
  await expect(page.getByTestId('chat-user-text').last()).toHaveText('How did my week go?');
  await expect(page.getByTestId('chat-unsent')).toHaveText('Waiting to send');
  await openThread(page, ticketId);
  await expect(page.getByTestId('support-thread-unsent')).toHaveText('Waiting to send');
  expect(await chatOnServer(request, account)).toEqual([]);
  expect((await ticketOnServer(request, account, ticketId)).messages).toHaveLength(1);

  // The connection returns: each goes out, and the server holds it once.
  await page.unroute('**/api/**');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('support-thread-unsent')).toHaveCount(0);
  await expect
    .poll(async () => (await ticketOnServer(request, account, ticketId)).messages.map((message) => message.content))
    .toEqual(['Is my deposit through?', 'Written on the train']);
  await expect.poll(() => chatOnServer(request, account)).toEqual(['How did my week go?']);
  await leaveThread(page);
  await openChat(page);
  await expect(page.getByTestId('chat-unsent')).toHaveCount(0);
  await expect(page.getByTestId('chat-assistant-text')).toHaveCount(1);

  // A second signed-in device sees both.
  const other = await browser.newContext({ timezoneId: 'UTC' });
  const second = await other.newPage();
  await openSignIn(second);
  await signInThroughUi(second, account.email, account.password);
  await openChat(second);
  await expect(second.getByTestId('chat-user-text')).toHaveText(['How did my week go?']);
  await openThread(second, ticketId);
  await expect(second.getByTestId('support-thread-user-message').last()).toContainText('Written on the train');
  await other.close();
});
