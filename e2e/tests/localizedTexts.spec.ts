import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chooseLanguage, createAccount, openSignIn, seedTrade, signInThroughUi } from './helpers';

/**
 * Where each character of an element's text is drawn, left to right: the characters in visual
 * order, read from their boxes on the page (the isolates and marks have none; icon glyphs are
 * left out).
 */
async function printedOrder(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      const placed: { x: number; ch: string }[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          if (box.width > 0 && !/[\p{Co}\uD800-\uDFFF]/u.test(text[i] as string))
            placed.push({ x: box.left + box.width / 2, ch: text[i] as string });
        }
      }
      // Sorting by the middle of each box turns stored order into visual order: for a minus drawn
      // at 10 and digits at 18 and 26, the minus comes out first.
      return placed
        .sort((a, b) => a.x - b.x)
        .map((p) => p.ch)
        .join('');
    });
}

test('a loss in the Persian trade list reads with its minus before the Persian digits', async ({ page, request }) => {
  const account = await createAccount(request, 'fa-loss');
  await seedTrade(request, account, { symbol: 'ETHUSDT', pnl: -12.5, language: 'fa' });
  await openSignIn(page);
  await chooseLanguage(page, 'fa');
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-trades').click();

  const card = page.getByTestId(/^trade-card-\d+$/).first();
  await expect(card.getByTestId('trade-card-pnl')).toHaveText('\u2066\u200E−۱۲٫۵۰ USDT\u2069');
  expect(await printedOrder(page, 'trade-card-pnl')).toBe('−۱۲٫۵۰ USDT');
  // The price chips read right to left with their figure whole, the date its year first, in Persian digits.
  expect(await printedOrder(page, 'trade-chip-exit')).toBe('۸۷٫۵ :جورخ');
  expect(await printedOrder(page, 'trade-card-date')).toMatch(/^[۰-۹]{4}-[۰-۹]{2}-[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}$/);
});

test('the Japanese welcome line places the name and the marks itself', async ({ page, request }) => {
  const account = await createAccount(request, 'ja-welcome');
  await openSignIn(page);
  await chooseLanguage(page, 'ja');
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('snack-bar')).toHaveText(`ようこそ、${account.name}さん！👋`);
});

for (const engine of ['an engine with Intl.PluralRules', 'an engine without it (the polyfill loads)']) {
  test(`the news card counts its ages in the plural forms of Arabic and German, on ${engine}`, async ({
    page,
    request,
  }) => {
    const lacksPluralRules = engine.includes('without');
    const polyfills: string[] = [];
    page.on('request', (sent) => {
      if (/\/polyfills-[0-9a-f]+\.js$/.test(sent.url())) polyfills.push(sent.url());
    });
    // As on Android's engine, which has no plural rules of its own.
    if (lacksPluralRules) await page.addInitScript(() => delete (Intl as { PluralRules?: unknown }).PluralRules);
    const account = await createAccount(request, 'news-plural');
    const answer = await request.get('/api/news?lang=ar', { headers: { Authorization: `Bearer ${account.token}` } });
    const { news } = (await answer.json()) as { news: { pubDate: string }[] };
    const published = Date.parse(news[0]?.pubDate ?? '');
    expect(published).not.toBeNaN();
    const daysLater = (days: number) => new Date(published + days * 86_400_000 + 60_000);

    await page.clock.install({ time: daysLater(1) });
    await openSignIn(page);
    await chooseLanguage(page, 'ar');
    await signInThroughUi(page, account.email, account.password);
    const card = page.getByTestId('news-card');
    const item = card.getByTestId('news-item-0');
    const age = card.getByTestId('news-item-0-age');

    /** The age of the first headline once the clock reads `days` after its publication. */
    async function ageAfter(days: number): Promise<string> {
      await page.clock.setFixedTime(daysLater(days));
      // Collapsing and expanding again draws the age anew.
      if ((await item.getAttribute('aria-expanded')) === 'true') await item.click();
      await item.click();
      await expect(age).toBeVisible();
      return (await age.textContent()) ?? '';
    }

    const iso = (n: number) => `\u2066${n}\u2069`;
    const arabic = [];
    for (const days of [1, 2, 5, 11]) arabic.push(await ageAfter(days));
    expect(arabic).toEqual(['منذ يوم واحد', 'منذ يومين', `منذ ${iso(5)} أيام`, `منذ ${iso(11)} يومًا`]);

    await chooseLanguage(page, 'de');
    await expect(card.getByTestId('news-list')).toBeVisible();
    const german = [];
    for (const days of [1, 2, 5, 11]) german.push(await ageAfter(days));
    expect(german).toEqual(['vor 1 Tag', 'vor 2 Tagen', 'vor 5 Tagen', 'vor 11 Tagen']);
    expect(polyfills).toHaveLength(lacksPluralRules ? 1 : 0);
  });
}
