import * as preferences from '../../platform/preferences';
import { clearPreferences } from '../../platform/preferences/memory';
import * as secureStore from '../../platform/secure-store';
import { clearSecureStore } from '../../platform/secure-store/memory';
import { SecureStorageService } from '../secureStorageService';
import { UserService } from '../userService';

// Both stores are module-level and shared by the tests, so a session left in either would carry
// over.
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
    // No setter of the service is used for the exchange key, so the test writes it straight into
    // the store, which also fixes the key name.
    await secureStore.setItem('wallex_api_key', 'k-1');
    expect(await secureStore.getItem('auth_token')).toBe('t-1');
    // A fresh instance finds the token, so the state lives in the store and not in the object.
    expect(await new SecureStorageService().getAuthToken()).toBe('t-1');
    expect(await service.getApiKey()).toBe('k-1');
    await service.deleteAuthToken();
    expect(await service.getAuthToken()).toBeNull();
    // Deleting the token must not touch the exchange key kept beside it.
    expect(await service.getApiKey()).toBe('k-1');
  });
});

describe('UserService session helpers', () => {
  const answer = { user: { id: 7, name: 'Sara', email: 'sara@example.com' }, token: 'tok-7' };

  it('starts a session from a sign-in answer and reports it', async () => {
    expect(await UserService.isLoggedIn()).toBe(false);
    expect(await UserService.startSession(answer)).toEqual(answer.user);
    expect(await UserService.isLoggedIn()).toBe(true);
    expect(await secureStore.getItem('auth_token')).toBe('tok-7');
    expect(await preferences.getString('userId')).toBe('7');
  });

  it('stores nothing for an answer without a user', async () => {
    // A token alone isn't enough: without a user, the token isn't stored either, so no
    // half-started session remains.
    expect(await UserService.startSession({ token: 'tok-8' })).toBeNull();
    expect(await UserService.isLoggedIn()).toBe(false);
    expect(await secureStore.getItem('auth_token')).toBeNull();
  });

  it('ends the session but keeps what belongs to the device', async () => {
    await UserService.startSession(answer);
    await preferences.setString('app_language_code', 'fa');
    await preferences.setString('user_avatar', 'avatar_2');
    await preferences.setString('wallet_assets', '[]');
    await preferences.setInt('support_tickets_last_seen_message_id', 4);
    await UserService.endSession();
    // The flag stays stored as false rather than being removed, unlike the user keys checked
    // below.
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
