import * as preferences from '../../platform/preferences';
import { clearPreferences } from '../../platform/preferences/memory';
import * as secureStore from '../../platform/secure-store';
import { clearSecureStore } from '../../platform/secure-store/memory';
import { SecureStorageService } from '../secureStorageService';
import { UserService } from '../userService';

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
