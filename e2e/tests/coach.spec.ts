import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Download, Page } from '@playwright/test';
import { createAccount, openSignIn, seedTrade, signInThroughUi } from './helpers';
import type { Account, TradeFields } from './helpers';

/** A trade of the coach's tests: a breakout with its stop loss, unless the test says otherwise. */
const seedCoachTrade = (request: APIRequestContext, account: Account, fields: TradeFields) =>
  seedTrade(request, account, { strategy: 'شکست (Breakout)', stopLoss: 95, ...fields });

async function openCoach(page: Page, account: Account): Promise<void> {
  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await page.getByTestId('tab-coach').click();
  await expect(page.getByTestId('tab-screen-coach')).toBeVisible();
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateLabel = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Monday and Sunday of the current week, local time. */
function thisWeek(): [string, string] {
  const today = new Date();
  today.setHours(12, 0, 0, 0);
  const monday = new Date(today);
  monday.setDate(today.getDate() - ((today.getDay() + 6) % 7));
  const sunday = new Date(monday);
  sunday.setDate(monday.getDate() + 6);
  return [dateLabel(monday), dateLabel(sunday)];
}

// Poppler may hand the lam-alef ligature back in either order, and punctuation next to a run of the
// other direction is drawn on the run's far side: compare letters and digits only.
const letters = (text: string) => text.replace(/لا|ال/g, '§').replace(/[^\p{L}\p{N}§]/gu, '');

async function savedReport(download: Download, path: string): Promise<string> {
  await download.saveAs(path);
  return execFileSync('pdftotext', ['-enc', 'UTF-8', path, '-'], { encoding: 'utf8' });
}

type Word = { text: string; xMin: number; yMin: number };

const PERSIAN = /[\u0600-\u06ff]/;

/** The words of the first page with their boxes. */
function firstPageWords(path: string): Word[] {
  const html = execFileSync('pdftotext', ['-f', '1', '-l', '1', '-bbox', '-enc', 'UTF-8', path, '-'], {
    encoding: 'utf8',
  });
  return [...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="[\d.]+" yMax="[\d.]+">([^<]*)<\/word>/g)].map(
    // A word box lists its glyphs left to right: Persian words come back reversed.
    (m) => ({ xMin: Number(m[1]), yMin: Number(m[2]), text: PERSIAN.test(m[3]) ? [...m[3]].reverse().join('') : m[3] }),
  );
}

test('the cards date their analyses in the language and calendar of the user', async ({ page, request }) => {
  const account = await createAccount(request, 'coach-dates');
  await seedCoachTrade(request, account, { pnl: 20, closedAt: '2026-12-30T09:00:00Z' });
  // A Wednesday whose week, Monday 28 December 2026 to Sunday 3 January 2027, crosses the year on one calendar only.
  await page.clock.install({ time: new Date('2026-12-30T12:00:00Z') });
  await openCoach(page, account);
  await expect(page.getByTestId('ai-daily-label')).toHaveText('Dec 30, 2026');
  await expect(page.getByTestId('ai-weekly-label')).toHaveText(
    /^\u2066?Dec 28, 2026\u2069? to \u2066?Jan 3, 2027\u2069?$/,
  );
  await expect(page.getByTestId('ai-daily-no-data')).toHaveCount(0);

  // Persian: the solar calendar, its month names and digits.
  await page.getByTestId('language-selector-button').click();
  await page.getByTestId('language-option-fa').click();
  await expect(page.getByTestId('ai-daily-label')).toHaveText('۹ دی ۱۴۰۵');
  await expect(page.getByTestId('ai-weekly-label')).toHaveText(/^\u2066?۷ دی ۱۴۰۵\u2069? تا \u2066?۱۳ دی ۱۴۰۵\u2069?$/);
});

