import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as preferences from '../../../platform/preferences';
import { clearPreferences, storedPreferenceKeys } from '../../../platform/preferences/memory';
import * as secureStore from '../../../platform/secure-store';
import { clearSecureStore } from '../../../platform/secure-store/memory';
import { ApiError, ApiService } from '../../../shared/lib/apiService';
import { hideSnackBar, SnackBarHost } from '../../../shared/ui/SnackBar';
import { closeUserCache, openUserCache, outbox } from '../../../shared/lib/queryClient';
import { ProfileScreen } from '../ProfileScreen';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { mockNavigation } from '../../../../jest/moduleMocks';
import { setLogging } from '../../../shared/lib/log';

// These tests read the app's log lines.
beforeAll(() => setLogging(true));

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);
jest.mock('../../../shared/lib/apiService', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).apiServiceModule(
    'getTradingAnalytics',
    'updateProfile',
    'changePassword',
    'deleteAccount',
    'logout',
  ),
);

const api = jest.mocked(ApiService);

const storedUser = {
  id: 7,
  username: 'sara',
  name: 'Sara Ahmadi Rad',
  email: 'sara@example.com',
  createdAt: '2025-01-15T08:30:00.000Z',
  referralCode: 'ABCD2345',
};

const LOGIN_ONLY = { type: 'RESET', payload: { index: 0, routes: [{ name: '/login' }] } };

async function signIn() {
  await preferences.setBool('is_logged_in', true);
  await preferences.setString('current_user', JSON.stringify(storedUser));
  await preferences.setString('userId', '7');
  await preferences.setString('userName', storedUser.name);
  await preferences.setString('userEmail', storedUser.email);
  await secureStore.setItem('auth_token', 'token-7');
}

async function renderProfile() {
  await render(
    <>
      <ProfileScreen />
      <SnackBarHost />
    </>,
  );
  await waitFor(() => expect(api.getTradingAnalytics).toHaveBeenCalled());
}

const textOf = (testID: string) => screen.getByTestId(testID);

beforeEach(async () => {
  jest.clearAllMocks();
  clearPreferences();
  clearSecureStore();
  await act(async () => hideSnackBar());
  api.getTradingAnalytics.mockResolvedValue({ totalTrades: 12, winRate: 85, revengeTrades: 1, tradesOver100: 0 });
  api.logout.mockResolvedValue(undefined);
});

describe('what the profile shows', () => {
  it('shows the stored user, the backend’s figures and only the medals they earn', async () => {
    await signIn();
    await renderProfile();
    expect(textOf('profile-username')).toHaveTextContent('sara');
    expect(textOf('profile-email')).toHaveTextContent('sara@example.com');
    expect(textOf('profile-name')).toHaveTextContent('Sara Ahmadi Rad');
    expect(textOf('profile-join-date')).toHaveTextContent('2025-01-15');
    expect(textOf('profile-total-trades')).toHaveTextContent('12');
    expect(textOf('profile-win-rate')).toHaveTextContent('85.0%');
    // One revenge trade and no trade over 100: Trading Master alone.
    expect(textOf('profile-medal-count')).toHaveTextContent('1');
    expect(screen.getByTestId('profile-medal-trading_master')).toBeTruthy();
    expect(screen.queryByTestId('profile-medal-discipline')).toBeNull();
    expect(screen.queryByTestId('profile-medal-profitable')).toBeNull();
    expect(screen.getByTestId('profile-avatar-image')).toBeTruthy();
  });

  it('shows empty values and the initials “?” without a stored user, and the empty medal text', async () => {
    api.getTradingAnalytics.mockResolvedValue({ totalTrades: 12, winRate: 50 });
    await renderProfile();
    expect(textOf('profile-initials')).toHaveTextContent('?');
    expect(textOf('profile-email')).toHaveTextContent('No email added');
    expect(textOf('profile-name')).toHaveTextContent('Not set');
    expect(textOf('profile-join-date')).toHaveTextContent('Unknown');
    expect(textOf('profile-medal-count')).toHaveTextContent('0');
    expect(textOf('profile-medals-empty')).toHaveTextContent('No medals earned yet! Keep going 🚀');
  });

  it('asks for no figures when the stored user cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await preferences.setString('current_user', JSON.stringify({ ...storedUser, name: 42 }));
    await render(<ProfileScreen />);
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('PROFILE USER ERROR')));
    expect(api.getTradingAnalytics).not.toHaveBeenCalled();
    expect(textOf('profile-name')).toHaveTextContent('Not set');
    log.mockRestore();
  });
});

