import { saveLoginState } from '../loginState';
import type { SessionStores } from '../loginState';

function fakeStores() {
  const writes: [string, unknown][] = [];
  const secure = new Map<string, string>();
  const stores: SessionStores = {
    preferences: {
      setBool: async (key, value) => {
        writes.push([key, value]);
      },
      setString: async (key, value) => {
        writes.push([key, value]);
      },
    },
    saveAuthToken: async (token) => {
      secure.set('auth_token', token);
    },
  };
  return { stores, writes, secure };
}

describe('saving the session', () => {
  it('writes every key in order and keeps the token out of the preferences', async () => {
    const { stores, writes, secure } = fakeStores();
    const user = { id: 42, name: 'Sara', email: 'sara@example.com', createdAt: '2026-01-02T03:04:05Z' };
    await saveLoginState(user, 'tok-123', stores);
    expect(writes).toEqual([
      ['is_logged_in', true],
      ['current_user', JSON.stringify(user)],
      ['userName', 'Sara'],
      ['userEmail', 'sara@example.com'],
      ['userId', '42'],
    ]);
    expect(secure.get('auth_token')).toBe('tok-123');
    expect(writes.some(([, value]) => String(value).includes('tok-123'))).toBe(false);
  });

  it('stores empty texts for a missing name and e-mail, and skips a missing id and token', async () => {
    const { stores, writes, secure } = fakeStores();
    await saveLoginState({ username: 'sara' }, null, stores);
    expect(Object.fromEntries(writes)).toEqual({
      is_logged_in: true,
      current_user: '{"username":"sara"}',
      userName: '',
      userEmail: '',
    });
    expect(secure.size).toBe(0);
  });

  it('keeps the text form of a non-text token and id', async () => {
    const { stores, writes, secure } = fakeStores();
    await saveLoginState({ id: 'u-7', name: null }, 12345, stores);
    expect(secure.get('auth_token')).toBe('12345');
    expect(Object.fromEntries(writes)).toMatchObject({ userId: 'u-7', userName: '' });
  });
});
