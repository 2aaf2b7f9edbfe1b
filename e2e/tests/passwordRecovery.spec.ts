import { expect, test } from '@playwright/test';
import { createAccount, openSignIn, resetLinkFromOutbox, signInThroughUi } from './helpers';

test('a reset link from the outbox sets a new password that signs in', async ({ page, request }) => {
  const account = await createAccount(request, 'recovery');
  const newPassword = 'Brand new Passw0rd!';

  await openSignIn(page);
  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
  await page.getByTestId('forgot-password-email').fill('not-an-address');
  await page.getByTestId('forgot-password-submit').click();
  await expect(page.getByTestId('forgot-password-error')).toHaveText('⚠️ Please enter a valid email');
  await page.getByTestId('forgot-password-email').fill(account.email);
  await page.getByTestId('forgot-password-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    '✅ If this email exists, a password reset link has been sent.',
  );
  await page.getByTestId('forgot-password-back').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  const link = await resetLinkFromOutbox(account.email);
  await page.goto(link);
  await expect(page.getByTestId('reset-password-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await page.getByTestId('reset-password-new').fill('short');
  await page.getByTestId('reset-password-confirm').fill('short');
  await page.getByTestId('reset-password-submit').click();
  await expect(page.getByTestId('reset-password-error')).toHaveText('⚠️ Password must be at least 8 characters');
  await page.getByTestId('reset-password-new').fill(` ${newPassword} `);
  await page.getByTestId('reset-password-confirm').fill(newPassword);
  await page.getByTestId('reset-password-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('✅ Password reset successfully');
  // The sign-in follows, with the account's address filled in and the reset page gone.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('reset-password-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue(account.email);

  // The link is spent: using it again is reported as an invalid or expired link.
  await page.goto(link);
  await page.getByTestId('reset-password-new').fill(newPassword);
  await page.getByTestId('reset-password-confirm').fill(newPassword);
  await page.getByTestId('reset-password-submit').click();
  await expect(page.getByTestId('reset-password-error')).toHaveText('❌ This reset link is invalid or expired');

  await openSignIn(page);
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('login-error')).toHaveText('⚠️ Invalid email or password');
  await signInThroughUi(page, account.email, newPassword);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
});
