import * as preferences from '../../../platform/preferences';
import { clearPreferences, storedPreferenceKeys } from '../../../platform/preferences/memory';
import * as secureStore from '../../../platform/secure-store';
import { clearSecureStore } from '../../../platform/secure-store/memory';
import { ApiService } from '../../../shared/lib/apiService';
import { SecureStorageService } from '../../../shared/lib/secureStorageService';
import { UserService } from '../userService';
import { LanguageController } from '../../../i18n';
import { NotificationSettings } from '../../../shared/lib/notificationSettings';
import { setLogging } from '../../../shared/lib/log';
import { sessionAnswer, userAnswer } from '../../../../jest/answers';

// These tests read the app's log lines.
beforeAll(() => setLogging(true));

beforeEach(() => {
  clearPreferences();
  clearSecureStore();
});

describe('UserService.getUserName', () => {
  it('gives the empty text when no name is stored', async () => {
    expect(await UserService.getUserName()).toBe('');
  });

  it('gives the stored name', async () => {
    await preferences.setString('userName', 'Sara');
    expect(await UserService.getUserName()).toBe('Sara');
  });
});

describe('SecureStorageService', () => {
  it('keeps the token under auth_token and the exchange key under wallex_api_key', async () => {
    const service = new SecureStorageService();
    await service.saveAuthToken('t-1');
    await secureStore.setItem('wallex_api_key', 'k-1');
    expect(await secureStore.getItem('auth_token')).toBe('t-1');
    expect(await new SecureStorageService().getAuthToken()).toBe('t-1');
    expect(await service.getApiKey()).toBe('k-1');
    await service.deleteAuthToken();
    expect(await service.getAuthToken()).toBeNull();
    expect(await service.getApiKey()).toBe('k-1');
  });
});

describe('UserService session helpers', () => {
  const answer = sessionAnswer({ id: 7, name: 'Sara', email: 'sara@example.com' }, 'tok-7');

  it('starts a session from a sign-in answer and reports it', async () => {
    expect(await UserService.isLoggedIn()).toBe(false);
    expect(await UserService.startSession(answer)).toEqual(answer.user);
    expect(await UserService.isLoggedIn()).toBe(true);
    expect(await secureStore.getItem('auth_token')).toBe('tok-7');
    expect(await preferences.getString('userId')).toBe('7');
  });

  it('ends the session but keeps what belongs to the device', async () => {
    await UserService.startSession(answer);
    await preferences.setString('app_language_code', 'fa');
    await preferences.setString('user_avatar', 'avatar_2');
    await preferences.setString('wallet_assets', '[]');
    await preferences.setInt('support_tickets_last_seen_message_id', 4);
    await UserService.endSession();
    expect(await preferences.getBool('is_logged_in')).toBe(false);
    for (const key of ['current_user', 'userName', 'userEmail', 'userId']) {
      expect(await preferences.getString(key)).toBeNull();
    }
    expect(await secureStore.getItem('auth_token')).toBeNull();
    expect(await preferences.getString('app_language_code')).toBe('fa');
    expect(await preferences.getString('user_avatar')).toBe('avatar_2');
    expect(await preferences.getString('wallet_assets')).toBe('[]');
    expect(await preferences.getInt('support_tickets_last_seen_message_id')).toBe(4);
  });
});

describe('UserService.sendAccountSettings', () => {
  afterEach(() => LanguageController.instance.setLanguage('en'));

  it('tells the signed-in account each change once, again after a failed send, and nothing when signed out', async () => {
    const update = jest.spyOn(ApiService, 'updateAccountSettings').mockResolvedValue();
    await UserService.sendAccountSettings();
    expect(update).not.toHaveBeenCalled();

    // Sign-in itself carried the settings.
    await UserService.startSession(sessionAnswer({ id: 7, name: 'Sara' }, 'tok-7'));
    await UserService.sendAccountSettings();
    expect(update).not.toHaveBeenCalled();

    await LanguageController.instance.setLanguage('fa');
    await UserService.sendAccountSettings();
    update.mockRejectedValueOnce(new Error('Network request failed'));
    await NotificationSettings.set('notif_support', false);
    await UserService.sendAccountSettings();
    await UserService.sendAccountSettings();
    await UserService.sendAccountSettings();
    expect(update.mock.calls).toEqual([
      [{ language: 'fa', notifSupport: true }],
      [{ language: 'fa', notifSupport: false }],
      [{ language: 'fa', notifSupport: false }],
    ]);
    update.mockRestore();
  });
});

