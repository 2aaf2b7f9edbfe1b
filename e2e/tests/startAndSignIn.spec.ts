import { expect, test } from '@playwright/test';
import { PASSWORD, createAccount, openSignIn, signInThroughUi, uniqueEmail } from './helpers';

test('first start shows the splash screen, then the sign-in screen', async ({ page }) => {
  // Sign-in's icons must not wait for their font: it is asked for while the splash shows.
  const iconFontAsked = new Promise<boolean>((resolve) =>
    page.on('request', (sent) => {
      if (/Ionicons[^/]*\.ttf$/.test(sent.url()))
        void page
          .getByTestId('login-screen')
          .count()
          .then((n) => resolve(n === 0));
    }),
  );
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('NUVEXA')).toBeVisible();
  await expect(splash.getByText('Trading Journal')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  await expect(splash).toHaveCount(0);
  // Nobody has signed in on this browser yet: a newcomer is not welcomed back.
  await expect(page.getByText('Welcome to Nuvexa! 👋')).toBeVisible();
  await expect(page.getByText('Welcome back! 👋')).toHaveCount(0);
  expect(await iconFontAsked).toBe(true);
});

test('sign-up lands on the home tabs with the welcome message, and the session survives a reload', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-tab-signup').click();
  await page.getByTestId('signup-fullname').fill('  Sara Trader ');
  await page.getByTestId('signup-email').fill(uniqueEmail('signup'));
  await page.getByTestId('signup-password').fill(PASSWORD);
  await expect(page.getByTestId('password-strength-label')).toHaveText('Strong');
  await page.getByTestId('signup-confirm-password').fill(PASSWORD);
  await page.getByTestId('signup-submit').click();

  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveText('✅ Registration successful! Welcome Sara Trader');
  const tabs = page.getByTestId('main-tab-bar').getByRole('tab');
  await expect(tabs).toHaveCount(6);
  const labels = await tabs.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
  expect(labels).toEqual(['Dashboard', 'Markets', 'New Trade', 'Trades', 'Nuvexa AI', 'Profile']);
  await expect(page.getByTestId('tab-dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-screen-dashboard')).toBeVisible();

  await page.getByTestId('tab-trades').click();
  await expect(page.getByTestId('tab-screen-trades')).toBeVisible();
  await expect(page.getByTestId('tab-trades')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-screen-dashboard')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  // Back on sign-in after logging out, the same browser is welcomed back.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByText('Welcome back! 👋')).toBeVisible();
});

test('sign-in with a wrong password shows the invalid-credentials message and stays put', async ({ page, request }) => {
  const account = await createAccount(request, 'wrongpw');
  await openSignIn(page);
  await signInThroughUi(page, account.email, 'Not-the-password1!');
  await expect(page.getByTestId('login-error')).toHaveText('⚠️ Invalid email or password');
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // The second attempt starts from the same screen, so a failure must not block a retry, and
  // spaces around the email must not prevent the match.
  await signInThroughUi(page, `  ${account.email}  `, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveText(`Welcome ${account.name}! 👋`);
});