describe('the support and settings rows', () => {
  it.each([
    ['profile-support-ticket', 'SupportTicketsList', undefined],
    ['profile-settings-notifications', 'NotificationSettings', undefined],
    ['profile-settings-exchange', '/exchange-account', undefined],
    ['profile-settings-faq', 'Faq', undefined],
    ['profile-settings-terms', 'LegalInfo', { page: 'terms' }],
    ['profile-settings-privacy', 'LegalInfo', { page: 'privacy' }],
  ])('%s opens %s over the home tabs', async (testID, name, params) => {
    await renderProfile();
    await fireEvent.press(screen.getByTestId(testID));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith({ type: 'PUSH', payload: { name, params } });
  });
});

describe('choosing an avatar', () => {
  it('stores a built-in choice in place of a gallery picture and marks it in the picker', async () => {
    await signIn();
    await preferences.setString('user_avatar_data', 'iVBORw0KGgo=');
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.getByTestId('avatar-option-1')).toBeChecked();
    expect(screen.getByTestId('avatar-option-4')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('avatar-option-4'));
    expect(await preferences.getString('user_avatar')).toBe('assets/avatars/avatar_4.png');
    expect(await preferences.getString('user_avatar_data')).toBeNull();
    expect(textOf('snack-bar')).toHaveTextContent('✅ Avatar selected');
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.getByTestId('avatar-option-4')).toBeChecked();
  });
});

describe('editing the user information', () => {
  it('saves the trimmed name on the backend, then on the device and on screen, without asking for the password', async () => {
    await signIn();
    api.updateProfile.mockImplementation(async (name, email) => ({
      user: { ...storedUser, name, email },
      pendingEmail: null,
    }));
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-edit'));
    expect(screen.getByTestId('profile-name-input')).toHaveProp('value', 'Sara Ahmadi Rad');
    await fireEvent.changeText(screen.getByTestId('profile-name-input'), '  Sara Ahmadi  ');
    await fireEvent.changeText(screen.getByTestId('profile-email-input'), ' SARA@example.com ');
    expect(screen.queryByTestId('profile-email-password-input')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-save'));

    await waitFor(() => expect(textOf('profile-name')).toHaveTextContent('Sara Ahmadi'));
    expect(api.updateProfile).toHaveBeenCalledWith('Sara Ahmadi', 'SARA@example.com', undefined);
    expect(textOf('snack-bar')).toHaveTextContent('✅ Information saved successfully');
    expect(JSON.parse((await preferences.getString('current_user')) as string)).toEqual({
      ...storedUser,
      name: 'Sara Ahmadi',
      email: 'SARA@example.com',
    });
    expect(await preferences.getString('userName')).toBe('Sara Ahmadi');
  });

  async function typeNewAddress(address: string) {
    await fireEvent.press(screen.getByTestId('profile-edit'));
    await fireEvent.changeText(screen.getByTestId('profile-email-input'), address);
  }

  it('asks for the current password with a new address, sends it, and keeps the old address until it is confirmed', async () => {
    await signIn();
    api.updateProfile.mockResolvedValue({ user: storedUser, pendingEmail: 'sara.a@example.com' });
    await renderProfile();
    await typeNewAddress(' sara.a@example.com ');
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(textOf('snack-bar')).toHaveTextContent('⚠️ Enter your current password to change the email');
    expect(api.updateProfile).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('profile-email-password-input'), 'Str0ng!Pass');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() =>
      expect(textOf('snack-bar')).toHaveTextContent(
        '📬 Check your new inbox: open the link we sent to sara.a@example.com to confirm the change.',
      ),
    );
    expect(api.updateProfile).toHaveBeenCalledWith('Sara Ahmadi Rad', 'sara.a@example.com', 'Str0ng!Pass');
    expect(textOf('profile-email')).toHaveTextContent('sara@example.com');
    expect(await preferences.getString('userEmail')).toBe('sara@example.com');
  });

  it.each([
    [
      'a taken address',
      new ApiError('email_exists', 'Email already exists', 409),
      '⚠️ This email is already registered',
    ],
    [
      'a wrong password',
      new ApiError('wrong_password', 'Current password is incorrect', 400),
      '⚠️ Current password is incorrect',
    ],
  ])('keeps edit mode and changes nothing when the backend refuses %s', async (_case, failure, text) => {
    await signIn();
    api.updateProfile.mockRejectedValue(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderProfile();
    await typeNewAddress('taken@example.com');
    await fireEvent.changeText(screen.getByTestId('profile-email-password-input'), 'Str0ng!Pass');
    await fireEvent.press(screen.getByTestId('profile-save'));

    await waitFor(() => expect(textOf('snack-bar')).toHaveTextContent(text));
    expect(screen.getByTestId('profile-email-input')).toHaveProp('value', 'taken@example.com');
    expect(JSON.parse((await preferences.getString('current_user')) as string)).toEqual(storedUser);
    expect(await preferences.getString('userEmail')).toBe('sara@example.com');

    // Cancel, then Edit again: the inputs start from what is saved.
    await fireEvent.press(screen.getByTestId('profile-edit'));
    await fireEvent.press(screen.getByTestId('profile-edit'));
    expect(screen.getByTestId('profile-email-input')).toHaveProp('value', 'sara@example.com');
    expect(screen.queryByTestId('profile-email-password-input')).toBeNull();
    log.mockRestore();
  });
});

