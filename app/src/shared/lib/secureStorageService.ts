import * as secureStore from '../../platform/secure-store';
import { SecureKeys } from './storageKeys';

/** The secrets the app keeps; holds nothing itself, so a fresh one per use is fine. */
export class SecureStorageService {
  getAuthToken(): Promise<string | null> {
    return secureStore.getItem(SecureKeys.authToken);
  }

  saveAuthToken(token: string): Promise<void> {
    return secureStore.setItem(SecureKeys.authToken, token);
  }

  deleteAuthToken(): Promise<void> {
    return secureStore.deleteItem(SecureKeys.authToken);
  }

  getApiKey(): Promise<string | null> {
    return secureStore.getItem(SecureKeys.wallexApiKey);
  }

  saveApiKey(key: string): Promise<void> {
    return secureStore.setItem(SecureKeys.wallexApiKey, key);
  }

  deleteApiKey(): Promise<void> {
    return secureStore.deleteItem(SecureKeys.wallexApiKey);
  }
}
