import { expect, test } from '@playwright/test';
import { centreX, chooseLanguage, openSignIn, rootDirection } from './helpers';

test('switching to Persian mirrors the screen and survives a reload', async ({ page }) => {
  await openSignIn(page);
  const width = page.viewportSize()?.width ?? 390;
  expect(await rootDirection(page)).toBe('ltr');
  expect(await centreX(page, 'language-selector-button')).toBeGreaterThan(width / 2);
  expect(await centreX(page, 'login-tab-login')).toBeLessThan(await centreX(page, 'login-tab-signup'));
  expect(await centreX(page, 'login-forgot-password')).toBeGreaterThan(width / 2);

  await page.getByTestId('language-selector-button').click();
  await expect(page.getByTestId('language-option-en')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('language-option-fa')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('language-option-fa').click();

  const assertPersian = async () => {
    expect(await rootDirection(page)).toBe('rtl');
    await expect(page.getByTestId('language-selector-button')).toContainText('فارسی');
    await expect(page.getByTestId('login-submit')).toHaveText('ورود');
    expect(await centreX(page, 'language-selector-button')).toBeLessThan(width / 2);
    expect(await centreX(page, 'login-tab-login')).toBeGreaterThan(await centreX(page, 'login-tab-signup'));
    expect(await centreX(page, 'login-forgot-password')).toBeLessThan(width / 2);
  };
  await assertPersian();

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await assertPersian();

  // The sheet lies outside the root view and mirrors by itself.
  await page.getByTestId('language-selector-button').click();
  const sheet = page.getByTestId('language-selector-sheet');
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  const flag = await page.getByTestId('language-option-fa').getByText('🇮🇷').boundingBox();
  const name = await page.getByTestId('language-option-fa').getByText('فارسی').boundingBox();
  expect(flag && name && flag.x > name.x).toBe(true);
  await page.getByTestId('language-option-fa').click();

  // A reset link skips the splash screen but still opens in the saved language.
  await page.goto('/reset-password?token=unused');
  await expect(page.getByTestId('reset-password-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('reset-password-submit')).toHaveText('بازنشانی رمز عبور');
  expect(await rootDirection(page)).toBe('rtl');

  await openSignIn(page);
  await chooseLanguage(page, 'en');
  expect(await rootDirection(page)).toBe('ltr');
  await expect(page.getByTestId('login-submit')).toHaveText('Sign In');
});

test.describe('a first start in a browser set to Persian', () => {
  test.use({ locale: 'fa-IR' });

  test('opens in Persian, right to left, until another language is chosen', async ({ page }) => {
    await openSignIn(page);
    expect(await rootDirection(page)).toBe('rtl');
    await expect(page.getByTestId('login-submit')).toHaveText('ورود');
    await chooseLanguage(page, 'de');
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-submit')).toHaveText('Anmelden');
  });
});