describe('deleting the account', () => {
  async function openDeleteDialog() {
    await signIn();
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-delete-account'));
  }

  it('asks for the password and sends nothing without one', async () => {
    await openDeleteDialog();
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    expect(textOf('delete-account-error')).toHaveTextContent('Password is required');
    expect(api.deleteAccount).not.toHaveBeenCalled();
  });

  it('keeps the user signed in after a wrong password, with its error under the field and the buttons enabled', async () => {
    api.deleteAccount.mockRejectedValue(new ApiError('wrong_password', 'Incorrect password', 400));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openDeleteDialog();
    await fireEvent.changeText(screen.getByTestId('delete-account-password'), 'wrong');
    expect(screen.getByTestId('delete-account-password')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByTestId('delete-account-password-visibility'));
    expect(screen.getByTestId('delete-account-password')).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));

    await waitFor(() =>
      expect(textOf('delete-account-error')).toHaveTextContent('Could not delete account. Please check your password.'),
    );
    expect(api.deleteAccount).toHaveBeenCalledWith('wrong');
    expect(screen.getByTestId('delete-account-confirm')).toBeEnabled();
    expect(screen.getByTestId('delete-account-cancel')).toBeEnabled();
    expect(await preferences.getBool('is_logged_in')).toBe(true);
    expect(await secureStore.getItem('auth_token')).toBe('token-7');
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('shows the spinner while deleting, then forgets the session and leaves only the login page', async () => {
    let finish!: () => void;
    api.deleteAccount.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await openDeleteDialog();
    await fireEvent.changeText(screen.getByTestId('delete-account-password'), '   ');
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    expect(screen.getByTestId('delete-account-confirm-spinner')).toBeTruthy();
    expect(screen.getByTestId('delete-account-cancel')).toBeDisabled();
    expect(api.deleteAccount).toHaveBeenCalledWith('   ');

    await act(async () => finish());
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith(LOGIN_ONLY));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(textOf('snack-bar')).toHaveTextContent('Your account has been deleted successfully');
    expect(storedPreferenceKeys()).toEqual(['is_logged_in']);
    expect(await secureStore.getItem('auth_token')).toBeNull();
  });
});

