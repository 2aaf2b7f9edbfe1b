/*
 * Checks two translated texts where the order of characters matters: a negative amount inside a
 * right-to-left list, and a Japanese greeting with the user's name in the middle. Accounts and the
 * trade are created through the API first, then the page chooses the language on the sign-in
 * screen and signs in. printedOrder compares what is drawn, which a plain text comparison cannot
 * see.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chooseLanguage, createAccount, openSignIn, signInThroughUi } from './helpers';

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
        // Range offsets count UTF-16 units, so the loop does too, and each range covers exactly
        // one unit.
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          // The width test drops characters that take no room, such as isolates. The pattern drops
          // private-use characters and both halves of a surrogate pair, which have no meaning when
          // taken singly.
          if (box.width > 0 && !/[\p{Co}\uD800-\uDFFF]/u.test(text[i] as string))
            placed.push({ x: box.left + box.width / 2, ch: text[i] as string });
        }
      }
      return placed
        .sort((a, b) => a.x - b.x)
        .map((p) => p.ch)
        .join('');
    });
}

test('a loss in the Persian trade list reads with its minus before the digits', async ({ page, request }) => {
  const account = await createAccount(request, 'fa-loss');
  const seeded = await request.post('/api/trades', {
    headers: { authorization: `Bearer ${account.token}` },
    data: {
      symbol: 'ETHUSDT',
      side: 'LONG',
      entryPrice: 100,
      exitPrice: 87.5,
      quantity: 1,
      pnl: -12.5,
      strategy: null,
      psychology: null,
      mistakes: null,
      stopLoss: null,
      language: 'fa',
    },
  });
  expect(seeded.status()).toBe(201);
  await openSignIn(page);
  await chooseLanguage(page, 'fa');
  await signInThroughUi(page, account.email, account.password);
  await page.getByTestId('tab-trades').click();

  const card = page.getByTestId(/^trade-card-\d+$/).first();
  // toHaveText reads the stored order, including the two isolate characters, and would pass even
  // if the minus were drawn after the digits. The next check covers the drawn order.
  await expect(card.getByTestId('trade-card-pnl')).toHaveText('\u2066-12.50 USDT\u2069');
  expect(await printedOrder(page, 'trade-card-pnl')).toBe('-12.50 USDT');
  // The price chips keep their word before the figure, the date its year first.
  expect(await printedOrder(page, 'trade-chip-exit')).toBe('Exit: 87.5');
  expect(await printedOrder(page, 'trade-card-date')).toMatch(/^\d{4}-\d\d-\d\d[T ]\d\d:\d\d$/);
});

test('the Japanese welcome line places the name and the marks itself', async ({ page, request }) => {
  const account = await createAccount(request, 'ja-welcome');
  await openSignIn(page);
  await chooseLanguage(page, 'ja');
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('snack-bar')).toHaveText(`ようこそ、${account.name}さん！👋`);
});