describe('ending the session on the device', () => {
  const signIn = async (token = 'token-1') => {
    await preferences.setBool('is_logged_in', true);
    await preferences.setString('current_user', JSON.stringify({ id: 7, name: 'Sara' }));
    await preferences.setString('userId', '7');
    await preferences.setString('userName', 'Sara');
    await preferences.setString('userEmail', 'sara@example.com');
    await preferences.setString('user_avatar', 'assets/avatars/avatar_3.png');
    await preferences.setString('app_language_code', 'fa');
    await preferences.setBool('notif_support', false);
    await preferences.setInt('support_tickets_last_seen_message_id', 12);
    await secureStore.setItem('auth_token', token);
    await secureStore.setItem('wallex_api_key', 'k-1');
  };
  const kept = [
    'app_language_code',
    'is_logged_in',
    'notif_support',
    'support_tickets_last_seen_message_id',
    'user_avatar',
  ];

  it('clears the session keys in their order and keeps the avatar, language, switches and markers', async () => {
    await signIn();
    const steps: string[] = [];
    const spies = [
      jest.spyOn(preferences, 'setBool').mockImplementation(async (key, value) => void steps.push(`${key}=${value}`)),
      jest.spyOn(preferences, 'remove').mockImplementation(async (key) => void steps.push(`-${key}`)),
      jest.spyOn(secureStore, 'deleteItem').mockImplementation(async (key) => void steps.push(`-secure:${key}`)),
    ];
    await UserService.endSession();
    spies.forEach((spy) => spy.mockRestore());
    expect(steps).toEqual([
      'is_logged_in=false',
      '-current_user',
      '-secure:auth_token',
      '-userId',
      '-userName',
      '-userEmail',
      '-insights_starting_balance',
      '-account_settings_sent',
    ]);

    await UserService.endSession();
    expect(storedPreferenceKeys()).toEqual(kept);
    expect(await preferences.getBool('is_logged_in')).toBe(false);
    expect(await secureStore.getItem('auth_token')).toBeNull();
    expect(await secureStore.getItem('wallex_api_key')).toBe('k-1');
  });

  it('logs out on the backend with the session’s token, without waiting for the answer', async () => {
    await signIn('token-9');
    const logout = jest.spyOn(ApiService, 'logout').mockReturnValue(new Promise(() => undefined));
    await UserService.logOut();
    expect(logout).toHaveBeenCalledWith('token-9');
    expect(await preferences.getBool('is_logged_in')).toBe(false);
    expect(await secureStore.getItem('auth_token')).toBeNull();
    logout.mockRestore();
  });

  it('logs out on the device even when the backend refuses', async () => {
    await signIn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const logout = jest.spyOn(ApiService, 'logout').mockRejectedValue(new Error('offline'));
    await UserService.logOut();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedPreferenceKeys()).toEqual(kept);
    expect(log).toHaveBeenCalledWith('⚠️ LOGOUT REQUEST FAILED: Error: offline');
    logout.mockRestore();
    log.mockRestore();
  });

  it('ends a refused session once, and only while that token is the signed-in one', async () => {
    await signIn('token-1');
    expect(await UserService.endSessionIfCurrent('token-0')).toBe(false);
    expect(await preferences.getBool('is_logged_in')).toBe(true);

    // Two refused requests of one poll: the second finds the session already gone.
    const both = await Promise.all([
      UserService.endSessionIfCurrent('token-1'),
      UserService.endSessionIfCurrent('token-1'),
    ]);
    expect(both).toEqual([true, false]);
    expect(storedPreferenceKeys()).toEqual(kept);
  });
});

describe('UserService.saveProfile', () => {
  it('sends the trimmed values and stores the backend’s user, keeping the members it does not have', async () => {
    await preferences.setString(
      'current_user',
      JSON.stringify({ id: 7, username: 'sara', name: 'Old', email: 'o@x.co', avatar: 'avatar_3' }),
    );
    const user = userAnswer({
      id: 7,
      username: 'sara',
      name: 'Sara Ahmadi',
      email: 'sara@x.co',
      createdAt: '2025-01-15T08:30:00.000Z',
    });
    const update = jest.spyOn(ApiService, 'updateProfile').mockResolvedValue({ user, pendingEmail: 'sara.new@x.co' });
    const saved = await UserService.saveProfile('  Sara Ahmadi ', ' sara@x.co ', 'Str0ng!Pass');
    expect(update).toHaveBeenCalledWith('Sara Ahmadi', 'sara@x.co', 'Str0ng!Pass');
    const stored = { ...user, avatar: 'avatar_3' };
    expect(saved).toEqual({ user: stored, pendingEmail: 'sara.new@x.co' });
    expect(await UserService.getCurrentUser()).toEqual(stored);
    expect(await preferences.getString('userName')).toBe('Sara Ahmadi');
    expect(await preferences.getString('userEmail')).toBe('sara@x.co');
    update.mockRestore();
  });

  it('changes nothing on the device when the backend refuses, and sends nothing without a stored user', async () => {
    const update = jest.spyOn(ApiService, 'updateProfile').mockRejectedValue(new Error('Email already exists'));
    expect(await UserService.saveProfile('A', 'a@x.co')).toBeNull();
    expect(update).not.toHaveBeenCalled();

    await preferences.setString('current_user', JSON.stringify({ name: 'Old' }));
    await expect(UserService.saveProfile('A', 'a@x.co')).rejects.toThrow('Email already exists');
    expect(await UserService.getCurrentUser()).toEqual({ name: 'Old' });
    expect(await preferences.getString('userName')).toBeNull();
    update.mockRestore();
  });
});