describe('logging out', () => {
  it('ends the session on the backend and the device, keeps the avatar, and leaves only the login page', async () => {
    await signIn();
    await preferences.setString('user_avatar', 'assets/avatars/avatar_2.png');
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-logout'));
    expect(textOf('logout-dialog')).toHaveTextContent(/Are you sure you want to log out\?/);
    await fireEvent.press(screen.getByTestId('logout-dialog-confirm'));

    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith(LOGIN_ONLY));
    expect(api.logout).toHaveBeenCalledWith('token-7');
    expect(storedPreferenceKeys()).toEqual(['is_logged_in', 'user_avatar']);
    expect(await preferences.getBool('is_logged_in')).toBe(false);
    expect(await secureStore.getItem('auth_token')).toBeNull();
  });

  describe('with writes of this device not sent yet', () => {
    // A write the server has not had: the connection is down until a test brings it back.
    let isOnline = false;
    const sent: unknown[] = [];
    beforeEach(async () => {
      isOnline = false;
      sent.length = 0;
      outbox.register('test.note', {
        send: async (payload) => {
          if (!isOnline) throw new TypeError('Failed to fetch');
          sent.push(payload);
        },
      });
      await signIn();
      await openUserCache('7');
      await outbox.add({ key: 'n1', kind: 'test.note', payload: 'unsent note' });
      await renderProfile();
      await fireEvent.press(screen.getByTestId('profile-logout'));
      expect(textOf('logout-unsent-dialog')).toHaveTextContent(/have not reached the server yet/);
    });
    // Its retry timer goes with it.
    afterEach(() => closeUserCache());

    it('sends them first, and stays signed in when they still cannot go', async () => {
      await fireEvent.press(screen.getByTestId('logout-unsent-send'));
      expect(await screen.findByTestId('logout-unsent-error')).toHaveTextContent(/Check the connection/);
      expect(await preferences.getBool('is_logged_in')).toBe(true);
      expect(api.logout).not.toHaveBeenCalled();

      isOnline = true;
      await fireEvent.press(screen.getByTestId('logout-unsent-send'));
      await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith(LOGIN_ONLY));
      expect(sent).toEqual(['unsent note']);
      expect(await preferences.getString('outbox_7')).toBe('[]');
    });

    it('discards them and logs out, leaving nothing to send at the next sign-in', async () => {
      await fireEvent.press(screen.getByTestId('logout-unsent-discard'));
      await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith(LOGIN_ONLY));
      expect(api.logout).toHaveBeenCalledWith('token-7');
      expect(await preferences.getString('outbox_7')).toBe('[]');
      isOnline = true;
      await act(() => openUserCache('7'));
      expect(outbox.items).toEqual([]);
      expect(sent).toEqual([]);
    });
  });

  it('closes on Cancel and changes nothing', async () => {
    await signIn();
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(await preferences.getBool('is_logged_in')).toBe(true);
    expect(api.logout).not.toHaveBeenCalled();
  });
});

describe('changing the password', () => {
  it('shows a refusal once, in its own words by the server’s code, and keeps the inputs; success closes the dialog', async () => {
    await signIn();
    api.changePassword.mockRejectedValueOnce(new ApiError('wrong_password', 'Current password is incorrect', 400));
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-change-password'));
    await fireEvent.changeText(screen.getByTestId('change-password-old'), 'Old!pass1');
    await fireEvent.changeText(screen.getByTestId('change-password-new'), 'New!pass12');
    await fireEvent.press(screen.getByTestId('change-password-save'));

    await waitFor(() =>
      expect(screen.getByTestId('change-password-error')).toHaveTextContent('⚠️ Current password is incorrect'),
    );
    expect(screen.queryByText(/Exception/)).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(api.changePassword).toHaveBeenCalledWith('New!pass12', 'Old!pass1');
    expect(screen.getByTestId('change-password-old')).toHaveProp('value', 'Old!pass1');

    api.changePassword.mockResolvedValueOnce(undefined);
    await fireEvent.press(screen.getByTestId('change-password-save'));
    await waitFor(() => expect(screen.queryByTestId('change-password-dialog')).toBeNull());
    expect(textOf('snack-bar')).toHaveTextContent('Password changed');
  });
});