test("the daily card reads today's trades and its PDF, loaded only then, holds the day's figures", async ({
  page,
  request,
}, testInfo) => {
  const account = await createAccount(request, 'coach-daily');
  await seedCoachTrade(request, account, { pnl: 42.5 });
  await seedCoachTrade(request, account, { symbol: 'ETHUSDT', pnl: -12, psychology: 'انتقامی (Revenge Mode)' });
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));

  await openCoach(page, account);
  const today = dateLabel(new Date());
  const daily = page.getByTestId('ai-daily-text');
  await expect(daily).toBeVisible();
  expect((await daily.innerText()).split('\n')[0]).toBe('Nuvexa AI Daily Report');
  await expect(page.getByTestId('ai-daily-no-data')).toHaveCount(0);
  await expect(page.getByTestId('ai-weekly-text')).toContainText('Overall Weekly Performance:');
  // The card opens to the whole analysis, down to the last line the report prints.
  const closedHeight = (await daily.boundingBox())?.height ?? 0;
  await page.getByTestId('ai-daily-expand').click();
  await expect(page.getByTestId('ai-daily-expand')).toHaveAttribute('aria-expanded', 'true');
  await expect(daily).toContainText("Review today's performance and focus on disciplined strategy execution.");
  expect((await daily.boundingBox())?.height ?? 0).toBeGreaterThan(5 * closedHeight);

  // The report's code and fonts are not part of the app's start.
  const scriptsBefore = fetched.filter((path) => path.endsWith('.js')).length;
  expect(fetched.filter((path) => path.endsWith('.ttf') && /Vazir/i.test(path))).toEqual([]);

  const download = page.waitForEvent('download');
  await page.getByTestId('ai-daily-pdf').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`daily_report_${today}.pdf`);
  const text = letters(await savedReport(file, testInfo.outputPath('daily.pdf')));
  expect(fetched.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(scriptsBefore);

  // An English report: English titles, left to right, with its punctuation where it is written.
  const raw = execFileSync('pdftotext', ['-enc', 'UTF-8', testInfo.outputPath('daily.pdf'), '-'], { encoding: 'utf8' });
  expect(raw).toContain('NUVEXA - DAILY REPORT');
  expect(raw).toContain(`Date: ${today}`);
  expect(raw).toContain("Today's Performance:");
  expect(raw).toContain('1. Always set your stop loss before entering a trade.');
  expect(raw).not.toMatch(/گزارش روزانه|:Today's|\.1 Always/);
  const dateWord = firstPageWords(testInfo.outputPath('daily.pdf')).find((word) => word.text === 'Date:');
  expect(dateWord?.xMin).toBeLessThan(60);
  for (const expected of [
    'NUVEXA DAILY REPORT',
    'Nuvexa AI Daily Report',
    'Total Trades: 2',
    'Winning Trades: 1',
    'Losing Trades: 1',
    'Net PnL: 30.50',
    'Warning: Revenge trading detected.',
    'Motivational Message:',
  ]) {
    expect(text).toContain(letters(expected));
  }
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

test('the weekly report in Persian comes out shaped and right to left', async ({ page, request }, testInfo) => {
  const account = await createAccount(request, 'coach-weekly');
  await seedCoachTrade(request, account, { pnl: 25 });
  await seedCoachTrade(request, account, { pnl: -5 });
  await openCoach(page, account);
  await page.getByTestId('language-selector-button').click();
  await page.getByTestId('language-option-fa').click();

  const [monday, sunday] = thisWeek();
  await expect(page.getByTestId('ai-tab-analysis')).toContainText('تحلیل');
  await expect(page.getByTestId('ai-weekly-label')).toContainText('تا');
  await expect(page.getByTestId('ai-weekly-text')).toContainText('گزارش هفتگی Nuvexa AI');

  const download = page.waitForEvent('download');
  await page.getByTestId('ai-weekly-pdf').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`weekly_report_${monday}_تا_${sunday}.pdf`);
  const path = testInfo.outputPath('weekly.pdf');
  const raw = await savedReport(file, path);
  const text = letters(raw);
  for (const expected of ['نوکسا - گزارش هفتگی', 'بازه هفته', 'تعداد کل معاملات: ۲', 'سود/زیان خالص', 'صفحه 1']) {
    expect(text).toContain(letters(expected));
  }
  // The page dates the week on the solar calendar; the file keeps the year-MM-DD name.
  const solar = (iso: string) =>
    new Intl.DateTimeFormat('fa', { dateStyle: 'medium', timeZone: 'UTC' }).format(new Date(`${iso}T12:00:00Z`));
  expect(text).toContain(letters(`${solar(monday)} تا ${solar(sunday)}`));
  expect(raw).not.toContain(monday);
  // Joined letters come back as the letters themselves, not as isolated presentation forms.
  expect(raw).not.toMatch(/[\ufb50-\ufdff\ufe70-\ufeff]/);

  // Right to left: the title's first word stands to the right of its last.
  const laidOut = firstPageWords(path);
  const title = laidOut.find((w) => w.text === 'نوکسا');
  const titleLine = laidOut.filter((w) => title && Math.abs(w.yMin - title.yMin) < 2);
  expect(titleLine.sort((a, b) => b.xMin - a.xMin).map((w) => w.text)).toEqual(['نوکسا', '-', 'گزارش', 'هفتگی']);
});

test('the assistant answers in the chat, and its reply marks the Chat tab until it is opened', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'coach-chat');
  await seedCoachTrade(request, account, { pnl: 18 });
  await page.clock.install();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCoach(page, account);
  await expect(page.getByTestId('ai-daily-text')).toBeVisible();
  await expect(page.getByTestId('ai-tab-chat-dot')).toHaveCount(0);

  await page.getByTestId('ai-tab-chat').click();
  await expect(page.getByTestId('chat-empty')).toContainText('Nuvexa AI Assistant');
  await expect(page.getByTestId('chat-empty-portrait')).toBeVisible();
  await page.getByTestId('chat-input').fill('   ');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-empty')).toBeVisible();

  await page.getByTestId('chat-input').fill('How is my risk this week?');
  await page.getByTestId('chat-input').press('Enter');
  await expect(page.getByTestId('chat-user-text')).toHaveText('How is my risk this week?');
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  const reply = page.getByTestId('chat-assistant-text');
  await expect(reply).toHaveCount(1);
  await expect(reply).not.toHaveText('');

  // Bubbles keep their sides: the user's on the right, the assistant's on the left.
  const userBox = await page.getByTestId('chat-bubble-0').boundingBox();
  const replyBox = await page.getByTestId('chat-bubble-1').boundingBox();
  const width = page.viewportSize()?.width ?? 390;
  expect(userBox && userBox.x + userBox.width > width - 40).toBe(true);
  expect(replyBox && replyBox.x < 40).toBe(true);

  // A long press copies the reply.
  await page.getByTestId('chat-bubble-1').click({ delay: 800 });
  await expect(page.getByTestId('snack-bar')).toHaveText('Message copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await reply.innerText());

  const history = await request.get('/api/chat/history', { headers: { Authorization: `Bearer ${account.token}` } });
  const { messages } = (await history.json()) as { messages: { id: number; role: string; content: string }[] };
  expect(messages.map((m) => m.role)).toEqual(['user', 'assistant']);
  expect(messages[1].content).toBe(await reply.innerText());

  // The reply was read as it arrived: back on the analysis, no check marks it unread.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('nuvexa_ai_last_seen_message_id')))
    .toBe(String(messages[1].id));
  await page.getByTestId('ai-tab-analysis').click();
  await page.clock.fastForward(20_000);
  await expect(page.getByTestId('ai-tab-chat-dot')).toHaveCount(0);
  await expect(page.getByTestId('tab-coach-badge')).toHaveCount(0);

  // A reply that arrives elsewhere is unread until the chat is opened.
  const sent = await request.post('/api/chat/message', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: { message: 'And my psychology?' },
  });
  expect(sent.status()).toBe(200);
  await page.clock.fastForward(20_000);
  await expect(page.getByTestId('ai-tab-chat-dot')).toBeVisible();
  await page.getByTestId('ai-tab-chat').click();
  await expect(page.getByTestId('ai-tab-chat-dot')).toHaveCount(0);
  await expect(page.getByTestId('chat-assistant-text')).toHaveCount(2);
  // The newest reply is on screen: the chat opens at the bottom.
  await expect(page.getByTestId('chat-bubble-3')).toBeInViewport();
});

test('a long chat opens at its newest message and follows each new reply', async ({ page, request }) => {
  const account = await createAccount(request, 'coach-long-chat');
  for (let i = 1; i <= 12; i++) {
    const sent = await request.post('/api/chat/message', {
      headers: { Authorization: `Bearer ${account.token}` },
      data: { message: `Question ${i}: how is my risk?` },
    });
    expect(sent.status()).toBe(200);
  }
  await openCoach(page, account);
  await page.getByTestId('ai-tab-chat').click();
  await expect(page.getByTestId('chat-bubble-23')).toBeInViewport();
  await expect(page.getByTestId('chat-bubble-0')).not.toBeInViewport();
  // Scrolled up to read, the list stays where the user is.
  await page.getByTestId('chat-messages').hover();
  await page.mouse.wheel(0, -400);
  await expect(page.getByTestId('chat-bubble-23')).not.toBeInViewport();

  await page.getByTestId('chat-input').fill('And this week?');
  await page.getByTestId('chat-input').press('Enter');
  await expect(page.getByTestId('chat-bubble-25')).toBeInViewport();
});
