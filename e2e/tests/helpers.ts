import { execFile } from 'node:child_process';
import { readFile, readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';

export const PASSWORD = 'Tr4der!pass';

let counter = 0;
export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}-${Date.now()}-${counter}@example.com`;
}

/** Opens the app and waits until the splash screen has handed over to the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
}

export type Account = { email: string; password: string; name: string; token: string };

/** Creates an account straight through the backend, for tests whose subject is not sign-up. */
export async function createAccount(request: APIRequestContext, label: string): Promise<Account> {
  const account = { email: uniqueEmail(label), password: PASSWORD, name: `Trader ${label}` };
  const response = await request.post('/api/auth/register', { data: account });
  expect(response.status()).toBe(201);
  const body = (await response.json()) as { token: string };
  return { ...account, token: body.token };
}

export type TradeFields = {
  pnl: number;
  symbol?: string;
  side?: 'LONG' | 'SHORT';
  exitPrice?: number;
  strategy?: string | null;
  psychology?: string | null;
  stopLoss?: number | null;
  note?: string | null;
  language?: string;
  /** ISO 8601 with a zone; the server dates it now without one. */
  closedAt?: string;
  openedAt?: string;
};

/** Records a trade straight through the backend, dated now unless told; answers the stored trade. */
export async function seedTrade(
  request: APIRequestContext,
  account: Account,
  fields: TradeFields,
): Promise<{ id: number; created_at: string }> {
  const response = await request.post('/api/trades', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: {
      symbol: 'BTCUSDT',
      side: 'LONG',
      entryPrice: 100,
      exitPrice: 100 + fields.pnl,
      quantity: 1,
      strategy: null,
      psychology: null,
      mistakes: null,
      stopLoss: null,
      ...fields,
    },
  });
  expect(response.status()).toBe(201);
  return ((await response.json()) as { trade: { id: number; created_at: string } }).trade;
}

export async function signInThroughUi(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

function decodeQuotedPrintable(text: string): string {
  const bytes = text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

function mailBody(eml: string): string {
  const split = eml.search(/\r?\n\r?\n/);
  const headers = eml.slice(0, split);
  const body = eml.slice(split).trim();
  if (/Content-Transfer-Encoding:\s*quoted-printable/i.test(headers)) return decodeQuotedPrintable(body);
  if (/Content-Transfer-Encoding:\s*base64/i.test(headers)) return Buffer.from(body, 'base64').toString('utf8');
  return body;
}

/** Waits for the reset mail to an address in the server's outbox and returns the link in it. */
export const resetLinkFromOutbox = (email: string): Promise<string> => linkFromOutbox(email, '/reset-password');

/** The texts of the mails to an address in the server's outbox so far, newest first. */
export async function outboxMailsTo(email: string): Promise<string[]> {
  const outbox = join(process.env.E2E_DATA_DIR as string, 'outbox');
  const files = await readdir(outbox).catch(() => [] as string[]);
  const texts: string[] = [];
  for (const file of files
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .reverse()) {
    const eml = await readFile(join(outbox, file), 'utf8');
    if (eml.includes(email)) texts.push(mailBody(eml));
  }
  return texts;
}

/** Waits for a mail to an address in the server's outbox with a link to `path` and returns the link. */
export async function linkFromOutbox(email: string, path: string): Promise<string> {
  // The paths are plain letters, hyphens and slashes.
  const pattern = new RegExp(`https?://[^\\s"<>]+${path}\\?token=[^\\s"<>]+`);
  let link: string | undefined;
  await expect
    .poll(
      async () => {
        link = (await outboxMailsTo(email)).map((text) => pattern.exec(text)?.[0]).find(Boolean);
        return link !== undefined;
      },
      { timeout: 10_000, message: `a mail to ${email} with a link to ${path}` },
    )
    .toBe(true);
  return link as string;
}

/** Opens a ticket straight through the backend; returns its id. */
export async function openTicket(
  request: APIRequestContext,
  account: Account,
  subject: string,
  message: string,
): Promise<number> {
  const response = await request.post('/api/support/ticket', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: { subject, message },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { ticket: { id: number } }).ticket.id;
}

/** A ticket and its messages as the backend holds them, read with the user's own token. */
export async function ticketOnServer(
  request: APIRequestContext,
  account: Account,
  ticketId: number,
): Promise<{ ticket: { status: string }; messages: { sender: string; content: string }[] }> {
  const response = await request.get(`/api/support/tickets/${ticketId}`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(response.status()).toBe(200);
  return response.json();
}

const run = promisify(execFile);

/** Answers a ticket as the support team, through the operators' command-line tool. */
export async function replyAsSupport(baseURL: string, ticketId: number, text: string): Promise<void> {
  await run('npm', ['run', 'admin', '--', '--url', baseURL, 'tickets', 'reply', String(ticketId), text], {
    cwd: resolve(__dirname, '..', '..'),
    env: { ...process.env, ADMIN_TOKEN: process.env.E2E_ADMIN_TOKEN },
  });
}

/** Picks a language in the top bar's selector (the sign-in screen and the home tabs carry it). */
export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('language-selector-button').click();
  await expect(page.getByTestId('language-selector-sheet')).toBeVisible();
  await page.getByTestId(`language-option-${code}`).click();
  await expect(page.getByTestId('language-selector-sheet')).toHaveCount(0);
}

/** The horizontal middle of an element on the page. */
export async function centreX(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (box === null) throw new Error(`${testId} is not laid out`);
  return box.x + box.width / 2;
}

/** The computed writing direction of the app's root view. */
export function rootDirection(page: Page): Promise<string> {
  return page.getByTestId('app-root').evaluate((element) => getComputedStyle(element).direction);
}
