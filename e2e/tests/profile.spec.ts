import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import type { Account } from './helpers';
import {
  chooseLanguage,
  createAccount,
  linkFromOutbox,
  openSignIn,
  PASSWORD,
  replyAsSupport,
  resetLinkFromOutbox,
  seedTrade,
  signInThroughUi,
  uniqueEmail,
} from './helpers';

/**
 * The language, when given, is chosen before signing in, on the screen that holds the selector.
 * Without one the page keeps the language it has.
 */
async function openProfile(page: Page, account: Account, language?: string): Promise<void> {
  await openSignIn(page);
  if (language) await chooseLanguage(page, language);
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('tab-screen-profile')).toBeVisible();
}

/**
 * Tries the credentials against the API without touching the page, so a test can ask whether they
 * still work while the browser stays as it is. The tests read 200 as accepted and 401 as refused.
 */
async function signInStatus(request: APIRequestContext, email: string, password: string): Promise<number> {
  return (await request.post('/api/auth/login', { data: { email, password } })).status();
}

test('a built-in avatar stays chosen after a reload', async ({ page, request }) => {
  const account = await createAccount(request, 'avatar');
  await openProfile(page, account);
  await page.getByTestId('profile-avatar').click();
  await expect(page.getByTestId('avatar-sheet')).toBeVisible();
  await expect(page.getByTestId('avatar-option-1')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('avatar-option-3').click();
  await expect(page.getByTestId('avatar-sheet')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveText('✅ Avatar selected');

  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-avatar-image').locator('img')).toHaveAttribute('src', /avatar_3\b/);
  await page.getByTestId('profile-avatar').click();
  await expect(page.getByTestId('avatar-option-3')).toHaveAttribute('aria-checked', 'true');
});

test('a gallery picture is scaled to fit 500 x 500, stored, and shown after a reload', async ({ page, request }) => {
  const account = await createAccount(request, 'gallery');
  await openProfile(page, account);
  // A 1200 x 800 picture, drawn by the browser itself.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    // A filled canvas gives the file real pixels that the app can decode and scale.
    context.fillStyle = '#2E7D32';
    context.fillRect(0, 0, 1200, 800);
    // A data URL holds its payload after the comma; the part behind it is the bare base64 that the
    // upload needs.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await page.getByTestId('profile-avatar').click();
  // The wait has to start before the click. Started afterwards, it could miss the event and run
  // into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-choose-gallery').click();
  // The picture is handed over from memory, so no file has to exist on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(page.getByTestId('snack-bar')).toHaveText('✅ Image saved successfully');

  const stored = await page.evaluate(() => ({
    data: localStorage.getItem('user_avatar_data'),
    path: localStorage.getItem('user_avatar'),
  }));
  // An uploaded picture is kept as data, so no path of a built-in avatar may remain beside it.
  expect(stored.path).toBeNull();
  // The stored value is a JSON string, so it is parsed once to get rid of the quotes around the
  // base64.
  const picture = JSON.parse(stored.data as string) as string;
  const size = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${base64}`;
    // The natural size is zero until the image has loaded; decode() waits for that and fails if
    // the data is not a picture.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, picture);
  // The longer side sets the scale: 1200 becomes 500, and 800 x 500 / 1200 is 333.3, stored as
  // 333. The picture keeps its proportions and is not cropped to a square.
  expect(size).toEqual([500, 333]);

  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-profile').click();
  // The source must be embedded JPEG data although a PNG was chosen, which shows that the scaled
  // copy is what comes back after the reload.
  await expect(page.getByTestId('profile-avatar-image').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
});

test('a new e-mail needs the current password and takes effect from the link mailed to it', async ({
  page,
  context,
  request,
}) => {
  const account = await createAccount(request, 'edit');
  const newEmail = uniqueEmail('edited');
  await openProfile(page, account);
  await expect(page.getByTestId('profile-name')).toHaveText(account.name);

  // A name alone is saved at once; the password field shows only for another address.
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('profile-name-input').fill('  Sara Ahmadi  ');
  await expect(page.getByTestId('profile-email-password-input')).toHaveCount(0);
  await page.getByTestId('profile-email-input').fill(newEmail);
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('⚠️ Enter your current password to change the email');
  await page.getByTestId('profile-email-password-input').fill('Wrong!Passw0rd');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('⚠️ Current password is incorrect');
  await page.getByTestId('profile-email-password-input').fill(account.password);
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    `📬 Check your new inbox: open the link we sent to ${newEmail} to confirm the change.`,
  );
  await expect(page.getByTestId('profile-name')).toHaveText('Sara Ahmadi');
  await expect(page.getByTestId('profile-email')).toHaveText(account.email);
  expect(await signInStatus(request, newEmail, account.password)).toBe(401);

  // A taken address is refused and nothing changes.
  const other = await createAccount(request, 'holder');
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('profile-email-input').fill(other.email);
  await page.getByTestId('profile-email-password-input').fill(account.password);
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('⚠️ This email is already registered');
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('profile-email')).toHaveText(account.email);

  // The link opens a page that changes nothing until its button is pressed.
  const mailPage = await context.newPage();
  await mailPage.goto(await linkFromOutbox(newEmail, '/api/auth/confirm-email'));
  await expect(mailPage.getByRole('heading')).toHaveText('Confirm your new e-mail address');
  expect(await signInStatus(request, account.email, account.password)).toBe(200);
  await mailPage.getByRole('button', { name: 'Confirm' }).click();
  await expect(mailPage.locator('main')).toContainText(`Your e-mail address is now ${newEmail}.`);
  await mailPage.close();

  expect(await signInStatus(request, account.email, account.password)).toBe(401);
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signInThroughUi(page, newEmail, account.password);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Sara Ahmadi');
  await expect(page.getByTestId('profile-info-email')).toHaveText(newEmail);
});

test('the statistics and medals follow the seeded trades', async ({ page, request }) => {
  const account = await createAccount(request, 'medals');
  // 12 trades, 10 of them winners (83.3 %), five of 100 USDT or more, one in revenge mode.
  for (const pnl of [150, 120, 100, 100, 250, 20, 30, 40, 50, 60])
    await seedTrade(request, account, { pnl, exitPrice: 101, language: 'en' });
  // With this trade and the next the total is 12, and 10 / 12 gives the 83.3 % expected below. Two
  // of the five large wins are exactly 100, so the limit has to include 100 for the profit medal
  // to appear.
  await seedTrade(request, account, { pnl: -30, exitPrice: 101, psychology: 'انتقامی (Revenge Mode)', language: 'en' });
  await seedTrade(request, account, {
    pnl: -10,
    exitPrice: 101,
    psychology: 'آرام و متمرکز (Calm & Focused)',
    language: 'en',
  });

  await openProfile(page, account);
  await expect(page.getByTestId('profile-total-trades')).toHaveText('12');
  await expect(page.getByTestId('profile-win-rate')).toHaveText('83.3%');
  // toHaveCSS compares computed values, so the colour is written in rgb form.
  await expect(page.getByTestId('profile-win-rate')).toHaveCSS('color', 'rgb(0, 230, 118)');
  // The count is checked together with the two medals that must appear and two that must not, so a
  // wrong medal cannot make up for a missing one.
  await expect(page.getByTestId('profile-medal-count')).toHaveText('2');
  await expect(page.getByTestId('profile-medal-trading_master')).toContainText('Trading Master');
  await expect(page.getByTestId('profile-medal-profitable')).toContainText('5+ trades with $100+ profit');
  await expect(page.getByTestId('profile-medal-discipline')).toHaveCount(0);
  await expect(page.getByTestId('profile-medal-pro_trader')).toHaveCount(0);
});

test('a changed password signs in and the old one no longer does', async ({ page, request }) => {
  const account = await createAccount(request, 'password');
  const newPassword = 'N3w!password';
  await openProfile(page, account);
  await page.getByTestId('profile-change-password').click();
  await page.getByTestId('change-password-old').fill('not my password');
  await page.getByTestId('change-password-new').fill(newPassword);
  await page.getByTestId('change-password-save').click();
  // Once, in the app's words: no "Exception:", no second copy in a snack bar.
  await expect(page.getByTestId('change-password-error')).toHaveText('⚠️ Current password is incorrect');
  await expect(page.getByText(/Exception/)).toHaveCount(0);
  await expect(page.getByText('⚠️ Current password is incorrect')).toHaveCount(1);
  await page.getByTestId('change-password-old').fill(account.password);
  await page.getByTestId('change-password-save').click();
  await expect(page.getByTestId('change-password-dialog')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveText('Password changed');

  expect(await signInStatus(request, account.email, account.password)).toBe(401);
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await signInThroughUi(page, account.email, newPassword);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
});

test('log-out ends the session on the backend and leaves nothing of the profile behind', async ({ page, request }) => {
  const account = await createAccount(request, 'logout');
  await openProfile(page, account);
  // Listening starts before the confirmation, since the response may arrive while the sign-in
  // screen is being awaited. The promise is kept and read twice below, for the status and for the
  // request's headers.
  const loggedOut = page.waitForResponse((response) => response.url().endsWith('/api/auth/logout'));
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('logout-dialog')).toContainText('Are you sure you want to log out?');
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect((await loggedOut).status()).toBe(200);

  // The home pages are gone from the history, not just covered.
  await expect(page.getByTestId('main-navigation')).toHaveCount(0);
  await expect(page.getByTestId('tab-screen-profile')).toHaveCount(0);
  // Going to another screen and back uses the history; a home page left in it could come to light
  // here.
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('forgot-password-back').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('tab-screen-profile')).toHaveCount(0);

  // The token the page signed in with is refused from now on; the user's other sessions stay.
  const authorization = (await loggedOut).request().headers()['authorization'];
  // Playwright gives header names in lower case. The pattern also fails on a missing header, which
  // would otherwise make the 401 below meaningless.
  expect(authorization).toMatch(/^Bearer \S+$/);
  expect((await request.get('/api/trades', { headers: { Authorization: authorization } })).status()).toBe(401);
  // The token from createAccount belongs to a different session than the one the page opened, so
  // it must go on working.
  const other = await request.get('/api/trades', { headers: { Authorization: `Bearer ${account.token}` } });
  expect(other.status()).toBe(200);
  // localStorage holds strings, so the flag is compared with the text 'false'.
  expect(await page.evaluate(() => localStorage.getItem('is_logged_in'))).toBe('false');
});

test('a deleted account cannot sign in again', async ({ page, request }) => {
  const account = await createAccount(request, 'delete');
  await openProfile(page, account);
  await page.getByTestId('profile-delete-account').click();
  // Confirming with an empty field must be answered with a message of its own; the wrong password
  // below gets a different one.
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('delete-account-error')).toHaveText('Password is required');
  await page.getByTestId('delete-account-password').fill('wrong password');
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('delete-account-error')).toHaveText(
    'Could not delete account. Please check your password.',
  );
  // The refused attempt must leave the account alone, so its credentials still sign in.
  expect(await signInStatus(request, account.email, account.password)).toBe(200);

  await page.getByTestId('delete-account-password').fill(account.password);
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveText('Your account has been deleted successfully');
  await expect(page.getByTestId('main-navigation')).toHaveCount(0);
  // The API is asked first, then the form, so both the backend's answer and the message the user
  // sees are covered.
  expect(await signInStatus(request, account.email, account.password)).toBe(401);
  await signInThroughUi(page, account.email, account.password);
  await expect(page.getByTestId('login-error')).toHaveText('⚠️ Invalid email or password');
});

test('a password reset in another browser returns the first one to sign-in', async ({ page, browser }) => {
  const account = await createAccount(page.request, 'ended');
  await openProfile(page, account);

  // A new context has its own storage and cookies, so it acts as a second browser that is not
  // signed in. The first page stays open and idle meanwhile.
  const other = await browser.newContext();
  const second = await other.newPage();
  // The request for the mail goes straight to the API; it has to be sent before the outbox is
  // searched for the link.
  await second.request.post('/api/auth/forgot-password', { data: { email: account.email } });
  await second.goto(await resetLinkFromOutbox(account.email));
  await second.getByTestId('reset-password-new').fill('An0ther!password');
  await second.getByTestId('reset-password-confirm').fill('An0ther!password');
  await second.getByTestId('reset-password-submit').click();
  await expect(second.getByTestId('snack-bar')).toHaveText('✅ Password reset successfully');
  // The test opened this context itself and closes it itself, which also closes the page in it.
  await other.close();

  // The badge poll's next request is refused; the first page lets go of the session.
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  // The message tells the user why the sign-in screen appeared, since nothing was pressed on this
  // page.
  await expect(page.getByTestId('snack-bar')).toHaveText('Your session has ended. Please sign in again.');
  await expect(page.getByTestId('main-navigation')).toHaveCount(0);
  // getItem gives null only for a key that does not exist, so the stored user must be removed and
  // not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('current_user'))).toBeNull();
});

test('notification switches are stored, and the reply banner follows the support switch', async ({
  page,
  request,
  baseURL,
}) => {
  // The ticket is opened through the API with the account's token, so it belongs to the user who
  // signs in below, and its id is kept for the reply.
  const account = await createAccount(request, 'switches');
  const created = await request.post('/api/support/ticket', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: { subject: 'Deposit missing', message: 'Where is my deposit?' },
  });
  const { ticket } = (await created.json()) as { ticket: { id: number } };

  await openProfile(page, account);
  await page.getByTestId('profile-settings-notifications').click();
  const support = page.getByTestId('notification-switch-notif_support');
  await expect(support).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(3);
  // All three switches start on, so finding one off later is the result of the click.
  for (const key of ['notif_news', 'notif_support', 'notif_chat']) {
    await expect(page.getByTestId(`notification-switch-${key}`).getByRole('switch')).toBeChecked();
  }
  await support.getByRole('switch').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Notification settings saved');
  // The setting is stored at once as the text 'false', with no separate save step.
  expect(await page.evaluate(() => localStorage.getItem('notif_support'))).toBe('false');
  await page.getByTestId('notification-settings-back').click();
  // Leaving and reopening the page makes the switch read its stored value again.
  await page.getByTestId('profile-settings-notifications').click();
  await expect(page.getByTestId('notification-switch-notif_support').getByRole('switch')).not.toBeChecked();
  await page.getByTestId('notification-settings-back').click();

  // The reply is sent only now, with the support switch already off; sent earlier, its banner
  // could have appeared rightly.
  await replyAsSupport(baseURL as string, ticket.id, 'Found it, it is credited now.');
  // The badge proves that the page has learned of the reply. Without this step a missing banner
  // might just mean that the news had not arrived yet.
  await expect(page.getByTestId('tab-profile-badge')).toBeVisible({ timeout: 8_000 });
  // A count of zero passes at once when nothing is there, so the test first allows 3.5 seconds in
  // which a banner could show up.
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('ticket-reply-banner')).toHaveCount(0);
});

test('in Persian the switches mirror and keep their thumbs on the track', async ({ page, request }) => {
  const account = await createAccount(request, 'switches-fa');
  await openProfile(page, account, 'fa');
  await page.getByTestId('profile-settings-notifications').click();
  const toggle = page.getByTestId('notification-switch-notif_news');
  await expect(toggle.getByRole('switch')).toBeChecked();
  // Everything is measured inside the page in one go, so the boxes belong to the same moment and
  // the same layout.
  const layout = await toggle.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    const parts = [...element.querySelectorAll('div')].map((part) => part.getBoundingClientRect());
    // The thumb is taken to be the part with the smallest area, so no test id is needed for it. On
    // a tie the earlier part is kept. The limits below allow one pixel of rounding on either side.
    const thumb = parts.reduce((a, b) => (b.width * b.height < a.width * a.height ? b : a));
    return {
      inside: parts.every((box) => box.left >= outer.left - 1 && box.right <= outer.right + 1),
      thumbOnLeftHalf: thumb.left + thumb.width / 2 < outer.left + outer.width / 2,
    };
  });
  // Switched on, the thumb sits at the end of the track, the left in a right-to-left layout.
  expect(layout).toEqual({ inside: true, thumbOnLeftHalf: true });
});

test('the FAQ cards open independently and the legal pages name the support address', async ({ page, request }) => {
  const account = await createAccount(request, 'pages');
  await openProfile(page, account);
  await page.getByTestId('profile-settings-faq').click();
  await page.getByTestId('faq-entry-1').click();
  await page.getByTestId('faq-entry-5').click();
  await expect(page.getByTestId('faq-answer-1')).toContainText('Open the "New Trade" tab');
  await expect(page.getByTestId('faq-answer-5')).toContainText('only you have access to it');
  await page.getByTestId('faq-entry-1').click();
  await expect(page.getByTestId('faq-answer-1')).toHaveCount(0);
  await expect(page.getByTestId('faq-answer-5')).toBeVisible();
  await page.getByTestId('faq-back').click();

  await page.getByTestId('profile-settings-exchange').click();
  await expect(page.getByTestId('exchange-account-screen')).toBeVisible();
  await page.getByTestId('exchange-account-back').click();

  await page.getByTestId('profile-settings-privacy').click();
  await expect(page.getByTestId('legal-info-screen')).toContainText('Privacy Policy');
  await expect(page.getByTestId('legal-info-content')).toContainText('support@nuvexa.app');
  await expect(page.getByTestId('legal-info-content')).not.toContainText('{email}');
  await page.getByTestId('legal-info-back').click();
  await expect(page.getByTestId('tab-screen-profile')).toBeVisible();
});

test('the profile mirrors in Persian', async ({ page, request }) => {
  const account = await createAccount(request, 'persian');
  await openSignIn(page);
  await page.getByTestId('language-selector-button').click();
  await page.getByTestId('language-option-fa').click();
  // The shared constant is the password createAccount gives its accounts, as this sign-in depends
  // on it.
  await signInThroughUi(page, account.email, PASSWORD);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('tab-screen-profile')).toContainText('پروفایل');
  const edit = await page.getByTestId('profile-edit').boundingBox();
  const title = await page.getByText('اطلاعات کاربری').boundingBox();
  // Mirrored, the edit button stands to the left of the section title. A missing box gives null
  // and fails the comparison with true.
  expect(edit && title && edit.x < title.x).toBe(true);
  await page.getByTestId('profile-logout').click();
  // The direction is read from the dialog's own computed style, so the dialog is checked
  // separately from the page behind it.
  await expect(page.getByTestId('logout-dialog')).toHaveCSS('direction', 'rtl');
});
