import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chooseLanguage, createAccount, openSignIn, seedTrade, signInThroughUi } from './helpers';

/** The serious and critical WCAG 2.1 A/AA findings on the page, one line per rule and node. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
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

for (const language of ['en', 'fa']) {
  test(`the dashboard has no serious accessibility findings in ${language}`, async ({ page, request }) => {
    const account = await createAccount(request, `axe-${language}`);
    await seedTrade(request, account, { pnl: 12.5, language });
    await openSignIn(page);
    if (language !== 'en') await chooseLanguage(page, language);
    await signInThroughUi(page, account.email, account.password);
    await expect(page.getByTestId('pnl-calendar')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });
}
